/*
 * Runs the conversation list on a query client with a fake repository and fake realtime events,
 * and counts first-page requests to see when it reloads. Time is faked, so the tests can stop just
 * short of the 500 ms delay. Most of them call watch first, because an unwatched list is never
 * loaded.
 */
import { QueryObserver } from '@tanstack/react-query';

import { AppException } from '@/core/network/app-exception';
import type { PagedState } from '@/core/pagination/paged-state';
import { createQueryClient } from '@/core/providers/query-client';
import { fakeChatRepository, testConversation } from '@/testing/chat/chat-fixtures';
import { FakeRealtime } from '@/testing/realtime/fake-realtime';

import type { Conversation } from '../domain/chat-models';
import { chatKeys } from './chat-keys';
import { conversationsProvider } from './conversations-state';

const member = 'member-lima';
/**
 * Whether there is more follows from the cursor: a page made without one is the last.
 */
const page = (ids: string[], nextCursor?: string) => ({
  items: ids.map((id) => testConversation({ id })),
  nextCursor,
  hasMore: nextCursor !== undefined,
});

let queryClient: ReturnType<typeof createQueryClient>;
let realtime: FakeRealtime;
let repository: ReturnType<typeof fakeChatRepository>;

beforeEach(() => {
  // The realtime streams deliver in microtasks, which stay real.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
  queryClient = createQueryClient();
  realtime = new FakeRealtime();
  repository = fakeChatRepository();
  // The first request has no cursor and gets c1 and c2; a request with a cursor gets the last
  // page, c3.
  repository.conversations.mockImplementation(async (cursor?: string) =>
    cursor === undefined ? page(['c1', 'c2'], 'next') : page(['c3']),
  );
});

afterEach(() => {
  queryClient.clear();
  jest.useRealTimers();
});

/**
 * These are functions because beforeEach replaces the objects they read; a constant would hold on
 * to undefined.
 */
const services = () => ({ queryClient, chatRepository: repository, realtime: realtime.service });
/**
 * Advancing by zero lets due timers and pending promises run without moving the clock.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
const list = () => conversationsProvider(services(), member);
const listed = () =>
  queryClient
    .getQueryData<PagedState<Conversation>>(chatKeys.conversations(member))
    ?.items.map((item) => item.id);
/**
 * Requests for further pages carry a cursor and aren't counted.
 */
const firstPageRequests = () =>
  repository.conversations.mock.calls.filter(([cursor]) => cursor === undefined).length;

/** Watches the list as the Chats tab would; the returned function lets go of it. */
async function watch() {
  // Subscribing is what starts the first load; the flush lets it finish.
  const observer = new QueryObserver(queryClient, list().options);
  const stop = observer.subscribe(() => undefined);
  await flush();
  return stop;
}

describe('the conversation list', () => {
  it('answers a burst of list events with one first page, 500 ms after the last', async () => {
    await watch();
    for (let i = 0; i < 3; i++) {
      realtime.send('message:new', { conversationId: 'anything' });
      await jest.advanceTimersByTimeAsync(100);
    }
    // The events came at 0, 100 and 200 ms and the clock stands at 300. Another 399 makes 699, one
    // short of 500 after the last event, and the next millisecond brings the reload. Had typing
    // restarted the wait, it would come only at 800.
    realtime.send('typing:start', { conversationId: 'c1' });
    await jest.advanceTimersByTimeAsync(399);
    expect(firstPageRequests()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(firstPageRequests()).toBe(2);
    await jest.advanceTimersByTimeAsync(1000);
    expect(firstPageRequests()).toBe(2);
  });

  it.each([
    'conversation:activity',
    'message:updated',
    'conversation:updated',
    'conversation:removed',
  ] as const)('reloads after "%s" too', async (name) => {
    await watch();
    realtime.send(name, null);
    await jest.advanceTimersByTimeAsync(500);
    expect(firstPageRequests()).toBe(2);
  });

  it('holds only the first page after a resync', async () => {
    await watch();
    // Loading more adds c3 from the second page; the resync fetches the first page alone, so c3
    // must go.
    await list().controller.loadMore();
    expect(listed()).toEqual(['c1', 'c2', 'c3']);
    realtime.authenticate();
    await jest.advanceTimersByTimeAsync(500);
    expect(listed()).toEqual(['c1', 'c2']);
  });

  it('comes back from a failed first load with the next successful resync', async () => {
    // Only the first call is rejected; the next one falls back to the answer set in beforeEach.
    repository.conversations.mockRejectedValueOnce(AppException.network);
    await watch();
    expect(queryClient.getQueryState(chatKeys.conversations(member))?.status).toBe('error');
    realtime.authenticate();
    await jest.advanceTimersByTimeAsync(500);
    expect(listed()).toEqual(['c1', 'c2']);
    expect(queryClient.getQueryState(chatKeys.conversations(member))?.status).toBe('success');
  });

  it('keeps its items when a resync fails', async () => {
    await watch();
    repository.conversations.mockRejectedValueOnce(AppException.network);
    list().controller.scheduleResync();
    await jest.advanceTimersByTimeAsync(500);
    // The second request proves that the resync really ran and failed, so the items below were
    // kept rather than never touched.
    expect(firstPageRequests()).toBe(2);
    expect(listed()).toEqual(['c1', 'c2']);
  });

  it('is never created by a resync asked for from outside', async () => {
    // Nobody watches here, so there is no cache entry to reload. Both ways of asking, directly and
    // by an event, must leave it so.
    list().controller.scheduleResync();
    realtime.send('message:new', {});
    await jest.advanceTimersByTimeAsync(1000);
    expect(repository.conversations).not.toHaveBeenCalled();
    expect(queryClient.getQueryCache().find({ queryKey: chatKeys.conversations(member) })).toBe(
      undefined,
    );
  });

  it('reacts to nothing once disposed, a waiting resync included', async () => {
    const stop = await watch();
    realtime.send('message:new', {});
    await flush();
    // The watcher leaves before the 500 ms are over, so the resync that the event set off is still
    // waiting. Neither it nor the later sign-on may add to the one first load.
    stop();
    await flush();
    realtime.authenticate();
    await jest.advanceTimersByTimeAsync(1000);
    expect(firstPageRequests()).toBe(1);
  });
});
