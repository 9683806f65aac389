/*
 * Pins how the factory ties a realtime service to the session: which token a handshake is answered
 * with, and when the end of a session is announced. The socket is a plain object that keeps its
 * handlers and options, so the cases ask for the handshake or reject the token by hand and then
 * count announcements and opened sockets.
 */
import { AppEnv } from '../config/app-env';
import { createRealtimeService, type RealtimeSession } from './create-realtime-service';
import type { RealtimeSocket, RealtimeSocketOptions } from './realtime-socket';

const env = new AppEnv('dev', { scheme: 'http', host: '127.0.0.1', port: 4000 });
/**
 * A timer callback runs after the queued microtasks, so the refresh chain has finished once this
 * resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** One socket whose handshake and server answers the test drives. */
function setUp(sessionManager: RealtimeSession['sessionManager']) {
  const emitEnded = jest.fn();
  const opened: { url: string; options: RealtimeSocketOptions }[] = [];
  const handlers = new Map<string, (payload: unknown) => void>();
  const service = createRealtimeService(
    env,
    { accessTokenHolder: { token: 'held' }, sessionManager, sessionEvents: { emitEnded } },
    {
      realtimeSocketFactory: (url, options): RealtimeSocket => {
        opened.push({ url, options });
        return {
          on: (event, handler) => handlers.set(event, handler),
          emit: () => true,
          connect: () => {},
          disconnect: () => {},
          dispose: () => {},
        };
      },
    },
  );
  service.start();
  const handshake = () =>
    new Promise((resolve) =>
      (opened.at(-1)!.options.auth as (answer: (data: object) => void) => void)(resolve),
    );
  const reject = () => handlers.get('auth:error')?.({ code: 'INVALID_TOKEN' });
  return { service, opened, emitEnded, handshake, reject };
}

describe('createRealtimeService', () => {
  it('connects to the realtime address of the build', () => {
    const { opened } = setUp({ freshAccessToken: async () => 'fresh', refresh: async () => true });
    expect(opened.map((socket) => socket.url)).toEqual(['http://127.0.0.1:4000/realtime']);
  });

  // The holder has 'held' throughout. The last column counts announced ends: a rejected fresh
  // token skips the undefined check, so it stays 0.
  it.each([
    ['a fresh token', async () => 'fresh', { token: 'fresh' }, 0],
    ['no token: the session ended', async () => undefined, { token: '' }, 1],
    [
      'a failure: the held token, and no session end',
      () => Promise.reject(new Error('offline')),
      { token: 'held' },
      0,
    ],
  ])('hands the handshake %s', async (_case, freshAccessToken, auth, ends) => {
    const { handshake, emitEnded } = setUp({ freshAccessToken, refresh: async () => true });
    expect(await handshake()).toEqual(auth);
    expect(emitEnded).toHaveBeenCalledTimes(ends);
  });

  // The last two columns count announced ends and opened sockets. Starting opens one, so 2 means
  // that the refresh led to a reconnect and 1 that the old socket was kept.
  it.each([
    ['a new pair', async () => true, 0, 2],
    ['a session that is gone', async () => false, 1, 1],
    ['a failure, without a session end', () => Promise.reject(new Error('offline')), 0, 1],
  ])('refreshes on a rejected token: %s', async (_case, refresh, ends, sockets) => {
    const { reject, opened, emitEnded } = setUp({ freshAccessToken: async () => 'fresh', refresh });
    reject();
    await settle();
    expect(emitEnded).toHaveBeenCalledTimes(ends);
    expect(opened).toHaveLength(sockets);
  });
});
