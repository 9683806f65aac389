/*
 * Drives the unread count and the notification list through a query client, with a fake repository
 * behind them and fake realtime events in front. A test opens a provider, watches its options so
 * that the cache entry loads and starts listening, then sends events or calls the controller and
 * reads the result back from the cache. The client, the realtime source and the repository are
 * shared variables, made anew before each test. Time is faked, so an answer or a delayed refetch
 * arrives only when the test advances the clock.
 */
import { QueryObserver, type QueryKey } from '@tanstack/react-query';

import { AppException } from '@/core/network/app-exception';
import { createQueryClient } from '@/core/providers/query-client';
import { deferred } from '@/testing/deferred';
import { onePage } from '@/testing/feed/feed-fixtures';
import {
  fakeNotificationsRepository,
  testNotification,
} from '@/testing/notifications/notification-fixtures';
import { FakeRealtime } from '@/testing/realtime/fake-realtime';

import type { PagedState } from '@/core/pagination/paged-state';
import type { NotificationItem } from '../domain/notification-models';
import { notificationsKeys } from './notifications-keys';
import { notificationsProvider, unreadNotificationsProvider } from './notifications-state';

const member = 'member-rahim';
const n1 = testNotification({ id: 'n1' });
/**
 * Unread although it has a readAt, so a test can tell whether marking it read keeps the moment
 * already known.
 */
const n2 = testNotification({ id: 'n2', readAt: new Date('2026-03-09T00:00:00Z') });
const n3 = testNotification({ id: 'n3', isRead: true });

let queryClient: ReturnType<typeof createQueryClient>;
let realtime: FakeRealtime;
let repository: ReturnType<typeof fakeNotificationsRepository>;

beforeEach(() => {
  // The realtime streams deliver in microtasks, which stay real.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
  queryClient = createQueryClient();
  realtime = new FakeRealtime();
  repository = fakeNotificationsRepository();
  // The first page promises more, so loadMore has a cursor to go on from and a prepend has one to
  // preserve.
  repository.fetch.mockResolvedValue({ ...onePage([n1, n2, n3]), nextCursor: 'c2', hasMore: true });
  repository.unreadCount.mockResolvedValue(5);
});

afterEach(() => {
  queryClient.clear();
  jest.useRealTimers();
});

/**
 * A function, because the three variables are reassigned before each test; an object built once
 * would hold none of the current ones.
 */
const services = () => ({
  queryClient,
  notificationsRepository: repository,
  realtime: realtime.service,
});
/**
 * Advancing by 0 ms runs what is already due and lets promises settle, without reaching the 400 ms
 * delay of a count refetch.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

/** Watches an entry as a screen would; the returned function lets go of it. */
async function observe(options: { queryKey: QueryKey }) {
  // The cast lets one helper take the options of both providers, whose data types differ.
  const observer = new QueryObserver(queryClient, options as never);
  // Subscribing starts the first load and the entry's realtime listeners. A test that skips this
  // step has no entry for events to act on.
  const stop = observer.subscribe(() => undefined);
  await flush();
  return stop;
}

/**
 * Nothing is fetched until watch is called, so a test can still change the repository's answers
 * after opening the list.
 */
function openList() {
  const list = notificationsProvider(services(), member);
  return { list, watch: () => observe(list.options) };
}

function openCount() {
  const count = unreadNotificationsProvider(services(), member);
  return { count, watch: () => observe(count.options) };
}

const listNow = () =>
  queryClient.getQueryData<PagedState<NotificationItem>>(notificationsKeys.list(member));
const countNow = () => queryClient.getQueryData<number>(notificationsKeys.unreadCount(member));
const listed = () => listNow()?.items.map((item) => [item.id, item.isRead]);
/**
 * The round trip through JSON turns dates into strings and drops undefined fields, so the payload
 * is plain data like a real event's.
 */
const wire = (item: NotificationItem) =>
  JSON.parse(JSON.stringify(item)) as Record<string, unknown>;

describe('the unread count', () => {
  it('asks once, 400 ms after the last of a burst of new notifications', async () => {
    await openCount().watch();
    expect(countNow()).toBe(5);
    repository.unreadCount.mockResolvedValue(8);
    // The events fall at 0, 100 and 200 ms and the loop ends at 300. Each one restarts the wait,
    // so the request is due at 200 + 400 = 600 ms: 299 ms more reaches 599 and still shows just
    // the initial load.
    for (let i = 0; i < 3; i++) {
      // The count does not read this payload, so even an unusable one must trigger the refetch.
      realtime.send('notification:new', { garbage: true });
      await jest.advanceTimersByTimeAsync(100);
    }
    await jest.advanceTimersByTimeAsync(299);
    expect(repository.unreadCount).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(repository.unreadCount).toHaveBeenCalledTimes(2);
    expect(countNow()).toBe(8);
  });

  it.each([
    ['an integer', 2, 2],
    ['a string of digits', '2', 5],
    ['a fraction', 2.5, 5],
    ['nothing', undefined, 5],
  ])(
    'takes the "unreadCount" of a read event when it is %s',
    async (_case, unreadCount, expected) => {
      await openCount().watch();
      realtime.send('notification:read', { ids: 'all', unreadCount });
      await flush();
      expect(countNow()).toBe(expected);
      // Well past the 400 ms delay, the initial load is still the sole request: a read event
      // schedules no refetch, even when its count is ignored.
      await jest.advanceTimersByTimeAsync(1000);
      expect(repository.unreadCount).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps the count when the refetch fails', async () => {
    await openCount().watch();
    repository.unreadCount.mockRejectedValue(new AppException('network'));
    // Authentication goes through the same delayed refetch as a new notification, hence the 400 ms
    // wait before the second call.
    realtime.authenticate();
    await jest.advanceTimersByTimeAsync(400);
    expect(repository.unreadCount).toHaveBeenCalledTimes(2);
    expect(countNow()).toBe(5);
  });

  it('reacts to nothing once disposed, and drops a late answer without making the entry again', async () => {
    const stop = await openCount().watch();
    const late = deferred<number>();
    repository.unreadCount.mockReturnValue(late.promise);
    realtime.send('notification:new', {});
    // The delay has run out, so the second request is now in flight and waits for the deferred
    // answer.
    await jest.advanceTimersByTimeAsync(400);
    stop();
    // With a gcTime of 0 the unwatched entry is removed here, before the late answer arrives.
    await flush();
    late.resolve(9);
    realtime.send('notification:new', {});
    realtime.authenticate();
    await jest.advanceTimersByTimeAsync(1000);
    expect(repository.unreadCount).toHaveBeenCalledTimes(2);
    // Looks for the entry itself, since reading its data would also give undefined for an entry
    // that exists but is empty.
    expect(
      queryClient.getQueryCache().find({ queryKey: notificationsKeys.unreadCount(member) }),
    ).toBeUndefined();
  });
});

describe('the notification list', () => {
  it('does not add a new notification while the first page loads', async () => {
    const first = deferred<ReturnType<typeof onePage<NotificationItem>>>();
    repository.fetch.mockReturnValue(first.promise);
    const { watch } = openList();
    await watch();
    realtime.send('notification:new', wire(testNotification({ id: 'n9' })));
    await flush();
    // The page comes without n9, so the result shows that the earlier event was dropped and not
    // kept for later.
    first.resolve(onePage([n1]));
    await flush();
    expect(listed()).toEqual([['n1', false]]);
  });

  it('moves a repeated id to the top with its new content, keeping the cursor', async () => {
    await openList().watch();
    realtime.send('notification:new', wire(n3.copyWith({ title: 'again', isRead: false })));
    await flush();
    expect(listed()).toEqual([
      ['n3', false],
      ['n1', false],
      ['n2', false],
    ]);
    expect(listNow()!.items[0]!.title).toBe('again');
    expect(listNow()).toMatchObject({ nextCursor: 'c2', hasMore: true });
  });

  it('drops a new notification it cannot read, while the count is still refetched', async () => {
    await openList().watch();
    await openCount().watch();
    const before = listNow();
    // Without createdAt the item cannot be read, and the list's listener gives up before it
    // touches the cache.
    const { createdAt: _dropped, ...unreadable } = wire(testNotification({ id: 'n9' }));
    realtime.send('notification:new', unreadable);
    await jest.advanceTimersByTimeAsync(400);
    // The same object, not merely an equal one: the list was not written at all.
    expect(listNow()).toBe(before);
    expect(repository.unreadCount).toHaveBeenCalledTimes(2);
  });

  // The expected flags follow the order n1, n2, n3. n3 is read from the start, so it stays true in
  // each row; the id nx matches no item and has no effect.
  it.each([
    ['all', { ids: 'all' }, [true, true, true]],
    ['listed ids', { ids: ['n2', 'n3', 'nx'] }, [false, true, true]],
    ['no ids', { unreadCount: 2 }, [false, false, true]],
  ])('marks %s read in place, keeping readAt', async (_case, payload, read) => {
    await openList().watch();
    realtime.send('notification:read', payload);
    await flush();
    expect(listNow()!.items.map((item) => item.isRead)).toEqual(read);
    expect(listNow()!.items[1]!.readAt).toEqual(n2.readAt);
  });

  it('loads only the first page again on every authentication; a failure keeps the items', async () => {
    const { list, watch } = openList();
    await watch();
    repository.fetch.mockResolvedValue(onePage([n3]));
    // This page repeats n3, which the list already holds, so the list stays at three items.
    await list.controller.loadMore();
    expect(listed()).toEqual([
      ['n1', false],
      ['n2', false],
      ['n3', true],
    ]);
    repository.fetch.mockResolvedValue(onePage([n2]));
    realtime.authenticate();
    await flush();
    // The fresh first page replaces the whole list: n1 and n3 are gone, not merged with the new
    // answer.
    expect(listed()).toEqual([['n2', false]]);
    repository.fetch.mockRejectedValue(new AppException('network'));
    realtime.authenticate();
    await flush();
    expect(listed()).toEqual([['n2', false]]);
  });

  it('reacts to nothing once disposed', async () => {
    const stop = await openList().watch();
    stop();
    await flush();
    realtime.send('notification:new', wire(testNotification({ id: 'n9' })));
    realtime.authenticate();
    await flush();
    expect(repository.fetch).toHaveBeenCalledTimes(1);
    expect(listNow()).toBeUndefined();
  });
});

describe('marking read', () => {
  it('changes nothing before the answer, then marks the item and publishes the count', async () => {
    const { list, watch } = openList();
    await watch();
    await openCount().watch();
    const answer = deferred<{ readAt: Date | undefined; unreadCount: number }>();
    repository.markRead.mockReturnValue(answer.promise);
    const marking = list.controller.markRead(n2);
    await flush();
    expect(listed()![1]).toEqual(['n2', false]);
    // With no moment from the server, the item's own readAt is kept, which is why n2 is the one
    // marked here.
    answer.resolve({ readAt: undefined, unreadCount: 3 });
    expect(await marking).toBe(3);
    expect(listNow()!.items[1]).toMatchObject({ isRead: true, readAt: n2.readAt });
    expect(countNow()).toBe(3);
  });

  it('takes the server moment, and never creates the count', async () => {
    const { list, watch } = openList();
    await watch();
    const readAt = new Date('2026-03-11T00:00:00Z');
    repository.markRead.mockResolvedValue({ readAt, unreadCount: 3 });
    await list.controller.markRead(n1);
    expect(listNow()!.items[0]).toMatchObject({ isRead: true, readAt });
    // Nobody watches the count in this test, so publishing 3 finds no entry and must leave none
    // behind.
    expect(
      queryClient.getQueryCache().find({ queryKey: notificationsKeys.unreadCount(member) }),
    ).toBeUndefined();
  });

  it('passes a failure on and changes neither the list nor the count', async () => {
    const { list, watch } = openList();
    await watch();
    await openCount().watch();
    const before = listNow();
    repository.markRead.mockRejectedValue(new AppException('network'));
    await expect(list.controller.markRead(n1)).rejects.toMatchObject({ kind: 'network' });
    // The request is awaited before anything is written, so a rejection leaves the very same list
    // object in the cache.
    expect(listNow()).toBe(before);
    expect(countNow()).toBe(5);
  });

  it('marks all read before now, publishes the count, then loads the first page again', async () => {
    const { list, watch } = openList();
    await watch();
    await openCount().watch();
    // Pins the clock, so the moment sent to the server can be compared to the millisecond.
    jest.setSystemTime(new Date('2026-03-12T08:00:00.123Z'));
    repository.markAllRead.mockResolvedValue(0);
    repository.fetch.mockResolvedValue(onePage([n3]));
    await list.controller.markAllRead();
    expect(repository.markAllRead).toHaveBeenCalledWith(new Date('2026-03-12T08:00:00.123Z'));
    expect(countNow()).toBe(0);
    // The read state comes from the reloaded page and not from marking items locally, so n1 and n2
    // give way to what the server now returns.
    expect(listed()).toEqual([['n3', true]]);
  });
});
