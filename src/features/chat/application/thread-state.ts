import type { AppException } from '@/core/network/app-exception';
import type { CursorPage } from '@/core/network/cursor-page';
import { UniqueItems } from '@/core/pagination/unique-items';

import type { ChatMessage, Conversation, PendingMessage } from '../domain/chat-models';

export interface ThreadStateFields {
  readonly conversation: Conversation;
  /** Once true it stays true. */
  readonly removed: boolean;
  /** Newest first, no id twice. */
  readonly messages: readonly ChatMessage[];
  readonly nextCursor: string | undefined;
  readonly hasMore: boolean;
  readonly loadingOlder: boolean;
  readonly olderError: AppException | undefined;
  /** In the order they were sent. */
  readonly pending: readonly PendingMessage[];
  /** Other members typing now. */
  readonly typing: ReadonlySet<string>;
  readonly online: ReadonlyMap<string, boolean>;
  readonly lastRead: ReadonlyMap<string, Date | null>;
  /** The last send the server refused as forbidden. */
  readonly sendBlocked: AppException | undefined;
}

export interface ThreadStateChanges extends Partial<ThreadStateFields> {
  readonly clearCursor?: boolean;
  readonly clearOlderError?: boolean;
  readonly clearSendBlocked?: boolean;
}

/** One open conversation; every change is a new value. */
export class ThreadState implements ThreadStateFields {
  readonly conversation!: Conversation;
  readonly removed!: boolean;
  readonly messages!: readonly ChatMessage[];
  readonly nextCursor!: string | undefined;
  readonly hasMore!: boolean;
  readonly loadingOlder!: boolean;
  readonly olderError!: AppException | undefined;
  readonly pending!: readonly PendingMessage[];
  readonly typing!: ReadonlySet<string>;
  readonly online!: ReadonlyMap<string, boolean>;
  readonly lastRead!: ReadonlyMap<string, Date | null>;
  readonly sendBlocked!: AppException | undefined;

  constructor(fields: ThreadStateFields) {
    Object.assign(this, fields);
  }

  /** A flag wins over a value given for the same field. */
  copyWith({
    clearCursor,
    clearOlderError,
    clearSendBlocked,
    ...changes
  }: ThreadStateChanges): ThreadState {
    return new ThreadState({
      ...this,
      ...changes,
      ...(clearCursor === true ? { nextCursor: undefined } : {}),
      ...(clearOlderError === true ? { olderError: undefined } : {}),
      ...(clearSendBlocked === true ? { sendBlocked: undefined } : {}),
    });
  }

  /** The state right after a first load, from the conversation and its first page. */
  static fresh(
    conversation: Conversation,
    page: CursorPage<ChatMessage>,
    memberId: string,
    pending: readonly PendingMessage[] = [],
  ): ThreadState {
    return new ThreadState({
      conversation,
      removed: false,
      messages: UniqueItems.of(page.items, (message) => message.id).toArray(),
      nextCursor: page.nextCursor,
      hasMore: page.hasMore,
      loadingOlder: false,
      olderError: undefined,
      pending,
      typing: new Set(),
      ...presenceOf(conversation, memberId),
      sendBlocked: undefined,
    });
  }
}

/** Online states of the other participants that are known, and every participant's read moment. */
export function presenceOf(
  conversation: Conversation,
  memberId: string,
): Pick<ThreadStateFields, 'online' | 'lastRead'> {
  const online = new Map<string, boolean>();
  const lastRead = new Map<string, Date | null>();
  for (const { user, lastReadAt } of conversation.participants) {
    if (user.id !== memberId && user.online !== null) online.set(user.id, user.online);
    lastRead.set(user.id, lastReadAt);
  }
  return { online, lastRead };
}

/** Later first; for equal moments the greater id first, compared by code units. */
export function newestFirst(a: ChatMessage, b: ChatMessage): number {
  const byTime = b.createdAt.getTime() - a.createdAt.getTime();
  if (byTime !== 0) return byTime;
  if (a.id === b.id) return 0;
  return a.id < b.id ? 1 : -1;
}

/** Replaces a held message in place; otherwise adds it and sorts the whole list. */
export function withMessage(
  messages: readonly ChatMessage[],
  message: ChatMessage,
): readonly ChatMessage[] {
  const replaced = replacing(messages, message);
  return replaced ?? [...messages, message].sort(newestFirst);
}

/** Replaces a held message in place; a message not held is ignored. */
export function replaceMessage(
  messages: readonly ChatMessage[],
  message: ChatMessage,
): readonly ChatMessage[] {
  return replacing(messages, message) ?? messages;
}

function replacing(
  messages: readonly ChatMessage[],
  message: ChatMessage,
): readonly ChatMessage[] | undefined {
  const index = messages.findIndex((held) => held.id === message.id);
  if (index === -1) return undefined;
  return messages.map((held, at) => (at === index ? message : held));
}

/** Held and fresh messages by id, the fresh version winning, newest first. */
export function mergedMessages(
  held: readonly ChatMessage[],
  fresh: readonly ChatMessage[],
): readonly ChatMessage[] {
  const byId = new Map(held.map((message) => [message.id, message]));
  for (const message of fresh) byId.set(message.id, message);
  return [...byId.values()].sort(newestFirst);
}
