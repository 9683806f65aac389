import type { QueryKey } from '@tanstack/react-query';

/** The chat's cache entries, each keyed by the signed-in member's id first. */
export const chatKeys = {
  conversations: (memberId: string): QueryKey => [memberId, 'conversations'],
  thread: (memberId: string, conversationId: string): QueryKey => [
    memberId,
    'thread',
    conversationId,
  ],
};
