import { randomUUID } from 'node:crypto';

import type { Json } from '../profile/rules.ts';

export type ConversationType = 'DIRECT' | 'GROUP';
export type ParticipantRole = 'MEMBER' | 'ADMIN';

export interface StoredParticipant {
  readonly userId: string;
  role: ParticipantRole;
  readonly joinedAt: string;
  lastReadAt: string | null;
}

export interface StoredConversation {
  readonly id: string;
  readonly type: ConversationType;
  title: string | null;
  readonly createdAt: string;
  readonly participants: StoredParticipant[];
}

export interface StoredMessage {
  readonly id: string;
  readonly conversationId: string;
  readonly senderId: string;
  content: string | null;
  isDeleted: boolean;
  isEdited: boolean;
  readonly replyToId: string | null;
  readonly createdAt: string;
}

export interface NewMessage {
  readonly conversationId: string;
  readonly senderId: string;
  readonly content: string;
  /** The sender's own id for the message: a message is stored once per sender and tempId. */
  readonly tempId?: string;
  readonly createdAt?: string;
}

/** What the store reads of the rest of the server. */
export interface ChatStoreLinks {
  /** The chat's short record of a member, with names, photo and online state. */
  readonly personOf: (memberId: string) => Json;
  /** The short record of a message's sender, as posts and comments carry it. */
  readonly authorOf: (memberId: string) => unknown;
  /** Sends an event to every connection of a member. */
  readonly emitToMember: (memberId: string, event: string, payload: unknown) => void;
}

const pairKey = (a: string, b: string) => [a, b].sort().join('|');

/**
 * Every conversation, its participants and its messages. The REST routes and the live connection
 * both go through it: a stored message reaches every participant at once as "message:new", and a
 * changed one as "message:updated".
 */
export class ChatStore {
  readonly #conversations = new Map<string, StoredConversation>();
  readonly #directByPair = new Map<string, StoredConversation>();
  readonly #messages = new Map<string, StoredMessage>();
  readonly #byTempId = new Map<string, StoredMessage>();
  readonly #links: ChatStoreLinks;
  #added = 0;

  constructor(links: ChatStoreLinks) {
    this.#links = links;
  }

  conversation(id: string): StoredConversation | undefined {
    return this.#conversations.get(id);
  }

  isParticipant(conversation: StoredConversation, memberId: string): boolean {
    return conversation.participants.some((participant) => participant.userId === memberId);
  }

  conversationsOf(memberId: string): StoredConversation[] {
    return [...this.#conversations.values()].filter((conversation) =>
      this.isParticipant(conversation, memberId),
    );
  }

  /** The two members' one direct conversation, made when the first of them opens it. */
  directBetween(a: string, b: string, createdAt = new Date().toISOString()): StoredConversation {
    const key = pairKey(a, b);
    const known = this.#directByPair.get(key);
    if (known !== undefined) return known;
    const conversation = this.#add('DIRECT', null, createdAt, [
      { userId: a, role: 'MEMBER' },
      { userId: b, role: 'MEMBER' },
    ]);
    this.#directByPair.set(key, conversation);
    return conversation;
  }

  /** A group whose first member list starts with its admins. */
  addGroup(
    title: string | null,
    admins: readonly string[],
    members: readonly string[],
    createdAt = new Date().toISOString(),
  ): StoredConversation {
    return this.#add('GROUP', title, createdAt, [
      ...admins.map((userId) => ({ userId, role: 'ADMIN' as const })),
      ...members.map((userId) => ({ userId, role: 'MEMBER' as const })),
    ]);
  }

  /** Oldest first. */
  messagesOf(conversationId: string): StoredMessage[] {
    return [...this.#messages.values()]
      .filter((message) => message.conversationId === conversationId)
      .sort((a, b) => (a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0));
  }

  message(id: string): StoredMessage | undefined {
    return this.#messages.get(id);
  }

  lastMessage(conversationId: string): StoredMessage | undefined {
    return this.messagesOf(conversationId).at(-1);
  }

  /** When the conversation last changed: its newest message, or its creation. */
  lastActivity(conversation: StoredConversation): string {
    return this.lastMessage(conversation.id)?.createdAt ?? conversation.createdAt;
  }

  /** Other members' messages after the member last read the conversation. */
  unreadCount(conversation: StoredConversation, memberId: string): number {
    const readUpTo = this.#participant(conversation, memberId)?.lastReadAt ?? '';
    return this.messagesOf(conversation.id).filter(
      (message) => message.senderId !== memberId && message.createdAt > readUpTo,
    ).length;
  }

  /**
   * Stores a message and tells every participant, the echo naming the tempId. A second message of
   * the same sender with the same tempId is the first one sent again (a retry, or the fallback
   * after a lost answer): it is given back as stored, and nobody is told twice. `answerFirst`
   * hears of the stored message before anyone is told, so the sender's answer can go first.
   */
  send(
    message: NewMessage,
    answerFirst?: (stored: StoredMessage) => void,
  ): { readonly message: StoredMessage; readonly isNew: boolean } {
    const tempKey =
      message.tempId === undefined
        ? undefined
        : [message.conversationId, message.senderId, message.tempId].join('\u0000');
    const repeated = tempKey === undefined ? undefined : this.#byTempId.get(tempKey);
    if (repeated !== undefined) {
      answerFirst?.(repeated);
      return { message: repeated, isNew: false };
    }
    this.#added++;
    const stored: StoredMessage = {
      id: `message-${this.#added}-${randomUUID().slice(0, 8)}`,
      conversationId: message.conversationId,
      senderId: message.senderId,
      content: message.content,
      isDeleted: false,
      isEdited: false,
      replyToId: null,
      createdAt: message.createdAt ?? new Date().toISOString(),
    };
    this.#messages.set(stored.id, stored);
    if (tempKey !== undefined) this.#byTempId.set(tempKey, stored);
    answerFirst?.(stored);
    this.#tell(stored, 'message:new', message.tempId);
    return { message: stored, isNew: true };
  }

  edit(message: StoredMessage, content: string): void {
    message.content = content;
    message.isEdited = true;
    this.#tell(message, 'message:updated');
  }

  delete(message: StoredMessage): void {
    message.content = null;
    message.isDeleted = true;
    this.#tell(message, 'message:updated');
  }

  /** Forgets a message as if it had never been sent; nobody is told. */
  remove(message: StoredMessage): void {
    this.#messages.delete(message.id);
    for (const [key, stored] of this.#byTempId) {
      if (stored === message) this.#byTempId.delete(key);
    }
  }

  markRead(conversation: StoredConversation, memberId: string, at = new Date().toISOString()) {
    const participant = this.#participant(conversation, memberId);
    if (participant !== undefined) participant.lastReadAt = at;
  }

  messageJson(message: StoredMessage) {
    return {
      id: message.id,
      conversationId: message.conversationId,
      sender: this.#links.authorOf(message.senderId),
      content: message.content,
      isDeleted: message.isDeleted,
      isEdited: message.isEdited,
      replyToId: message.replyToId,
      createdAt: message.createdAt,
    };
  }

  /** The conversation as one of its members sees it: a direct one names the other member. */
  conversationJson(conversation: StoredConversation, viewerId: string) {
    const last = this.lastMessage(conversation.id);
    const other =
      conversation.type === 'DIRECT'
        ? conversation.participants.find((participant) => participant.userId !== viewerId)
        : undefined;
    return {
      id: conversation.id,
      type: conversation.type,
      title: conversation.title,
      avatarUrl: null,
      counterpart: other === undefined ? null : this.#links.personOf(other.userId),
      lastMessage: last === undefined ? null : this.messageJson(last),
      lastMessageAt: last?.createdAt ?? null,
      unreadCount: this.unreadCount(conversation, viewerId),
      createdAt: conversation.createdAt,
      participants: conversation.participants.map((participant) => ({
        user: this.#links.personOf(participant.userId),
        role: participant.role,
        joinedAt: participant.joinedAt,
        lastReadAt: participant.lastReadAt,
      })),
    };
  }

  #add(
    type: ConversationType,
    title: string | null,
    createdAt: string,
    members: readonly { readonly userId: string; readonly role: ParticipantRole }[],
  ): StoredConversation {
    const conversation: StoredConversation = {
      id: `conversation-${randomUUID()}`,
      type,
      title,
      createdAt,
      participants: members.map((member) => ({ ...member, joinedAt: createdAt, lastReadAt: null })),
    };
    this.#conversations.set(conversation.id, conversation);
    return conversation;
  }

  #participant(conversation: StoredConversation, memberId: string) {
    return conversation.participants.find((participant) => participant.userId === memberId);
  }

  #tell(message: StoredMessage, event: string, tempId?: string): void {
    const conversation = this.#conversations.get(message.conversationId);
    const payload = { ...this.messageJson(message), ...(tempId === undefined ? {} : { tempId }) };
    for (const participant of conversation?.participants ?? []) {
      this.#links.emitToMember(participant.userId, event, payload);
    }
  }
}
