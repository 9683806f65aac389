import { io, type Socket } from 'socket.io-client';

import type { DevServer } from '../server.ts';

/** A connection of its own to the realtime namespace, which never reconnects by itself. */
export function open(server: DevServer, options: { token?: string; origin?: string } = {}): Socket {
  return io(`${server.origin}/realtime`, {
    path: '/socket.io',
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
    auth: { token: options.token ?? '' },
    extraHeaders: options.origin === undefined ? {} : { origin: options.origin },
  });
}

/** The first of these events to arrive, with its payload. */
export function first(socket: Socket, ...events: string[]): Promise<[string, unknown]> {
  return new Promise((resolve) => {
    for (const event of events) socket.once(event, (payload: unknown) => resolve([event, payload]));
  });
}
