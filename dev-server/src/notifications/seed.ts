import { seededPostId } from '../feed/seed.ts';
import type { Notifications } from './store.ts';

/** The member whose notifications are seeded. */
export const notifiedMemberId = 'member-rahim';

/**
 * One notification of every kind for Rahim, newest first: the first six unread, one of a kind
 * this app does not know and one without an actor among them.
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
  seeded.forEach((notification, index) => {
    notifications.seed({
      recipientId: notifiedMemberId,
      ...notification,
      createdAt: at(20 - index),
      readAt: index < 6 ? null : at(21),
    });
  });
}
