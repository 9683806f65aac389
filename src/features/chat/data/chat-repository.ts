import type { AxiosInstance } from 'axios';

import { ApiCall } from '@/core/network/api-call';
import { isJsonObject } from '@/core/network/app-exception';
import type { CursorPage } from '@/core/network/cursor-page';
import { requestPathSegment } from '@/core/router/path-segment';

import { ChatMessage, Conversation } from '../domain/chat-models';

const conversationsPageSize = 20;
const historyPageSize = 30;

const pageParams = (limit: number, cursor: string | undefined) => ({
  limit,
  ...(cursor === undefined ? {} : { cursor }),
});

/** The message of a send's answer: under "message", or the answer itself when that is absent. */
function sentMessage(data: unknown): ChatMessage {
  const message = isJsonObject(data) ? data.message : undefined;
  if (message === undefined || message === null) return ChatMessage.fromJson(data);
  if (!isJsonObject(message)) throw new TypeError('message');
  return ChatMessage.fromJson(message);
}

/**
 * The chat's REST client; it keeps nothing between calls. Texts and ids go out as given: trimming
 * and limits are the callers'.
 */
export class ChatRepository {
  readonly #client: AxiosInstance;

  /** The authenticated client. */
  constructor(apiClient: AxiosInstance) {
    this.#client = apiClient;
  }

  conversations(cursor?: string): Promise<CursorPage<Conversation>> {
    return ApiCall.page(
      () =>
        this.#client.get('/conversations', { params: pageParams(conversationsPageSize, cursor) }),
      Conversation.read,
    );
  }

  conversation(id: string): Promise<Conversation> {
    return ApiCall.object(() => this.#client.get(conversationPath(id)), Conversation.read);
  }

  /** Newest first; the cursor leads to older messages. */
  history(id: string, options: { cursor?: string } = {}): Promise<CursorPage<ChatMessage>> {
    return ApiCall.page(
      () =>
        this.#client.get(`${conversationPath(id)}/messages`, {
          params: pageParams(historyPageSize, options.cursor),
        }),
      ChatMessage.fromJson,
    );
  }

  /**
   * `tempId` is the pending message's own id: the server stores a message once per sender and
   * tempId, so a retry after a lost answer never doubles it.
   */
  send(id: string, content: string, tempId: string): Promise<ChatMessage> {
    return ApiCall.object(
      () => this.#client.post(`${conversationPath(id)}/messages`, { content, tempId }),
      sentMessage,
    );
  }

  markRead(id: string): Promise<void> {
    return ApiCall.none(() => this.#client.post(`${conversationPath(id)}/read`, {}));
  }

  /** The direct conversation with the member, which the server makes when there is none yet. */
  startDirect(userId: string): Promise<Conversation> {
    return ApiCall.object(() => this.#client.post('/conversations', { userId }), Conversation.read);
  }

  createGroup(title: string, participantIds: readonly string[]): Promise<Conversation> {
    return ApiCall.object(
      () => this.#client.post('/conversations', { type: 'GROUP', title, participantIds }),
      Conversation.read,
    );
  }

  addMembers(id: string, userIds: readonly string[]): Promise<Conversation> {
    return ApiCall.object(
      () => this.#client.post(`${conversationPath(id)}/participants`, { userIds }),
      Conversation.read,
    );
  }

  removeMember(id: string, userId: string): Promise<Conversation> {
    return ApiCall.object(
      () => this.#client.delete(participantPath(id, userId)),
      Conversation.read,
    );
  }

  /** "ADMIN" makes an administrator, "MEMBER" takes the right away. */
  setRole(id: string, userId: string, role: string): Promise<Conversation> {
    return ApiCall.object(
      () => this.#client.patch(participantPath(id, userId), { role }),
      Conversation.read,
    );
  }

  renameGroup(id: string, title: string): Promise<Conversation> {
    return ApiCall.object(
      () => this.#client.patch(conversationPath(id), { title }),
      Conversation.read,
    );
  }

  leaveGroup(id: string): Promise<void> {
    return ApiCall.none(() => this.#client.post(`${conversationPath(id)}/leave`, {}));
  }

  editMessage(messageId: string, content: string): Promise<ChatMessage> {
    return ApiCall.object(
      () => this.#client.patch(messagePath(messageId), { content }),
      ChatMessage.fromJson,
    );
  }

  deleteMessage(messageId: string): Promise<void> {
    return ApiCall.none(() => this.#client.delete(messagePath(messageId)));
  }
}

function conversationPath(id: string): string {
  return `/conversations/${requestPathSegment(id)}`;
}

function participantPath(id: string, userId: string): string {
  return `${conversationPath(id)}/participants/${requestPathSegment(userId)}`;
}

function messagePath(id: string): string {
  return `/messages/${requestPathSegment(id)}`;
}
