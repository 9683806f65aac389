import type { AxiosInstance } from 'axios';

import { ApiCall } from '@/core/network/api-call';

import { Conversation } from '../domain/chat-models';

/** The chat's REST client; it keeps nothing between calls. */
export class ChatRepository {
  readonly #client: AxiosInstance;

  /** The authenticated client. */
  constructor(apiClient: AxiosInstance) {
    this.#client = apiClient;
  }

  /** The direct conversation with the member, which the server makes when there is none yet. */
  startDirect(userId: string): Promise<Conversation> {
    return ApiCall.object(() => this.#client.post('/conversations', { userId }), Conversation.read);
  }
}
