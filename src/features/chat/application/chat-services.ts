import { useFeatureServices } from '@/core/providers/app-services-context';
import type { CoreBase } from '@/core/providers/core-services';

import { ChatRepository } from '../data/chat-repository';

/** The chat feature's slice of the app's services. */
export interface ChatServices {
  readonly chatRepository: ChatRepository;
}

export function createChatServices(
  core: CoreBase,
  overrides: Partial<ChatServices> = {},
): ChatServices {
  return { chatRepository: overrides.chatRepository ?? new ChatRepository(core.apiClient) };
}

export function useChatServices() {
  return useFeatureServices<ChatServices>();
}
