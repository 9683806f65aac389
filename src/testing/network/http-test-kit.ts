import { startDevServer, type DevServer } from '../../../dev-server/src/server.ts';
import type { AnswerFault } from '../../../dev-server/src/test-controls/answer-faults.ts';
import type { ReceivedRequest, TestControls } from '../../../dev-server/src/test-controls/store.ts';
import { AppEnv } from '@/core/config/app-env';
import type { AppException } from '@/core/network/app-exception';
import { createHttpServices, type HttpServices } from '@/core/network/http-services';
import { toAppException } from '@/core/network/map-http-client-error';
import type { RequestTimeouts } from '@/core/network/request-timeouts';
import type { HttpLogSink } from '@/core/network/safe-log-interceptor';
import { MemoryRefreshTokenStore } from '@/core/session/refresh-token-store';
import { TokenPair } from '@/core/session/token-pair';

/** A dev server on a free loopback port with its test levers, and the app's view of it. */
export interface TestBackEnd {
  readonly server: DevServer;
  readonly controls: TestControls;
  readonly env: AppEnv;
  close(): Promise<void>;
}

export async function startTestBackEnd(
  options: { log?: (line: string) => void } = {},
): Promise<TestBackEnd> {
  const server = await startDevServer({ port: 0, http: true, testControls: true, ...options });
  return {
    server,
    controls: server.controls!,
    env: AppEnv.parse({ appEnv: 'dev', apiBaseUrl: server.origin, release: false }),
    close: () => server.close(),
  };
}

/**
 * One test back end for the calling test file: started before its first test, closed after its
 * last, its levers reset before each test. Call it at the top of the file; the handle reads the
 * running back end.
 */
export function setUpTestBackEnd(options: { log?: (line: string) => void } = {}): TestBackEnd {
  let started: TestBackEnd | undefined;
  const running = (): TestBackEnd => {
    if (started === undefined) throw new Error('the test back end runs only while tests do');
    return started;
  };
  beforeAll(async () => {
    started = await startTestBackEnd(options);
  });
  afterAll(() => started?.close());
  beforeEach(() => running().controls.reset());
  return {
    get server() {
      return running().server;
    },
    get controls() {
      return running().controls;
    },
    get env() {
      return running().env;
    },
    close: () => running().close(),
  };
}

/** Arms a fault that needs the request's body or a started answer (a redirect, a cut answer). */
export async function addAnswerFault(backEnd: TestBackEnd, fault: AnswerFault): Promise<void> {
  const armed = await backEnd.server.app.inject({
    method: 'POST',
    url: '/__test/answer-faults',
    payload: fault,
  });
  if (armed.statusCode !== 200) throw new Error(`answer fault refused: ${armed.body}`);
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
  services.sessionEvents.stream.subscribe(() => ends++);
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

/** The failure of a request that must fail, as the app sees it. */
export async function failureOf(request: Promise<unknown>): Promise<AppException> {
  try {
    await request;
  } catch (error) {
    return toAppException(error);
  }
  throw new Error('the request succeeded');
}

/** The one request of `method` to "/api" + `path` that the server received since the reset. */
export function receivedOnce(backEnd: TestBackEnd, method: string, path: string): ReceivedRequest {
  const requests = backEnd.controls.requestsTo(method, `/api${path}`);
  expect(requests).toHaveLength(1);
  return requests[0]!;
}

/** Answers the next request of `method` to "/api" + `path` with a success carrying `data`. */
export function answerNextWith(
  backEnd: TestBackEnd,
  method: string,
  path: string,
  data: unknown,
): void {
  backEnd.controls.addFault({
    method,
    path: `/api${path}`,
    respond: { status: 200, body: { success: true, data } },
  });
}
