/*
 * Assembles app services in which the communities feature runs on a repository the test supplies,
 * usually the fake built here. The feed is wired in as well, on a fake that answers with empty
 * pages. A test scripts the mocks first, then passes the repository to `communityServices` and
 * renders with the result.
 */
import type { AppServices } from '@/app-services';
import type { CursorPage } from '@/core/network/cursor-page';
import { createCommunitiesServices } from '@/features/communities';
import { createFeedServices } from '@/features/feed';
import type { CommunitiesRepository } from '@/features/communities/data/communities-repository';
import { fakeFeedRepository, onePage } from '@/testing/feed/feed-fixtures';
import { memberServices } from '@/testing/profile/profile-pages';

import { community, communityMember } from './community-fixtures';

/**
 * Called without items it gives an empty last page.
 */
export function pageOf<T>(...items: T[]): CursorPage<T> {
  return { items, nextCursor: undefined, hasMore: false };
}

/** A repository whose lists are empty and whose changes succeed, each a mock to script. */
export function fakeCommunitiesRepository(): jest.Mocked<CommunitiesRepository> {
  // The default answers are built once per fake, so repeated `get` calls resolve to the same
  // object whatever id is asked for. `create` answers with `c-new`, which a test can tell apart
  // from the default `c-1`.
  return {
    get: jest.fn().mockResolvedValue(community()),
    discover: jest.fn().mockResolvedValue(pageOf()),
    mine: jest.fn().mockResolvedValue(pageOf()),
    create: jest.fn().mockResolvedValue(community({ id: 'c-new' })),
    update: jest.fn().mockResolvedValue(community()),
    delete: jest.fn().mockResolvedValue(undefined),
    join: jest.fn().mockResolvedValue({ status: 'active' }),
    leave: jest.fn().mockResolvedValue(undefined),
    members: jest.fn().mockResolvedValue(pageOf()),
    changeRole: jest.fn().mockResolvedValue(communityMember()),
    remove: jest.fn().mockResolvedValue(undefined),
    approve: jest.fn().mockResolvedValue(undefined),
    reject: jest.fn().mockResolvedValue(undefined),
  } as unknown as jest.Mocked<CommunitiesRepository>;
}

/** A feed repository whose community feeds are empty. */
export function emptyFeedRepository() {
  const feed = fakeFeedRepository();
  // A bare mock returns undefined, so the feed needs a page to read; the other feed operations
  // stay unscripted.
  feed.fetchFeed.mockResolvedValue(onePage([]));
  return feed;
}

/**
 * The signed-in test member's services, the communities feature on `repository` and the feed on
 * `feedRepository` (empty feeds unless given).
 */
export function communityServices(
  repository: CommunitiesRepository,
  overrides: Partial<AppServices> = {},
  {
    signedIn,
    feedRepository = emptyFeedRepository(),
  }: { signedIn?: boolean; feedRepository?: ReturnType<typeof fakeFeedRepository> } = {},
): AppServices {
  // Both features are created from the same base and spread after it, so their entries replace any
  // of the same name in `base`.
  const base = memberServices(overrides, { signedIn });
  return {
    ...base,
    ...createFeedServices(base, { feedRepository }),
    ...createCommunitiesServices(base, { communitiesRepository: repository }),
  };
}
