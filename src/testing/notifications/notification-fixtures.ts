/*
 * Supplies notification tests with a ready-made item and a repository of mocks, so that a test
 * spells out just the fields and answers it depends on.
 */
import type { NotificationsRepository } from '@/features/notifications/data/notifications-repository';
import { NotificationItem } from '@/features/notifications/domain/notification-models';

import { karima } from '@/testing/feed/feed-fixtures';

type NotificationFields = ConstructorParameters<typeof NotificationItem>[0];

/** An unread like of Karima's on post p1. */
export function testNotification(fields: Partial<NotificationFields> = {}): NotificationItem {
  // `fields` is spread last, so `{ id: 'n2' }` changes the id and keeps the other defaults, while
  // a key passed as undefined still replaces its default.
  return new NotificationItem({
    id: 'n1',
    type: 'POST_LIKE',
    entityType: 'POST',
    entityId: 'p1',
    createdAt: new Date('2026-03-10T09:00:00Z'),
    actor: karima,
    ...fields,
  }) as NotificationItem;
}

export type FakeNotificationsRepository = { [K in keyof NotificationsRepository]: jest.Mock };

/** Every operation a jest mock; a test scripts the ones it needs. */
export function fakeNotificationsRepository(): FakeNotificationsRepository &
  NotificationsRepository {
  // Until scripted, these mocks return undefined, not a promise.
  const fake: FakeNotificationsRepository = {
    fetch: jest.fn(),
    markRead: jest.fn(),
    markAllRead: jest.fn(),
    unreadCount: jest.fn(),
  };
  return fake as FakeNotificationsRepository & NotificationsRepository;
}
