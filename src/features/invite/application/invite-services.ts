/*
 * Builds the invite feature's services from the core's API client and gives hooks typed access to
 * them through the app's shared services context.
 */
import { useFeatureServices } from '@/core/providers/app-services-context';
import type { CoreBase } from '@/core/providers/core-services';

import { InviteRepository } from '../data/invite-repository';
import { PendingInvite } from './pending-invite';

/** The invite feature's slice of the app's services. */
export interface InviteServices {
  readonly pendingInvite: PendingInvite;
  readonly inviteRepository: InviteRepository;
}

export function createInviteServices(
  core: CoreBase,
  overrides: Partial<InviteServices> = {},
): InviteServices {
  // An override wins for its own key, and its default is then not constructed; tests can replace
  // one service and keep the other.
  return {
    pendingInvite: overrides.pendingInvite ?? new PendingInvite(),
    inviteRepository: overrides.inviteRepository ?? new InviteRepository(core.apiClient),
  };
}

export function useInviteServices() {
  return useFeatureServices<InviteServices>();
}
