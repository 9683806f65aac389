/**
 * The dev server for the realtime bench, in a worker thread of its own so that its work does not
 * share the event loop of the clients being timed. It answers its origin, one access token per
 * client and the conversation the requests go to, and closes when told.
 */
import { parentPort, workerData } from 'node:worker_threads';

import { startDevServer } from '../dev-server/src/server.ts';

const { memberId, counterpartId, clients } = workerData as {
  memberId: string;
  counterpartId: string;
  clients: number;
};
const server = await startDevServer({ port: 0, http: true });
parentPort!.once('message', () => {
  void server.close().then(() => parentPort!.close());
});
parentPort!.postMessage({
  origin: server.origin,
  tokens: Array.from({ length: clients }, () => server.sessions.issue(memberId).accessToken),
  conversationId: server.chats.directBetween(memberId, counterpartId).id,
});
