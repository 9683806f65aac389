/*
 * Runs a thread controller with its repository and realtime service against a test server, to
 * check that a text ends up once on screen and once in storage. Each test opens its own thread,
 * arms the server's behaviour for the next send before sending, then polls until the pending
 * message is confirmed or failed. Closing functions gather in one shared list that is emptied
 * after every test.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';

import { createRealtimeService } from '@/core/realtime/create-realtime-service';
import type { RealtimeService } from '@/core/realtime/realtime-service';
import { createTestHttpServices, setUpTestBackEnd, signIn } from '@/testing/network/http-test-kit';

import { ChatRepository } from '../data/chat-repository';
import { threadProvider, type ThreadController } from './thread-controller';
import type { ThreadState } from './thread-state';

// One `eventually` may wait 15 s by itself, so Jest's default of 5 s per test would end a test
// before its own wait could report.
jest.setTimeout(30_000);

// The list's module reaches the app's screens, which the node environment cannot load; no list
// exists here anyway.
jest.mock('./conversations-state', () => ({
  conversationsProvider: () => ({ controller: { scheduleResync: () => undefined } }),
}));

const backEnd = setUpTestBackEnd();
const nipa = 'member-nipa';
const sohel = 'member-sohel';

/**
 * Polls every 20 ms and looks at the condition before the deadline, so one that already holds
 * returns without waiting. An error thrown by `check` ends the wait at once.
 */
async function eventually(check: () => boolean, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`not true within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const opened: (() => Promise<void>)[] = [];
// `splice(0)` empties the list while handing over its contents, so a later test doesn't close the
// same thread twice.
afterEach(() => Promise.all(opened.splice(0).map((close) => close())));

/** Nipa's thread with Sohel, as the app holds it: her session, her connection, one observer. */
async function openThread(): Promise<{
  controller: ThreadController;
  realtime: RealtimeService;
  repository: ChatRepository;
  state: () => ThreadState;
}> {
  const http = createTestHttpServices(backEnd);
  await signIn(backEnd, http, nipa);
  const repository = new ChatRepository(http.apiClient);
  const direct = await repository.startDirect(sohel);
  const realtime = createRealtimeService(backEnd.env, http);
  realtime.start();
  // With the connection down a send goes straight to REST, so the first send of a test has to wait
  // for this.
  await eventually(() => realtime.status === 'connected');
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const { controller, options } = threadProvider(
    { queryClient, realtime, chatRepository: repository },
    nipa,
    direct.id,
  );
  // Subscribing is what starts the query; without an observer the thread would not load and the
  // wait below would time out.
  const stop = new QueryObserver(queryClient, options).subscribe(() => undefined);
  opened.push(async () => {
    stop();
    queryClient.clear();
    await realtime.dispose();
  });
  // Reads the controller anew on each call, because every change makes a new state and a kept one
  // would go stale.
  const state = () => controller.current!;
  await eventually(() => controller.current !== undefined);
  return { controller, realtime, repository, state };
}

/**
 * `userId` comes after the spread, so a lever can't redirect it to another member.
 */
async function armSend(lever: Record<string, unknown>) {
  const answer = await backEnd.server.app.inject({
    method: 'POST',
    url: '/__test/realtime/send-levers',
    payload: { ...lever, userId: nipa },
  });
  expect(answer.statusCode).toBe(200);
}

async function storedWith(repository: ChatRepository, conversationId: string, text: string) {
  const page = await repository.history(conversationId);
  return page.items.filter((message) => message.content === text).length;
}

describe('delivering a message against the server', () => {
  it('leaves one message, stored and shown, after a lost answer, a retry and the REST fallback', async () => {
    const { controller, realtime, repository, state } = await openThread();
    await armSend({ kind: 'dropAck' });
    expect(controller.send('Only once')).toBe(true);
    const { tempId } = state().pending[0]!;

    // An unanswered send fails after 10 s, which fits within the 15 s of this wait.
    await eventually(() => state().pending[0]?.status === 'failed');
    expect(state().pending[0]!.error?.kind).toBe('timeout');

    // Now without the live connection: the retry goes over REST with the same temporary id.
    realtime.stop();
    controller.retry(tempId);
    await eventually(() => state().pending.length === 0);

    const shown = state().messages.filter((message) => message.content === 'Only once');
    expect(shown).toHaveLength(1);
    // Both attempts carried one temporary id; a count of 2 would mean the retry was stored as a
    // second message.
    expect(await storedWith(repository, controller.conversationId, 'Only once')).toBe(1);
  });

  it('shows a message once when its echo comes before the answer', async () => {
    const { controller, repository, state } = await openThread();
    await armSend({ kind: 'echoFirst' });
    controller.send('Echoed first');
    await eventually(() => state().pending.length === 0);
    // The echo alone already clears the pending message, so the answer may still be under way;
    // this pause gives it time to add a wrong second copy.
    await new Promise((resolve) => setTimeout(resolve, 100));

    expect(state().messages.filter((message) => message.content === 'Echoed first')).toHaveLength(
      1,
    );
    expect(await storedWith(repository, controller.conversationId, 'Echoed first')).toBe(1);
  });

  it('shows a refusal of the server as a failed message that blocks sending', async () => {
    const { controller, state } = await openThread();
    await armSend({ kind: 'refuse', code: 'FORBIDDEN' });
    controller.send('Refused');
    await eventually(() => state().pending[0]?.status === 'failed');
    expect(state().pending[0]!.error?.kind).toBe('forbidden');
    expect(state().sendBlocked?.kind).toBe('forbidden');
  });
});
