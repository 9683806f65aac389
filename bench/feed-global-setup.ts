import { freePort, startDevServerProcess } from '../e2e/support/dev-server-process';
import { exportWeb } from '../e2e/support/web-export';

export const benchFeedSize = 1000;

/** A release export of the dev flavour, whose dev-only feed page shows the generated posts. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const port = await freePort();
  const origin = `https://127.0.0.1:${port}`;
  const build = await exportWeb('bench-feed', { appEnv: 'dev', apiBaseUrl: origin });
  const server = await startDevServerProcess(port, build, { feedSize: benchFeedSize });
  process.env.BENCH_FEED_ORIGIN = server.origin;
  return () => server.stop();
}
