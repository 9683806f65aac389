import type { QueryKey } from '@tanstack/react-query';

/** The notifications' cache entries, each keyed by the signed-in member's id first. */
export const notificationsKeys = {
  list: (memberId: string): QueryKey => [memberId, 'notifications'],
  unreadCount: (memberId: string): QueryKey => [memberId, 'unreadNotifications'],
};
