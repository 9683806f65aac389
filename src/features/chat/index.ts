export {
  createChatServices,
  useChatServices,
  type ChatServices,
} from './application/chat-services';
export type { Conversation } from './domain/chat-models';
