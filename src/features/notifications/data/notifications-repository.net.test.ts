/*
 * Exercises NotificationsRepository through the HTTP layer of a test back end, so that paths,
 * queries, bodies and the reading of answers are checked together. Every test starts with a newly
 * built repository over a client signed in as the same member. The back end answers from its
 * seeded notifications unless answerNext has queued an answer for one method and path, which is
 * how malformed answers are produced. Afterwards received looks up what was sent.
 */
import {
  answerNextWith,
  createTestHttpServices,
  failureOf,
  receivedOnce,
  setUpTestBackEnd,
  signIn,
} from '@/testing/network/http-test-kit';

import { NotificationsRepository } from './notifications-repository';

const backEnd = setUpTestBackEnd();
let repository: NotificationsRepository;

beforeEach(async () => {
  const services = createTestHttpServices(backEnd);
  await signIn(backEnd, services, 'member-rahim');
  repository = new NotificationsRepository(services.apiClient);
});

const received = (method: string, path: string) => receivedOnce(backEnd, method, path);
const answerNext = (method: string, path: string, data: unknown) =>
  answerNextWith(backEnd, method, path, data);

describe('NotificationsRepository', () => {
  it('reads the seeded notifications newest first in pages of 20, and their unread count', async () => {
    const page = await repository.fetch(undefined);
    // Entries are compared rather than the object, because toEqual ignores key order and passes
    // over a key whose value is undefined; this way a stray cursor key would show.
    expect(Object.entries(received('GET', '/notifications').query)).toEqual([['limit', '20']]);
    expect(page.items.map((item) => item.kind)).toEqual([
      'postLike',
      'postComment',
      'connectionRequest',
      'eventUpdate',
      'unknown',
      'classmateJoined',
      'connectionAccepted',
      'bloodRequestResponse',
      'reportUpdate',
    ]);
    expect(page.items.find((item) => item.kind === 'eventUpdate')!.actor).toBeNull();
    expect(await repository.unreadCount()).toBe(6);
    // The first page also went to GET /notifications, so its record is dropped before the lookup
    // below.
    backEnd.controls.clearRequests();
    // Only the request matters here, so a refusal of the made-up cursor is swallowed.
    await repository.fetch('c1').catch(() => undefined);
    expect(Object.entries(received('GET', '/notifications').query)).toEqual([
      ['limit', '20'],
      ['cursor', 'c1'],
    ]);
  });

  it('marks one read with its id encoded as one segment, and gives the moment and the count', async () => {
    const [first] = (await repository.fetch(undefined)).items;
    const result = await repository.markRead(first!.id);
    // The seed has 6 unread and its newest one is among them, so marking it leaves 5.
    expect(result.unreadCount).toBe(5);
    expect(result.readAt).toBeInstanceOf(Date);
    backEnd.controls.clearRequests();
    // Left unencoded, the slash would split the id into two path segments.
    await repository.markRead('a/b').catch(() => undefined);
    received('POST', '/notifications/a%2Fb/read');
  });

  it('marks all read before a moment sent in UTC with milliseconds', async () => {
    const unread = await repository.unreadCount();
    // Three seeded unread ones are older than this moment.
    expect(await repository.markAllRead(new Date('2026-03-10T23:30:00+06:00'))).toBe(unread - 3);
    // 23:30 at +06:00 is 17:30 in UTC, and toISOString writes the milliseconds even when they are
    // zero.
    expect(received('POST', '/notifications/read-all').body).toEqual({
      before: '2026-03-10T17:30:00.000Z',
    });
  });

  it.each([
    ['no "readAt"', { unreadCount: 3 }],
    ['an unreadable "readAt"', { unreadCount: 3, readAt: 'soon' }],
  ])('takes a mark-read answer with %s as no moment', async (_case, data) => {
    answerNext('POST', '/notifications/n1/read', data);
    expect(await repository.markRead('n1')).toEqual({ readAt: undefined, unreadCount: 3 });
  });

  // The rows fail integerAt in different ways: key absent, text, a fraction, null, and lastly a
  // good number under the wrong key, since the unread count is read from "count" and not
  // "unreadCount".
  it.each([
    [
      'POST',
      '/notifications/n1/read',
      { readAt: '2026-03-10T09:00:00Z' },
      () => repository.markRead('n1'),
    ],
    ['POST', '/notifications/n1/read', { unreadCount: '3' }, () => repository.markRead('n1')],
    [
      'POST',
      '/notifications/read-all',
      { unreadCount: 2.5 },
      () => repository.markAllRead(new Date()),
    ],
    ['GET', '/notifications/unread-count', { count: null }, () => repository.unreadCount()],
    ['GET', '/notifications/unread-count', { unreadCount: 4 }, () => repository.unreadCount()],
  ])('fails %s %s answered with %p as unexpected', async (method, path, data, call) => {
    answerNext(method, path, data);
    expect((await failureOf(call())).kind).toBe('unexpected');
  });

  // The second item lacks createdAt; the readable first one is not returned on its own.
  it('fails the whole page on one unreadable notification', async () => {
    answerNext('GET', '/notifications', {
      items: [
        { id: 'n1', type: 'POST_LIKE', createdAt: '2026-03-10T09:00:00Z' },
        { id: 'n2', type: 'POST_LIKE' },
      ],
      hasMore: false,
    });
    expect((await failureOf(repository.fetch(undefined))).kind).toBe('unexpected');
  });
});
