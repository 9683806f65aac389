import type { Socket } from 'socket.io';

import { maxMessageLength } from '../chat/routes.ts';
import type { ChatStore, StoredConversation, StoredMessage } from '../chat/store.ts';
import type { Realtime } from './realtime.ts';

type Json = Record<string, unknown>;

function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What the next "message:send" of a member meets instead of the usual answer; tests only. */
export type SendLever =
  | { readonly kind: 'dropAck' }
  | { readonly kind: 'delayAck'; readonly delayMs: number }
  | { readonly kind: 'refuse'; readonly code: string }
  | { readonly kind: 'echoFirst' };

/** An event a socket sent, as received. */
export interface ReceivedSocketEvent {
  readonly userId: string;
  readonly event: string;
  readonly payload: unknown;
}

const conversationRoom = (conversationId: string) => `conversation:${conversationId}`;

/**
 * The chat's events on the realtime connection: a member joins only conversations they belong
 * to; a message is stored once per sender and temporary id, acknowledged to the sending socket
 * and relayed with that id to the conversation's room; read receipts, typing and presence are
 * relayed as they come.
 */
export class ChatRelay {
  readonly #levers = new Map<string, SendLever[]>();
  readonly #received: ReceivedSocketEvent[] = [];

  readonly #realtime: Realtime;
  readonly #chats: ChatStore;
  /** Keeps the levers and the log of received events; never outside tests. */
  readonly #testControls: boolean;

  constructor(realtime: Realtime, chats: ChatStore, testControls: boolean) {
    this.#realtime = realtime;
    this.#chats = chats;
    this.#testControls = testControls;
    realtime.onMemberSocket((socket, userId) => this.#serve(socket, userId));
  }

  /** The next "message:send" of the member (of anyone without one) meets `lever`. */
  armSend(lever: SendLever, userId = ''): void {
    const queue = this.#levers.get(userId) ?? [];
    queue.push(lever);
    this.#levers.set(userId, queue);
  }

  /**
   * A member who left or was taken out of a conversation hears nothing more of its room, though
   * their open thread joined it earlier.
   */
  removeFromConversation(userId: string, conversationId: string): void {
    this.#realtime.removeMemberFromRoom(userId, conversationRoom(conversationId));
  }

  /** Events the sockets sent, oldest first; only the member's when one is named. */
  received(userId?: string): readonly ReceivedSocketEvent[] {
    return userId === undefined
      ? this.#received
      : this.#received.filter((entry) => entry.userId === userId);
  }

  #serve(socket: Socket, userId: string): void {
    if (this.#testControls) {
      socket.onAny((event: string, payload: unknown) =>
        this.#received.push({ userId, event, payload }),
      );
    }
    if (this.#realtime.socketCount(userId) === 1) this.#announcePresence(userId, true);
    socket.on('disconnect', () => {
      if (this.#realtime.socketCount(userId) === 0) this.#announcePresence(userId, false);
    });
    const inConversation = (
      payload: unknown,
      handle: (conversation: StoredConversation) => void,
    ) => {
      const conversation = this.#conversationOf(payload, userId);
      if (conversation !== undefined) handle(conversation);
    };
    socket.on('conversation:join', (payload: unknown) => {
      const conversation = this.#conversationOf(payload, userId);
      if (conversation === undefined) {
        socket.emit('chat:error', { code: 'NOT_FOUND' });
        return;
      }
      void socket.join(conversationRoom(conversation.id));
      socket.emit('conversation:joined', { conversationId: conversation.id });
    });
    socket.on('conversation:leave', (payload: unknown) => {
      const conversationId = isJsonObject(payload) ? payload.conversationId : undefined;
      if (typeof conversationId === 'string') void socket.leave(conversationRoom(conversationId));
    });
    socket.on('message:send', (payload: unknown) => this.#send(socket, userId, payload));
    socket.on('message:read', (payload: unknown) =>
      inConversation(payload, (conversation) => {
        const lastReadAt = new Date().toISOString();
        this.#chats.markRead(conversation, userId, lastReadAt);
        this.#realtime.emitToRoom(conversationRoom(conversation.id), 'message:read', {
          conversationId: conversation.id,
          userId,
          lastReadAt,
        });
      }),
    );
    for (const event of ['typing:start', 'typing:stop']) {
      socket.on(event, (payload: unknown) =>
        inConversation(payload, ({ id }) => {
          socket.to(conversationRoom(id)).emit(event, { conversationId: id, userId });
        }),
      );
    }
  }

  /** The conversation a payload names, when the member is in it. */
  #conversationOf(payload: unknown, userId: string): StoredConversation | undefined {
    const conversationId = isJsonObject(payload) ? payload.conversationId : undefined;
    const conversation =
      typeof conversationId === 'string' ? this.#chats.conversation(conversationId) : undefined;
    return conversation !== undefined && this.#chats.isParticipant(conversation, userId)
      ? conversation
      : undefined;
  }

  /** Tells everyone who shares a conversation with the member. */
  #announcePresence(userId: string, online: boolean): void {
    const contacts = new Set(
      this.#chats
        .conversationsOf(userId)
        .flatMap(({ participants }) => participants.map((participant) => participant.userId)),
    );
    contacts.delete(userId);
    for (const contact of contacts) {
      this.#realtime.emitToMember(contact, 'presence:update', { userId, online });
    }
  }

  #nextLever(userId: string): SendLever | undefined {
    for (const key of [userId, '']) {
      const queue = this.#levers.get(key);
      const lever = queue?.shift();
      if (queue?.length === 0) this.#levers.delete(key);
      if (lever !== undefined) return lever;
    }
    return undefined;
  }

  #send(socket: Socket, userId: string, payload: unknown): void {
    const tempId = isJsonObject(payload) ? payload.tempId : undefined;
    const refuse = (code: string) =>
      socket.emit('chat:error', { ...(typeof tempId === 'string' ? { tempId } : {}), code });
    if (
      !isJsonObject(payload) ||
      typeof tempId !== 'string' ||
      tempId === '' ||
      typeof payload.content !== 'string'
    ) {
      refuse('BAD_REQUEST');
      return;
    }
    const content = payload.content.trim();
    if (content === '' || content.length > maxMessageLength) {
      refuse('BAD_REQUEST');
      return;
    }
    const conversation = this.#conversationOf(payload, userId);
    if (conversation === undefined) {
      refuse('NOT_FOUND');
      return;
    }
    const lever = this.#testControls ? this.#nextLever(userId) : undefined;
    if (lever?.kind === 'refuse') {
      refuse(lever.code);
      return;
    }
    const stored = { conversationId: conversation.id, senderId: userId, content, tempId };
    if (lever?.kind === 'dropAck') {
      // The sending connection hears nothing of it, neither its answer nor the echo.
      this.#realtime.whileUnreachable(socket, () => this.#chats.send(stored));
      return;
    }
    const acknowledge = (message: StoredMessage) => {
      const answer = { tempId, message: this.#chats.messageJson(message) };
      if (lever?.kind === 'delayAck') {
        setTimeout(() => socket.emit('message:ack', answer), lever.delayMs);
      } else {
        socket.emit('message:ack', answer);
      }
    };
    if (lever?.kind === 'echoFirst') {
      acknowledge(this.#chats.send(stored).message);
    } else {
      // As a rule the sender hears its answer before anyone hears of the message.
      this.#chats.send(stored, acknowledge);
    }
  }
}
