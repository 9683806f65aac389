/*
 * Exercises the realtime connection with Socket.IO clients on the member's side and plain HTTP
 * requests for the test controls. The tests share one server, apart from the last, so a forced
 * refusal left in its queue would meet a handshake of a later test; the tests here use up what
 * they queue. Sockets opened through `connect` are collected and disconnected after each test,
 * which keeps the delivered and dropped counts exact.
 */
import type { Socket } from 'socket.io-client';

import { startDevServer, type DevServer } from '../server.ts';
import { first, open } from '../testing/realtime.ts';

const memberId = 'member-1';

async function post(server: DevServer, route: string, body: unknown): Promise<Response> {
  return fetch(`${server.origin}/__test/realtime/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('the realtime server', () => {
  let server: DevServer;
  const sockets: Socket[] = [];
  // The socket is listed before the test gets it, so it is disconnected afterwards even when an
  // expectation fails halfway.
  const connect = (options: { token?: string; origin?: string } = {}) => {
    const socket = open(server, options);
    sockets.push(socket);
    return socket;
  };
  const member = () => connect({ token: server.sessions.issue(memberId).accessToken });

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is why requests are built from
    // `server.origin`.
    server = await startDevServer({ port: 0, http: true, testControls: true });
  });

  afterEach(() => {
    // `splice(0)` hands over the sockets and empties the list in one step, so the next test starts
    // with none.
    for (const socket of sockets.splice(0)) socket.disconnect();
  });

  afterAll(() => server.close());

  it('accepts a known access token and names the member', async () => {
    expect(await first(member(), 'authenticated', 'auth:error')).toEqual([
      'authenticated',
      { userId: memberId },
    ]);
  });

  it.each([
    ['no token', ''],
    ['an unknown token', 'not-a-token'],
  ])('refuses %s and closes the connection', async (_case, token) => {
    const socket = connect({ token });
    // Both waits begin before either is awaited: the server disconnects right after it emits
    // "auth:error", so a listener added after the refusal could miss the close.
    const refusal = first(socket, 'authenticated', 'auth:error');
    const closed = first(socket, 'disconnect');
    expect(await refusal).toEqual([
      'auth:error',
      expect.objectContaining({ code: 'INVALID_TOKEN' }),
    ]);
    expect(await closed).toEqual(['disconnect', 'io server disconnect']);
  });

  it.each([
    ['a loopback page', 'http://localhost:8081', 'authenticated'],
    ['a foreign page', 'https://evil.example', 'connect_error'],
  ])('lets %s connect or not', async (_case, origin, outcome) => {
    // The token is good in both rows, so the origin alone decides. A foreign one is turned away
    // before the token is looked at, hence "connect_error" and not "auth:error".
    const socket = connect({ token: server.sessions.issue(memberId).accessToken, origin });
    expect((await first(socket, 'authenticated', 'connect_error'))[0]).toBe(outcome);
  });

  describe('test controls over HTTP', () => {
    it('refuses the next handshakes with a given code', async () => {
      expect(
        (await post(server, 'handshake-failures', { code: 'EMAIL_NOT_VERIFIED' })).status,
      ).toBe(200);
      // The token is valid, yet the queued failure wins. No count was posted, so one failure was
      // queued and the second handshake below gets through.
      expect(await first(member(), 'authenticated', 'auth:error')).toEqual([
        'auth:error',
        expect.objectContaining({ code: 'EMAIL_NOT_VERIFIED' }),
      ]);
      expect((await first(member(), 'authenticated', 'auth:error'))[0]).toBe('authenticated');
    });

    it("refuses only the named member's next handshake when given one", async () => {
      await post(server, 'handshake-failures', { code: 'EMAIL_NOT_VERIFIED', userId: memberId });
      // The other member connects first, to show that a failure bound to "member-1" is passed over
      // by this handshake and stays queued for the right one.
      const other = connect({ token: server.sessions.issue('member-2').accessToken });
      expect((await first(other, 'authenticated', 'auth:error'))[0]).toBe('authenticated');
      expect(await first(member(), 'authenticated', 'auth:error')).toEqual([
        'auth:error',
        expect.objectContaining({ code: 'EMAIL_NOT_VERIFIED' }),
      ]);
      expect((await first(member(), 'authenticated', 'auth:error'))[0]).toBe('authenticated');
    });

    it('sends an event to the connections of a member', async () => {
      const socket = member();
      // The server joins the socket to the member's room just before it emits "authenticated"; an
      // event posted earlier could find no connection and report 0 delivered.
      await first(socket, 'authenticated');
      const arrival = first(socket, 'presence:update');
      const response = await post(server, 'events', {
        userId: memberId,
        event: 'presence:update',
        payload: { userId: 'member-2', online: true },
      });

      expect(await response.json()).toEqual({ success: true, data: { delivered: 1 } });
      expect(await arrival).toEqual(['presence:update', { userId: 'member-2', online: true }]);
    });

    it('drops the connections of a member underneath Socket.IO', async () => {
      const socket = member();
      await first(socket, 'authenticated');
      const closed = first(socket, 'disconnect');
      const response = await post(server, 'drops', { userId: memberId });

      expect(await response.json()).toEqual({ success: true, data: { dropped: 1 } });
      // "transport close" is what a client sees when the connection is lost, and it then
      // reconnects by itself; after "io server disconnect" it would not.
      expect(await closed).toEqual(['disconnect', 'transport close']);
    });

    // The row with "disconnect" satisfies the schema and is refused by the handler's list of
    // reserved names; the other rows fail the schema.
    it.each([
      ['handshake-failures', {}],
      ['events', { userId: memberId }],
      ['events', { userId: memberId, event: 'disconnect' }],
      ['drops', { userId: '' }],
    ])('refuses a malformed %s request', async (route, body) => {
      expect((await post(server, route, body)).status).toBe(400);
    });

    it('exist only when the server was started with test controls', async () => {
      // Test controls are chosen when a server starts, so this needs a second one, closed in
      // `finally` even if the expectation fails.
      const plain = await startDevServer({ port: 0, http: true });
      try {
        expect((await post(plain, 'drops', { userId: memberId })).status).toBe(404);
      } finally {
        await plain.close();
      }
    });
  });
});
