import type { AppEnv } from '../config/app-env';
import type { AccessTokenHolder } from '../session/access-token-holder';
import type { SessionEvents } from '../session/session-events';
import type { SessionManager } from '../session/session-manager';
import { RealtimeService } from './realtime-service';
import { defaultRealtimeSocketFactory, type RealtimeSocketFactory } from './realtime-socket';

/** The parts of the session the connection authenticates with. */
export interface RealtimeSession {
  readonly accessTokenHolder: Pick<AccessTokenHolder, 'token'>;
  readonly sessionManager: Pick<SessionManager, 'freshAccessToken' | 'refresh'>;
  readonly sessionEvents: Pick<SessionEvents, 'emitEnded'>;
}

export interface RealtimeSetupOptions {
  /** Tests replace the Socket.IO client here. */
  readonly realtimeSocketFactory?: RealtimeSocketFactory;
}

/**
 * The connection of the run, on the shared session: a session that cannot give a token any more
 * has ended, and that is announced. A failure to reach the server is no such end: it passes on.
 */
export function createRealtimeService(
  env: AppEnv,
  { accessTokenHolder, sessionManager, sessionEvents }: RealtimeSession,
  { realtimeSocketFactory = defaultRealtimeSocketFactory }: RealtimeSetupOptions = {},
): RealtimeService {
  return new RealtimeService({
    url: env.realtimeUrl,
    currentToken: () => accessTokenHolder.token,
    freshToken: async () => {
      const token = await sessionManager.freshAccessToken();
      if (token === undefined) sessionEvents.emitEnded();
      return token;
    },
    refreshSession: async () => {
      const refreshed = await sessionManager.refresh();
      if (!refreshed) sessionEvents.emitEnded();
      return refreshed;
    },
    socketFactory: realtimeSocketFactory,
  });
}
