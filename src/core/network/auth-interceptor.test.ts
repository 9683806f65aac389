/*
 * Checks when a request may carry the held access token and when it must go out without it. Each
 * test builds an interceptor with or without a token, passes one request config through onRequest,
 * and reads the Authorization header or the kn.auth.usedToken mark on the config it gives back. No
 * request is sent. The last table takes its expected result from axios itself, so the
 * interceptor's own joining of addresses cannot drift from the client's.
 */
import { AxiosHeaders, create as createClient, type InternalAxiosRequestConfig } from 'axios';

import { AccessTokenHolder } from '../session/access-token-holder';
import { MemoryRefreshTokenStore } from '../session/refresh-token-store';
import { SessionEvents } from '../session/session-events';
import { SessionManager } from '../session/session-manager';
import { AuthInterceptor } from './auth-interceptor';
import { createResend } from './create-base-client';

/**
 * Without a token the holder stays empty. The session manager must share this same holder, as it
 * does in use, and apiOrigin has no path or trailing slash because the interceptor appends the
 * slash before comparing.
 */
function interceptor(token?: string) {
  const accessTokenHolder = new AccessTokenHolder();
  if (token !== undefined) accessTokenHolder.set(token, 900);
  const publicClient = createClient();
  return new AuthInterceptor({
    sessionManager: new SessionManager(
      publicClient,
      new MemoryRefreshTokenStore(),
      accessTokenHolder,
    ),
    accessTokenHolder,
    sessionEvents: new SessionEvents(),
    resend: createResend({}),
    apiOrigin: 'https://api.example.test',
  });
}

function request(url: string): InternalAxiosRequestConfig {
  return { baseURL: 'https://api.example.test/api', url, headers: new AxiosHeaders() };
}

describe('AuthInterceptor.onRequest', () => {
  it('attaches the held token to a request of the API and remembers it', async () => {
    const config = await interceptor('token').onRequest(request('/me'));

    expect(config.headers.Authorization).toBe('Bearer token');
    // The mark matters beyond this step: onResponse treats a 401 as a refusal of the token only
    // when it is set.
    expect(config['kn.auth.usedToken']).toBe('token');
  });

  it('sends a request without the header while no token is held', async () => {
    const config = await interceptor().onRequest(request('/me'));

    expect(config.headers.Authorization).toBeUndefined();
    expect(config['kn.auth.usedToken']).toBeUndefined();
  });

  // The address must start with the origin plus a slash. A port, an @, a further host label or a
  // backslash right after the host breaks that prefix, and so do another scheme or none at all.
  it.each([
    'https://elsewhere.test/api/me',
    'http://api.example.test/api/me',
    'https://api.example.test:8443/api/me',
    '//elsewhere.test/api/me',
    'https://api.example.test@elsewhere.test/api/me',
    'https://api.example.test.elsewhere.test/api/me',
    'https://api.example.test\\@elsewhere.test/api/me',
  ])('never sends the token to another origin: %s', async (url) => {
    const config = await interceptor('token').onRequest(request(url));

    expect(config.headers.Authorization).toBeUndefined();
    expect(config['kn.auth.usedToken']).toBeUndefined();
  });

  it('sends it to an absolute address on the API origin', async () => {
    const config = await interceptor('token').onRequest(request('https://api.example.test/api/me'));

    expect(config['kn.auth.usedToken']).toBe('token');
  });

  // The token goes wherever the client itself would send the request, no further.
  it.each<[string, string | undefined, boolean | undefined]>([
    ['https://api.example.test/api', '/me', undefined],
    ['https://api.example.test/api/', '//me', undefined],
    ['https://api.example.test/api', 'me?next=https://elsewhere.test/', undefined],
    ['https://api.example.test/api', '', undefined],
    ['https://api.example.test/api', undefined, undefined],
    ['https://api.example.test', '', undefined],
    ['https://api.example.test/api', '//api.example.test/api/me', undefined],
    ['https://api.example.test/api', 'HTTPS://api.example.test/api/me', undefined],
    ['https://api.example.test/api', 'https://elsewhere.test/api/me', true],
    ['https://api.example.test/api', 'https://elsewhere.test/api/me', false],
    ['https://api.example.test/api', '\\\\elsewhere.test/api/me', undefined],
    ['https://elsewhere.test/api', '/me', undefined],
    ['', '/api/me', undefined],
  ])(
    'decides as the client resolves base %j, address %j, absolute allowed %j',
    async (baseURL, url, allowAbsoluteUrls) => {
      const config = { baseURL, url, allowAbsoluteUrls, headers: new AxiosHeaders() };
      const sentToApi = createClient().getUri(config).startsWith('https://api.example.test/');

      const sent = await interceptor('token').onRequest(config);

      // Compared as booleans, so a token wrongly withheld fails the test just as a token wrongly
      // sent does.
      expect(sent['kn.auth.usedToken'] !== undefined).toBe(sentToApi);
    },
  );
});
