import { useQuery } from '@tanstack/react-query';

import { unreadNotificationsProvider } from '../application/notifications-state';
import { useNotificationsServices } from '../application/notifications-services';

/** The member's unread count while it is watched; 0 while it loads or after it failed. */
export function useUnreadCount(memberId: string): number {
  const services = useNotificationsServices();
  return useQuery(unreadNotificationsProvider(services, memberId).options).data ?? 0;
}
