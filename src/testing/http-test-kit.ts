import { startDevServer, type DevServer } from '../../dev-server/src/server.ts';
import type { TestControls } from '../../dev-server/src/test-controls.ts';
import { AppEnv } from '../core/config/app-env';
import { createHttpServices, type HttpServices } from '../core/network/http-services';
import type { RequestTimeouts } from '../core/network/request-timeouts';
import type { HttpLogSink } from '../core/network/safe-log-interceptor';
import { MemoryRefreshTokenStore } from '../core/session/refresh-token-store';
import { TokenPair } from '../core/session/token-pair';

/** A dev server on a free loopback port with its test levers, and the app's view of it. */
export interface TestBackEnd {
  readonly server: DevServer;
  readonly controls: TestControls;
  readonly env: AppEnv;
  close(): Promise<void>;
}

export async function startTestBackEnd(): Promise<TestBackEnd> {
  const server = await startDevServer({ port: 0, http: true, testControls: true });
  return {
    server,
    controls: server.controls!,
    env: AppEnv.parse({ appEnv: 'dev', apiBaseUrl: server.origin, release: false }),
    close: () => server.close(),
  };
}

export interface TestHttpServices extends HttpServices {
  readonly refreshTokenStore: MemoryRefreshTokenStore;
  /** How many session ends have been delivered so far. */
  sessionEnds(): number;
}

export function createTestHttpServices(
  backEnd: TestBackEnd,
  options: { timeouts?: RequestTimeouts; logSink?: HttpLogSink } = {},
): TestHttpServices {
  const refreshTokenStore = new MemoryRefreshTokenStore();
  const services = createHttpServices(backEnd.env, {
    refreshTokenStore,
    httpTimeouts: options.timeouts,
    httpLogSink: options.logSink,
  });
  let ends = 0;
  services.sessionEvents.subscribe(() => ends++);
  return { ...services, refreshTokenStore, sessionEnds: () => ends };
}

/** Signs a member in as the app would after a sign-in answer; gives the issued pair. */
export async function signIn(
  backEnd: TestBackEnd,
  services: HttpServices,
  userId = 'member-1',
): Promise<TokenPair> {
  const pair = TokenPair.fromJson(backEnd.server.sessions.issue(userId));
  await services.sessionManager.establish(pair);
  return pair;
}

/** Lets queued deliveries (session ends) arrive. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
