/*
 * Runs the community actions on a real query client with a fake repository and checks which loads
 * each action sets off, and in what order. The fake and the feed query write to one shared log,
 * `calls`. Observers stand in for open screens, and the log is emptied once their first loads are
 * done, so it then holds just what the tested action caused. The actions do not await their
 * invalidations, which is why the tests settle before reading the log.
 */
import { QueryObserver, type QueryClient, type QueryKey } from '@tanstack/react-query';

import { AppException } from '@/core/network/app-exception';
import type { CursorPage } from '@/core/network/cursor-page';
import { createQueryClient } from '@/core/providers/query-client';
import { feedKeys } from '@/features/feed';
import { community, communityAs, communityMember } from '@/testing/communities/community-fixtures';
import { settle } from '@/testing/settle';

import type { CommunitiesRepository } from '../data/communities-repository';
import type { Community } from '../domain/community-models';
import {
  communityKeys,
  communityMembersProvider,
  communityProvider,
  discoverCommunitiesProvider,
  myCommunitiesProvider,
} from './communities-providers';
import { CommunityActions } from './community-actions';

const member = 'member-v';
const other = 'member-w';

let queryClient: QueryClient;
/** What was fetched or sent, in order: the lists' loads, the page's loads and the actions. */
let calls: string[];
let repository: jest.Mocked<CommunitiesRepository>;
let actions: CommunityActions;
let stopWatching: (() => void)[];

const pageOf = <T>(...items: T[]): CursorPage<T> => ({
  items,
  nextCursor: undefined,
  hasMore: false,
});

function fakeRepository(): jest.Mocked<CommunitiesRepository> {
  // Logs the name and the string arguments, leaving out undefined cursors and object bodies:
  // `discover(undefined, 'dhaka')` becomes `discover:dhaka`, and `create({...})` just `create`.
  // The result is a function, so it is evaluated anew on each call.
  const log = <T>(name: string, result: () => T) =>
    jest.fn(async (...args: unknown[]) => {
      calls.push([name, ...args.filter((a) => typeof a === 'string')].join(':'));
      return result();
    });
  return {
    get: log('get', () => communityAs('member', { memberCount: 13 })),
    discover: log('discover', () => pageOf(community())),
    mine: log('mine', () => pageOf(community())),
    create: log('create', () => communityAs('owner', { id: 'c-new' })),
    update: log('update', () => communityAs('owner', { name: 'Renamed' })),
    delete: log('delete', () => undefined),
    join: log('join', () => ({ status: 'active' })),
    leave: log('leave', () => undefined),
    members: jest.fn(async (id: string, _cursor: unknown, pending: boolean) => {
      // Written by hand because `log` drops the boolean `pending`, and both tabs would then look
      // the same in the log.
      calls.push(`${pending ? 'requests' : 'members'}:${id}`);
      return pageOf(communityMember());
    }),
    changeRole: log('changeRole', () => communityMember({ role: 'ADMIN' })),
    remove: log('remove', () => undefined),
    approve: log('approve', () => undefined),
    reject: log('reject', () => undefined),
  } as unknown as jest.Mocked<CommunitiesRepository>;
}

function watch(options: { queryKey: QueryKey }): void {
  // A subscribed observer is what makes a query count as shown: `isAlive` looks at the observer
  // count, and invalidation refetches active queries while merely marking the others stale. The
  // listener itself has nothing to do.
  const observer = new QueryObserver(queryClient, options as never);
  stopWatching.push(observer.subscribe(() => {}));
}

const services = () => ({ queryClient, communitiesRepository: repository });

/**
 * The communities screen with a query (and another member's directory), the page of c-1 with its
 * feed, and both tabs of its members screen.
 */
async function showEverything(): Promise<void> {
  watch(myCommunitiesProvider(services(), member).options);
  // Watched before the other member's directory on purpose of order: one invalidation covers both
  // lists and reloads them in the order they entered the cache, hence `discover:dhaka` ahead of
  // `discover` in `lists`.
  watch(discoverCommunitiesProvider(services(), member, 'dhaka').options);
  watch(discoverCommunitiesProvider(services(), other, undefined).options);
  watch(communityProvider(services(), member, 'c-1').options);
  watch(communityMembersProvider(services(), member, 'c-1', false).options);
  watch(communityMembersProvider(services(), member, 'c-1', true).options);
  watch({
    queryKey: feedKeys.communityFeed(member, 'c-1'),
    queryFn: async () => {
      calls.push('feed:c-1');
      return pageOf();
    },
  } as never);
  await settle();
  // Forgets the first loads. The mocks read the variable at call time, so later entries go into
  // this new array.
  calls = [];
}

const shownPage = () => queryClient.getQueryData<Community>(communityKeys.community(member, 'c-1'));

/** The loads that follow `_lists`: the own list, then each directory list. */
const lists = ['mine', 'discover:dhaka', 'discover'];

beforeEach(() => {
  queryClient = createQueryClient();
  calls = [];
  stopWatching = [];
  repository = fakeRepository();
  // Comes after the client and the repository are made, because `services()` takes their current
  // values. A test that later changes a mock still reaches the actions, since they hold the same
  // repository object.
  actions = new CommunityActions(services(), member);
});

afterEach(() => {
  // Unsubscribing first leaves no observer on the queries when the cache is cleared.
  stopWatching.forEach((stop) => stop());
  queryClient.clear();
});

describe('CommunityActions', () => {
  it('join: the request, one GET of the shown page, then both community lists', async () => {
    await showEverything();
    await expect(actions.join('c-1')).resolves.toEqual({ status: 'active' });
    await settle();
    expect(calls).toEqual(['join:c-1', 'get:c-1', ...lists]);
    expect(shownPage()?.memberCount).toBe(13);
  });

  it('leave: the request, the page, the lists, then the community’s feed', async () => {
    await showEverything();
    await actions.leave('c-1');
    await settle();
    // The feed comes last because `leave` awaits the page reload and the start of the list reloads
    // before it invalidates the feed.
    expect(calls).toEqual(['leave:c-1', 'get:c-1', ...lists, 'feed:c-1']);
  });

  it('update puts the answer into the shown page without a GET, then reloads the lists', async () => {
    await showEverything();
    const updated = await actions.update('c-1', { name: 'Renamed' });
    await settle();
    // An identity check: the page must hold the very object the caller got. The action finds the
    // page by the id in the answer, so the fixture's default id has to match `c-1`.
    expect(shownPage()).toBe(updated);
    expect(calls).toEqual(['update:c-1', ...lists]);
  });

  it.each([
    ['create', () => actions.create({ name: 'New', isPublic: true }), 'create'],
    ['delete', () => actions.delete('c-1'), 'delete:c-1'],
  ])('%s reloads only the two community lists', async (_, action, request) => {
    await showEverything();
    const before = shownPage();
    await action();
    await settle();
    expect(calls).toEqual([request, ...lists]);
    // Neither action writes to the open page: `create` answers with `c-new` and caches nothing,
    // and `delete` leaves the value of `c-1` in place.
    expect(shownPage()).toBe(before);
  });

  it.each([
    ['approve', () => actions.approve('c-1', 'u-1'), 'approve:c-1:u-1'],
    ['reject', () => actions.reject('c-1', 'u-1'), 'reject:c-1:u-1'],
    ['remove', () => actions.remove('c-1', 'u-1'), 'remove:c-1:u-1'],
    ['changeRole', () => actions.changeRole('c-1', 'u-1', 'admin'), 'changeRole:c-1:u-1:admin'],
  ])(
    '%s reloads both member lists, then the page, then the community lists',
    async (_, action, request) => {
      await showEverything();
      await action();
      await settle();
      // `members` precedes `requests` because the list with `pending` false is invalidated first.
      // Both are started before the page reload, and the community lists wait until that reload
      // has ended.
      expect(calls).toEqual([request, 'members:c-1', 'requests:c-1', 'get:c-1', ...lists]);
    },
  );

  it('a failed request touches nothing and reaches the caller', async () => {
    await showEverything();
    const before = shownPage();
    // A one-time rejection replaces the logging body for that call, so the refused request leaves
    // no entry and an empty log means that no reload followed.
    repository.changeRole.mockRejectedValueOnce(AppException.unexpected);
    repository.join.mockRejectedValueOnce(new AppException('conflict'));
    await expect(actions.changeRole('c-1', 'u-1', 'admin')).rejects.toBe(AppException.unexpected);
    await expect(actions.join('c-1')).rejects.toMatchObject({ kind: 'conflict' });
    await settle();
    // Nothing was fetched after the refused requests.
    expect(calls).toEqual([]);
    expect(shownPage()).toBe(before);
  });

  it('a failed reload of the page keeps the action successful and still reloads the lists', async () => {
    await showEverything();
    repository.get.mockRejectedValueOnce(new AppException('network'));
    await expect(actions.join('c-1')).resolves.toEqual({ status: 'active' });
    await settle();
    expect(repository.get).toHaveBeenCalledWith('c-1');
    // `get:c-1` is absent because the rejected call skipped the logging body. The error stored in
    // the page's entry is the sign that the reload ran.
    expect(calls).toEqual(['join:c-1', ...lists]);
    const entry = queryClient.getQueryState(communityKeys.community(member, 'c-1'));
    expect(entry?.error).toMatchObject({ kind: 'network' });
  });

  it('fetches no page and makes no entry that no screen shows', async () => {
    await actions.join('c-1');
    await actions.leave('c-1');
    await actions.update('c-1', { name: 'Renamed' });
    await actions.approve('c-1', 'u-1');
    await settle();
    // No observers were set up, so `isAlive` is false for the page, and invalidating keys without
    // an entry neither loads nor creates anything.
    expect(calls).toEqual(['join:c-1', 'leave:c-1', 'update:c-1', 'approve:c-1:u-1']);
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
  });

  it('keeps the lists of each member apart', async () => {
    await showEverything();
    // The other member's own list has no entry here, so `mine` does not appear, while the
    // directory lists of both members reload.
    await new CommunityActions(services(), other).create({ name: 'Theirs', isPublic: true });
    await settle();
    // The directory of every member reloads; the own list is the acting member's alone.
    expect(calls).toEqual(['create', 'discover:dhaka', 'discover']);
  });
});
