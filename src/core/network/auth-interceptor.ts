import axios, {
  AxiosError,
  AxiosHeaders,
  isAxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { AccessTokenHolder } from '../session/access-token-holder';
import type { SessionEvents } from '../session/session-events';
import type { SessionManager } from '../session/session-manager';
import { AppException } from './app-exception';
import { toAppException } from './map-http-client-error';
import './request-flags';

export interface AuthInterceptorDeps {
  readonly sessionManager: SessionManager;
  readonly accessTokenHolder: AccessTokenHolder;
  readonly sessionEvents: SessionEvents;
  /** Carries the replays; it has no interceptor of this kind, so a replay is never replayed. */
  readonly publicClient: AxiosInstance;
  /** The API's origin ("https://host[:port]"); no other origin ever sees the token. */
  readonly apiOrigin: string;
}

type FailedRequest = AxiosError & { config: InternalAxiosRequestConfig };

/**
 * Sends the access token, and answers a 401 to it with the one shared refresh and a single replay,
 * or with the end of the session. Failures are handled one at a time in arrival order, so a
 * request that failed with an old token after another one's refresh just takes the new token.
 */
export class AuthInterceptor {
  readonly #deps: AuthInterceptorDeps;
  #failures: Promise<unknown> = Promise.resolve();

  constructor(deps: AuthInterceptorDeps) {
    this.#deps = deps;
  }

  /** An expired token is sent as it is: the server's 401 starts the refresh. */
  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const token = this.#deps.accessTokenHolder.token;
    if (token !== undefined && this.#isForApi(config)) {
      config.headers.set('Authorization', `Bearer ${token}`);
      config['kn.auth.usedToken'] = token;
    }
    return config;
  };

  readonly onError = (error: unknown): Promise<AxiosResponse> => {
    const handled = this.#failures.then(() => this.#handle(error));
    this.#failures = handled.catch(() => undefined);
    return handled;
  };

  #isForApi(config: AxiosRequestConfig): boolean {
    return axios.getUri(config).startsWith(`${this.#deps.apiOrigin}/`);
  }

  async #handle(error: unknown): Promise<AxiosResponse> {
    if (!isExpiredTokenAnswer(error)) throw error;
    const token = await this.#tokenForReplay(error);
    if (token === undefined) throw this.#endSession(error);

    let replay: AxiosRequestConfig;
    try {
      replay = replayOf(error.config, token);
    } catch (thrown) {
      throw failureCarrying(error, toAppException(thrown));
    }
    try {
      return await this.#deps.publicClient.request(replay);
    } catch (replayError) {
      if (!(isAxiosError(replayError) && replayError.response?.status === 401)) throw replayError;
      try {
        await this.#deps.sessionManager.clear();
      } catch (thrown) {
        throw failureCarrying(replayError, toAppException(thrown));
      }
      throw this.#endSession(replayError);
    }
  }

  /** The token to replay with, refreshing unless a newer one arrived meanwhile; absent: no session. */
  async #tokenForReplay(error: FailedRequest): Promise<string | undefined> {
    const held = this.#deps.accessTokenHolder.token;
    if (held === undefined || held === error.config['kn.auth.usedToken']) {
      let refreshed: boolean;
      try {
        refreshed = await this.#deps.sessionManager.refresh();
      } catch (thrown) {
        throw failureCarrying(error, toAppException(thrown));
      }
      if (!refreshed) return undefined;
    }
    return this.#deps.accessTokenHolder.token;
  }

  #endSession(error: AxiosError): AxiosError {
    this.#deps.sessionEvents.emitEnded();
    return failureCarrying(error, new AppException('sessionExpired', { statusCode: 401 }));
  }
}

function isExpiredTokenAnswer(error: unknown): error is FailedRequest {
  return (
    isAxiosError(error) &&
    error.response?.status === 401 &&
    error.config?.['kn.auth.usedToken'] !== undefined &&
    error.config['kn.auth.retried'] !== true
  );
}

/** A failure that keeps the request and answer at hand and carries the caller's exception. */
function failureCarrying(error: AxiosError, exception: AppException): AxiosError {
  const failure = new AxiosError(
    exception.toString(),
    undefined,
    error.config,
    error.request,
    error.response,
  );
  failure.cause = exception;
  return failure;
}

/** The same request with the new token. A form is copied: one can be sent only once. */
function replayOf(config: InternalAxiosRequestConfig, token: string): AxiosRequestConfig {
  const headers = new AxiosHeaders(config.headers);
  headers.set('Authorization', `Bearer ${token}`);
  let data: unknown = config.data;
  if (data instanceof FormData) {
    headers.delete('content-type');
    data = copyFormData(data);
  }
  return {
    ...config,
    headers,
    data,
    'kn.auth.retried': true,
    'kn.auth.usedToken': token,
  };
}

/** React Native's form lists its parts instead of offering `forEach`. */
interface NativeFormData {
  getParts(): ({ fieldName: string; string: string } | { fieldName: string; headers: object })[];
}

function copyFormData(form: FormData): FormData {
  const copy = new FormData();
  if (typeof form.forEach === 'function') {
    form.forEach((value, key) => copy.append(key, value));
    return copy;
  }
  for (const part of (form as unknown as NativeFormData).getParts()) {
    if ('string' in part) {
      copy.append(part.fieldName, part.string);
    } else {
      const { fieldName, headers: _headers, ...file } = part;
      copy.append(fieldName, file as unknown as Blob);
    }
  }
  return copy;
}
