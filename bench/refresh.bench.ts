import { expect, test } from '@playwright/test';
import http from 'node:http';
import path from 'node:path';
import { performance, type EventLoopUtilization } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

import type { FaultRule } from '../dev-server/src/test-controls/store.ts';
import { AppEnv } from '../src/core/config/app-env';
import { createHttpServices, type HttpServices } from '../src/core/network/http-services';
import { toAppException } from '../src/core/network/map-http-client-error';
import { MemoryRefreshTokenStore } from '../src/core/session/refresh-token-store';
import { TokenPair } from '../src/core/session/token-pair';
import { median } from './median';
import type { ServerRequest } from './refresh-server';

const sizes = [1, 10, 100, 1000];
/** The burst the target is set for; the smaller ones show what the two extra round trips weigh. */
const targetBurst = 1000;
const runs = 15;
const me = '/__probe/me';
const refreshPath = '/api/auth/refresh';
const targetRatio = 2;

type Call = ServerRequest extends infer R
  ? R extends { id: number }
    ? Omit<R, 'id'>
    : never
  : never;

/** The dev server on a thread of its own, so that it does not share the client's event loop. */
class ServerThread {
  readonly #worker = new Worker(path.join(__dirname, 'refresh-server.ts'), {
    // Node runs the TypeScript file itself and would say so on every start.
    execArgv: ['--disable-warning=MODULE_TYPELESS_PACKAGE_JSON'],
  });
  readonly #waiting = new Map<number, (result: unknown) => void>();
  #next = 0;
  readonly origin: Promise<string>;

  constructor() {
    this.origin = new Promise((resolve, reject) => {
      this.#worker.once('error', reject);
      this.#worker.on('message', (message: { id?: number; origin?: string; result?: unknown }) => {
        if (message.origin !== undefined) resolve(message.origin);
        else this.#waiting.get(message.id!)?.(message.result);
      });
    });
  }

  call<T = void>(request: Call): Promise<T> {
    const id = this.#next++;
    return new Promise((resolve) => {
      this.#waiting.set(id, (result) => {
        this.#waiting.delete(id);
        resolve(result as T);
      });
      this.#worker.postMessage({ ...request, id });
    });
  }

  /** The server thread's event-loop use since `since`, or since it started. */
  busy(since?: EventLoopUtilization): EventLoopUtilization {
    return this.#worker.performance.eventLoopUtilization(since);
  }

  async stop(): Promise<void> {
    await this.call({ op: 'close' });
    await this.#worker.terminate();
  }
}

/**
 * Keeps every connection open between bursts and counts the ones it opens, so that every burst
 * runs on connections opened before it. (Node's default pool keeps only 256 idle connections, so a
 * burst of 1000 would open most of its own, and the replays would reuse the ones the 401s freed.)
 * Its keep-alive probe is the one Node's transport of axios sets on every request: with the
 * pool's default of 1 s the two would reset the socket's option twice per request, a cost no phone
 * pays and an expired call pays twice.
 */
class WarmPool extends http.Agent {
  opened = 0;

  constructor() {
    super({ keepAlive: true, keepAliveMsecs: 60_000, maxFreeSockets: Infinity });
  }

  override createConnection(...args: Parameters<http.Agent['createConnection']>) {
    this.opened++;
    return super.createConnection(...args);
  }
}

interface Run {
  readonly ms: number;
  readonly refreshes: number;
  /** Connections the burst had to open. */
  readonly opened: number;
  /** How long each thread was busy during the burst. */
  readonly clientBusyMs: number;
  readonly serverBusyMs: number;
  /** Kinds of the failed calls; empty when every call was answered. */
  readonly failures: readonly string[];
}

/**
 * `expired`: every call is sent with a token the server no longer takes. `valid`: the baseline.
 * `twoRequests`: every call makes one valid request through each client in turn: what an expired
 * call would cost if its 401 and its replay were each an ordinary request, without the refresh.
 */
const burstKinds = ['expired', 'valid', 'twoRequests'] as const;
type BurstKind = (typeof burstKinds)[number];

interface Burst {
  readonly count: number;
  readonly kind: BurstKind;
  /** The refresh answers this instead of a new pair. */
  readonly refreshFault?: Omit<FaultRule, 'method' | 'path'>;
}

async function signedIn(server: ServerThread, env: AppEnv, pool: WarmPool): Promise<HttpServices> {
  const services = createHttpServices(env, { refreshTokenStore: new MemoryRefreshTokenStore() });
  services.apiClient.defaults.httpAgent = pool;
  services.publicClient.defaults.httpAgent = pool;
  const pair = await server.call<unknown>({ op: 'issue', userId: 'member-1' });
  await services.sessionManager.establish(TokenPair.fromJson(pair));
  return services;
}

/** `count` calls at once from a freshly signed-in app. */
async function measure(
  server: ServerThread,
  env: AppEnv,
  pool: WarmPool,
  burst: Burst,
): Promise<Run> {
  const services = await signedIn(server, env, pool);
  await server.call({ op: 'reset' });
  if (burst.kind === 'expired') await server.call({ op: 'expireAccessTokens' });
  if (burst.refreshFault !== undefined) {
    // Every refresh that might be tried gets the fault, so a storm would show in the count.
    const rule = { method: 'POST', path: refreshPath, times: burst.count, ...burst.refreshFault };
    await server.call({ op: 'addFault', rule });
  }
  const authorization = { Authorization: `Bearer ${services.accessTokenHolder.token}` };
  const call =
    burst.kind === 'twoRequests'
      ? () =>
          services.apiClient
            .get(me)
            .then(() => services.publicClient.get(me, { headers: authorization }))
      : () => services.apiClient.get(me);

  const openedBefore = pool.opened;
  const clientBefore = performance.eventLoopUtilization();
  const serverBefore = server.busy();
  const started = performance.now();
  const outcomes = await Promise.all(
    Array.from({ length: burst.count }, () =>
      call().then(
        () => undefined,
        (error: unknown) => toAppException(error).kind,
      ),
    ),
  );
  const ms = performance.now() - started;
  const clientBusyMs = performance.eventLoopUtilization(clientBefore).active;
  const serverBusyMs = server.busy(serverBefore).active;

  return {
    ms,
    refreshes: await server.call<number>({ op: 'count', method: 'POST', path: refreshPath }),
    opened: pool.opened - openedBefore,
    clientBusyMs,
    serverBusyMs,
    failures: outcomes.filter((kind) => kind !== undefined),
  };
}

/** A run that did not go as the scenario says measured something else: stop with an error. */
function checked(run: Run, expectedFailure: string | undefined, count: number): Run {
  const expected = expectedFailure === undefined ? [] : Array(count).fill(expectedFailure);
  expect(run.failures, 'every call ends as the scenario says').toEqual(expected);
  return run;
}

const column = (values: readonly (string | number)[]) => values.join(' ');

test('concurrent requests with an expired access token against the local server', async () => {
  const server = new ServerThread();
  const pool = new WarmPool();
  try {
    const env = AppEnv.parse({ appEnv: 'dev', apiBaseUrl: await server.origin, release: false });

    console.log(
      `Target: a burst of ${targetBurst} requests with an expired token ≤ ${targetRatio}× a valid-token burst, with exactly one refresh;`,
    );
    console.log(
      'smaller bursts are shown for reference (one refresh is still required): an expired call makes',
    );
    console.log(
      'three round trips in a row against one, so at N = 1 it cannot come under 2× without a refresh before sending.',
    );
    console.log(
      `${runs} turns per row, in each the three bursts one after another (each first in turn) on warm connections;`,
    );
    console.log(
      "times are medians (ms), every run is listed below; a ratio is the median of the turns' ratios.",
    );
    console.log(
      '"two requests": each call makes a valid request through each client in turn, what an expired',
    );
    console.log('call would cost if its 401 and its replay were each an ordinary request.');
    console.log(
      'N     refreshes per run  expired ms  valid ms  two requests ms  expired / valid  two requests / valid  target',
    );
    let met = true;
    const measured: Run[] = [];
    const everyRun: string[] = [];
    for (const count of sizes) {
      // Opens the connections this row needs and warms the server's and the clients' code.
      await measure(server, env, pool, { count, kind: 'twoRequests' });
      const rows: Record<BurstKind, Run[]> = { expired: [], valid: [], twoRequests: [] };
      for (let turn = 0; turn < runs; turn++) {
        // Each kind in turn goes first, so the one before it is not always the same.
        const order = burstKinds.map((_, i) => burstKinds[(turn + i) % burstKinds.length]!);
        for (const kind of order) {
          const run = checked(await measure(server, env, pool, { count, kind }), undefined, count);
          rows[kind].push(run);
          measured.push(run);
        }
      }
      const [expiredMs, validMs, twoRequestsMs] = burstKinds.map((kind) =>
        median(rows[kind].map((run) => run.ms)),
      ) as [number, number, number];
      for (const kind of burstKinds) {
        const times = column(rows[kind].map((run) => run.ms.toFixed(count < 100 ? 1 : 0)));
        everyRun.push(`${String(count).padEnd(5)} ${kind.padEnd(11)} ${times}`);
      }
      // The machine's speed drifts over a row, so each run is set against the valid run of its turn.
      const ratioToValid = (kind: BurstKind) =>
        median(rows[kind].map((run, turn) => run.ms / rows.valid[turn]!.ms));
      const ratio = ratioToValid('expired');
      const oneRefresh = rows.expired.every((run) => run.refreshes === 1);
      const isTarget = count === targetBurst;
      const rowMet = oneRefresh && (!isTarget || ratio <= targetRatio);
      met &&= rowMet;
      console.log(
        [
          String(count).padEnd(5),
          column(rows.expired.map((run) => run.refreshes)).padStart(17),
          expiredMs.toFixed(1).padStart(11),
          validMs.toFixed(1).padStart(9),
          twoRequestsMs.toFixed(1).padStart(16),
          `${ratio.toFixed(2)}×`.padStart(16),
          `${ratioToValid('twoRequests').toFixed(2)}×`.padStart(21),
          !rowMet ? ' MISSED' : isTarget ? ' met' : ' (reference)',
        ].join(' '),
      );
    }
    console.log('');
    console.log('Every run (ms), in the order of the turns');
    for (const line of everyRun) console.log(line);
    const total = (of: (run: Run) => number) => measured.reduce((sum, run) => sum + of(run), 0);
    const share = (busyMs: number) => `${((100 * busyMs) / total((run) => run.ms)).toFixed(0)}%`;
    console.log(
      `Busy while measuring: the client's thread ${share(total((run) => run.clientBusyMs))}, the server's ${share(total((run) => run.serverBusyMs))}`,
    );
    expect(
      total((run) => run.opened),
      'every burst runs on warm connections',
    ).toBe(0);
    console.log('');
    console.log('The refresh fails: 1000 requests with an expired token, each run');
    console.log('refresh answers     refreshes per run  ms per run');
    const storms: [string, Burst['refreshFault'], string][] = [
      ['a new pair', undefined, ''],
      ['500', { respond: { status: 500, body: { message: 'down' } } }, 'server'],
    ];
    for (const [label, refreshFault, failure] of storms) {
      const stormRuns: Run[] = [];
      for (let run = 0; run < runs; run++) {
        const burst = { count: 1000, kind: 'expired' as const, refreshFault };
        stormRuns.push(
          checked(await measure(server, env, pool, burst), failure || undefined, 1000),
        );
      }
      met &&= stormRuns.every((run) => run.refreshes === 1);
      console.log(
        [
          label.padEnd(19),
          column(stormRuns.map((run) => run.refreshes)).padStart(17),
          column(stormRuns.map((run) => run.ms.toFixed(0))).padStart(2),
        ].join(' '),
      );
    }
    console.log('');
    console.log(met ? 'All targets met.' : 'A target was MISSED.');
  } finally {
    pool.destroy();
    await server.stop();
  }
});
