import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';

import type { JsonObject } from '../network/app-exception';
import { loadSocketIoClient } from './load-socket-io-client';

export type RealtimeSocketOptions = Partial<ManagerOptions & SocketOptions>;

/** The one Socket.IO client socket of a connection, as the service uses it. */
export interface RealtimeSocket {
  on(event: string, handler: (payload: unknown) => void): void;
  /**
   * True when the event went to the connected transport. An event that cannot go out now is
   * dropped, never kept back for a later connection.
   */
  emit(event: string, payload: JsonObject): boolean;
  connect(): void;
  disconnect(): void;
  dispose(): void;
}

export type RealtimeSocketFactory = (url: string, options: RealtimeSocketOptions) => RealtimeSocket;

export type ErrorReporter = (error: unknown) => void;

/** The WebSocket transport reports a lost or closed connection as its `TransportError`. */
export function isBenignTransportClose(error: unknown): boolean {
  return error instanceof Error && (error as { type?: unknown }).type === 'TransportError';
}

/** Hands an error to the app's global handler, as an uncaught error that is not fatal. */
export function reportUncaughtError(error: unknown): void {
  if (typeof ErrorUtils !== 'undefined') {
    ErrorUtils.getGlobalHandler()(error, false);
  } else if (typeof globalThis.reportError === 'function') {
    globalThis.reportError(error);
  } else {
    console.error(error);
  }
}

/**
 * Calls into the client and the client's calls into our handlers both run guarded: an error is
 * dropped when it only says that the connection closed, and reported otherwise, so that it never
 * unwinds through the client's own state.
 */
class SocketIoRealtimeSocket implements RealtimeSocket {
  private readonly socket: Socket;
  private readonly reportError: ErrorReporter;
  // While the namespace is connected the client reports its errors nowhere else; before that
  // they arrive as "connect_error".
  private readonly onManagerError = (error: unknown): void => {
    if (this.socket.connected) this.report(error);
  };

  constructor(socket: Socket, reportError: ErrorReporter) {
    this.socket = socket;
    this.reportError = reportError;
    socket.io.on('error', this.onManagerError);
  }

  on(event: string, handler: (payload: unknown) => void): void {
    this.guard(() =>
      this.socket.on(event, (payload: unknown) => this.guard(() => handler(payload))),
    );
  }

  emit(event: string, payload: JsonObject): boolean {
    return (
      this.guard(() => {
        if (!this.socket.connected) return false;
        // The client keeps what it cannot send now (an expired heartbeat counts as disconnected)
        // and would send it after reconnecting: take such an event back out.
        const buffered = this.socket.sendBuffer.length;
        this.socket.emit(event, payload);
        if (this.socket.sendBuffer.length === buffered) return true;
        this.socket.sendBuffer.length = buffered;
        return false;
      }) ?? false
    );
  }

  connect(): void {
    this.guard(() => this.socket.connect());
  }

  disconnect(): void {
    this.guard(() => this.socket.disconnect());
  }

  dispose(): void {
    this.guard(() => {
      this.socket.off();
      this.socket.io.off('error', this.onManagerError);
    });
  }

  private guard<R>(action: () => R): R | undefined {
    try {
      return action();
    } catch (error) {
      this.report(error);
      return undefined;
    }
  }

  private report(error: unknown): void {
    if (!isBenignTransportClose(error)) this.reportError(error);
  }
}

/**
 * A socket whose client library is still on its way: its handlers and its connecting wait for the
 * library, and an event emitted before it is there is dropped, as for any socket not connected
 * yet. A library that does not arrive fails the connection attempt like an unreachable server.
 */
class DeferredRealtimeSocket implements RealtimeSocket {
  #socket: RealtimeSocket | undefined;
  readonly #handlers: [string, (payload: unknown) => void][] = [];
  #wantsConnection = false;
  #disposed = false;

  constructor(opening: Promise<() => RealtimeSocket>) {
    opening.then(
      (open) => {
        if (this.#disposed) return;
        const socket = open();
        this.#socket = socket;
        for (const [event, handler] of this.#handlers) socket.on(event, handler);
        if (this.#wantsConnection) socket.connect();
      },
      (error: unknown) => {
        if (this.#disposed || !this.#wantsConnection) return;
        for (const [event, handler] of this.#handlers)
          if (event === 'connect_error') handler(error);
      },
    );
  }

  on(event: string, handler: (payload: unknown) => void): void {
    if (this.#socket === undefined) this.#handlers.push([event, handler]);
    else this.#socket.on(event, handler);
  }

  emit(event: string, payload: JsonObject): boolean {
    return this.#socket?.emit(event, payload) ?? false;
  }

  connect(): void {
    if (this.#socket === undefined) this.#wantsConnection = true;
    else this.#socket.connect();
  }

  disconnect(): void {
    if (this.#socket === undefined) this.#wantsConnection = false;
    else this.#socket.disconnect();
  }

  dispose(): void {
    this.#disposed = true;
    this.#socket?.dispose();
  }
}

/**
 * A factory whose sockets hand unexpected errors to `reportError`. The client library is loaded
 * with the first socket, so that an app nobody is signed in to never downloads it.
 */
export function createRealtimeSocketFactory(
  reportError: ErrorReporter = reportUncaughtError,
): RealtimeSocketFactory {
  return (url, options) =>
    new DeferredRealtimeSocket(
      loadSocketIoClient().then(
        ({ io }) =>
          () =>
            new SocketIoRealtimeSocket(io(url, options), reportError),
      ),
    );
}

export const defaultRealtimeSocketFactory: RealtimeSocketFactory = createRealtimeSocketFactory();
