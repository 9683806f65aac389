import type { QueryKey } from '@tanstack/react-query';

/** The key of a member's main feed, the entry that connection changes refresh when it is shown. */
export function feedKey(userId: string): QueryKey {
  return [userId, 'feed'];
}

/** The feed's cache entries, each keyed by the signed-in member's id first. */
export const feedKeys = {
  feed: feedKey,
  communityFeed: (userId: string, communityId: string): QueryKey => [
    userId,
    'communityFeed',
    communityId,
  ],
  comments: (userId: string, postId: string): QueryKey => [userId, 'comments', postId],
  post: (userId: string, postId: string): QueryKey => [userId, 'post', postId],
};
