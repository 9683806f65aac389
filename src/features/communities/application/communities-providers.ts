import { queryOptions, type QueryClient, type QueryKey } from '@tanstack/react-query';

import type { AppException } from '@/core/network/app-exception';
import type { CursorPage } from '@/core/network/cursor-page';
import { PagedController } from '@/core/pagination/paged-controller';
import { pagedList } from '@/core/pagination/paged-list';
import { reloadEntry } from '@/core/providers/reload-entry';

import type { CommunitiesRepository } from '../data/communities-repository';
import type { Community, CommunityMember } from '../domain/community-models';

/** Every key starts with the signed-in member's id, so each account has its own lists. */
export const communityKeys = {
  mine: (memberId: string): QueryKey => [memberId, 'communities', 'mine'],
  discover: (memberId: string, query: string | undefined): QueryKey => [
    memberId,
    'communities',
    'discover',
    query ?? null,
  ],
  community: (memberId: string, id: string): QueryKey => [memberId, 'communities', 'one', id],
  members: (memberId: string, id: string, pending: boolean): QueryKey => [
    memberId,
    'communities',
    'members',
    id,
    pending,
  ],
};

/** Every directory list: each query of each member. */
export function isDiscoverKey(queryKey: QueryKey): boolean {
  return queryKey[1] === 'communities' && queryKey[2] === 'discover';
}

/** What the lists and pages are built on; the repository is read at each fetch. */
export interface CommunityStateServices {
  readonly queryClient: QueryClient;
  readonly communitiesRepository: CommunitiesRepository;
}

abstract class CommunityListController extends PagedController<Community> {
  constructor(
    protected readonly services: CommunityStateServices,
    queryKey: QueryKey,
  ) {
    super(services.queryClient, queryKey);
  }

  idOf(item: Community): string {
    return item.id;
  }
}

export class MyCommunitiesController extends CommunityListController {
  constructor(services: CommunityStateServices, memberId: string) {
    super(services, communityKeys.mine(memberId));
  }

  protected fetchPage(cursor: string | undefined): Promise<CursorPage<Community>> {
    return this.services.communitiesRepository.mine(cursor);
  }
}

export class DiscoverCommunitiesController extends CommunityListController {
  constructor(
    services: CommunityStateServices,
    memberId: string,
    private readonly query: string | undefined,
  ) {
    super(services, communityKeys.discover(memberId, query));
  }

  protected fetchPage(cursor: string | undefined): Promise<CursorPage<Community>> {
    return this.services.communitiesRepository.discover(cursor, this.query);
  }
}

/** The active members of a community, or with `pending` its open join requests. */
export class CommunityMembersController extends PagedController<CommunityMember> {
  constructor(
    private readonly services: CommunityStateServices,
    memberId: string,
    private readonly id: string,
    private readonly pending: boolean,
  ) {
    super(services.queryClient, communityKeys.members(memberId, id, pending));
  }

  idOf(item: CommunityMember): string {
    return item.id;
  }

  protected fetchPage(cursor: string | undefined): Promise<CursorPage<CommunityMember>> {
    return this.services.communitiesRepository.members(this.id, cursor, this.pending);
  }
}

/* The lists as `usePagedList` watches them: dropped as soon as no screen shows them. */

export function myCommunitiesProvider(services: CommunityStateServices, memberId: string) {
  return pagedList(new MyCommunitiesController(services, memberId));
}

/** Each distinct query is a list of its own; none is the whole directory. */
export function discoverCommunitiesProvider(
  services: CommunityStateServices,
  memberId: string,
  query: string | undefined,
) {
  return pagedList(new DiscoverCommunitiesController(services, memberId, query));
}

export function communityMembersProvider(
  services: CommunityStateServices,
  memberId: string,
  id: string,
  pending: boolean,
) {
  return pagedList(new CommunityMembersController(services, memberId, id, pending));
}

/** One loaded community, shared by its page, its form and its members screen. */
export class CommunityController {
  readonly queryKey: QueryKey;

  constructor(
    private readonly services: CommunityStateServices,
    memberId: string,
    private readonly id: string,
  ) {
    this.queryKey = communityKeys.community(memberId, id);
  }

  build(): Promise<Community> {
    return this.services.communitiesRepository.get(this.id);
  }

  /** Fetches again while the shown community stays; the answer or the failure becomes the value. */
  reload(): Promise<void> {
    return reloadEntry(this.services.queryClient, this.queryKey, () => this.build());
  }

  set(community: Community): void {
    this.services.queryClient.setQueryData(this.queryKey, community);
  }
}

export function communityProvider(services: CommunityStateServices, memberId: string, id: string) {
  const controller = new CommunityController(services, memberId, id);
  return {
    controller,
    options: queryOptions<Community, AppException, Community, QueryKey>({
      queryKey: controller.queryKey,
      queryFn: () => controller.build(),
      gcTime: 0,
    }),
  };
}
