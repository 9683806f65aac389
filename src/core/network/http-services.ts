/*
 * Puts the network layer together: a public client, the session parts built on it, and an API
 * client whose AuthInterceptor works with those same parts. createHttpServices uses each piece the
 * caller gives and builds the others in the order they need each other, so the session manager
 * gets the public client and the interceptor gets the manager. The holder, manager and events that
 * go to the interceptor are also returned, so callers see the same session that the requests use.
 */
import type { AxiosInstance } from 'axios';

import type { AppEnv } from '../config/app-env';
import { AccessTokenHolder } from '../session/access-token-holder';
import type { RefreshTokenStore } from '../session/refresh-token-store';
import { SessionEvents } from '../session/session-events';
import { SessionManager } from '../session/session-manager';
import { AuthInterceptor } from './auth-interceptor';
import { createBaseClient, createResend } from './create-base-client';
import type { RequestTimeouts } from './request-timeouts';
import type { HttpLogSink } from './safe-log-interceptor';
import type { TransportConfig } from './transport-config';

/** The two REST clients and the session they share. */
export interface HttpServices {
  /** No token: sign-in and the like, the token refresh and the replays. */
  readonly publicClient: AxiosInstance;
  /** Sends the access token; every feature repository is built on it. */
  readonly apiClient: AxiosInstance;
  readonly accessTokenHolder: AccessTokenHolder;
  readonly refreshTokenStore: RefreshTokenStore;
  readonly sessionManager: SessionManager;
  readonly sessionEvents: SessionEvents;
}

export interface HttpServiceOptions {
  readonly httpLogSink?: HttpLogSink;
  readonly httpClientAdapter?: TransportConfig;
  readonly httpTimeouts?: RequestTimeouts;
}

/** Builds what is not given, each piece from the ones it needs. */
export function createHttpServices(
  env: AppEnv,
  given: Partial<HttpServices> & HttpServiceOptions & Pick<HttpServices, 'refreshTokenStore'>,
): HttpServices {
  // Shared by both clients and by the replays, so a request sent again after a refresh keeps the
  // same transport, log sink and time-outs.
  const clientOptions = {
    adapter: given.httpClientAdapter,
    logSink: given.httpLogSink,
    timeouts: given.httpTimeouts,
  };
  // Comes first because the session manager takes it. It is built without the AuthInterceptor, so
  // a token refresh sent on it does not pass through the step that handles refused tokens.
  const publicClient = given.publicClient ?? createBaseClient(env, clientOptions);
  const accessTokenHolder = given.accessTokenHolder ?? new AccessTokenHolder();
  const { refreshTokenStore } = given;
  const sessionManager =
    given.sessionManager ?? new SessionManager(publicClient, refreshTokenStore, accessTokenHolder);
  const sessionEvents = given.sessionEvents ?? new SessionEvents();
  const apiClient =
    given.apiClient ??
    createBaseClient(env, {
      ...clientOptions,
      inner: new AuthInterceptor({
        sessionManager,
        accessTokenHolder,
        sessionEvents,
        resend: createResend(clientOptions),
        apiOrigin: env.originText,
      }),
    });
  return {
    publicClient,
    apiClient,
    accessTokenHolder,
    refreshTokenStore,
    sessionManager,
    sessionEvents,
  };
}
