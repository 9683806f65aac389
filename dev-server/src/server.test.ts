/*
 * Starts one dev server for the whole suite and sends it real requests with fetch, checking
 * addresses, answer bodies, the page fallback and the cross-origin headers. The tests share that
 * server and its temporary web root, and none depends on what another did.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startDevServer, type DevServer } from './server.ts';

describe('the dev server', () => {
  let server: DevServer;

  beforeAll(async () => {
    const webRoot = mkdtempSync(path.join(tmpdir(), 'kn-web-'));
    // The server refuses to start on a web root without index.html, so the page is written first.
    writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    server = await startDevServer({ port: 0, http: true, webRoot });
  });

  afterAll(() => server.close());

  it('listens on loopback only', () => {
    expect(server.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it('answers the health route inside the envelope', async () => {
    const response = await fetch(`${server.origin}/api/health`);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ success: true, data: { status: 'ok' } });
  });

  it('refuses unknown API paths with an error body', async () => {
    // Refused on two counts, as it is not a GET and lies under /api/, so the page fallback does
    // not apply.
    const response = await fetch(`${server.origin}/api/nowhere`, { method: 'POST' });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ message: 'Not found', code: 'NOT_FOUND' });
  });

  it('gives every other page address the app', async () => {
    const response = await fetch(`${server.origin}/people/42`);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('<title>app</title>');
  });

  it('lets loopback pages call across origins, and no others', async () => {
    const preflight = await fetch(`${server.origin}/api/health`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');

    // The request itself is still answered; the missing header is what makes a browser withhold
    // the response from the page.
    const foreign = await fetch(`${server.origin}/api/health`, {
      headers: { origin: 'https://evil.example' },
    });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});
