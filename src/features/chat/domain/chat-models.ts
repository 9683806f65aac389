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
