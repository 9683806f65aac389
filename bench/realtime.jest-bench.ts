import { io } from 'socket.io-client';

import { startDevServer, type DevServer } from '../dev-server/src/server.ts';
import { RealtimeService } from '../src/core/realtime/realtime-service';
import { defaultRealtimeSocketFactory } from '../src/core/realtime/realtime-socket';
import { median } from './median';

const roundTrips = 1_000;
const warmUp = 100;
const memberId = 'member-1';

type RoundTrip = (tempId: string) => Promise<unknown>;

const payload = (tempId: string) => ({ conversationId: 'c1', content: 'Hello', tempId });

function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)]!;
}

async function connectService(
  server: DevServer,
): Promise<{ roundTrip: RoundTrip; close(): Promise<void> }> {
  const token = server.sessions.issue(memberId).accessToken;
  const service = new RealtimeService({
    url: `${server.origin}/realtime`,
    currentToken: () => token,
    freshToken: async () => token,
    refreshSession: async () => false,
    socketFactory: defaultRealtimeSocketFactory,
  });
  const authenticated = new Promise<void>((resolve) => service.onAuthenticated.subscribe(resolve));
  service.start();
  await authenticated;
  return {
    roundTrip: (tempId) =>
      service.request(
        payload(tempId),
        (event) => event.name === 'message:ack' && event.map.tempId === tempId,
      ),
    close: () => service.dispose(),
  };
}

/** The same exchange with nothing but the client: emit, then listen for the matching answer. */
async function connectBareClient(
  server: DevServer,
): Promise<{ roundTrip: RoundTrip; close(): Promise<void> }> {
  const socket = io(`${server.origin}/realtime`, {
    transports: ['websocket'],
    path: '/socket.io',
    forceNew: true,
    auth: { token: server.sessions.issue(memberId).accessToken },
  });
  await new Promise((resolve) => socket.once('authenticated', resolve));
  return {
    roundTrip: (tempId) =>
      new Promise((resolve) => {
        const onAck = (ack: { tempId?: unknown }) => {
          if (ack.tempId !== tempId) return;
          socket.off('message:ack', onAck);
          resolve(ack);
        };
        socket.on('message:ack', onAck);
        socket.emit('message:send', payload(tempId));
      }),
    close: async () => {
      socket.disconnect();
    },
  };
}

async function timed(roundTrip: RoundTrip, tempId: string): Promise<number> {
  const started = performance.now();
  await roundTrip(tempId);
  return performance.now() - started;
}

test('round trips of "message:send" and its acknowledgement on loopback', async () => {
  const server = await startDevServer({ port: 0, http: true });
  const service = await connectService(server);
  const bare = await connectBareClient(server);
  try {
    for (let i = 0; i < warmUp; i++) {
      await service.roundTrip(`warm-s${i}`);
      await bare.roundTrip(`warm-b${i}`);
    }
    // Taking turns keeps warm-up and drift from favouring either side.
    const serviceTimings: number[] = [];
    const bareTimings: number[] = [];
    for (let i = 0; i < roundTrips; i++) {
      serviceTimings.push(await timed(service.roundTrip, `s${i}`));
      bareTimings.push(await timed(bare.roundTrip, `b${i}`));
    }
    const row = (label: string, timings: number[]) => {
      const sorted = [...timings].sort((a, b) => a - b);
      return `${label.padEnd(26)}${median(sorted).toFixed(3).padStart(11)}${percentile(sorted, 0.99)
        .toFixed(3)
        .padStart(11)}`;
    };
    process.stdout.write(
      [
        '',
        `${roundTrips} round trips each, taking turns, over ws:// on 127.0.0.1 (after ${warmUp} unmeasured)`,
        `${''.padEnd(26)}${'median ms'.padStart(11)}${'p99 ms'.padStart(11)}`,
        row('RealtimeService.request', serviceTimings),
        row('bare socket.io-client', bareTimings),
        '',
      ].join('\n'),
    );
  } finally {
    await service.close();
    await bare.close();
    await server.close();
  }
});
