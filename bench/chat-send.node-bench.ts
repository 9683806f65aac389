/*
 * Measures how long a chat message takes from the send call to its confirmation, through the app's
 * thread controller and over a bare socket.io connection. Both paths are wrapped in the same
 * `Send` signature and carry messages between the same two members on one back end. The test opens
 * both, lets them take turns through warm-up and measured sends, closes them, and prints the two
 * medians and their ratio. A send must finish before the next begins, since the thread side can
 * watch for only one confirmation at a time.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { io, type Socket } from 'socket.io-client';

import { createRealtimeService } from '@/core/realtime/create-realtime-service';
import { ChatRepository } from '@/features/chat/data/chat-repository';
import {
  threadProvider,
  type ThreadController,
} from '@/features/chat/application/thread-controller';
import type { ThreadState } from '@/features/chat/application/thread-state';
import { createTestHttpServices, setUpTestBackEnd, signIn } from '@/testing/network/http-test-kit';

import { median } from './median';

// The chat list's module reaches the app's screens, which Node cannot load; no list exists here.
jest.mock('../src/features/chat/application/conversations-state', () => ({
  conversationsProvider: () => ({ controller: { scheduleResync: () => undefined } }),
}));

const backEnd = setUpTestBackEnd({ log: () => undefined });
const nipa = 'member-nipa';
const sohel = 'member-sohel';
const sends = 300;
/**
 * The first 20 of the 320 turns run but are not counted, so first-call costs stay out of the
 * medians.
 */
const warmUps = 20;

/** Sends one message and completes when it is confirmed. */
type Send = (index: number) => Promise<void>;

/** The thread as the app holds it; a send is confirmed when its pending message became a message. */
async function openThread(): Promise<{ send: Send; close: () => Promise<void> }> {
  const http = createTestHttpServices(backEnd);
  await signIn(backEnd, http, nipa);
  const repository = new ChatRepository(http.apiClient);
  const direct = await repository.startDirect(sohel);
  const realtime = createRealtimeService(backEnd.env, http);
  // Subscribed before `start()`, so that a quick authentication cannot slip by unheard and leave
  // the next wait hanging.
  const connected = new Promise<void>((resolve) => realtime.onAuthenticated.subscribe(resolve));
  realtime.start();
  await connected;
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const { controller, options } = threadProvider(
    { queryClient, realtime, chatRepository: repository },
    nipa,
    direct.id,
  );
  // The check of the send under way, given each new state that has data. A new check replaces the
  // old one.
  let waiting: ((state: ThreadState) => void) | undefined;
  const stop = new QueryObserver(queryClient, options).subscribe(({ data }) => {
    if (data !== undefined) waiting?.(data);
  });
  // The first state with data ends this wait, so the thread is loaded before the first send.
  await new Promise<void>((resolve) => {
    waiting = () => resolve();
  });
  return {
    send: (index) => confirmed(controller, `Service ${index}`, (check) => (waiting = check)),
    close: async () => {
      stop();
      queryClient.clear();
      await realtime.dispose();
    },
  };
}

/**
 * Registers its check before calling `send`, so that a state change made during that call is seen
 * too. Success needs both an empty `pending` list and this text at index 0: while "Service 5" is
 * still pending, the promise stays open. The index in the text keeps an earlier message from
 * passing for this one.
 */
function confirmed(
  controller: ThreadController,
  text: string,
  watch: (check: (state: ThreadState) => void) => void,
): Promise<void> {
  return new Promise((resolve, reject) => {
    watch((state) => {
      const failed = state.pending.find((pending) => pending.status === 'failed');
      if (failed !== undefined) reject(new Error(`"${failed.content}" failed: ${failed.error}`));
      else if (state.pending.length === 0 && state.messages[0]?.content === text) resolve();
    });
    // A refused text brings no confirmation, so the promise has to be rejected here or it would
    // never settle.
    if (!controller.send(text)) reject(new Error(`"${text}" was refused before sending`));
  });
}

/** The plain way: emit "message:send" and listen for the "message:ack" of its tempId. */
async function connectBare(): Promise<{ send: Send; close: () => Promise<void> }> {
  const conversationId = backEnd.server.chats.directBetween(nipa, sohel).id;
  const socket: Socket = io(`${backEnd.server.origin}/realtime`, {
    transports: ['websocket'],
    forceNew: true,
    auth: { token: backEnd.server.sessions.issue(nipa).accessToken },
  });
  await new Promise((resolve) => socket.once('authenticated', resolve));
  return {
    send: (index) =>
      new Promise((resolve, reject) => {
        const tempId = `bare-${index}`;
        const onAck = (answer: { tempId?: unknown }) => {
          if (answer.tempId !== tempId) return;
          // Both listeners go once the ack is in; left on, they would pile up on the shared socket
          // and slow the later sends.
          socket.off('message:ack', onAck);
          socket.off('chat:error', onError);
          resolve();
        };
        const onError = (answer: { tempId?: unknown; code?: unknown }) => {
          if (answer.tempId === tempId) reject(new Error(`bare send refused: ${answer.code}`));
        };
        socket.on('message:ack', onAck);
        socket.on('chat:error', onError);
        socket.emit('message:send', { conversationId, content: `Bare ${index}`, tempId });
      }),
    close: async () => {
      socket.disconnect();
    },
  };
}

async function timed(send: Send, index: number): Promise<number> {
  const started = performance.now();
  await send(index);
  return performance.now() - started;
}

test('a thread send to its confirmation against a bare socket.io emit and listen', async () => {
  const thread = await openThread();
  const bare = await connectBare();
  const threadMs: number[] = [];
  const bareMs: number[] = [];
  try {
    // Taking turns spreads drift, such as a growing conversation or a busier heap, over both
    // sides.
    for (let index = 0; index < warmUps + sends; index++) {
      const a = await timed(thread.send, index);
      const b = await timed(bare.send, index);
      if (index >= warmUps) {
        threadMs.push(a);
        bareMs.push(b);
      }
    }
  } finally {
    await thread.close();
    await bare.close();
  }
  const ratio = median(threadMs) / median(bareMs);
  // A zero or missing median would make the ratio infinite, NaN or 0, and the run fails rather
  // than print that.
  if (!Number.isFinite(ratio) || ratio <= 0) throw new Error('no ratio');
  const us = (ms: number) => `${(ms * 1_000).toFixed(0)} µs`;
  process.stdout.write(
    [
      '',
      `${sends} sends one after another, taking turns, over ws:// on 127.0.0.1 (server in this process).`,
      `ThreadController.send to the confirmed message: median ${us(median(threadMs))}`,
      `bare "message:send" to its "message:ack":       median ${us(median(bareMs))}`,
      `ratio ${ratio.toFixed(2)}× (no target)`,
      '',
    ].join('\n'),
  );
});
