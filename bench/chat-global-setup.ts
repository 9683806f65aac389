import { freePort, startDevServerProcess } from '../e2e/support/dev-server-process';
import { exportWeb } from '../e2e/support/web-export';

export const benchThreadLength = 2000;

/** A release export of the dev flavour against a server whose long thread is 2,000 messages. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const port = await freePort();
  const origin = `https://127.0.0.1:${port}`;
  const build = await exportWeb('bench-chat', { appEnv: 'dev', apiBaseUrl: origin });
  const server = await startDevServerProcess(port, build, {
    threadLength: benchThreadLength,
    testControls: true,
  });
  process.env.BENCH_CHAT_ORIGIN = server.origin;
  return () => server.stop();
}
