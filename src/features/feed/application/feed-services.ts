import { useFeatureServices } from '@/core/providers/app-services-context';
import type { CoreBase } from '@/core/providers/core-services';

import { FeedRepository } from '../data/feed-repository';
import { PostActions } from './post-actions';

/** The feed feature's slice of the app's services. */
export interface FeedServices {
  readonly feedRepository: FeedRepository;
  /** The member's actions: one per member, made when first asked for and kept for the run. */
  postActions(memberId: string): PostActions;
}

export function createFeedServices(
  core: CoreBase,
  overrides: Partial<FeedServices> = {},
): FeedServices {
  const byMember = new Map<string, PostActions>();
  const services: FeedServices = {
    feedRepository: overrides.feedRepository ?? new FeedRepository(core.apiClient),
    postActions:
      overrides.postActions ??
      ((memberId) => {
        let actions = byMember.get(memberId);
        if (actions === undefined) {
          actions = new PostActions(
            { queryClient: core.queryClient, feedRepository: services.feedRepository },
            memberId,
          );
          byMember.set(memberId, actions);
        }
        return actions;
      }),
  };
  return services;
}

export function useFeedServices() {
  return useFeatureServices<FeedServices>();
}
