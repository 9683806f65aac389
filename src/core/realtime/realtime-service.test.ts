/*
 * Drives the realtime service through a fake socket and checks status, re-authentication, relayed
 * events, sends and requests that wait for an answer. `setUp` builds a service whose factory
 * collects the sockets it opens, and subscribes to its streams before anything starts; the tests
 * then fire server events by hand and read what was recorded. The status changes at once, while
 * stream items arrive later, so a test awaits `settle` before it looks at stream output or at the
 * effect of a refresh. Each service is listed for disposal after its test.
 */
import { deferred } from '@/testing/deferred';

import type { JsonObject } from '../network/app-exception';
import { RealtimeEvent, relayedRealtimeEvents } from './realtime-event';
import {
  buildRealtimeOptions,
  RealtimeService,
  RealtimeStateError,
  RealtimeTimeoutError,
  type RealtimeServiceOptions,
} from './realtime-service';
import type { RealtimeSocket, RealtimeSocketOptions } from './realtime-socket';
import type { RealtimeStatus } from './realtime-status';
import { createRealtimeStatusStore } from './realtime-status-store';

const url = 'http://127.0.0.1:4000/realtime';

/** Stands in for the Socket.IO client: the test fires its events by hand. */
class FakeSocket implements RealtimeSocket {
  /**
   * Keeps the order of registration, which the handler map below does not show for a name
   * registered twice: there the later handler replaces the earlier one.
   */
  readonly registered: string[] = [];
  readonly sent: [string, JsonObject][] = [];
  readonly calls: string[] = [];
  /** What `emit` answers; a handler may also answer a send at once. */
  acceptsEmits = true;
  /**
   * Runs inside `emit`, before it returns, so a test can deliver the server's answer while the
   * service is still sending.
   */
  onSend: ((event: string, payload: JsonObject) => void) | undefined;
  private readonly handlers = new Map<string, (payload: unknown) => void>();

  constructor(
    readonly url: string,
    readonly options: RealtimeSocketOptions,
  ) {}

  on(event: string, handler: (payload: unknown) => void): void {
    this.registered.push(event);
    this.handlers.set(event, handler);
  }

  emit(event: string, payload: JsonObject): boolean {
    if (!this.acceptsEmits) return false;
    this.sent.push([event, payload]);
    this.onSend?.(event, payload);
    return true;
  }

  connect(): void {
    this.calls.push('connect');
  }

  disconnect(): void {
    this.calls.push('disconnect');
  }

  dispose(): void {
    this.calls.push('dispose');
  }

  /**
   * Works after `dispose` too, since that only records the call. Tests use this to deliver a late
   * event on a socket the service has already dropped.
   */
  fire(event: string, payload?: unknown): void {
    this.handlers.get(event)?.(payload);
  }

  /** Asks the handshake authentication the way the client does before an attempt. */
  handshake(): Promise<unknown> {
    const auth = this.options.auth as (answer: (data: object) => void) => void;
    return new Promise((resolve) => auth(resolve));
  }
}

/** Lets queued deliveries and settled promises run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * `setUp` adds to this list, and the `splice(0)` below empties it as it disposes, so no service is
 * carried over into the next test.
 */
const servicesOfTest: RealtimeService[] = [];

// A request still waiting would keep its answer timer alive after the test.
afterEach(() => Promise.all(servicesOfTest.splice(0).map((service) => service.dispose())));

function setUp(options: Partial<RealtimeServiceOptions> = {}) {
  const sockets: FakeSocket[] = [];
  // An object rather than a plain value, because the service reads the token through closures: a
  // test that changes `held.token` later changes what the next read gives.
  const held = { token: 'access-1' as string | undefined };
  // Wrapped in a mock even when a test passes its own refresh, so that calls can be counted. It is
  // placed after the spread options, as is the socket factory, so those two cannot be replaced by
  // them.
  const refreshSession = jest.fn(options.refreshSession ?? (async () => true));
  const service = new RealtimeService({
    url,
    currentToken: () => held.token,
    freshToken: async () => held.token,
    ...options,
    refreshSession,
    socketFactory: (socketUrl, socketOptions) => {
      const socket = new FakeSocket(socketUrl, socketOptions);
      sockets.push(socket);
      return socket;
    },
  });
  servicesOfTest.push(service);
  const statuses: RealtimeStatus[] = [];
  const events: RealtimeEvent[] = [];
  const log: string[] = [];
  service.statusStream.subscribe((status) => {
    statuses.push(status);
    log.push(`status ${status}`);
  });
  service.events.subscribe((event) => events.push(event));
  service.onAuthenticated.subscribe(() => log.push('authenticated'));
  // The default index is worked out on each call, so `socket()` means the newest socket. After a
  // reconnect it is a different one from before; a test that needs the old one passes its index.
  const socket = (index = sockets.length - 1): FakeSocket => {
    const found = sockets[index];
    if (found === undefined) throw new Error(`no socket ${index}`);
    return found;
  };
  /** Starts and lets the server accept the token. */
  const connect = async () => {
    service.start();
    socket().fire('connect');
    socket().fire('authenticated', { userId: 'member-1' });
    await settle();
  };
  return { service, sockets, socket, held, refreshSession, statuses, events, log, connect };
}

describe('RealtimeService', () => {
  describe('start', () => {
    // The second `start` finds a socket and returns, which is why one socket, one `connect` call
    // and one status are expected. Handlers have to be in place before the connection opens, or an
    // early event would be lost.
    it('opens one socket with the realtime options, registers its handlers in order, then connects', async () => {
      const { service, sockets, socket, statuses } = setUp();
      service.start();
      service.start();
      await settle();

      expect(sockets).toHaveLength(1);
      expect(socket().url).toBe(url);
      expect(socket().registered).toEqual([
        'connect',
        'authenticated',
        'auth:error',
        'connect_error',
        'disconnect',
        ...relayedRealtimeEvents,
      ]);
      expect(socket().calls).toEqual(['connect']);
      expect(statuses).toEqual(['connecting']);
    });

    // Without a token `start` returns before it reaches the factory or sets a status, so the
    // stream stays empty instead of repeating 'disconnected'.
    it('opens nothing and keeps the status while no token is held', async () => {
      const { service, sockets, held, statuses } = setUp();
      held.token = undefined;
      service.start();
      await settle();

      expect(sockets).toHaveLength(0);
      expect(service.status).toBe('disconnected');
      expect(statuses).toEqual([]);
    });

    it('hands the client WebSocket-only options for a connection of its own that it opens itself', () => {
      // The `auth` function is made anew on each call and cannot be compared by value, so it is
      // taken out and only its type is checked.
      const { auth, ...options } = buildRealtimeOptions(async () => ({ token: 't' }));
      expect(options).toEqual({
        transports: ['websocket'],
        path: '/socket.io',
        autoConnect: false,
        forceNew: true,
        reconnection: true,
        reconnectionDelay: 1000,
        reconnectionDelayMax: 15000,
      });
      expect(typeof auth).toBe('function');
    });
  });

  describe('handshake authentication', () => {
    it.each([
      ['a fresh token', async () => 'fresh', 'held', { token: 'fresh' }],
      ['no fresh token', async () => undefined, 'held', { token: '' }],
      [
        'a failed refresh, with the held token',
        () => Promise.reject(new Error('offline')),
        'held',
        { token: 'held' },
      ],
      [
        'a failed refresh, without a held token',
        () => Promise.reject(new Error('offline')),
        undefined,
        { token: '' },
      ],
    ])('answers %s', async (_case, freshToken, heldToken, expected) => {
      const { service, socket, held } = setUp({ freshToken });
      service.start();
      // Set after `start`, because a service without a held token opens no socket and there would
      // be no handshake to ask. The last case depends on this: it has a token at the start and
      // none at the handshake.
      held.token = heldToken;
      expect(await socket().handshake()).toEqual(expected);
    });

    // The two answers differ, so a token remembered from the first attempt would show up as
    // 'first' twice.
    it('asks for a token again on every attempt', async () => {
      const freshToken = jest.fn().mockResolvedValueOnce('first').mockResolvedValueOnce('second');
      const { service, socket } = setUp({ freshToken });
      service.start();
      expect(await socket().handshake()).toEqual({ token: 'first' });
      expect(await socket().handshake()).toEqual({ token: 'second' });
    });
  });

  describe('status', () => {
    it('is connected only once the server accepts the token, and announces that after the status', async () => {
      const { service, socket, log } = setUp();
      service.start();
      socket().fire('connect');
      expect(service.status).toBe('connecting');
      socket().fire('authenticated', {});
      expect(service.status).toBe('connected');
      // The status getter has already moved on while the subscribers have heard nothing yet:
      // delivery waits until the calling code has finished.
      expect(log).toEqual([]);

      await settle();
      // 'connecting' appears twice because `start` sets it and the socket's 'connect' event sets
      // it again. Only 'authenticated' leads to 'connected'.
      expect(log).toEqual([
        'status connecting',
        'status connecting',
        'status connected',
        'authenticated',
      ]);
    });

    // The columns are the label, the status before, the event fired and the status after. In the
    // last row 'disconnect' must not hide the refusal, so 'unauthorized' stays.
    it.each<[string, RealtimeStatus, string, RealtimeStatus]>([
      ['a connect error', 'connected', 'connect_error', 'error'],
      ['a reconnected namespace', 'error', 'connect', 'connecting'],
      ['a lost connection', 'connected', 'disconnect', 'disconnected'],
      ['a lost connection of a refused member', 'unauthorized', 'disconnect', 'unauthorized'],
    ])('follows %s', async (_case, before, event, after) => {
      const { service, socket, connect } = setUp();
      await connect();
      if (before === 'error') socket().fire('connect_error', new Error('refused'));
      // This code reaches 'unauthorized' without starting a refresh. Any other code would start
      // one, whose success replaces the socket under test.
      if (before === 'unauthorized') socket().fire('auth:error', { code: 'EMAIL_NOT_VERIFIED' });
      expect(service.status).toBe(before);

      socket().fire(event, 'reason');
      expect(service.status).toBe(after);
    });

    // One 'connecting' from `start` and one 'error' for each failed attempt give three items.
    // Dropping equal neighbours would leave two, and subscribers could no longer count attempts.
    it('puts every status set on the stream, also a repeated one, and feeds the status store', async () => {
      const { service, socket, statuses } = setUp();
      const store = createRealtimeStatusStore(service);
      expect(store.getState()).toBe('disconnected');
      service.start();
      socket().fire('connect_error');
      socket().fire('connect_error');
      await settle();

      expect(statuses).toEqual(['connecting', 'error', 'error']);
      expect(store.getState()).toBe('error');
    });
  });

  describe('re-authentication', () => {
    // The first rejection marks the cycle as used and refreshes; the reconnect closes and starts
    // without clearing that mark. The rejection on the second socket therefore only sets the
    // status. Clearing the mark on reconnect would let a server that refuses every token cause an
    // endless loop of refreshes.
    it('refreshes once per cycle and reconnects with a new socket', async () => {
      const { service, sockets, socket, refreshSession, connect } = setUp();
      await connect();
      socket(0).fire('auth:error', { code: 'INVALID_TOKEN' });
      // Read before settling: the status is set before the refresh is awaited, so the interface
      // can show it at once.
      expect(service.status).toBe('unauthorized');
      await settle();

      expect(refreshSession).toHaveBeenCalledTimes(1);
      expect(sockets).toHaveLength(2);
      expect(socket(0).calls).toEqual(['connect', 'disconnect', 'dispose']);
      expect(service.status).toBe('connecting');

      socket(1).fire('auth:error', { code: 'INVALID_TOKEN' });
      await settle();
      expect(refreshSession).toHaveBeenCalledTimes(1);
      expect(sockets).toHaveLength(2);
      expect(service.status).toBe('unauthorized');
    });

    // 'authenticated' on the second socket opens a new cycle, so the next rejection refreshes
    // again: two refreshes, and one first socket plus two reconnects make three.
    it('may refresh again after the server accepted a token', async () => {
      const { sockets, socket, refreshSession, connect } = setUp();
      await connect();
      socket().fire('auth:error', {});
      await settle();
      socket().fire('authenticated', {});
      socket().fire('auth:error', {});
      await settle();

      expect(refreshSession).toHaveBeenCalledTimes(2);
      expect(sockets).toHaveLength(3);
    });

    // The refresh is held open by the deferred promise. Meanwhile 'connect_error' moves the status
    // to 'error' and the second rejection moves it back to 'unauthorized', but starts no second
    // refresh. Resolving then leads to a single reconnect.
    it('only marks the status while a refresh runs', async () => {
      const refresh = deferred<boolean>();
      const { service, sockets, socket, refreshSession, connect } = setUp({
        refreshSession: () => refresh.promise,
      });
      await connect();
      socket().fire('auth:error', {});
      socket().fire('connect_error');
      socket().fire('auth:error', {});
      expect(service.status).toBe('unauthorized');
      refresh.resolve(true);
      await settle();

      expect(refreshSession).toHaveBeenCalledTimes(1);
      expect(sockets).toHaveLength(2);
    });

    // Both outcomes leave the socket alone, so its only call is the first 'connect'. The rejected
    // promise is caught in the service and must not surface as an unhandled rejection.
    it.each([
      ['answers that the session is gone', () => Promise.resolve(false)],
      ['fails', () => Promise.reject(new Error('offline'))],
    ])('keeps the socket and stays unauthorized when the refresh %s', async (_case, refresh) => {
      const { service, sockets, socket, connect } = setUp({ refreshSession: refresh });
      await connect();
      socket().fire('auth:error', {});
      await settle();

      expect(sockets).toHaveLength(1);
      expect(socket().calls).toEqual(['connect']);
      expect(service.status).toBe('unauthorized');
    });

    // The refused refresh leaves the cycle used up. `restart` clears that, so the rejection on the
    // new socket asks once more, which makes two calls.
    it('refreshes in a new cycle after a restart', async () => {
      const { service, socket, refreshSession, connect } = setUp({
        refreshSession: async () => false,
      });
      await connect();
      socket().fire('auth:error', {});
      await settle();
      service.restart();
      socket().fire('auth:error', {});
      await settle();

      expect(refreshSession).toHaveBeenCalledTimes(2);
    });

    // A new token would not change this refusal, so no refresh is tried. The 'disconnect' that
    // follows leaves 'unauthorized' in place.
    it('neither refreshes nor reconnects for an unverified e-mail address', async () => {
      const { service, sockets, socket, refreshSession, connect } = setUp();
      await connect();
      socket().fire('auth:error', { code: 'EMAIL_NOT_VERIFIED' });
      socket().fire('disconnect', 'io server disconnect');
      await settle();

      expect(service.status).toBe('unauthorized');
      expect(refreshSession).not.toHaveBeenCalled();
      expect(sockets).toHaveLength(1);
    });

    // `stop` drops the socket while the refresh is pending. When the refresh then succeeds, the
    // service finds no socket and does not start, so a connection the app has closed is not opened
    // again.
    it('opens no socket when stopped while the refresh runs', async () => {
      const refresh = deferred<boolean>();
      const { service, sockets, socket, connect } = setUp({
        refreshSession: () => refresh.promise,
      });
      await connect();
      socket().fire('auth:error', {});
      service.stop();
      refresh.resolve(true);
      await settle();

      expect(sockets).toHaveLength(1);
      expect(service.status).toBe('disconnected');
    });
  });

  describe('relayed events', () => {
    // Each payload carries its position in the list, so a lost, swapped or altered event shows in
    // the comparison.
    it('relays the 14 events in arrival order with their payloads as received', async () => {
      const { socket, events, connect } = setUp();
      await connect();
      relayedRealtimeEvents.forEach((name, index) => socket().fire(name, { index }));
      await settle();

      expect(events.map((event) => [event.name, event.data])).toEqual(
        relayedRealtimeEvents.map((name, index) => [name, { index }]),
      );
    });

    it.each([
      ['an object', { tempId: 't1', nested: { a: 1 } }, { tempId: 't1', nested: { a: 1 } }],
      ['a list', [1, 2], {}],
      ['a text', 'hello', {}],
      ['nothing', undefined, {}],
    ])('gives the payload of %s as a map copy', (_case, data, map) => {
      // The copy is shallow: the outer object is new on each read of `map`, while nested objects
      // are still those of the payload.
      const event = new RealtimeEvent('message:new', data);
      expect(event.map).toEqual(map);
      expect(event.map).not.toBe(data);
    });

    it.each([
      ['an object', { tempId: 't1' }, 't1'],
      ['a list', ['t1'], undefined],
      ['a text', 't1', undefined],
      ['nothing', undefined, undefined],
    ])('reads a field of the payload of %s, when it has fields', (_case, data, tempId) => {
      expect(new RealtimeEvent('message:ack', data).field('tempId')).toBe(tempId);
    });

    // `toBe` compares identity, so an equal copy of the message would fail here.
    it('reads a field in place, without copying the payload', () => {
      const message = { id: 'm1' };
      expect(new RealtimeEvent('message:ack', { message }).field('message')).toBe(message);
    });

    // 'FORBIDDEN' starts no refresh, while 'UNAUTHORIZED' starts one and the same event still goes
    // to the subscribers. A request waiting for 't2' would otherwise not learn of the error.
    it('re-authenticates on an unauthorized chat error and relays it too; other chat errors are only relayed', async () => {
      const { sockets, socket, refreshSession, events, connect } = setUp();
      await connect();
      socket().fire('chat:error', { tempId: 't1', code: 'FORBIDDEN' });
      await settle();
      expect(refreshSession).not.toHaveBeenCalled();

      socket().fire('chat:error', { tempId: 't2', code: 'UNAUTHORIZED' });
      await settle();
      expect(refreshSession).toHaveBeenCalledTimes(1);
      expect(sockets).toHaveLength(2);
      expect(events.map((event) => event.map.tempId)).toEqual(['t1', 't2']);
    });
  });

  describe('emit', () => {
    // 'c1' is refused twice, before the start and before the token is accepted; 'c2' goes out;
    // 'c3' is refused after the disconnect. The connection is accepted again at the end to show
    // that refused sends are not queued for later.
    it('sends only while connected', async () => {
      const { service, socket } = setUp();
      expect(service.emit('typing:start', { conversationId: 'c1' })).toBe(false);
      service.start();
      socket().fire('connect');
      expect(service.emit('typing:start', { conversationId: 'c1' })).toBe(false);
      socket().fire('authenticated');
      expect(service.emit('typing:start', { conversationId: 'c2' })).toBe(true);
      socket().fire('disconnect', 'transport close');
      expect(service.emit('typing:start', { conversationId: 'c3' })).toBe(false);
      socket().fire('connect');
      socket().fire('authenticated');

      expect(socket().sent).toEqual([['typing:start', { conversationId: 'c2' }]]);
    });

    it('answers false when the socket could not send', async () => {
      const { service, socket, connect } = setUp();
      await connect();
      socket().acceptsEmits = false;
      expect(service.emit('typing:stop', { conversationId: 'c1' })).toBe(false);
    });
  });

  describe('request', () => {
    const payload = { conversationId: 'c1', content: 'Hello', tempId: 't1' };
    // The name is checked too, because any relayed event with a matching "tempId" is offered to
    // the matcher, a 'chat:error' included.
    const ackFor = (tempId: string) => (event: RealtimeEvent) =>
      event.name === 'message:ack' && event.map.tempId === tempId;

    it('refuses while not connected and sends nothing', async () => {
      const { service, socket } = setUp();
      service.start();
      await expect(service.request(payload, ackFor('t1'))).rejects.toThrow(
        new RealtimeStateError('realtime not authenticated'),
      );
      expect(socket().sent).toEqual([]);
    });

    // Here the status check passes and the wait is already registered when the send fails, so the
    // request has to end its own wait instead of running into the timeout.
    it('refuses when the socket could not send', async () => {
      const { service, socket, connect } = setUp();
      await connect();
      socket().acceptsEmits = false;
      await expect(service.request(payload, ackFor('t1'))).rejects.toThrow(
        new RealtimeStateError('realtime not authenticated'),
      );
    });

    it('sends "message:send" and answers the first accepted event, even one that comes at once', async () => {
      const { service, socket, connect } = setUp();
      await connect();
      // Both events arrive during the send. 'other' belongs to no waiting request and is passed
      // over; the second is taken only because the request was registered before it was sent.
      socket().onSend = (_event, sent) => {
        socket().fire('message:ack', { tempId: 'other' });
        socket().fire('message:ack', { tempId: sent.tempId, message: { id: 'm1' } });
      };

      const answer = await service.request(payload, ackFor('t1'));
      expect(socket().sent).toEqual([['message:send', payload]]);
      expect(answer.map).toEqual({ tempId: 't1', message: { id: 'm1' } });
    });

    it('gives up after 10 seconds without an accepted event', async () => {
      // Only the timers are faked; microtasks stay real so that awaited promises go on. `connect`
      // is not used here because its `settle` waits on a timer that would not fire by itself.
      jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
      try {
        const { service, socket } = setUp();
        service.start();
        socket().fire('authenticated');
        const answer = service.request(payload, ackFor('t1'));
        // Turns the rejection into a plain value, so it has a handler from the start and can be
        // compared once the time is up.
        const outcome = answer.then(
          () => 'answered',
          (error: unknown) => error,
        );
        socket().fire('message:ack', { tempId: 'other' });
        await jest.advanceTimersByTimeAsync(9_999);
        // `outcome` comes first in the race, so it would win if it had settled. At 9,999 ms it has
        // not, and the one further millisecond reaches the limit of 10,000.
        expect(await Promise.race([outcome, Promise.resolve('waiting')])).toBe('waiting');

        await jest.advanceTimersByTimeAsync(1);
        expect(await outcome).toBeInstanceOf(RealtimeTimeoutError);
      } finally {
        // Done in `finally`, since `settle` in the later tests would hang on faked timers if an
        // assertion here failed.
        jest.useRealTimers();
      }
    });

    // The events arrive as t3, unknown, t1, t2, yet the answers are listed in the order of the
    // requests. Matching by arrival would give the first request the message of 't3'.
    it('answers each of several waiting requests with the event for its own tempId', async () => {
      const { service, socket, connect } = setUp();
      await connect();
      const answers = ['t1', 't2', 't3'].map((tempId) =>
        service.request({ ...payload, tempId }, ackFor(tempId)),
      );
      for (const tempId of ['t3', 'unknown', 't1', 't2']) {
        socket().fire('message:ack', { tempId, message: { id: `m-${tempId}` } });
      }
      const answered = await Promise.all(answers);
      expect(answered.map((event) => event.map.message)).toEqual([
        { id: 'm-t1' },
        { id: 'm-t2' },
        { id: 'm-t3' },
      ]);
    });

    it.each([
      ['no tempId', { conversationId: 'c1', content: 'Hello' }, TypeError],
      ['the tempId of a request still waiting', payload, RealtimeStateError],
    ])('refuses a payload with %s and sends nothing for it', async (_, refused, error) => {
      const { service, socket, connect } = setUp();
      await connect();
      // This request keeps 't1' occupied. It stays unanswered until the service is disposed after
      // the test and then rejects, so the empty handler keeps that from being reported as
      // unhandled.
      void service.request(payload, ackFor('t1')).catch(() => {});
      const sentBefore = socket().sent.length;
      await expect(service.request(refused, ackFor('t1'))).rejects.toBeInstanceOf(error);
      expect(socket().sent).toHaveLength(sentBefore);
    });

    // Each step reuses 't1', which works only if the step before removed its entry: first an
    // answer during the send, then a send the socket refuses, then a matcher that throws.
    it('waits again for a tempId whose last request was answered, refused or failed', async () => {
      const { service, socket, connect } = setUp();
      await connect();
      socket().onSend = (_event, sent) => socket().fire('message:ack', { tempId: sent.tempId });
      await service.request(payload, ackFor('t1'));

      socket().onSend = undefined;
      socket().acceptsEmits = false;
      await expect(service.request(payload, ackFor('t1'))).rejects.toBeInstanceOf(
        RealtimeStateError,
      );

      socket().acceptsEmits = true;
      const failing = service.request(payload, () => {
        throw new RangeError('bad answer');
      });
      // The event is offered to the waiting matcher, whose exception becomes the rejection of that
      // request. It does not reach the socket's handler, and the code is not one that starts a
      // refresh.
      socket().fire('chat:error', { tempId: 't1', code: 'BAD_REQUEST' });
      await expect(failing).rejects.toBeInstanceOf(RangeError);

      const again = service.request(payload, ackFor('t1'));
      socket().fire('message:ack', { tempId: 't1', message: { id: 'm2' } });
      await expect(again).resolves.toMatchObject({ data: { message: { id: 'm2' } } });
    });

    // Disposal fails the waiting requests itself; otherwise the caller would wait for the rest of
    // the 10 seconds and get a timeout error instead.
    it('fails with a state error when the service is disposed during the wait', async () => {
      const { service, connect } = setUp();
      await connect();
      const answer = service.request(payload, ackFor('t1'));
      await service.dispose();
      await expect(answer).rejects.toBeInstanceOf(RealtimeStateError);
    });
  });

  describe('stop, restart and dispose', () => {
    it('closes the socket on stop and opens a new one on restart', async () => {
      const { service, sockets, socket, statuses, connect } = setUp();
      await connect();
      service.stop();
      expect(socket(0).calls).toEqual(['connect', 'disconnect', 'dispose']);
      expect(service.status).toBe('disconnected');
      service.restart();
      await settle();

      expect(sockets).toHaveLength(2);
      expect(socket(1).calls).toEqual(['connect']);
      // Events of a closed socket no longer count.
      socket(0).fire('authenticated');
      expect(service.status).toBe('connecting');
      // `stop` sets 'disconnected', `restart` sets it again although no socket is left to close,
      // and the start sets 'connecting'. The late event of the first socket adds nothing.
      expect(statuses.slice(-3)).toEqual(['disconnected', 'disconnected', 'connecting']);
    });

    // The second callback of `subscribe` reports the closing of a stream. Disposal stops the
    // service first, so 'disconnected' still reaches the subscribers before the status stream
    // closes.
    it('disposes for good: the last status goes out, then the streams close in order', async () => {
      const { service, sockets, connect } = setUp();
      await connect();
      const log: string[] = [];
      service.statusStream.subscribe(
        (status) => log.push(status),
        () => log.push('status closed'),
      );
      service.events.subscribe(
        () => {},
        () => log.push('events closed'),
      );
      service.onAuthenticated.subscribe(
        () => {},
        () => log.push('authentication closed'),
      );
      await service.dispose();
      service.start();
      await settle();

      expect(log).toEqual([
        'disconnected',
        'status closed',
        'events closed',
        'authentication closed',
      ]);
      // The `start` after disposal opened nothing, although a token is still held; the one socket
      // is that of `connect`.
      expect(sockets).toHaveLength(1);
    });
  });
});
