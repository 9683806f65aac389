import type { AxiosInstance } from 'axios';

import { ApiCall } from '@/core/network/api-call';
import { AppException } from '@/core/network/app-exception';
import { requestPathSegment } from '@/core/router/path-segment';

import { InviteView } from '../domain/invite-models';

/** Looks invitations up; the server answers signed-out visitors too. */
export class InviteRepository {
  readonly #client: AxiosInstance;

  /** The authenticated client: it sends the access token only when one is held. */
  constructor(apiClient: AxiosInstance) {
    this.#client = apiClient;
  }

  /** Undefined when the code names no active invitation. */
  async view(code: string): Promise<InviteView | undefined> {
    try {
      return await ApiCall.object(
        () => this.#client.get(`/invites/${requestPathSegment(code)}`),
        InviteView.fromJson,
      );
    } catch (error) {
      if (error instanceof AppException && error.kind === 'notFound') return undefined;
      throw error;
    }
  }
}
