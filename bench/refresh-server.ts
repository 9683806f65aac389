/*
 * Runs the dev server in a worker thread and lets the benchmark drive it by messages. The first
 * message out carries the origin and no id, which tells it apart from answers. After that a
 * request is answered under its own id, with a result for 'issue' and 'count' and undefined for
 * the other operations.
 */
import { parentPort } from 'node:worker_threads';

import { startDevServer } from '../dev-server/src/server.ts';
import type { FaultRule } from '../dev-server/src/test-controls/store.ts';

/** What the benchmark asks of the server thread; each answer carries the request's id. */
export type ServerRequest =
  | { readonly id: number; readonly op: 'issue'; readonly userId: string }
  | { readonly id: number; readonly op: 'expireAccessTokens' | 'reset' | 'close' }
  | { readonly id: number; readonly op: 'addFault'; readonly rule: FaultRule }
  | { readonly id: number; readonly op: 'count'; readonly method: string; readonly path: string };

const port = parentPort!;
const server = await startDevServer({ port: 0, http: true, testControls: true, log: () => {} });
const controls = server.controls!;

port.on('message', async (request: ServerRequest) => {
  let result: unknown;
  switch (request.op) {
    case 'issue':
      result = server.sessions.issue(request.userId);
      break;
    case 'expireAccessTokens':
      server.sessions.expireAccessTokens();
      break;
    case 'reset':
      controls.reset();
      break;
    case 'addFault':
      controls.addFault(request.rule);
      break;
    case 'count':
      result = controls.requestsTo(request.method, request.path).length;
      break;
    case 'close':
      await server.close();
      break;
  }
  // Posted after the switch, so an answer also means that the operation is done; for 'close', that
  // the server has finished closing.
  port.postMessage({ id: request.id, result });
});
port.postMessage({ origin: server.origin });
