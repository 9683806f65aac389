/*
 * Builds the communities repository and the per-member action objects, and gives components typed
 * access to them through a hook. Each field given in the overrides replaces its default. The
 * action objects read the repository back from the finished services object, so an overridden
 * repository reaches them as well.
 */
import { useFeatureServices } from '@/core/providers/app-services-context';
import type { CoreBase } from '@/core/providers/core-services';

import { CommunitiesRepository } from '../data/communities-repository';
import { CommunityActions } from './community-actions';

/** The communities feature's slice of the app's services. */
export interface CommunitiesServices {
  readonly communitiesRepository: CommunitiesRepository;
  /** One per member, made when first asked for and kept for the run. */
  communityActions(memberId: string): CommunityActions;
}

export function createCommunitiesServices(
  core: CoreBase,
  overrides: Partial<CommunitiesServices> = {},
): CommunitiesServices {
  const byMember = new Map<string, CommunityActions>();
  const services: CommunitiesServices = {
    communitiesRepository:
      overrides.communitiesRepository ?? new CommunitiesRepository(core.apiClient),
    communityActions:
      overrides.communityActions ??
      ((memberId) => {
        // Repeated calls with one member id return the same instance; a different id gets its own.
        let actions = byMember.get(memberId);
        if (actions === undefined) {
          actions = new CommunityActions(
            {
              queryClient: core.queryClient,
              // A getter looks the repository up at each use, so the actions follow whatever
              // `services` holds.
              get communitiesRepository() {
                return services.communitiesRepository;
              },
            },
            memberId,
          );
          byMember.set(memberId, actions);
        }
        return actions;
      }),
  };
  return services;
}

export function useCommunitiesServices() {
  return useFeatureServices<CommunitiesServices>();
}
