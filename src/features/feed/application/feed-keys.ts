import type { QueryKey } from '@tanstack/react-query';

/** The key of a member's main feed, the entry that connection changes refresh when it is shown. */
export function feedKey(userId: string): QueryKey {
  return [userId, 'feed'];
}
