import {
  AxiosError,
  isAxiosError,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { AccessTokenHolder } from '../session/access-token-holder';
import type { SessionEvents } from '../session/session-events';
import type { SessionManager } from '../session/session-manager';
import { AppException } from './app-exception';
import { decodeBody, type Resend } from './create-base-client';
import { isSuccessStatus } from './http-status';
import { toAppException } from './map-http-client-error';
import './request-flags';

export interface AuthInterceptorDeps {
  readonly sessionManager: SessionManager;
  readonly accessTokenHolder: AccessTokenHolder;
  readonly sessionEvents: SessionEvents;
  /**
   * Carries the replays, already merged, so that a replay costs less than a new request; it has no
   * interceptor of this kind, so a replay is never replayed.
   */
  readonly resend: Resend;
  /** The API's origin ("https://host[:port]"); no other origin ever sees the token. */
  readonly apiOrigin: string;
}

/** A refresh this interceptor started for the 401s of one access token. */
interface RefreshRound {
  /** The token the server refused. */
  readonly refusedToken: string;
  /** How many rounds had settled when it started: requests sent before it settled share it. */
  readonly settledBefore: number;
  readonly outcome: Promise<boolean>;
}

/**
 * Sends the access token, and answers a 401 to it with the one shared refresh and a single replay,
 * or with the end of the session. Only the decision about the token is shared: every request that
 * was refused with the same token while its refresh ran, or was sent before it ended, takes that
 * refresh's outcome, success or failure, and the replays then go out together. Other answers and
 * failures pass at once.
 */
export class AuthInterceptor {
  readonly #deps: AuthInterceptorDeps;
  #lastRound: RefreshRound | undefined;
  #settledRounds = 0;
  /** The token whose refusal was last announced as the end of the session. */
  #sessionEndedFor: string | undefined;

  constructor(deps: AuthInterceptorDeps) {
    this.#deps = deps;
  }

  /**
   * An expired token is sent as it is: the server's 401 starts the refresh. While a refresh runs,
   * a new request waits for its token instead of collecting a 401 first.
   */
  readonly onRequest = async (
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> => {
    if (!this.#isForApi(config)) return config;
    config['kn.auth.roundsSettled'] = this.#settledRounds;
    await this.#deps.sessionManager.runningRefresh?.catch(() => undefined);
    const token = this.#deps.accessTokenHolder.token;
    if (token !== undefined) {
      config.headers.set('Authorization', `Bearer ${token}`);
      config['kn.auth.usedToken'] = token;
      config.validateStatus = isSuccessOrRefusal;
    }
    return config;
  };

  /**
   * A refusal of the token comes as an answer, not as an error: most are replayed, so the error a
   * caller gets is built only on the ways that fail. Every other answer passes at once.
   */
  readonly onResponse = (response: AxiosResponse): AxiosResponse | Promise<AxiosResponse> =>
    isRefusalOfToken(response) ? this.#replayAfterRefusal(response) : response;

  async #replayAfterRefusal(refused: AxiosResponse): Promise<AxiosResponse> {
    const usedToken = refused.config['kn.auth.usedToken']!;
    const token = await this.#tokenForReplay(refused);
    if (token === undefined) throw this.#endSession(exchangeOf(refused), usedToken);

    let replay: InternalAxiosRequestConfig;
    try {
      replay = replayOf(refused.config, token);
    } catch (thrown) {
      throw failureCarrying(exchangeOf(refused), toAppException(thrown));
    }
    try {
      return await this.#deps.resend(replay);
    } catch (replayError) {
      if (!(isAxiosError(replayError) && replayError.response?.status === 401)) throw replayError;
      try {
        await this.#deps.sessionManager.clear();
      } catch (thrown) {
        throw failureCarrying(replayError, toAppException(thrown));
      }
      throw this.#endSession(replayError, token);
    }
  }

  #isForApi(config: AxiosRequestConfig): boolean {
    return requestAddress(config).startsWith(`${this.#deps.apiOrigin}/`);
  }

  /** The token to replay with, refreshing unless a newer one arrived meanwhile; absent: no session. */
  async #tokenForReplay(refused: AxiosResponse): Promise<string | undefined> {
    const usedToken = refused.config['kn.auth.usedToken']!;
    const held = this.#deps.accessTokenHolder.token;
    if (held !== undefined && held !== usedToken) return held;
    let refreshed: boolean;
    try {
      refreshed = await this.#roundFor(usedToken, refused.config['kn.auth.roundsSettled'] ?? 0)
        .outcome;
    } catch (thrown) {
      throw failureCarrying(exchangeOf(refused), toAppException(thrown));
    }
    return refreshed ? this.#deps.accessTokenHolder.token : undefined;
  }

  /** The round this failure belongs to: the last one for its token if it was sent before that ended. */
  #roundFor(refusedToken: string, roundsSettledWhenSent: number): RefreshRound {
    const last = this.#lastRound;
    if (
      last !== undefined &&
      last.refusedToken === refusedToken &&
      roundsSettledWhenSent <= last.settledBefore
    ) {
      return last;
    }
    const outcome = this.#deps.sessionManager.refresh();
    const round = { refusedToken, settledBefore: this.#settledRounds, outcome };
    this.#lastRound = round;
    outcome.then(
      () => this.#settledRounds++,
      () => this.#settledRounds++,
    );
    return round;
  }

  /** Every caller fails with `sessionExpired`; the end is announced once for each refused token. */
  #endSession(exchange: Exchange, refusedToken: string | undefined): AxiosError {
    if (refusedToken === undefined || this.#sessionEndedFor !== refusedToken) {
      this.#sessionEndedFor = refusedToken;
      this.#deps.sessionEvents.emitEnded();
    }
    return failureCarrying(exchange, new AppException('sessionExpired', { statusCode: 401 }));
  }
}

/** What the client takes for an absolute address: "scheme://…" or "//…". */
const absoluteAddress = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/**
 * Where the client sends a request whose options it has already merged, joined as the client joins
 * them. `axios.getUri` gives the same but merges every option again, on every request.
 */
function requestAddress({ baseURL, url = '', allowAbsoluteUrls }: AxiosRequestConfig): string {
  if (!baseURL || (absoluteAddress.test(url) && allowAbsoluteUrls !== false)) return url;
  return url === '' ? baseURL : `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

/**
 * What a request sent with the token takes as its answer: a 401 as well as a success, so that the
 * refusal reaches `onResponse` without an error being built for it. A replay takes a 401 as a
 * failure again.
 */
function isSuccessOrRefusal(status: number): boolean {
  return status === 401 || isSuccessStatus(status);
}

/** A 401 to a request sent with the token; a replay is never replayed, however it was sent. */
function isRefusalOfToken(response: AxiosResponse): boolean {
  return (
    response.status === 401 &&
    response.config['kn.auth.usedToken'] !== undefined &&
    response.config['kn.auth.retried'] !== true
  );
}

/** The request, and the answer to it, that a failure keeps at hand. */
type Exchange = Pick<AxiosError, 'config' | 'request' | 'response'>;

/** The refusal as a caller that fails is given it, its body decoded like any error's. */
function exchangeOf(refused: AxiosResponse): Exchange {
  return { config: refused.config, request: refused.request, response: decodeBody(refused) };
}

/** A failure that keeps the request and answer at hand and carries the caller's exception. */
function failureCarrying(exchange: Exchange, exception: AppException): AxiosError {
  const failure = new AxiosError(
    exception.toString(),
    undefined,
    exchange.config,
    exchange.request,
    exchange.response,
  );
  failure.cause = exception;
  return failure;
}

/**
 * The refused request made ready to go again with the new token, in place: nothing reads the
 * refused attempt's options any more, and a copy of every option would cost the burst. A form is
 * copied: one can be sent only once.
 */
function replayOf(config: InternalAxiosRequestConfig, token: string): InternalAxiosRequestConfig {
  config.headers.set('Authorization', `Bearer ${token}`);
  if (config.data instanceof FormData) {
    config.headers.delete('content-type');
    config.data = copyFormData(config.data);
  }
  config['kn.auth.retried'] = true;
  config['kn.auth.usedToken'] = token;
  config.validateStatus = isSuccessStatus;
  return config;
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
