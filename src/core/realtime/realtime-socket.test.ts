/*
 * Checks the socket wrapper without a network: which errors count as a mere connection close,
 * where an unexpected error goes, and how a socket behaves before its client library has loaded.
 * For the last group the loader returns a promise that each test settles by hand, so calls can be
 * made before the library arrives. A fake client then shows what was passed on and in which order.
 */
import {
  createRealtimeSocketFactory,
  isBenignTransportClose,
  reportUncaughtError,
  type RealtimeSocket,
} from './realtime-socket';

// The client's own error for a closed connection is checked against the local server.
describe('isBenignTransportClose', () => {
  it.each([
    ['any other error', new Error('websocket error'), false],
    ['a look-alike that is no error', { type: 'TransportError' }, false],
  ])('tells %s', (_case, error, benign) => {
    expect(isBenignTransportClose(error)).toBe(benign);
  });
});

describe('reportUncaughtError', () => {
  it("hands the error to React Native's global handler as not fatal", () => {
    const handler = jest.fn();
    const getGlobalHandler = jest.spyOn(ErrorUtils, 'getGlobalHandler').mockReturnValue(handler);
    const error = new Error('parser error');
    try {
      reportUncaughtError(error);
    } finally {
      // Restored before the assertion, so a failing expectation cannot leave the global handler
      // replaced for later tests.
      getGlobalHandler.mockRestore();
    }
    expect(handler).toHaveBeenCalledWith(error, false);
  });
});

// Jest moves this call above the imports and lets its factory use an outer variable only when the
// name begins with "mock". The promise is read when a socket is made, so each test gets the one
// its beforeEach created.
jest.mock('./load-socket-io-client', () => ({ loadSocketIoClient: () => mockClientArrival }));

let mockClientArrival: Promise<unknown>;

/** A stand-in for the client's socket that records what the app asked of it. */
function fakeClient() {
  const calls: string[] = [];
  const handlers = new Map<string, (payload: unknown) => void>();
  const socket = {
    connected: false,
    sendBuffer: [],
    io: { on: () => {}, off: () => {} },
    on: (event: string, handler: (payload: unknown) => void) => {
      calls.push(`on ${event}`);
      handlers.set(event, handler);
    },
    off: () => calls.push('off'),
    connect: () => calls.push('connect'),
    disconnect: () => calls.push('disconnect'),
  };
  const io = jest.fn(() => socket);
  return { io, calls, handlers };
}

describe('a socket made before the client library has arrived', () => {
  let arrive: (client: unknown) => void;
  let fail: (error: unknown) => void;
  beforeEach(() => {
    mockClientArrival = new Promise((resolve, reject) => {
      arrive = resolve;
      fail = reject;
    });
  });
  // A timer callback runs after the pending promise callbacks, so the chain from the loader to the
  // deferred socket has finished by then.
  const flush = () => new Promise((done) => setTimeout(done, 0));

  it('takes the handlers and the connect it was given once the client is there', async () => {
    const client = fakeClient();
    const socket = createRealtimeSocketFactory()('https://api.example/realtime', { path: '/p' });
    const seen: unknown[] = [];
    socket.on('authenticated', (payload) => seen.push(payload));
    socket.connect();
    expect(socket.emit('chat:send', { content: 'early' })).toBe(false);

    arrive(client);
    await flush();
    expect(client.io).toHaveBeenCalledWith('https://api.example/realtime', { path: '/p' });
    expect(client.calls).toEqual(['on authenticated', 'connect']);
    client.handlers.get('authenticated')!('ok');
    expect(seen).toEqual(['ok']);
  });

  // Disconnecting only clears the wish to connect, so the client socket is still made (1).
  // Disposing makes the arrival handler return before it opens one (0).
  it.each([
    ['disconnected', (socket: RealtimeSocket) => socket.disconnect(), 1],
    ['disposed', (socket: RealtimeSocket) => socket.dispose(), 0],
  ])('does not connect once it was %s meanwhile', async (_case, end, socketsMade) => {
    const client = fakeClient();
    const socket = createRealtimeSocketFactory()('https://api.example/realtime', {});
    socket.connect();
    end(socket);
    arrive(client);
    await flush();
    expect(client.io).toHaveBeenCalledTimes(socketsMade);
    expect(client.calls).not.toContain('connect');
  });

  it('fails its connection attempt when the client cannot be fetched', async () => {
    const socket = createRealtimeSocketFactory()('https://api.example/realtime', {});
    const errors: unknown[] = [];
    socket.on('connect_error', (error) => errors.push(error));
    // Without this call the rejection would be ignored: connect_error handlers hear of it only
    // while a connection is wanted.
    socket.connect();
    const offline = new TypeError('Failed to fetch');
    fail(offline);
    await flush();
    expect(errors).toEqual([offline]);
  });
});
