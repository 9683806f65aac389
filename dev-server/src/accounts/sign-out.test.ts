/*
 * Checks what signing out ends, over HTTP and on live sockets, against one server shared by the
 * whole suite. Tests sign in afresh and then probe the tokens: a refresh or a call to /auth/me
 * answers 200 while the session lives and 401 once it has ended. Sockets are closed after each
 * test, and the server after the last.
 */
import type { Socket } from 'socket.io-client';

import { startDevServer, type DevServer } from '../server.ts';
import { callApi, signIn } from '../testing/api.ts';
import { first, open } from '../testing/realtime.ts';

const karima = ['karima@kestrelnook.test', 'Karima12345'] as const;
const rahim = ['rahim@kestrelnook.test', 'Rahim12345'] as const;

describe('signing out over HTTP', () => {
  let server: DevServer;
  const sockets: Socket[] = [];

  /** A live connection of the session, once the server has accepted its token. */
  const connected = async (accessToken: string) => {
    const socket = open(server, { token: accessToken });
    // Recorded before the check below, so a socket whose token is refused is still disconnected
    // afterwards.
    sockets.push(socket);
    expect((await first(socket, 'authenticated', 'auth:error'))[0]).toBe('authenticated');
    return socket;
  };
  const refreshStatus = async (refreshToken: string) =>
    (await callApi(server, 'POST', '/auth/refresh', { refreshToken })).status;
  const meStatus = async (accessToken: string) =>
    (await callApi(server, 'GET', '/auth/me', undefined, accessToken)).status;

  beforeAll(async () => {
    server = await startDevServer({ port: 0, http: true });
  });

  afterEach(() => {
    // splice(0) empties the shared list while handing over its sockets, so the next test starts
    // with none.
    for (const socket of sockets.splice(0)) socket.disconnect();
  });

  afterAll(() => server.close());

  it("ends only the signed-in member's own refresh token", async () => {
    const hers = await signIn(server, ...karima);
    const his = await signIn(server, ...rahim);

    const foreign = { refreshToken: hers.refreshToken };
    // The answer is 200 even though the token belongs to someone else; that nothing was ended
    // shows only in the refresh that follows.
    expect((await callApi(server, 'POST', '/auth/logout', foreign, his.accessToken)).status).toBe(
      200,
    );
    expect(await refreshStatus(hers.refreshToken)).toBe(200);

    const own = { refreshToken: his.refreshToken };
    await callApi(server, 'POST', '/auth/logout', own, his.accessToken);
    expect(await refreshStatus(his.refreshToken)).toBe(401);
  });

  it("of all devices ends every session of the member at once, and no one else's", async () => {
    const phone = await signIn(server, ...karima);
    const laptop = await signIn(server, ...karima);
    const other = await signIn(server, ...rahim);
    const laptopSocket = await connected(laptop.accessToken);
    const otherSocket = await connected(other.accessToken);
    // Listening starts before the logout is sent, since the disconnect may arrive before its HTTP
    // answer does.
    const laptopClosed = first(laptopSocket, 'disconnect');

    const answer = await callApi(
      server,
      'POST',
      '/auth/logout',
      { allSessions: true },
      phone.accessToken,
    );

    expect(answer.status).toBe(200);
    // Socket.IO gives this reason when the server closes the connection, which rules out a network
    // drop or the client's own disconnect.
    expect(await laptopClosed).toEqual(['disconnect', 'io server disconnect']);
    for (const session of [phone, laptop]) {
      expect(await meStatus(session.accessToken)).toBe(401);
      expect(await refreshStatus(session.refreshToken)).toBe(401);
    }
    // The ended token cannot open a new connection either.
    const again = open(server, { token: laptop.accessToken });
    sockets.push(again);
    expect((await first(again, 'authenticated', 'auth:error'))[0]).toBe('auth:error');
    expect(otherSocket.connected).toBe(true);
    expect(await meStatus(other.accessToken)).toBe(200);
  });
});
