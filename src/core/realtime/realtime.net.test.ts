/*
 * Runs the realtime service and the socket wrapper with the real Socket.IO client against a
 * development server started afresh for each test. The tests steer the server, by failing
 * handshakes, dropping connections or emitting events, and compare what the service announced with
 * the tokens the server saw. Most of them go through connectService, which records statuses,
 * events and the raw client events of each socket. Absence is checked by waiting a short while and
 * then comparing whole lists, so a surplus entry fails the test.
 */
import { createServer } from 'node:net';
import { io } from 'socket.io-client';

import { startDevServer, type DevServer } from '../../../dev-server/src/server.ts';
import { deferred } from '@/testing/deferred';
import type { BroadcastStream } from '../events/broadcast-stream';
import { relayedRealtimeEvents, type RealtimeEvent } from './realtime-event';
import { RealtimeService, RealtimeTimeoutError } from './realtime-service';
import {
  createRealtimeSocketFactory,
  isBenignTransportClose,
  type RealtimeSocket,
  type RealtimeSocketFactory,
} from './realtime-socket';
import type { RealtimeStatus } from './realtime-status';

// Some waits below last up to 15 seconds, longer than Jest's default limit of 5 seconds for a
// test.
jest.setTimeout(20_000);

// A seeded member with a seeded conversation, so that the server stores what a request sends.
const memberId = 'member-nipa';
/**
 * Looked up on each call because the server variable is replaced before every test and once within
 * the restart test.
 */
const conversationId = () => server.chats.directBetween(memberId, 'member-sohel').id;

/** The first item of a stream that `accept` takes, or a failure after `timeoutMs`. */
function next<T>(
  stream: BroadcastStream<T>,
  accept: (value: T) => boolean = () => true,
  timeoutMs = 5_000,
): Promise<T> {
  // The subscription is in place as soon as next returns, so a caller may trigger the event
  // afterwards. The stream must not call the subscriber while subscribe is still running, because
  // unsubscribe has no value until then.
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      unsubscribe();
      reject(new Error(`nothing arrived within ${timeoutMs} ms`));
    }, timeoutMs);
    const unsubscribe = stream.subscribe((value) => {
      if (!accept(value)) return;
      clearTimeout(timer);
      unsubscribe();
      resolve(value);
    });
  });
}

/**
 * Checks before it first sleeps, so a condition that already holds returns at once. It depends on
 * the real clock and real timers and would hang under fake ones.
 */
async function eventually(check: () => boolean, timeoutMs = 5_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`not true within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Gives something unwanted the time to happen. It shows absence only for the length of the wait.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let server: DevServer;
let service: RealtimeService | undefined;

beforeEach(async () => {
  // Port 0 lets the operating system pick a free port, so test files running in parallel do not
  // collide.
  server = await startDevServer({ port: 0, http: true, testControls: true });
});

afterEach(async () => {
  // The service goes first, while its server is still up. The last group of tests creates no
  // service, hence the optional call, and the reset below keeps such a test from disposing an
  // earlier one again.
  await service?.dispose();
  service = undefined;
  await server.close();
});

/**
 * A service against the local server, with a session the test controls. Every socket records
 * the client events it received, in order.
 */
function connectService(options: { refreshSession?: () => Promise<boolean> } = {}) {
  // Shared by reference with the service's callbacks below, which read the token when they are
  // called. Replacing it here is enough for the next connection to use the new one.
  const session = { token: server.sessions.issue(memberId).accessToken as string | undefined };
  const reported: unknown[] = [];
  const received: string[][] = [];
  const factory = createRealtimeSocketFactory((error) => reported.push(error));
  // Each call adds one log, so the length of received counts the sockets the service made, and
  // received[1] belongs to the second. A reconnection by the client itself stays in the same log.
  const recordingFactory: RealtimeSocketFactory = (url, socketOptions) => {
    const socket = factory(url, socketOptions);
    const log: string[] = [];
    received.push(log);
    const recording: RealtimeSocket = {
      on: (event, handler) =>
        socket.on(event, (payload) => {
          // Logged before the handler runs, so an event is recorded even if its handler throws.
          // Only events that the service registered a handler for appear here.
          log.push(event);
          handler(payload);
        }),
      emit: (event, payload) => socket.emit(event, payload),
      connect: () => socket.connect(),
      disconnect: () => socket.disconnect(),
      dispose: () => socket.dispose(),
    };
    return recording;
  };
  // The default refresh stores a new token before it reports success, so the connection that
  // follows already carries it.
  const refreshSession = jest.fn(
    options.refreshSession ??
      (async () => {
        session.token = server.sessions.issue(memberId).accessToken;
        return true;
      }),
  );
  const created = new RealtimeService({
    url: `${server.origin}/realtime`,
    currentToken: () => session.token,
    freshToken: async () => session.token,
    refreshSession,
    socketFactory: recordingFactory,
  });
  // Handed to afterEach for disposal. There is room for one service, so a test should call
  // connectService only once.
  service = created;
  const statuses: RealtimeStatus[] = [];
  const events: RealtimeEvent[] = [];
  let authentications = 0;
  // Subscribed before the caller can start the service, so the lists begin with the very first
  // announcement.
  created.statusStream.subscribe((status) => statuses.push(status));
  created.events.subscribe((event) => events.push(event));
  created.onAuthenticated.subscribe(() => authentications++);
  return {
    service: created,
    session,
    refreshSession,
    reported,
    received,
    statuses,
    events,
    // A function, because a plain number would be copied on return and stay at 0.
    authentications: () => authentications,
  };
}

const sendPayload = (tempId: string) => ({
  conversationId: conversationId(),
  content: 'Hello',
  tempId,
});
/** The temporary ids the server acknowledged, in order; its echoes carry them too. */
const acknowledged = (events: readonly RealtimeEvent[]) =>
  events.filter((event) => event.name === 'message:ack').map((event) => event.map.tempId);
/**
 * The server also acknowledges other sends, so an answer must match on the temporary id as well as
 * on the name.
 */
const answerTo = (tempId: string) => (event: RealtimeEvent) =>
  event.name === 'message:ack' && event.map.tempId === tempId;

describe('RealtimeService against the local server', () => {
  it('connects, waits for the server to accept the token and announces it once', async () => {
    const { service, session, statuses, authentications } = connectService();
    expect(service.status).toBe('disconnected');
    service.start();
    await next(service.onAuthenticated);
    // Leaves time for a second announcement, which the count of 1 below would reveal.
    await pause(50);

    // Repeated announcements count, so both "connecting" entries are expected. The initial
    // "disconnected" is absent because it was held before the subscription and not announced.
    expect(statuses).toEqual(['connecting', 'connecting', 'connected']);
    expect(service.status).toBe('connected');
    expect(authentications()).toBe(1);
    expect(server.realtime.handshakeTokens).toEqual([session.token]);
  });

  it('relays the 14 events in arrival order and ignores every other event', async () => {
    const { service, events } = connectService();
    service.start();
    await next(service.onAuthenticated);
    // Neither this event nor the one sent after the seventh relayed event may show up. The second
    // sits mid-sequence, so the test also shows that an ignored event does not disturb the order
    // of its neighbours.
    server.realtime.emitToMember(memberId, 'message:deleted', { id: 'x' });
    relayedRealtimeEvents.forEach((name, index) => {
      server.realtime.emitToMember(memberId, name, { index });
      if (index === 6) server.realtime.emitToMember(memberId, 'authenticated:later', {});
    });
    await eventually(() => events.length === relayedRealtimeEvents.length);
    // The expected count has been reached, so anything that still arrives is one event too many.
    await pause(50);

    expect(events.map((event) => [event.name, event.data])).toEqual(
      relayedRealtimeEvents.map((name, index) => [name, { index }]),
    );
  });

  it('answers a request with the acknowledgement the server sends for it', async () => {
    const { service } = connectService();
    service.start();
    await next(service.onAuthenticated);

    const answer = await service.request(sendPayload('t1'), answerTo('t1'));
    expect(answer.map).toMatchObject({
      tempId: 't1',
      message: { conversationId: conversationId(), content: 'Hello', sender: { id: memberId } },
    });
  });

  it('gives up on a request after 10 seconds when no answer is accepted', async () => {
    const { service } = connectService();
    service.start();
    await next(service.onAuthenticated);
    // Installed before the request so that its timeout runs on the fake clock. The three functions
    // left real let network traffic and promises proceed, which the acknowledgement below needs.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // Both outcomes become plain values, so the rejection is handled from the start and can be
      // compared later.
      const outcome = service
        .request(sendPayload('t1'), () => false)
        .then(
          () => 'answered',
          (error: unknown) => error,
        );
      // The server's acknowledgement arrives but is not the one waited for.
      await next(service.events, (event) => event.name === 'message:ack');
      // One millisecond short of the limit: 9,999 must leave the request waiting, and the 1 added
      // below makes 10,000.
      await jest.advanceTimersByTimeAsync(9_999);
      // An outcome that had already settled would win the race, being listed first, so "waiting"
      // proves that the request is still open.
      expect(await Promise.race([outcome, Promise.resolve('waiting')])).toBe('waiting');

      await jest.advanceTimersByTimeAsync(1);
      expect(await outcome).toBeInstanceOf(RealtimeTimeoutError);
    } finally {
      // Must happen even on failure, since afterEach and the later tests need real timers.
      jest.useRealTimers();
    }
  });

  describe('rejected tokens', () => {
    it('refreshes once per cycle: the second rejection leaves the status unauthorized', async () => {
      const { service, session, refreshSession, received } = connectService();
      // Kept aside because the refresh overwrites the token in the session.
      const firstToken = session.token;
      // Two failures: one for the original token and one for the refreshed token, which ends the
      // cycle.
      server.realtime.failNextHandshakes('INVALID_TOKEN', 2);
      service.start();
      await eventually(() => received[1]?.includes('disconnect') === true);
      // Time in which a wrong third socket or second refresh would show up in the counts below.
      await pause(100);

      expect(refreshSession).toHaveBeenCalledTimes(1);
      expect(received).toHaveLength(2);
      expect(received[1]).toEqual(['connect', 'auth:error', 'disconnect']);
      expect(server.realtime.handshakeTokens).toEqual([firstToken, session.token]);
      expect(session.token).not.toBe(firstToken);
      expect(service.status).toBe('unauthorized');
    });

    it('refreshes again after the server accepted a token, also when a reconnection is rejected', async () => {
      const { service, session, refreshSession, received, authentications } = connectService();
      server.realtime.failNextHandshakes('INVALID_TOKEN');
      service.start();
      await next(service.onAuthenticated);
      expect(refreshSession).toHaveBeenCalledTimes(1);
      // The first refresh issued this token. The second refresh will replace it in the session, so
      // it is saved for the comparison of handshakes.
      const acceptedToken = session.token;

      // The client reconnects by itself and authenticates with the token held then.
      server.realtime.failNextHandshakes('TOKEN_EXPIRED');
      server.realtime.dropConnections(memberId);
      await next(service.onAuthenticated, () => true, 10_000);

      expect(refreshSession).toHaveBeenCalledTimes(2);
      // The first socket is rejected, the second is accepted and later rejected on its own
      // reconnection, and the third is accepted after the second refresh.
      expect(received).toHaveLength(3);
      // Whether the server's close of the rejected connection arrives before ours is a race.
      expect(received[1]?.slice(0, 5)).toEqual([
        'connect',
        'authenticated',
        'disconnect',
        'connect',
        'auth:error',
      ]);
      // Four handshakes took place. The first carried the original token, which was not kept and
      // is sliced off. The accepted token appears twice: for the second socket's first connection
      // and for its reconnection.
      expect(server.realtime.handshakeTokens.slice(1)).toEqual([
        acceptedToken,
        acceptedToken,
        session.token,
      ]);
      expect(authentications()).toBe(2);
    });

    it('only marks an unverified member unauthorized, also after the server disconnects', async () => {
      const { service, refreshSession, received, statuses } = connectService();
      server.realtime.failNextHandshakes('EMAIL_NOT_VERIFIED');
      service.start();
      await eventually(() => received[0]?.includes('disconnect') === true);
      // The disconnect has been logged by now. The wait shows that it neither changes the status
      // afterwards nor leads to another socket.
      await pause(100);

      expect(statuses).toEqual(['connecting', 'connecting', 'unauthorized']);
      expect(service.status).toBe('unauthorized');
      expect(refreshSession).not.toHaveBeenCalled();
      expect(received).toHaveLength(1);
    });

    it('opens no socket after a stop during the refresh', async () => {
      const refresh = deferred<boolean>();
      const refreshStarted = deferred<void>();
      const { service, received } = connectService({
        refreshSession: () => {
          refreshStarted.resolve();
          return refresh.promise;
        },
      });
      server.realtime.failNextHandshakes('INVALID_TOKEN');
      service.start();
      // Makes sure that the stop falls inside the refresh, which stays pending until the test
      // resolves it.
      await refreshStarted.promise;
      service.stop();
      // The refresh even succeeds, the case in which a new socket would otherwise follow.
      refresh.resolve(true);
      await pause(300);

      expect(received).toHaveLength(1);
      expect(server.realtime.handshakeTokens).toHaveLength(1);
      expect(service.status).toBe('disconnected');
    });
  });

  describe('sends nothing later that it refused now', () => {
    it('refuses an emit while connecting and does not send it once connected', async () => {
      const { service, events } = connectService();
      service.start();
      // Start has only just been called, so no connection can be up yet and the event must be
      // refused.
      expect(service.emit('message:send', sendPayload('early'))).toBe(false);
      await next(service.onAuthenticated);

      // The server answers in order: an earlier send would have been answered first.
      await service.request(sendPayload('t2'), answerTo('t2'));
      expect(acknowledged(events)).toEqual(['t2']);
    });

    it('takes back an emit the client would hold for its next connection', async () => {
      const { service, events } = connectService();
      service.start();
      await next(service.onAuthenticated);

      // After a missed heartbeat the client still counts as connected but queues what is sent.
      const now = Date.now();
      // The clock is moved 120 seconds ahead for this one emit only. With no await before it is
      // restored, no other work sees the false time.
      const clock = jest.spyOn(Date, 'now').mockReturnValue(now + 120_000);
      const sent = service.emit('message:send', sendPayload('stale'));
      clock.mockRestore();
      expect(sent).toBe(false);

      // An event the client had held back would go out on this second connection, so the check has
      // to wait for it.
      await next(service.onAuthenticated, () => true, 10_000);
      await service.request(sendPayload('t2'), answerTo('t2'));
      expect(acknowledged(events)).toEqual(['t2']);
    });
  });

  it('reconnects by itself after the server restarted, within the longest reconnection delay', async () => {
    const { service, session, received, authentications } = connectService();
    service.start();
    await next(service.onAuthenticated);
    // The service's URL was fixed when it was created, so the new server has to listen on the same
    // port.
    const port = Number(new URL(server.origin).port);

    await server.close();
    server = await startDevServer({ port, http: true, testControls: true });
    // The new server has to know the token, so it issues one itself before the client's next
    // handshake.
    session.token = server.sessions.issue(memberId).accessToken;
    const restartedAt = Date.now();
    await next(service.onAuthenticated, () => true, 15_000);

    expect(Date.now() - restartedAt).toBeLessThan(15_000);
    // One log means that the original socket reconnected and the service did not make a new one.
    expect(received).toHaveLength(1);
    expect(server.realtime.handshakeTokens).toEqual([session.token]);
    expect(authentications()).toBe(2);
    expect(service.status).toBe('connected');
  });
});

describe('the socket of the Socket.IO client', () => {
  /** What the client reports when its WebSocket cannot connect: a port that nobody listens on. */
  async function closedConnectionError(): Promise<unknown> {
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const address = probe.address();
    const port = typeof address === 'object' && address !== null ? address.port : 0;
    // Closing has to finish before the client tries the port, or the connection might still be
    // accepted.
    await new Promise((resolve) => probe.close(resolve));
    const socket = io(`http://127.0.0.1:${port}/realtime`, {
      transports: ['websocket'],
      forceNew: true,
      reconnection: false,
    });
    return new Promise((resolve) =>
      socket.once('connect_error', (error) => {
        socket.close();
        resolve(error);
      }),
    );
  }

  // Uses the wrapper without the service. The first handler's error must reach the reporter, the
  // second's must be dropped, and neither may stop a later event from being delivered.
  it('reports what a handler throws, drops closed-connection errors, and keeps delivering', async () => {
    const closedConnection = await closedConnectionError();
    expect(isBenignTransportClose(closedConnection)).toBe(true);

    const reported: unknown[] = [];
    const factory = createRealtimeSocketFactory((error) => reported.push(error));
    const socket = factory(`${server.origin}/realtime`, {
      transports: ['websocket'],
      autoConnect: false,
      forceNew: true,
      auth: { token: server.sessions.issue(memberId).accessToken },
    });
    const failure = new Error('handler failed');
    const delivered = deferred<unknown>();
    socket.on('authenticated', () => {
      throw failure;
    });
    socket.on('authenticated', () => {
      throw closedConnection;
    });
    socket.on('message:new', (payload) => delivered.resolve(payload));
    socket.connect();
    // A reported error proves that "authenticated" has arrived, so the member is connected and can
    // receive the next event.
    await eventually(() => reported.length > 0);
    server.realtime.emitToMember(memberId, 'message:new', { id: 'm1' });

    expect(await delivered.promise).toEqual({ id: 'm1' });
    expect(reported).toEqual([failure]);
    // No service owns this socket, so the test closes it itself. Disposing alone would only remove
    // the handlers and leave the connection open.
    socket.disconnect();
    socket.dispose();
  });
});
