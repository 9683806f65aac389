import { spawn } from 'node:child_process';

import { startDevServer } from '../dev-server/src/server.ts';

/**
 * The local run: the dev back end on http://127.0.0.1:4000 (or the port PORT names) and the app's
 * debug build from the bundler, pointed at it unless EXPO_PUBLIC_API_BASE_URL says otherwise.
 */
const portSetting = process.env.PORT ?? '4000';
const port = Number(portSetting);
if (!/^\d+$/.test(portSetting) || port < 1 || port > 65535) {
  exitWith(`PORT must be a port number from 1 to 65535, not "${portSetting}"`);
}

const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL;
/** An empty setting leaves the app on its default, the emulator's name for this machine. */
const emulatorOrigin = `http://10.0.2.2:${port}`;
const server = await startDevServer({
  port,
  http: true,
  // The server hands out image addresses on the origin the app reaches it at.
  publicOrigin: apiBaseUrl === undefined ? undefined : apiBaseUrl || emulatorOrigin,
}).catch((error: unknown) => {
  if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
  const another = port < 65535 ? port + 1 : port - 1;
  return exitWith(
    `Port ${port} is in use: stop what uses it, or choose another: PORT=${another} npm start`,
  );
});
console.log(`Kestrelnook dev server listening on ${server.origin}`);

const bundler = spawn('npx', ['expo', 'start', '--web', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_PUBLIC_APP_ENV: process.env.EXPO_PUBLIC_APP_ENV ?? 'dev',
    EXPO_PUBLIC_API_BASE_URL: apiBaseUrl ?? server.origin,
  },
});

const stop = () => {
  bundler.kill('SIGTERM');
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
bundler.on('exit', (code) => {
  void server.close().then(() => process.exit(code ?? 0));
});

function exitWith(message: string): never {
  console.error(message);
  process.exit(1);
}
