/*
 * Checks that image addresses start with the server's own or configured origin, even when a
 * request names another host. The form is first encoded to raw bytes, then sent through node:http
 * with a Host header of the test's choosing. The id returned by the upload is next set as the
 * member's avatar, so both the upload answer and the profile answer are covered.
 */
import { request as httpRequest } from 'node:http';

import { startDevServer, type DevServer } from '../server.ts';
import { signIn } from '../testing/api.ts';

/** The smallest file the server takes for a PNG: its signature and a 2×1 header. */
const png = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 2,
  0, 0, 0, 1,
]);

/** Sends a request whose Host header names another site, as a forged or proxied one may. */
async function sendWithHost(
  server: DevServer,
  method: string,
  path: string,
  token: string,
  body: { readonly type: string; readonly bytes: Uint8Array },
): Promise<{ status: number; body: { data: Record<string, unknown> } }> {
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      `${server.origin}/api${path}`,
      {
        method,
        headers: {
          host: 'evil.example',
          authorization: `Bearer ${token}`,
          'content-type': body.type,
          'content-length': body.bytes.length,
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The body can arrive in several pieces, so it is parsed only at the end; joining the
        // buffers before decoding keeps a character split between two pieces whole.
        response.on('end', () =>
          resolve({
            status: response.statusCode!,
            body: JSON.parse(Buffer.concat(chunks).toString()),
          }),
        );
      },
    );
    // A connection failure arrives as an event, not as an exception, so it has to be passed on to
    // the promise here.
    sent.on('error', reject);
    sent.end(body.bytes);
  });
}

async function avatarUpload(): Promise<{ type: string; bytes: Uint8Array }> {
  const form = new FormData();
  form.append('kind', 'AVATAR');
  form.append('file', new Blob([png], { type: 'image/png' }), 'avatar.png');
  // This request is never sent. It only encodes the form, and its content type carries the
  // boundary that belongs to exactly these bytes.
  const encoded = new Request('http://127.0.0.1/', { method: 'POST', body: form });
  return {
    type: encoded.headers.get('content-type')!,
    bytes: new Uint8Array(await encoded.arrayBuffer()),
  };
}

const json = (value: unknown) => ({
  type: 'application/json',
  bytes: new TextEncoder().encode(JSON.stringify(value)),
});

describe('image addresses', () => {
  let server: DevServer | undefined;

  afterEach(() => server?.close());

  it.each([
    ['its own origin', undefined],
    ['the configured origin', 'http://10.0.2.2:4000'],
  ])('start with %s, whatever Host the request names', async (_case, publicOrigin) => {
    // The public origin is fixed when a server starts, so each case needs a server of its own.
    server = await startDevServer({ port: 0, http: true, publicOrigin });
    // With port 0 the server's own origin is known only after it has started, so the table of
    // cases cannot hold it.
    const expectedOrigin = publicOrigin ?? server.origin;
    const { accessToken } = await signIn(server, 'karima@kestrelnook.test', 'Karima12345');

    const uploaded = await sendWithHost(
      server,
      'POST',
      '/media',
      accessToken,
      await avatarUpload(),
    );
    expect(uploaded.status).toBe(200);
    expect(uploaded.body.data.url).toMatch(new RegExp(`^${expectedOrigin}/uploads/[\\w-]+\\.png$`));

    const patched = await sendWithHost(
      server,
      'PATCH',
      '/profile/me',
      accessToken,
      json({ avatarMediaId: uploaded.body.data.id }),
    );
    expect(patched.status).toBe(200);
    // The second request also names the other host, yet the profile must give the very address
    // that the upload gave.
    expect(patched.body.data.avatarUrl).toBe(uploaded.body.data.url);
  });

  it('refuses an origin with a path as the configured one', async () => {
    // Image addresses are made by adding "/uploads/" and a file name straight after the origin, so
    // the setting must be an origin alone.
    await expect(
      startDevServer({ port: 0, http: true, publicOrigin: 'http://10.0.2.2:4000/app' }),
    ).rejects.toThrow('not an http or https origin');
  });
});
