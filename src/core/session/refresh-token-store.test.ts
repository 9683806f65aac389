/*
 * Runs both refresh token stores against plain objects in place of the platform's storage. The
 * secure store is checked for the key it uses and for how it sorts read failures: some codes count
 * as "no token", others reach the caller.
 */
import {
  MemoryRefreshTokenStore,
  refreshTokenKey,
  SecureRefreshTokenStore,
  type SecureKeyValueStorage,
} from './refresh-token-store';

/**
 * The returned object exposes the same `entries` its methods change, so a test can look at what is
 * really stored. Its methods can be replaced one by one to make a single operation fail.
 */
function storage(entries: Record<string, string> = {}): SecureKeyValueStorage & {
  entries: Record<string, string>;
} {
  return {
    entries,
    getItem: async (key) => entries[key] ?? null,
    setItem: async (key, value) => {
      entries[key] = value;
    },
    deleteItem: async (key) => {
      delete entries[key];
    },
  };
}

/**
 * The store judges an error by its `code`, not its message; the message repeats the code so that
 * `toThrow` can match it.
 */
function codedError(code: string): Error {
  return Object.assign(new Error(code), { code });
}

describe('SecureRefreshTokenStore', () => {
  it('keeps the token under its one key', async () => {
    const platform = storage();
    const store = new SecureRefreshTokenStore(platform);

    await store.write('refresh');
    // The key is spelled out instead of using the constant, so renaming it fails here: tokens
    // stored under the old key would no longer be found.
    expect(platform.entries).toEqual({ 'kn.session.refresh_token': 'refresh' });
    expect(await store.read()).toBe('refresh');
    await store.delete();
    expect(platform.entries).toEqual({});
    expect(await store.read()).toBeUndefined();
  });

  it('reads an empty text as no token', async () => {
    const store = new SecureRefreshTokenStore(storage({ [refreshTokenKey]: '' }));

    expect(await store.read()).toBeUndefined();
  });

  it.each(['ERR_DECRYPT', 'ERR_KEY_STORE'])(
    'drops a value it can no longer decrypt (%s) instead of failing',
    async (code) => {
      const platform = storage({ [refreshTokenKey]: 'sealed' });
      // Only reading fails; `deleteItem` still works, which lets the test see the entry removed.
      platform.getItem = async () => {
        throw codedError(code);
      };
      const store = new SecureRefreshTokenStore(platform);

      expect(await store.read()).toBeUndefined();
      expect(platform.entries).toEqual({});
    },
  );

  it('passes other storage failures on', async () => {
    const platform = storage();
    platform.getItem = async () => {
      // This code is not in the store's set of unreadable values, so `read` throws the error again
      // and deletes nothing.
      throw codedError('ERR_KEY_CHAIN');
    };

    await expect(new SecureRefreshTokenStore(platform).read()).rejects.toThrow('ERR_KEY_CHAIN');
  });
});

describe('MemoryRefreshTokenStore', () => {
  it('keeps the token for the life of the process', async () => {
    const store = new MemoryRefreshTokenStore();
    await store.write('refresh');
    expect(await store.read()).toBe('refresh');
    await store.delete();
    expect(await store.read()).toBeUndefined();
  });
});
