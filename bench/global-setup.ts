import { freePort, startDevServerProcess } from '../e2e/support/dev-server-process';
import { exportWeb } from '../e2e/support/web-export';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const port = await freePort();
  const origin = `https://127.0.0.1:${port}`;
  const build = await exportWeb('bench', { appEnv: 'prod', apiBaseUrl: origin });
  const server = await startDevServerProcess(port, build);
  process.env.BENCH_ORIGIN = server.origin;
  process.env.BENCH_BUILD = build;
  return () => server.stop();
}
