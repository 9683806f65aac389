import { expect, test } from '@playwright/test';
import path from 'node:path';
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
const runs = 5;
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

  async stop(): Promise<void> {
    await this.call({ op: 'close' });
    await this.#worker.terminate();
  }
}

interface Run {
  readonly ms: number;
  readonly refreshes: number;
  /** Kinds of the failed calls; empty when every call was answered. */
  readonly failures: readonly string[];
}

interface Burst {
  readonly count: number;
  readonly expired: boolean;
  /** The refresh answers this instead of a new pair. */
  readonly refreshFault?: Omit<FaultRule, 'method' | 'path'>;
}

async function signedIn(server: ServerThread, env: AppEnv): Promise<HttpServices> {
  const services = createHttpServices(env, { refreshTokenStore: new MemoryRefreshTokenStore() });
  const pair = await server.call<unknown>({ op: 'issue', userId: 'member-1' });
  await services.sessionManager.establish(TokenPair.fromJson(pair));
  return services;
}

/** `count` requests at once from a freshly signed-in app. */
async function measure(server: ServerThread, env: AppEnv, burst: Burst): Promise<Run> {
  const services = await signedIn(server, env);
  await server.call({ op: 'reset' });
  if (burst.expired) await server.call({ op: 'expireAccessTokens' });
  if (burst.refreshFault !== undefined) {
    // Every refresh that might be tried gets the fault, so a storm would show in the count.
    const rule = { method: 'POST', path: refreshPath, times: burst.count, ...burst.refreshFault };
    await server.call({ op: 'addFault', rule });
  }

  const started = performance.now();
  const outcomes = await Promise.all(
    Array.from({ length: burst.count }, () =>
      services.apiClient.get(me).then(
        () => undefined,
        (error: unknown) => toAppException(error).kind,
      ),
    ),
  );
  const ms = performance.now() - started;

  return {
    ms,
    refreshes: await server.call<number>({ op: 'count', method: 'POST', path: refreshPath }),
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
  try {
    const env = AppEnv.parse({ appEnv: 'dev', apiBaseUrl: await server.origin, release: false });
    // Warm the server and the connection pool before measuring.
    await measure(server, env, { count: 100, expired: false });

    console.log(
      `Target: an expired-token burst ≤ ${targetRatio}× a valid-token burst with exactly one refresh`,
    );
    console.log(
      `${runs} runs per row, expired and valid bursts alternating; times are medians (ms)`,
    );
    console.log('N     refreshes per run  expired ms  valid ms  expired / valid  target');
    let met = true;
    for (const count of sizes) {
      const expired: Run[] = [];
      const valid: Run[] = [];
      for (let run = 0; run < runs; run++) {
        expired.push(
          checked(await measure(server, env, { count, expired: true }), undefined, count),
        );
        valid.push(
          checked(await measure(server, env, { count, expired: false }), undefined, count),
        );
      }
      const expiredMs = median(expired.map((run) => run.ms));
      const validMs = median(valid.map((run) => run.ms));
      const ratio = expiredMs / validMs;
      const rowMet = ratio <= targetRatio && expired.every((run) => run.refreshes === 1);
      met &&= rowMet;
      console.log(
        [
          String(count).padEnd(5),
          column(expired.map((run) => run.refreshes)).padStart(17),
          expiredMs.toFixed(1).padStart(11),
          validMs.toFixed(1).padStart(9),
          `${ratio.toFixed(2)}×`.padStart(16),
          rowMet ? ' met' : ' MISSED',
        ].join(' '),
      );
    }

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
        const burst = { count: 1000, expired: true, refreshFault };
        stormRuns.push(checked(await measure(server, env, burst), failure || undefined, 1000));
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
    await server.stop();
  }
});
