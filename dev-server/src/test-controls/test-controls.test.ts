/*
 * Drives the dev server over real HTTP and checks how its `/__test` routes change the answers of
 * the ordinary API. The tests of the first suite share one server and post a reset before each
 * run, so that a test starts without the faults, log and token lifetime of the one before. Some
 * tests also issue sessions straight from `server.sessions`, which spares them a login. The second
 * suite runs a server with the controls beside one without them and compares their routes.
 */
import { startDevServer, type DevServer } from '../server.ts';

describe('the test controls over HTTP', () => {
  let server: DevServer;
  // Gives back the raw response, because refusals are expected here and `fetch` does not reject on
  // 4xx or 5xx. A body of `{}` still goes out as JSON; leaving it undefined sends neither a body
  // nor its content type.
  const call = (method: string, path: string, body?: unknown, token?: string) =>
    fetch(`${server.origin}${path}`, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so addresses have to be built from
    // `server.origin`.
    server = await startDevServer({ port: 0, http: true, testControls: true });
  });

  afterAll(() => server.close());

  beforeEach(() => call('POST', '/__test/reset'));

  it('answers the next matching requests with a fault, then as usual', async () => {
    // The rule names the bare path, yet the calls with `?x=1` match it: the query plays no part in
    // matching. With `times: 2` the third call gets the usual 200.
    const rule = { method: 'GET', path: '/api/health', times: 2, respond: { status: 503 } };
    expect((await call('POST', '/__test/faults', rule)).status).toBe(200);

    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await call('GET', '/api/health?x=1')).status);

    expect(statuses).toEqual([503, 503, 200]);
  });

  it("keeps a fault for one member to that member's requests", async () => {
    // Without `times` the rule serves one request. The anonymous call neither meets the fault nor
    // uses it up, so the member's first call gets 503 and the second 200.
    const rule = {
      memberId: 'member-fault',
      method: 'GET',
      path: '/api/health',
      respond: { status: 503 },
    };
    expect((await call('POST', '/__test/faults', rule)).status).toBe(200);
    const { accessToken } = server.sessions.issue('member-fault');

    const statuses = [
      (await call('GET', '/api/health')).status,
      (await call('GET', '/api/health', undefined, accessToken)).status,
      (await call('GET', '/api/health', undefined, accessToken)).status,
    ];

    expect(statuses).toEqual([200, 503, 200]);
    // The lifetime test below revokes with an empty body and expects a count of exactly 1, which a
    // token left over from here could raise.
    await call('POST', '/__test/revoke-refresh-tokens', { userId: 'member-fault' });
  });

  it('refuses a rule it cannot apply', async () => {
    // `drop` and `respond` are two outcomes for one request, so the rule is refused as a whole.
    const rule = { method: 'GET', path: '/api/health', drop: true, respond: { status: 500 } };

    expect((await call('POST', '/__test/faults', rule)).status).toBe(400);
  });

  it('logs what arrived, telling only whether credentials came along', async () => {
    await call('POST', '/api/auth/refresh', { refreshToken: 'nope' }, 'secret-token');
    await call('GET', '/api/health?page=2');

    const log = await (await call('GET', '/__test/requests')).json();

    // The list is exact: neither the reset nor the request that reads the log may appear in it.
    expect(log.data).toEqual([
      {
        method: 'POST',
        path: '/api/auth/refresh',
        query: {},
        body: { refreshToken: 'nope' },
        authorization: 'present',
      },
      { method: 'GET', path: '/api/health', query: { page: '2' }, authorization: 'absent' },
    ]);
    expect(JSON.stringify(log)).not.toContain('secret-token');
  });

  it('sets the lifetime of new access tokens and revokes refresh tokens', async () => {
    // Has to come before the token is issued. With 0 seconds the token has expired from the start,
    // hence the 401.
    await call('PUT', '/__test/access-token-lifetime', { seconds: 0 });
    const issued = server.sessions.issue('member-1');
    expect(issued.accessTokenExpiresIn).toBe(0);
    expect((await call('GET', '/api/__probe/me', undefined, issued.accessToken)).status).toBe(401);

    const revoked = await (await call('POST', '/__test/revoke-refresh-tokens', {})).json();
    expect(revoked.data).toEqual({ revoked: 1 });
    const refresh = await call('POST', '/api/auth/refresh', { refreshToken: issued.refreshToken });
    expect(refresh.status).toBe(401);
  });

  it('rotates a refresh token once', async () => {
    const issued = server.sessions.issue('member-1');

    const first = await call('POST', '/api/auth/refresh', { refreshToken: issued.refreshToken });
    const again = await call('POST', '/api/auth/refresh', { refreshToken: issued.refreshToken });

    const pair = (await first.json()).data;
    expect(pair.refreshToken).not.toBe(issued.refreshToken);
    // Checked after the second attempt, so it also shows that reusing the old token leaves the new
    // pair's access token valid. The 200 needs the lifetime of 0 from the test above to be undone
    // by the reset.
    expect((await call('GET', '/api/__probe/me', undefined, pair.accessToken)).status).toBe(200);
    expect(again.status).toBe(401);
  });
});

describe('a server started without test controls', () => {
  let plain: DevServer;
  let controlled: DevServer;

  beforeAll(async () => {
    [plain, controlled] = await Promise.all([
      startDevServer({ port: 0, http: true }),
      startDevServer({ port: 0, http: true, testControls: true }),
    ]);
  });

  afterAll(() => Promise.all([plain.close(), controlled.close()]));

  it('has no levers and answers their addresses as unknown', async () => {
    expect(plain.controls).toBeUndefined();
    const faults = await fetch(`${plain.origin}/__test/faults`, { method: 'POST' });
    const probe = await fetch(`${plain.origin}/api/__probe/me`);
    expect([faults.status, probe.status]).toEqual([404, 404]);
  });

  it.each([
    ['POST', '/__test/faults'],
    ['GET', '/__test/requests'],
    ['PUT', '/__test/access-token-lifetime'],
    ['POST', '/__test/revoke-refresh-tokens'],
    ['POST', '/__test/reset'],
    ['GET', '/__test/email-code'],
    ['POST', '/__test/realtime/handshake-failures'],
    ['POST', '/__test/realtime/events'],
    ['POST', '/__test/realtime/drops'],
    ['GET', '/api/__probe/me'],
    ['POST', '/api/__probe/echo'],
  ] as const)('has no route %s %s, which test controls add', (method, url) => {
    // Without this check a misspelt address would pass the next one, since no server has it.
    expect(controlled.app.hasRoute({ method, url })).toBe(true);
    expect(plain.app.hasRoute({ method, url })).toBe(false);
  });
});
