/** The web build fetches the client on its own, once the first connection is opened. */
export function loadSocketIoClient(): Promise<typeof import('socket.io-client')> {
  return import('socket.io-client');
}
