import type { AxiosInstance } from 'axios';

import type { AppErrorKind } from '../network/app-exception';
import { unwrapObject } from '../network/envelope';
import { toAppException } from '../network/map-http-client-error';
import type { AccessTokenHolder } from './access-token-holder';
import type { RefreshTokenStore } from './refresh-token-store';
import { TokenPair } from './token-pair';

/** The server refused the refresh token itself: the session is over. */
const refusalKinds: ReadonlySet<AppErrorKind> = new Set([
  'validation',
  'unauthorized',
  'forbidden',
]);

/** A token this close to its expiry is refreshed before use rather than sent to fail. */
const freshnessMarginMs = 30_000;

/** Owns the session's tokens: stores a pair, runs the one shared refresh, clears the session. */
export class SessionManager {
  readonly #publicClient: AxiosInstance;
  readonly #store: RefreshTokenStore;
  readonly #holder: AccessTokenHolder;
  #runningRefresh: Promise<boolean> | undefined;

  constructor(publicClient: AxiosInstance, store: RefreshTokenStore, holder: AccessTokenHolder) {
    this.#publicClient = publicClient;
    this.#store = store;
    this.#holder = holder;
  }

  /** The refresh token is stored first, so a failing write leaves the held token as it was. */
  async establish(pair: TokenPair): Promise<void> {
    await this.#store.write(pair.refreshToken);
    this.#holder.set(pair.accessToken, pair.accessTokenExpiresIn);
  }

  /**
   * True when a new pair was stored, false when the session is gone. Callers that arrive while a
   * refresh runs share its outcome, so the server sees one refresh at a time.
   */
  refresh(): Promise<boolean> {
    if (this.#runningRefresh !== undefined) return this.#runningRefresh;
    const running = this.#refreshOnce().finally(() => {
      if (this.#runningRefresh === running) this.#runningRefresh = undefined;
    });
    this.#runningRefresh = running;
    return running;
  }

  /** The refresh that runs now, if any. */
  get runningRefresh(): Promise<boolean> | undefined {
    return this.#runningRefresh;
  }

  async clear(): Promise<void> {
    this.#holder.clear();
    await this.#store.delete();
  }

  /** An access token good for more than 30 more seconds, refreshing first when needed. */
  async freshAccessToken(): Promise<string | undefined> {
    const { token, expiresAt } = this.#holder;
    if (
      token !== undefined &&
      expiresAt !== undefined &&
      Date.now() + freshnessMarginMs < expiresAt.getTime()
    ) {
      return token;
    }
    return (await this.refresh()) ? this.#holder.token : undefined;
  }

  currentRefreshToken(): Promise<string | undefined> {
    return this.#store.read();
  }

  /** Any failure but a refusal keeps both tokens, so a later attempt can still succeed. */
  async #refreshOnce(): Promise<boolean> {
    const refreshToken = await this.#store.read();
    if (refreshToken === undefined) {
      this.#holder.clear();
      return false;
    }
    let response;
    try {
      response = await this.#publicClient.post('/auth/refresh', { refreshToken });
    } catch (error) {
      const exception = toAppException(error);
      if (!refusalKinds.has(exception.kind)) throw exception;
      await this.clear();
      return false;
    }
    await this.establish(TokenPair.fromJson(unwrapObject(response)));
    return true;
  }
}
