/** Where the session's refresh token survives a restart. */
export interface RefreshTokenStore {
  /** Absent when nothing, or an empty text, is stored. */
  read(): Promise<string | undefined>;
  write(token: string): Promise<void>;
  delete(): Promise<void>;
}

/** The one entry the store keeps. */
export const refreshTokenKey = 'kn.session.refresh_token';

/** The platform's encrypted key-value storage, reduced to what the store needs. */
export interface SecureKeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** Codes of the native storage when a stored value can no longer be decrypted. */
const unreadableValueCodes = new Set(['ERR_DECRYPT', 'ERR_KEY_STORE']);

function isUnreadableValue(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && unreadableValueCodes.has(code);
}

export class SecureRefreshTokenStore implements RefreshTokenStore {
  readonly #storage: SecureKeyValueStorage;

  constructor(storage: SecureKeyValueStorage) {
    this.#storage = storage;
  }

  /**
   * A value whose key the platform lost (a reinstall, a changed lock screen) is dropped: the
   * member signs in again instead of being stuck on an error.
   */
  async read(): Promise<string | undefined> {
    let token: string | null;
    try {
      token = await this.#storage.getItem(refreshTokenKey);
    } catch (error) {
      if (!isUnreadableValue(error)) throw error;
      await this.#storage.deleteItem(refreshTokenKey).catch(() => undefined);
      return undefined;
    }
    return token === null || token === '' ? undefined : token;
  }

  write(token: string): Promise<void> {
    return this.#storage.setItem(refreshTokenKey, token);
  }

  delete(): Promise<void> {
    return this.#storage.deleteItem(refreshTokenKey);
  }
}

/** Keeps the token in memory for the life of the process: the stand-in of tests. */
export class MemoryRefreshTokenStore implements RefreshTokenStore {
  #token: string | undefined;

  constructor(token?: string) {
    this.#token = token;
  }

  async read(): Promise<string | undefined> {
    return this.#token === '' ? undefined : this.#token;
  }

  async write(token: string): Promise<void> {
    this.#token = token;
  }

  async delete(): Promise<void> {
    this.#token = undefined;
  }
}
