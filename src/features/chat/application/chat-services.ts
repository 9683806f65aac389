/*
 * Builds the chat repository and the drafts controller and gives components typed access to them.
 * The core's API client and auth controller must exist first.
 */
import { useFeatureServices } from '@/core/providers/app-services-context';
import type { CoreBase } from '@/core/providers/core-services';
import type { AuthServices } from '@/features/auth';

import { ChatRepository } from '../data/chat-repository';
import { ChatDraftsController } from './chat-drafts';

/** The chat feature's slice of the app's services. */
export interface ChatServices {
  readonly chatRepository: ChatRepository;
  readonly chatDrafts: ChatDraftsController;
}

export function createChatServices(
  core: CoreBase & Pick<AuthServices, 'authController'>,
  overrides: Partial<ChatServices> = {},
): ChatServices {
  // A default is built only when its override is absent, so a supplied chatDrafts means no second
  // controller listens to auth.
  return {
    chatRepository: overrides.chatRepository ?? new ChatRepository(core.apiClient),
    chatDrafts: overrides.chatDrafts ?? new ChatDraftsController(core.authController),
  };
}

export function useChatServices() {
  return useFeatureServices<ChatServices>();
}
