import * as socketIoClient from 'socket.io-client';

/** A native bundle carries every module: the client comes with it, as it does in the tests. */
export function loadSocketIoClient(): Promise<typeof socketIoClient> {
  return Promise.resolve(socketIoClient);
}
