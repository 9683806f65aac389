/*
 * Finds an unused loopback port and runs the dev server as a child process for the browser
 * journeys. A port from the probe can be passed to the start function, which waits until the child
 * prints its address and returns that address with a way to stop the process. An exit before then
 * fails the start.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

export interface RunningServer {
  readonly origin: string;
  stop(): Promise<void>;
}

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // Port 0 lets the system choose; the number is handed on only after the probe has closed and
    // released it.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Starts `dev-server/` in its own process, serving a web export over https; with `testControls`
 * its "/__test/" routes let a journey inject faults and read what the server received.
 */
export async function startDevServerProcess(
  port: number,
  webRoot: string,
  options: {
    readonly testControls?: boolean;
    readonly pagedFixtureSize?: number;
    /** Generated posts with images after the seeded feed. */
    readonly feedSize?: number;
    /** Messages in the seeded long thread between two members. */
    readonly threadLength?: number;
  } = {},
): Promise<RunningServer> {
  const root = path.resolve(__dirname, '..', '..');
  // Counts are tested against undefined, so a `feedSize` of 0 still passes "--feed-size 0". Only
  // stdout is piped, because the address is read from it.
  const child: ChildProcess = spawn(
    process.execPath,
    [
      'dev-server/src/main.ts',
      '--port',
      String(port),
      '--web',
      webRoot,
      ...(options.testControls === true ? ['--test-controls'] : []),
      ...(options.pagedFixtureSize === undefined
        ? []
        : ['--paged-fixture-size', String(options.pagedFixtureSize)]),
      ...(options.feedSize === undefined ? [] : ['--feed-size', String(options.feedSize)]),
      ...(options.threadLength === undefined
        ? []
        : ['--thread-length', String(options.threadLength)]),
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const origin = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (\S+)/.exec(output);
      if (match?.[1] !== undefined) resolve(match[1]);
    });
    // Once the address has resolved the promise, this rejection has no effect.
    child.once('exit', (code) => reject(new Error(`dev server exited with ${code}: ${output}`)));
  });
  return {
    origin,
    stop: () =>
      new Promise((resolve) => {
        // An exit that has already happened fires no second event, so waiting for one would hang.
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
