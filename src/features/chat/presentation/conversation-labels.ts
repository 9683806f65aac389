import type { AppLocalizations } from '@/l10n/catalogue-types';

import type { Conversation } from '../domain/chat-models';

/** The counterpart's name in a direct conversation, the group's title in any other. */
export function conversationTitle(t: AppLocalizations, conversation: Conversation): string {
  if (conversation.isDirect) {
    const name = conversation.counterpart?.displayName ?? '';
    return name === '' ? t.chats.unavailablePerson : name;
  }
  const title = conversation.title?.trim() ?? '';
  return title === '' ? t.chats.group : title;
}

/** One line of the last message, the member's own marked as such. */
export function lastMessagePreview(
  t: AppLocalizations,
  conversation: Conversation,
  memberId: string,
): string {
  const message = conversation.lastMessage;
  if (message === null) return t.chats.noMessages;
  if (message.isDeleted || message.content === null) return t.chats.messageDeleted;
  return message.sender.id === memberId ? t.chats.ownMessage(message.content) : message.content;
}

/** The moment the tile shows: its last message's, else the last activity the server gave. */
export function lastActivityOf(conversation: Conversation): Date | null {
  return conversation.lastMessage?.createdAt ?? conversation.lastMessageAt;
}
