/*
 * Runs the notification list and the unread count against the local server, over REST and a live
 * realtime connection. openAsRahim signs in, watches both queries and waits until the start-up
 * requests are done. A test then causes a change and reads the outcome from the query cache and
 * from the requests the back end recorded. The query client is shared by the tests, so it is
 * emptied after each one.
 */
import { QueryObserver, type QueryKey } from '@tanstack/react-query';

import type { PagedState } from '@/core/pagination/paged-state';
import { createQueryClient } from '@/core/providers/query-client';
import { createRealtimeService } from '@/core/realtime/create-realtime-service';
import type { RealtimeService } from '@/core/realtime/realtime-service';
import { createTestHttpServices, setUpTestBackEnd, signIn } from '@/testing/network/http-test-kit';

import { seededPostId } from '../../../../dev-server/src/feed/seed.ts';
import { NotificationsRepository } from '../data/notifications-repository';
import type { NotificationItem } from '../domain/notification-models';
import { notificationsKeys } from './notifications-keys';
import { notificationsProvider, unreadNotificationsProvider } from './notifications-state';

// One wait below may last 10 seconds, longer than Jest's default limit of 5 seconds for a test.
jest.setTimeout(20_000);

const member = 'member-rahim';
const backEnd = setUpTestBackEnd();
const queryClient = createQueryClient();
/**
 * Set by openAsRahim and disposed after each test, so a test here has to open the connection
 * first.
 */
let realtime: RealtimeService;
const stops: (() => void)[] = [];

/**
 * Polls every 10 ms until the check holds. The check runs before the deadline is looked at, so it
 * is tried at least once.
 */
async function eventually(check: () => boolean, timeoutMs = 5_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`not true within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const requests = (method: string, path: string) =>
  backEnd.controls.requestsTo(method, `/api${path}`);

afterEach(async () => {
  // Emptying the array while stopping keeps old observers from being stopped again after the next
  // test. They end before the cache is cleared, so none still watches a removed query.
  stops.splice(0).forEach((stop) => stop());
  queryClient.clear();
  await realtime.dispose();
});

/** Rahim signed in and connected, his list and count watched as the page and the bell would. */
async function openAsRahim() {
  const http = createTestHttpServices(backEnd);
  await signIn(backEnd, http, member);
  realtime = createRealtimeService(backEnd.env, http);
  let authentications = 0;
  // Subscribed before the start, so the first authentication is counted too.
  realtime.onAuthenticated.subscribe(() => authentications++);
  const services = {
    queryClient,
    realtime,
    notificationsRepository: new NotificationsRepository(http.apiClient),
  };
  const list = notificationsProvider(services, member);
  // The list and the count hold different data types; the cast lets one loop observe both.
  // Subscribing is what makes an observer load its query.
  for (const { queryKey, queryFn } of [
    list.options,
    unreadNotificationsProvider(services, member).options,
  ]) {
    const observer = new QueryObserver(queryClient, { queryKey, queryFn } as {
      queryKey: QueryKey;
    });
    stops.push(observer.subscribe(() => undefined));
  }
  // Two requests are then awaited for both the list and the count: one from the observer, one
  // after authentication. A test that clears the record afterwards therefore counts just the
  // requests it causes itself.
  realtime.start();
  // The first authentication, too, loads page 1 again and the count 400 ms later.
  await eventually(
    () =>
      authentications === 1 &&
      requests('GET', '/notifications').length === 2 &&
      requests('GET', '/notifications/unread-count').length === 2,
  );
  return { list, authentications: () => authentications };
}

/**
 * Reads the cache without loading anything; undefined until the list has arrived.
 */
const items = () =>
  queryClient.getQueryData<PagedState<NotificationItem>>(notificationsKeys.list(member))?.items;
const count = () => queryClient.getQueryData<number>(notificationsKeys.unreadCount(member));

/**
 * Takes any earlier like back first, so that the POST makes a new one whatever the state before.
 * Both requests are injected into the server app with a token issued directly, without Karima's
 * own client.
 */
async function likeAsKarima() {
  const { accessToken } = backEnd.server.sessions.issue('member-karima');
  await backEnd.server.app.inject({
    method: 'DELETE',
    url: `/api/posts/${seededPostId}/like`,
    headers: { authorization: `Bearer ${accessToken}` },
  });
  const liked = await backEnd.server.app.inject({
    method: 'POST',
    url: `/api/posts/${seededPostId}/like`,
    headers: { authorization: `Bearer ${accessToken}` },
  });
  expect(liked.statusCode).toBe(200);
}

describe('notifications against the local server', () => {
  it("puts another member's like first at once and asks for the count once, after it", async () => {
    await openAsRahim();
    const before = count()!;
    backEnd.controls.clearRequests();
    await likeAsKarima();
    await eventually(
      () =>
        items()![0]!.actor?.id === 'member-karima' &&
        !items()![0]!.isRead &&
        items()![0]!.id.startsWith('notification-1'),
    );
    await eventually(() => count() === before + 1);
    // One count request and no list request: the new item came over the realtime connection, not
    // from loading the page again.
    expect(requests('GET', '/notifications/unread-count')).toHaveLength(1);
    expect(requests('GET', '/notifications')).toHaveLength(0);
  });

  it("marks one read over REST and publishes the server's count", async () => {
    const { list } = await openAsRahim();
    const unread = items()!.find((item) => !item.isRead)!;
    // The returned number of unread items must be the same one that the cache now holds.
    const left = await list.controller.markRead(unread);
    expect(count()).toBe(left);
    expect(items()!.find((item) => item.id === unread.id)!.isRead).toBe(true);
  });

  it('loads page 1 again and the count after a dropped connection comes back', async () => {
    const { authentications } = await openAsRahim();
    backEnd.controls.clearRequests();
    // The result 1 confirms that Rahim had a connection to drop; without one, the wait for a
    // second authentication would prove nothing.
    expect(backEnd.server.realtime.dropConnections(member)).toBe(1);
    await eventually(() => authentications() === 2, 10_000);
    // The count is requested after the list, so once it is seen the list request can be checked
    // without another wait.
    await eventually(() => requests('GET', '/notifications/unread-count').length === 1);
    expect(requests('GET', '/notifications')).toHaveLength(1);
  });
});
