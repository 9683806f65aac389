/*
 * Checks what a connection action does to cached data: which lists, feed and profile reload, when
 * the action's promise ends, and what happens to a live people search. A real query client runs
 * against fake repositories whose fetches write their names to a shared log. Most refresh tests
 * show some queries, let the first loads settle, empty the log, run an action and then compare the
 * log or the cache state. The shared variables are built afresh before each test, so nothing
 * cached carries over.
 */
import { QueryObserver, type QueryClient, type QueryKey } from '@tanstack/react-query';

import { AppException } from '@/core/network/app-exception';
import type { CursorPage } from '@/core/network/cursor-page';
import type { CoreBase } from '@/core/providers/core-services';
import { createQueryClient } from '@/core/providers/query-client';
import { personProfileProvider } from '@/features/discover/application/discover-providers';
import type { PeopleRepository, PersonProfile } from '@/features/discover/data/people-repository';
import {
  SearchController,
  SearchRegistry,
} from '@/features/discover/application/search-controller';
import type { DiscoverServices } from '@/features/discover';
import { PersonCard, PublicProfile } from '@/features/discover/domain/people-models';
import { SearchQuery } from '@/features/discover/domain/search-query';
import { feedKey } from '@/features/feed';
import { deferred } from '@/testing/deferred';
import { settle } from '@/testing/settle';

import type { ConnectionsRepository } from '../data/connections-repository';
import type { ConnectionActions } from './connection-actions';
import {
  blockedUsersProvider,
  connectionsKeys,
  connectionsListProvider,
  receivedRequestsProvider,
  sentRequestsProvider,
} from './connections-providers';
import { createConnectionsServices, type ConnectionsServices } from './connections-services';

const viewer = 'member-v';
const emptyPage: CursorPage<never> = { items: [], nextCursor: undefined, hasMore: false };

let queryClient: QueryClient;
let services: ConnectionsServices & { queryClient: QueryClient };
/** Which list or feed loaded a page, in order. */
let loads: string[];
let repository: jest.Mocked<ConnectionsRepository>;
let getPersonProfile: jest.Mock<Promise<PersonProfile>, [string]>;
/**
 * Unsubscribe functions of the observers a test started; they are called after the test.
 */
let stopWatching: (() => void)[];
let search: jest.Mock<Promise<CursorPage<PersonCard>>, []>;
/**
 * Counts the search controllers the registry has built, which shows whether an action started a
 * search of its own.
 */
let createdSearches: number;
let searches: SearchRegistry;

/**
 * Fetches log a name and answer with an empty page; the calls that change something just resolve.
 * A test that needs a failure overrides a single call.
 */
function fakeRepository(): jest.Mocked<ConnectionsRepository> {
  const load = (name: string) => async () => {
    loads.push(name);
    return emptyPage;
  };
  const done = () => jest.fn(async () => {});
  // The name of a connections load depends on the type argument, so the loader is made and called
  // at once: type 'friend' logs connections:friend, and no type logs connections:all.
  return {
    fetchConnections: jest.fn(async (_cursor, type) => load(`connections:${type ?? 'all'}`)()),
    fetchReceived: jest.fn(load('received')),
    fetchSent: jest.fn(load('sent')),
    fetchBlocked: jest.fn(load('blocked')),
    sendRequest: done(),
    accept: done(),
    reject: done(),
    cancel: done(),
    remove: done(),
    updateRelationship: done(),
    block: done(),
    unblock: done(),
  } as unknown as jest.Mocked<ConnectionsRepository>;
}

/**
 * Stands in for a mounted screen. A query with an observer is active, and invalidating it
 * refetches at once; one without an observer would only be marked as stale.
 */
function watch(options: { queryKey: QueryKey; queryFn?: unknown }): void {
  const observer = new QueryObserver(queryClient, options as never);
  stopWatching.push(observer.subscribe(() => {}));
}

/** The connections screen's four tabs, one of them filtered, as if shown. */
async function showLists(): Promise<void> {
  watch(connectionsListProvider(services, viewer, undefined).options);
  watch(connectionsListProvider(services, viewer, 'friend').options);
  watch(receivedRequestsProvider(services, viewer).options);
  watch(sentRequestsProvider(services, viewer).options);
  watch(blockedUsersProvider(services, viewer).options);
  // Lets the first loads finish, so that they don't mix with the reloads a test wants to see.
  await settle();
}

function showFeed(): void {
  watch({
    queryKey: feedKey(viewer),
    queryFn: async () => {
      loads.push('feed');
      return [];
    },
  });
}

/**
 * The expected log after an action. It is compared in order, so it must follow the order in which
 * the reloads start.
 */
const listLoads = ['connections:all', 'connections:friend', 'received', 'sent', 'blocked'] as const;

beforeEach(() => {
  queryClient = createQueryClient();
  loads = [];
  stopWatching = [];
  repository = fakeRepository();
  getPersonProfile = jest.fn();
  search = jest.fn();
  createdSearches = 0;
  const peopleRepository = { getPersonProfile, search } as unknown as PeopleRepository;
  // The registry is assigned to the outer variable while the services are put together, so a test
  // can acquire a search from the same registry the actions use.
  const searchProvider = (searches = new SearchRegistry(() => {
    createdSearches++;
    return new SearchController(peopleRepository, Date.now);
  }));
  const core = {
    queryClient,
    peopleRepository,
    searchProvider,
    searchClockProvider: Date.now,
  } as unknown as CoreBase & DiscoverServices;
  services = {
    ...createConnectionsServices(core, { connectionsRepository: repository }),
    queryClient,
  };
});

// Observers are stopped before the cache is cleared, so that no subscription outlives its test.
afterEach(() => {
  for (const stop of stopWatching) stop();
  queryClient.clear();
});

/**
 * Name, call and whether the feed is expected to reload. The flag is true for accept, remove,
 * block and unblock, and false for the other four.
 */
const actions: [string, (actions: ConnectionActions) => Promise<void>, boolean][] = [
  ['send', (a) => a.send('u1', 'Salam', 'friend'), false],
  ['accept', (a) => a.accept('r1', 'u1'), true],
  ['reject', (a) => a.reject('r1', 'u1'), false],
  ['cancel', (a) => a.cancel('r1', 'u1'), false],
  ['remove', (a) => a.remove('c1', 'u1'), true],
  ['updateRelationship', (a) => a.updateRelationship('c1', 'u1', 'colleague'), false],
  ['block', (a) => a.block('u1'), true],
  ['unblock', (a) => a.unblock('u1'), true],
];

describe('ConnectionActions refresh', () => {
  it.each(actions)(
    '%s reloads every shown list in order, and a shown feed only when content changed',
    async (_name, run, contentChanged) => {
      await showLists();
      showFeed();
      await settle();
      // Drops the first loads of the lists and the feed, leaving only what the action itself
      // reloads.
      loads = [];
      await run(services.connectionActions(viewer));
      await settle();
      expect(loads).toEqual(contentChanged ? [...listLoads, 'feed'] : [...listLoads]);
    },
  );

  it('leaves a feed that is cached but not shown as it is', async () => {
    await showLists();
    // Writing data directly makes a cached query without an observer, which is a feed that no
    // screen shows.
    queryClient.setQueryData(feedKey(viewer), ['post']);
    await services.connectionActions(viewer).accept('r1', 'u1');
    await settle();
    expect(queryClient.getQueryState(feedKey(viewer))?.isInvalidated).toBe(false);
    expect(queryClient.getQueryData(feedKey(viewer))).toEqual(['post']);
  });

  it('makes no feed when there is none', async () => {
    await services.connectionActions(viewer).block('u1');
    await settle();
    // Looking the query up in the cache does not create it, so undefined proves that the action
    // made none.
    expect(queryClient.getQueryCache().find({ queryKey: feedKey(viewer) })).toBeUndefined();
  });

  it('leaves the lists of another member alone', async () => {
    // Only the key matters here, so a plain string serves as the cached value.
    queryClient.setQueryData(connectionsKeys.received('member-other'), 'kept');
    await services.connectionActions(viewer).accept('r1', 'u1');
    expect(queryClient.getQueryState(connectionsKeys.received('member-other'))?.isInvalidated).toBe(
      false,
    );
  });

  it('touches nothing when the server call fails, and passes its failure on', async () => {
    await showLists();
    showFeed();
    await settle();
    loads = [];
    const conflict = new AppException('conflict', { statusCode: 409 });
    repository.accept.mockRejectedValueOnce(conflict);
    // Compares by identity: the caller must receive the very exception the repository threw, not a
    // wrapped copy.
    await expect(services.connectionActions(viewer).accept('r1', 'u1')).rejects.toBe(conflict);
    await settle();
    expect(loads).toEqual([]);
    const invalidated = queryClient
      .getQueryCache()
      .getAll()
      .filter((query) => query.state.isInvalidated);
    // An empty log alone could miss queries that were marked but not refetched, so the invalidated
    // flag is checked across the whole cache too.
    expect(invalidated).toEqual([]);
  });
});

function personProfile(firstName: string): PersonProfile {
  return {
    profile: PublicProfile.read({ id: 'u1', firstName, lastName: 'Khan' }),
    education: [],
    work: [],
    skills: [],
    interests: [],
  };
}

describe('ConnectionActions and the member\u2019s profile', () => {
  // A function rather than a constant, because the query client and the fake are replaced before
  // each test.
  const profileOptions = () =>
    personProfileProvider(
      { queryClient, peopleRepository: { getPersonProfile } as never },
      viewer,
      'u1',
    );

  // The second profile answer is held back by a deferred promise. The action has to stay pending
  // while that answer is open, and once it has ended the cache must already hold the new first
  // name.
  it.each(actions)('%s ends only once the shown profile has reloaded', async (_name, run) => {
    getPersonProfile.mockResolvedValueOnce(personProfile('Arif'));
    watch(profileOptions());
    await settle();
    const answer = deferred<PersonProfile>();
    getPersonProfile.mockReturnValueOnce(answer.promise);
    let ended = false;
    const action = run(services.connectionActions(viewer)).then(() => {
      ended = true;
    });
    await settle();
    expect(getPersonProfile).toHaveBeenLastCalledWith('u1');
    expect(ended).toBe(false);
    answer.resolve(personProfile('Arafat'));
    await action;
    expect(
      queryClient.getQueryData<PersonProfile>(profileOptions().queryKey)?.profile.firstName,
    ).toBe('Arafat');
  });

  // Covers both cases without an observer: u1 has a cached profile that must stay as it is, and u2
  // has none, so nothing may be fetched for it.
  it('neither loads nor makes a profile that no screen shows', async () => {
    queryClient.setQueryData(profileOptions().queryKey, personProfile('Arif'));
    await services.connectionActions(viewer).send('u1', '', undefined);
    await services.connectionActions(viewer).block('u2');
    expect(getPersonProfile).not.toHaveBeenCalled();
    expect(
      queryClient.getQueryData<PersonProfile>(profileOptions().queryKey)?.profile.firstName,
    ).toBe('Arif');
  });
});

describe('ConnectionActions.block and the people search', () => {
  const card = (id: string) => PersonCard.read({ id, firstName: id, lastName: 'Khan' });

  // The first block runs with no search acquired and must not build a controller. Then a live
  // search finds u1 and u2, and blocking u1 leaves only u2.
  it('takes the member out of a live search, and starts no search when there is none', async () => {
    await services.connectionActions(viewer).block('u1');
    expect(createdSearches).toBe(0);
    search.mockResolvedValueOnce({
      items: [card('u1'), card('u2')],
      nextCursor: undefined,
      hasMore: false,
    });
    const live = searches.acquire(viewer);
    live.setFilters(new SearchQuery({ batch: 'SSC 2010' }));
    await settle();
    await services.connectionActions(viewer).block('u1');
    const { results } = live.state;
    expect(results?.status === 'data' && results.list.items.map((found) => found.id)).toEqual([
      'u2',
    ]);
    // One call in total means the blocked member was taken out of the loaded results without
    // searching again.
    expect(search).toHaveBeenCalledTimes(1);
    searches.release(viewer);
  });
});

describe('connectionActions', () => {
  // The same member id gives back the identical object, while another id gets its own, bound to
  // that viewer.
  it('keeps one set of actions per member for the run', () => {
    const first = services.connectionActions(viewer);
    expect(services.connectionActions(viewer)).toBe(first);
    expect(services.connectionActions('member-other')).not.toBe(first);
    expect(first.viewerId).toBe(viewer);
  });
});
