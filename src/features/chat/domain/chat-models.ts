import type { AppException } from '@/core/network/app-exception';
import { defineRecord, field } from '@/core/records/value-record';
import { ContentAuthor } from '@/features/feed/domain/feed-models';

/* The chat's records as the server sends them; the chat only reads them. */

/** A member as the chat shows one. */
export class ChatPerson extends defineRecord('ChatPerson', {
  id: field.text(),
  firstName: field.textOr(''),
  lastName: field.textOr(''),
  nickname: field.optionalText(),
  headline: field.optionalText(),
  avatarUrl: field.optionalText(),
  /** Unknown when the server does not say. */
  online: field.optionalBoolean(),
}) {
  /** The record kit types its reader by the fields alone; it builds instances of this class. */
  static read(json: unknown): ChatPerson {
    return ChatPerson.fromJson(json) as ChatPerson;
  }

  get displayName(): string {
    return `${this.firstName} ${this.lastName}`.trim();
  }
}

/** One member of a conversation; the role is kept as the server's text. */
export class ChatParticipant extends defineRecord('ChatParticipant', {
  user: field.requiredRecord(ChatPerson),
  role: field.textOr('MEMBER'),
  joinedAt: field.optionalMoment(),
  lastReadAt: field.optionalMoment(),
}) {}

/** One message of a conversation. */
export class ChatMessage extends defineRecord('ChatMessage', {
  id: field.text(),
  conversationId: field.text(),
  sender: field.requiredRecord(ContentAuthor),
  content: field.optionalText(),
  isDeleted: field.booleanOr(false),
  isEdited: field.booleanOr(false),
  replyToId: field.optionalText(),
  createdAt: field.moment(),
}) {}

/** A direct (two-member) or group conversation as the signed-in member sees it. */
export class Conversation extends defineRecord('Conversation', {
  id: field.text(),
  /** "DIRECT" or "GROUP", kept as the server's text. */
  type: field.text(),
  title: field.optionalText(),
  avatarUrl: field.optionalText(),
  counterpart: field.record(ChatPerson),
  lastMessage: field.record(ChatMessage),
  lastMessageAt: field.optionalMoment(),
  unreadCount: field.integerOr(0),
  createdAt: field.moment(),
  participants: field.list(ChatParticipant),
}) {
  /** The record kit types its reader by the fields alone; it builds instances of this class. */
  static read(json: unknown): Conversation {
    return Conversation.fromJson(json) as Conversation;
  }

  get isDirect(): boolean {
    return this.type === 'DIRECT';
  }

  get isGroup(): boolean {
    return this.type === 'GROUP';
  }

  isAdmin(userId: string): boolean {
    return this.participants.some(
      (participant) => participant.user.id === userId && participant.role === 'ADMIN',
    );
  }
}

/** Where the delivery of a message sent from this device stands. */
export type PendingStatus = 'sending' | 'failed';

export interface PendingMessageFields {
  /** "tmp-", the member's id, the clock in microseconds and the thread's send counter. */
  readonly tempId: string;
  /** The text as sent, already trimmed. */
  readonly content: string;
  readonly status: PendingStatus;
  /** The device clock when the member sent it. */
  readonly createdAt: Date;
  /** Why the last attempt failed; none while sending. */
  readonly error?: AppException;
}

/** A message the member has sent that the server has not confirmed yet; it never leaves the client. */
export class PendingMessage {
  readonly tempId: string;
  readonly content: string;
  readonly status: PendingStatus;
  readonly createdAt: Date;
  readonly error: AppException | undefined;

  constructor(fields: PendingMessageFields) {
    this.tempId = fields.tempId;
    this.content = fields.content;
    this.status = fields.status;
    this.createdAt = fields.createdAt;
    this.error = fields.error;
    Object.freeze(this);
  }

  /** A new status with the error given, or none: an earlier attempt's error is never carried on. */
  copyWith(changes: { readonly status: PendingStatus; readonly error?: AppException }) {
    return new PendingMessage({ ...this, status: changes.status, error: changes.error });
  }
}
