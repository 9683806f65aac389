/*
 * Times "message:send" round trips through the app's RealtimeService against the same round trips
 * on a plain socket.io client, and prints the ratio of their medians for each number of requests
 * in flight. Both clients talk to one dev server in a worker thread, each with its own token but
 * in the same conversation. Both are wrapped as a Client, so `round` drives them through the same
 * code: it sends a batch at once, waits for all the answers and checks that each reached its own
 * request. The target is only printed as met or not; a mismatched answer or an unusable ratio
 * fails the test.
 */
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { io, type Socket } from 'socket.io-client';

import type { RealtimeEvent } from '../src/core/realtime/realtime-event';
import { RealtimeService } from '../src/core/realtime/realtime-service';
import { defaultRealtimeSocketFactory } from '../src/core/realtime/realtime-socket';
import { median } from './median';

/** A seeded member and the conversation the requests go to, which the server stores them in. */
const memberId = 'member-nipa';
const counterpartId = 'member-sohel';
/** Requests in flight at once, and how many timed rounds of that many each side takes. */
const flights: readonly (readonly [inFlight: number, rounds: number])[] = [
  [1, 400],
  [100, 60],
  [1_000, 20],
];
/**
 * Run by both clients before each size is timed, with the results thrown away, so first-run costs
 * stay out of the medians.
 */
const warmUpRounds = 5;
const targetRatio = 1.2;

/** Sends "message:send" with this tempId and completes with its answer's tempId. */
type RoundTrip = (tempId: string) => Promise<unknown>;

interface Client {
  readonly roundTrip: RoundTrip;
  close(): Promise<void>;
}

/**
 * Shared by both clients, so that they differ only in how they send and match, not in what they
 * send.
 */
const payload = (conversationId: string, tempId: string) => ({
  conversationId,
  content: 'Hello',
  tempId,
});
/**
 * An error ends a round trip just as an acknowledgement does, so a refused send completes instead
 * of waiting on.
 */
const isAnswer = (name: string) => name === 'message:ack' || name === 'chat:error';

interface ServerThread {
  readonly origin: string;
  readonly tokens: readonly string[];
  readonly conversationId: string;
  close(): Promise<void>;
}

async function startServerThread(clients: number): Promise<ServerThread> {
  const worker = new Worker(path.join(__dirname, 'realtime-server.ts'), {
    workerData: { memberId, counterpartId, clients },
    // The script is an ES module in a folder without a package type; that is known and fine.
    execArgv: ['--disable-warning=MODULE_TYPELESS_PACKAGE_JSON'],
  });
  const started = await new Promise<{ origin: string; tokens: string[]; conversationId: string }>(
    (resolve, reject) => {
      worker.once('message', resolve);
      // A worker that fails while starting posts no message, so its error has to settle the wait.
      worker.once('error', reject);
    },
  );
  return {
    ...started,
    close: async () => {
      // The listener is attached before the message goes out, so the exit cannot be missed. The
      // worker takes its first message, whatever the text, as the order to close the server and
      // then its port.
      const exited = new Promise((resolve) => worker.once('exit', resolve));
      worker.postMessage('close');
      await exited;
    },
  };
}

/** The chat's own use: the service, with the test the chat passes to `request`. */
async function connectService(
  origin: string,
  token: string,
  conversationId: string,
): Promise<Client> {
  // The session is fixed: both token callbacks give the same token and a refresh answers false, so
  // no token is renewed during the timing.
  const service = new RealtimeService({
    url: `${origin}/realtime`,
    currentToken: () => token,
    freshToken: async () => token,
    refreshSession: async () => false,
    socketFactory: defaultRealtimeSocketFactory,
  });
  // Subscribed before start(), so the event cannot come before there is a listener.
  const authenticated = new Promise<void>((resolve) => service.onAuthenticated.subscribe(resolve));
  service.start();
  await authenticated;
  return {
    // The name alone would not do: with 1,000 requests in flight an answer could belong to any of
    // them. The tempId is read back from the answer, not from the argument, so that `round` can
    // check the pairing.
    roundTrip: async (tempId) =>
      (
        await service.request(
          payload(conversationId, tempId),
          (event: RealtimeEvent) => isAnswer(event.name) && event.field('tempId') === tempId,
        )
      ).field('tempId'),
    close: () => service.dispose(),
  };
}

/** The best the bare client does: one listener per answer event, waiting sends by tempId. */
async function connectBareClient(
  origin: string,
  token: string,
  conversationId: string,
): Promise<Client> {
  // WebSocket alone leaves out the long-polling start, and forceNew gives this socket a connection
  // of its own.
  const socket: Socket = io(`${origin}/realtime`, {
    transports: ['websocket'],
    path: '/socket.io',
    forceNew: true,
    auth: { token },
  });
  await new Promise((resolve) => socket.once('authenticated', resolve));
  const waiting = new Map<string, (tempId: string) => void>();
  const onAnswer = (answer: { tempId?: unknown }) => {
    if (typeof answer.tempId !== 'string') return;
    const done = waiting.get(answer.tempId);
    if (done === undefined) return;
    // The map holds only unanswered sends, so a second answer with the same tempId finds nothing
    // and is ignored.
    waiting.delete(answer.tempId);
    done(answer.tempId);
  };
  socket.on('message:ack', onAnswer);
  socket.on('chat:error', onAnswer);
  return {
    roundTrip: (tempId) =>
      new Promise((resolve) => {
        // Registered before the emit, so the answer always finds its resolver. A tempId must be
        // unique among the waiting sends, or the later one would replace the earlier one's
        // resolver.
        waiting.set(tempId, resolve);
        socket.emit('message:send', payload(conversationId, tempId));
      }),
    close: async () => {
      socket.disconnect();
    },
  };
}

/** Milliseconds per request of one round of `inFlight` concurrent requests. */
async function round(client: Client, label: string, inFlight: number): Promise<number> {
  // The label keeps ids apart between rounds and clients: the service's fourth timed round of 100
  // uses s100-3-0 to s100-3-99.
  const tempIds = Array.from({ length: inFlight }, (_, index) => `${label}-${index}`);
  const started = performance.now();
  const answered = await Promise.all(tempIds.map((tempId) => client.roundTrip(tempId)));
  // The clock stops at the last answer, so the result is a share of the batch's time and not one
  // request's latency: 100 requests in 50 ms give 0.5 ms each, printed as 500.0 µs.
  const ms = performance.now() - started;
  // Promise.all keeps the order of its input, so the same index means the same request.
  const wrong = answered.findIndex((tempId, index) => tempId !== tempIds[index]);
  if (wrong !== -1) throw new Error(`${label}: request ${wrong} got the answer of another`);
  return ms / inFlight;
}

const us = (ms: number) => (ms * 1_000).toFixed(1);

test('realtime requests against bare socket.io round trips, 1 to 1,000 in flight', async () => {
  const server = await startServerThread(2);
  const service = await connectService(server.origin, server.tokens[0]!, server.conversationId);
  const bare = await connectBareClient(server.origin, server.tokens[1]!, server.conversationId);
  const lines = [
    '',
    '"message:send" to its "message:ack" over ws:// on 127.0.0.1; the server runs in a worker thread.',
    'Rounds of concurrent requests, taking turns between the two clients; median µs per request.',
    `${'in flight'.padStart(9)}${'rounds'.padStart(8)}${'service'.padStart(10)}${'bare'.padStart(10)}${'ratio'.padStart(8)}`,
  ];
  const ratios: number[] = [];
  try {
    for (const [inFlight, rounds] of flights) {
      for (let index = 0; index < warmUpRounds; index++) {
        await round(service, `warm-s${inFlight}-${index}`, inFlight);
        await round(bare, `warm-b${inFlight}-${index}`, inFlight);
      }
      const serviceMs: number[] = [];
      const bareMs: number[] = [];
      // Turns alternate round by round, so a slow change in the machine's speed falls on both
      // clients.
      for (let index = 0; index < rounds; index++) {
        serviceMs.push(await round(service, `s${inFlight}-${index}`, inFlight));
        bareMs.push(await round(bare, `b${inFlight}-${index}`, inFlight));
      }
      const ratio = median(serviceMs) / median(bareMs);
      // A median of zero would give NaN, Infinity or 0, none of which may reach the verdict.
      if (!Number.isFinite(ratio) || ratio <= 0) throw new Error(`no ratio at ${inFlight}`);
      ratios.push(ratio);
      lines.push(
        `${String(inFlight).padStart(9)}${String(rounds).padStart(8)}${us(median(serviceMs)).padStart(10)}${us(median(bareMs)).padStart(10)}${`${ratio.toFixed(2)}×`.padStart(8)}`,
      );
    }
  } finally {
    await service.close();
    await bare.close();
    await server.close();
  }
  // One size over the target is enough to miss it: 1.05, 1.10 and 1.25 give a worst of 1.25.
  const worst = Math.max(...ratios);
  lines.push(
    `Target: a realtime request ≤ ${targetRatio}× a bare socket.io round trip with 1, 100 and 1,000 in flight: ` +
      `${worst <= targetRatio ? 'met' : 'NOT met'} (worst ${worst.toFixed(2)}×)`,
    '',
  );
  process.stdout.write(lines.join('\n'));
});
