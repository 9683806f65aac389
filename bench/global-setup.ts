import { cp } from 'node:fs/promises';
import path from 'node:path';

import { freePort, startDevServerProcess } from '../e2e/support/dev-server-process';
import { exportProject, exportWeb } from '../e2e/support/web-export';

/** Where the bare app is served, beside the app on the same server (its `baseUrl`). */
export const bareAppPath = '/bare';

/**
 * Builds the app and the bare one-screen app of the same stack as release exports and serves both
 * from one dev server: the app at its root, the bare app under "/bare".
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const port = await freePort();
  const origin = `https://127.0.0.1:${port}`;
  const build = await exportWeb('bench', { appEnv: 'prod', apiBaseUrl: origin });
  const bareBuild = await exportProject(path.join(__dirname, 'bare-app'), 'bench-bare');
  await cp(bareBuild, path.join(build, bareAppPath), { recursive: true });
  const server = await startDevServerProcess(port, build);
  process.env.BENCH_ORIGIN = server.origin;
  process.env.BENCH_BUILD = build;
  return () => server.stop();
}
