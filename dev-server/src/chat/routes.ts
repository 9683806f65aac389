import { randomUUID } from 'node:crypto';

import { requireAccount } from '../http/bearer.ts';
import { ApiError, bodyOf, ok } from '../http/envelope.ts';
import type { DevServerModule } from '../module.ts';
import { allows, relationshipOf, shortPerson } from '../people/person-card.ts';
import type { Json } from '../profile/rules.ts';

interface DirectConversation {
  readonly id: string;
  readonly members: readonly [string, string];
  readonly createdAt: string;
}

/** The two members' one direct conversation, whichever of them asked first. */
const pairKey = (a: string, b: string) => [a, b].sort().join('|');

/**
 * Conversations under "/conversations": so far the one direct conversation of two members, made
 * when the first of them opens it, and refused where the other's message setting says no.
 */
export const chatModule: DevServerModule = (server) => {
  const { app, sessions, accounts, profiles, connections } = server;
  const direct = new Map<string, DirectConversation>();

  const chatPerson = (memberId: string): Json => ({
    ...shortPerson(server, memberId),
    online: null,
  });

  const asSeenBy = (conversation: DirectConversation, viewerId: string): Json => {
    const other = conversation.members.find((member) => member !== viewerId)!;
    return {
      id: conversation.id,
      type: 'DIRECT',
      title: null,
      avatarUrl: null,
      counterpart: chatPerson(other),
      lastMessage: null,
      lastMessageAt: null,
      unreadCount: 0,
      createdAt: conversation.createdAt,
      participants: conversation.members.map((member) => ({
        user: chatPerson(member),
        role: 'MEMBER',
        joinedAt: conversation.createdAt,
        lastReadAt: null,
      })),
    };
  };

  app.post('/api/conversations', async (request) => {
    const viewerId = requireAccount(request, sessions, accounts).id;
    const { userId } = bodyOf(request);
    if (typeof userId !== 'string' || userId === '') {
      throw new ApiError(400, ['userId must be a text'], 'VALIDATION_FAILED');
    }
    if (userId === viewerId) throw new ApiError(400, 'That is you', 'VALIDATION_FAILED');
    const account = accounts.byId(userId);
    if (account === undefined) throw new ApiError(404, 'Member not found', 'NOT_FOUND');
    const { privacy } = profiles.of(userId, account.profile);
    if (
      connections.isBlockedBetween(viewerId, userId) ||
      !allows(privacy.allowMessagesFrom, relationshipOf(server, userId, viewerId))
    ) {
      throw new ApiError(403, 'This member does not take your messages', 'FORBIDDEN');
    }
    const key = pairKey(viewerId, userId);
    let conversation = direct.get(key);
    if (conversation === undefined) {
      conversation = {
        id: `conversation-${randomUUID()}`,
        members: [viewerId, userId],
        createdAt: new Date().toISOString(),
      };
      direct.set(key, conversation);
    }
    return ok(asSeenBy(conversation, viewerId));
  });
};
