/*
 * Runs start.ts in a Node process of its own with a chosen PORT, and checks that an unusable port
 * ends it with exit code 1 and one line on stderr.
 */
import { execFile } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import path from 'node:path';

const startScript = path.join(__dirname, 'start.ts');

/**
 * Resolves on a failed exit too, because the tests read its code and message.
 */
function start(port: string): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [startScript],
      { env: { ...process.env, PORT: port }, timeout: 20_000 },
      (error, _stdout, stderr) =>
        resolve({ code: error === null ? 0 : (error.code as number), stderr }),
    );
  });
}

describe('npm start refuses a port it cannot use in one line', () => {
  let holder: Server;
  let busyPort: number;
  beforeAll(async () => {
    holder = createServer();
    // Port 0 makes the system pick a free port, which stays taken until afterAll.
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    busyPort = (holder.address() as { port: number }).port;
  });
  afterAll(() => new Promise<void>((resolve) => holder.close(() => resolve())));

  it('names a way to choose another when the port is taken', async () => {
    const { code, stderr } = await start(String(busyPort));
    expect(code).toBe(1);
    expect(stderr).toBe(
      `Port ${busyPort} is in use: stop what uses it, or choose another: PORT=${busyPort + 1} npm start\n`,
    );
  });

  // An empty PORT is refused rather than replaced by 4000, since ?? replaces just an unset one.
  it.each(['abc', '0', '65536', '40 00', ''])('refuses PORT=%j', async (port) => {
    const { code, stderr } = await start(port);
    expect(code).toBe(1);
    expect(stderr).toBe(`PORT must be a port number from 1 to 65535, not "${port}"\n`);
  });
});
