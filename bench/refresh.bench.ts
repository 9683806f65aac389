import { test } from '@playwright/test';

import {
  createTestHttpServices,
  signIn,
  startTestBackEnd,
  type TestBackEnd,
} from '../src/testing/http-test-kit';
import { median } from './median';

const sizes = [1, 10, 100, 1000];
const runs = 5;
const me = '/__probe/me';

interface Run {
  readonly ms: number;
  readonly refreshes: number;
  readonly replays: number;
}

/** `count` requests at once from a freshly signed-in app, its token expired or not. */
async function measure(backEnd: TestBackEnd, count: number, expired: boolean): Promise<Run> {
  const services = createTestHttpServices(backEnd);
  await signIn(backEnd, services);
  if (expired) backEnd.server.sessions.expireAccessTokens();
  backEnd.controls.clearRequests();

  const started = performance.now();
  await Promise.all(Array.from({ length: count }, () => services.apiClient.get(me)));
  const ms = performance.now() - started;

  return {
    ms,
    refreshes: backEnd.controls.requestsTo('POST', '/api/auth/refresh').length,
    replays: backEnd.controls.requestsTo('GET', `/api${me}`).length - count,
  };
}

test('concurrent requests with an expired access token against the local server', async () => {
  const backEnd = await startTestBackEnd();
  try {
    // Warm the server and the connection pool before measuring.
    await measure(backEnd, 100, false);
    console.log(`Median of ${runs} runs per row (ms)`);
    console.log('N     refreshes  replays  expired ms  valid ms  expired / valid');
    for (const count of sizes) {
      const expired: Run[] = [];
      const valid: Run[] = [];
      for (let run = 0; run < runs; run++) {
        expired.push(await measure(backEnd, count, true));
        valid.push(await measure(backEnd, count, false));
      }
      const expiredMs = median(expired.map((run) => run.ms));
      const validMs = median(valid.map((run) => run.ms));
      console.log(
        [
          String(count).padEnd(5),
          String(median(expired.map((run) => run.refreshes))).padStart(9),
          String(median(expired.map((run) => run.replays))).padStart(8),
          expiredMs.toFixed(1).padStart(11),
          validMs.toFixed(1).padStart(9),
          `${(expiredMs / validMs).toFixed(2)}×`.padStart(16),
        ].join(' '),
      );
    }
  } finally {
    await backEnd.close();
  }
});
