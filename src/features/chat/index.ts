export {
  createChatServices,
  useChatServices,
  type ChatServices,
} from './application/chat-services';
export {
  ChatMessage,
  ChatParticipant,
  ChatPerson,
  Conversation,
  PendingMessage,
  type PendingStatus,
} from './domain/chat-models';
export { useHasUnreadConversations } from './application/conversations-state';
