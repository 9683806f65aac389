import { freePort, startDevServerProcess } from '../e2e/support/dev-server-process';
import { exportWeb } from '../e2e/support/web-export';

export const benchFixtureSize = 2000;

/** A release export of the dev flavour, whose dev-only demo list shows the seeded fixture. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const port = await freePort();
  const origin = `https://127.0.0.1:${port}`;
  const build = await exportWeb('bench-paged', { appEnv: 'dev', apiBaseUrl: origin });
  const server = await startDevServerProcess(port, build, { pagedFixtureSize: benchFixtureSize });
  process.env.BENCH_PAGED_ORIGIN = server.origin;
  return () => server.stop();
}
