/*
 * Serves conversations and messages over HTTP and leaves storage, sending and the JSON forms to
 * the chat store. Each route first finds the caller and then, through conversationOf or
 * ownMessageOf, the record they may use; what these refuse ends the request before the store is
 * changed. Opening a conversation is the exception, as there is nothing to look up yet: it checks
 * the other member's account, blocks and privacy setting, or hands a group over to createGroup.
 */
import type { FastifyRequest } from 'fastify';

import { requireAccount } from '../http/bearer.ts';
import { ApiError, bodyOf, ok } from '../http/envelope.ts';
import { newestFirstPage, type PageQuery } from '../http/newest-first-pages.ts';
import type { DevServerModule } from '../module.ts';
import { allows, relationshipOf } from '../people/person-card.ts';
import { createGroup } from './group-routes.ts';
import type { StoredConversation, StoredMessage } from './store.ts';

/** The longest text a message may have, in UTF-16 code units. */
export const maxMessageLength = 4000;

type IdParams = { Params: { id: string } };

/**
 * Returns the text as it was written: trimming only serves to detect an empty one, so spaces
 * around it are stored and count towards the limit.
 */
function messageText(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') {
    throw new ApiError(400, ['content must not be empty'], 'VALIDATION_FAILED');
  }
  // Counts UTF-16 units, so an emoji of two units uses up two of the 4000.
  if (value.length > maxMessageLength) {
    throw new ApiError(
      400,
      [`content must be at most ${maxMessageLength} characters`],
      'VALIDATION_FAILED',
    );
  }
  return value;
}

/**
 * The chat under "/conversations" and "/messages/": a member's conversations by last activity,
 * one direct conversation per pair of members, the messages of a conversation newest first, and
 * sending, editing and deleting messages. Only participants see or touch a conversation; to
 * anyone else it does not exist.
 */
export const chatModule: DevServerModule = (server) => {
  const { app, sessions, accounts, profiles, connections, chats } = server;
  const viewerOf = (request: FastifyRequest) => requireAccount(request, sessions, accounts).id;

  // An unknown id and a conversation of others give the same 404, so the answer does not reveal
  // that it exists.
  const conversationOf = (request: FastifyRequest, id: string): StoredConversation => {
    const viewerId = viewerOf(request);
    const conversation = chats.conversation(id);
    if (conversation === undefined || !chats.isParticipant(conversation, viewerId)) {
      throw new ApiError(404, 'Conversation not found', 'NOT_FOUND');
    }
    return conversation;
  };

  /** A message of a conversation the caller is in, which only its sender may change. */
  const ownMessageOf = (request: FastifyRequest, id: string): StoredMessage => {
    const viewerId = viewerOf(request);
    const message = chats.message(id);
    // The message alone does not tell who may see it, so its conversation is looked up too.
    // Someone who has left a group therefore gets a 404 even for messages of their own.
    const conversation =
      message === undefined ? undefined : chats.conversation(message.conversationId);
    if (
      message === undefined ||
      conversation === undefined ||
      !chats.isParticipant(conversation, viewerId)
    ) {
      throw new ApiError(404, 'Message not found', 'NOT_FOUND');
    }
    // Comes after the membership check, so only those who can see the message learn that it
    // belongs to someone else.
    if (message.senderId !== viewerId) {
      throw new ApiError(403, 'Only its sender may change a message', 'FORBIDDEN');
    }
    // Covers both editing and deleting: a second DELETE of the same message is a conflict, not a
    // silent success.
    if (message.isDeleted) throw new ApiError(409, 'The message was deleted', 'CONFLICT');
    return message;
  };

  app.get<{ Querystring: PageQuery }>('/api/conversations', async (request) => {
    const viewerId = viewerOf(request);
    // Each conversation is placed by its last activity together with its id, and turned into JSON
    // for this viewer, as the counterpart depends on who asks.
    return ok(
      newestFirstPage(
        chats.conversationsOf(viewerId),
        (conversation) => ({ moment: chats.lastActivity(conversation), id: conversation.id }),
        request.query,
        (conversation) => chats.conversationJson(conversation, viewerId),
      ),
    );
  });

  app.get<IdParams>('/api/conversations/:id', async (request) =>
    ok(chats.conversationJson(conversationOf(request, request.params.id), viewerOf(request))),
  );

  app.get<IdParams & { Querystring: PageQuery }>(
    '/api/conversations/:id/messages',
    async (request) => {
      // Membership is settled before any message is read.
      const conversation = conversationOf(request, request.params.id);
      return ok(
        newestFirstPage(
          chats.messagesOf(conversation.id),
          (message) => ({ moment: message.createdAt, id: message.id }),
          request.query,
          (message) => chats.messageJson(message),
        ),
      );
    },
  );

  app.post<IdParams>('/api/conversations/:id/messages', async (request) => {
    const conversation = conversationOf(request, request.params.id);
    const { content, tempId } = bodyOf(request);
    // A missing tempId is fine, but null, a number or an empty text is refused.
    if (tempId !== undefined && (typeof tempId !== 'string' || tempId === '')) {
      throw new ApiError(400, ['tempId must be a text'], 'VALIDATION_FAILED');
    }
    // messageText runs while the arguments are built, so a bad text throws before anything is
    // sent. The store recognises a tempId it has seen and gives back the earlier message, which is
    // why this route neither checks for repeats nor sends events itself.
    const { message } = chats.send({
      conversationId: conversation.id,
      senderId: viewerOf(request),
      content: messageText(content),
      tempId,
    });
    return ok(chats.messageJson(message));
  });

  app.post<IdParams>('/api/conversations/:id/read', async (request) => {
    chats.markRead(conversationOf(request, request.params.id), viewerOf(request));
    return ok({});
  });

  app.patch<IdParams>('/api/messages/:id', async (request) => {
    const message = ownMessageOf(request, request.params.id);
    // The message is found and its sender checked before the text is, so a stranger gets a 404
    // even when the new text is bad.
    chats.edit(message, messageText(bodyOf(request).content));
    return ok(chats.messageJson(message));
  });

  app.delete<IdParams>('/api/messages/:id', async (request) => {
    chats.delete(ownMessageOf(request, request.params.id));
    return ok({});
  });

  app.post('/api/conversations', async (request) => {
    const viewerId = viewerOf(request);
    const body = bodyOf(request);
    // Any other type, or none, is taken as a direct conversation.
    if (body.type === 'GROUP') return ok(createGroup(server, viewerId, body));
    const { userId } = body;
    if (typeof userId !== 'string' || userId === '') {
      throw new ApiError(400, ['userId must be a text'], 'VALIDATION_FAILED');
    }
    // A direct conversation needs two different members.
    if (userId === viewerId) throw new ApiError(400, 'That is you', 'VALIDATION_FAILED');
    const account = accounts.byId(userId);
    if (account === undefined) throw new ApiError(404, 'Member not found', 'NOT_FOUND');
    const { privacy } = profiles.of(userId, account.profile);
    // The setting is that of the member being written to, so the relationship is asked for from
    // their side, with userId first. A block in either direction refuses too. The checks run on
    // every opening, even when the two already have a conversation.
    if (
      connections.isBlockedBetween(viewerId, userId) ||
      !allows(privacy.allowMessagesFrom, relationshipOf(server, userId, viewerId))
    ) {
      throw new ApiError(403, 'This member does not take your messages', 'FORBIDDEN');
    }
    // Gives the one conversation of the pair, so opening it again, from either side, returns the
    // same id.
    return ok(chats.conversationJson(chats.directBetween(viewerId, userId), viewerId));
  });
};
