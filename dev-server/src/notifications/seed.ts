import { seededPostId } from '../feed/seed.ts';
import type { Notifications } from './store.ts';

/**
 * The members whose notifications are seeded, with the prefix of their ids: Rahim, whom many
 * journeys sign in, and Laila, whose copy only the notifications journey reads and changes.
 */
const notifiedMembers = [
  { memberId: 'member-rahim', idPrefix: 'notification' },
  { memberId: 'member-laila', idPrefix: 'laila-notification' },
];

/**
 * One notification of every kind for each notified member, newest first: the first six unread,
 * one of a kind this app does not know and one without an actor among them.
 */
export function seedNotifications(notifications: Notifications): void {
  const at = (hour: number) => new Date(Date.UTC(2026, 2, 10, hour, 0)).toISOString();
  const seeded = [
    { type: 'POST_LIKE', actorId: 'member-karima', entityType: 'POST', entityId: seededPostId },
    { type: 'POST_COMMENT', actorId: 'member-karima', entityType: 'POST', entityId: seededPostId },
    {
      type: 'CONNECTION_REQUEST',
      actorId: 'member-sumon',
      entityType: 'USER',
      entityId: 'member-sumon',
    },
    { type: 'EVENT_UPDATE', actorId: null, entityType: 'EVENT', entityId: 'event-1' },
    {
      type: 'BADGE_EARNED',
      actorId: null,
      entityType: null,
      entityId: null,
      title: 'You earned a badge',
    },
    {
      type: 'CLASSMATE_JOINED',
      actorId: 'member-farida',
      entityType: 'USER',
      entityId: 'member-farida',
    },
    {
      type: 'CONNECTION_ACCEPTED',
      actorId: 'member-karima',
      entityType: 'USER',
      entityId: 'member-karima',
    },
    {
      type: 'BLOOD_REQUEST_RESPONSE',
      actorId: 'member-karima',
      entityType: 'BLOOD_REQUEST',
      entityId: 'blood-1',
    },
    { type: 'REPORT_UPDATE', actorId: null, entityType: 'REPORT', entityId: null },
  ];
  for (const { memberId, idPrefix } of notifiedMembers) {
    seeded.forEach((notification, index) => {
      notifications.seed({
        id: `${idPrefix}-${index + 1}`,
        recipientId: memberId,
        ...notification,
        createdAt: at(20 - index),
        readAt: index < 6 ? null : at(21),
      });
    });
  }
}
