/*
 * Checks what each blood action sends and what it does to the query cache afterwards. The fake
 * repository writes its calls to one shared log, so a test can compare the exact order of an
 * action's request and the reloads it causes. Tests first open the lists and the request page
 * through real query observers, then clear the log, run the action, let everything settle and read
 * both log and cache. A mock overridden for one call skips the log, so that call is missing from
 * the expected order.
 */
import { QueryObserver, type QueryClient, type QueryKey } from '@tanstack/react-query';

import { AppException } from '@/core/network/app-exception';
import type { CursorPage } from '@/core/network/cursor-page';
import type { PagedState } from '@/core/pagination/paged-state';
import { createQueryClient } from '@/core/providers/query-client';
import { bloodRequest, bloodResponse, bloodResponseJson } from '@/testing/blood/blood-fixtures';
import { settle } from '@/testing/settle';

import type { BloodRepository } from '../data/blood-repository';
import { BloodFilter, type BloodRequest } from '../domain/blood-models';
import { BloodActions } from './blood-actions';
import {
  bloodKeys,
  bloodRequestProvider,
  myBloodProvider,
  openBloodProvider,
  respondedBloodProvider,
} from './blood-providers';

const member = 'member-v';
const other = 'member-w';
const groupFilter = new BloodFilter({ group: 'bPositive' });

let queryClient: QueryClient;
/** What the repository was asked, in order: the lists' loads and the actions' requests. */
let calls: string[];
let repository: jest.Mocked<BloodRepository>;
let actions: BloodActions;
let stopWatching: (() => void)[];

/**
 * A complete list in a single page, so no test triggers the loading of a further one.
 */
const pageOf = (...items: BloodRequest[]): CursorPage<BloodRequest> => ({
  items,
  nextCursor: undefined,
  hasMore: false,
});

function fakeRepository(): jest.Mocked<BloodRepository> {
  const log = <T>(name: string, result: () => T) =>
    jest.fn(async (...args: unknown[]) => {
      // Keeps string arguments only: `respond('br-1', undefined)` is logged as `respond:br-1`,
      // with a message as `respond:br-1:Coming`, and the changes passed to `update` do not appear.
      calls.push([name, ...args.filter((a) => typeof a === 'string')].join(':'));
      return result();
    });
  // The open list has its own mock because its log entry depends on the filter, an object that
  // `log` would leave out.
  return {
    fetchOpen: jest.fn(async (_cursor: unknown, filter: BloodFilter) => {
      calls.push(`open:${filter.isEmpty ? 'all' : 'filtered'}`);
      return pageOf(bloodRequest());
    }),
    fetchMine: log('mine', () => pageOf(bloodRequest({ isRequester: true }))),
    fetchResponded: log('responded', () => pageOf(bloodRequest())),
    get: log('get', () => bloodRequest({ myResponse: bloodResponseJson(), responseCount: 1 })),
    create: log('create', () => bloodRequest({ id: 'br-new', isRequester: true })),
    update: log('update', () => bloodRequest({ status: 'FULFILLED', isRequester: true })),
    delete: log('delete', () => undefined),
    respond: log('respond', () => bloodResponse()),
    withdraw: log('withdraw', () => undefined),
  } as unknown as jest.Mocked<BloodRepository>;
}

/**
 * A subscribed observer stands in for a mounted screen: it loads the query and keeps it active.
 * The unsubscribe function is kept for the cleanup after the test.
 */
function watch(options: { queryKey: QueryKey }): void {
  const observer = new QueryObserver(queryClient, options as never);
  stopWatching.push(observer.subscribe(() => {}));
}

/**
 * Built on demand, because client and repository are replaced before each test.
 */
const services = () => ({ queryClient, bloodRepository: repository });

/** The Blood tab with two filters open (of two members), and the request page of br-1. */
async function showEverything(): Promise<void> {
  watch(openBloodProvider(services(), member, BloodFilter.empty).options);
  // A different member and filter, to show that an action reaches the open lists beyond those of
  // its own member.
  watch(openBloodProvider(services(), other, groupFilter).options);
  watch(myBloodProvider(services(), member).options);
  watch(respondedBloodProvider(services(), member).options);
  watch(bloodRequestProvider(services(), member, 'br-1').options);
  await settle();
  // The first loads of the five queries are not part of what an action causes.
  calls = [];
}

/**
 * Gives `undefined` when the list is not in the cache, which differs from an empty list.
 */
const listIds = (queryKey: QueryKey) =>
  queryClient.getQueryData<PagedState<BloodRequest>>(queryKey)?.items.map((item) => item.id);

beforeEach(() => {
  queryClient = createQueryClient();
  calls = [];
  stopWatching = [];
  repository = fakeRepository();
  actions = new BloodActions(services(), member);
});

afterEach(() => {
  // Observers are detached before the cache is emptied, so none is left watching a removed query.
  stopWatching.forEach((stop) => stop());
  queryClient.clear();
});

describe('BloodActions', () => {
  it('respond: the request, its fetch into the page, then the responded and every open list', async () => {
    await showEverything();
    const offer = await actions.respond('br-1', undefined);
    await settle();
    expect(offer.id).toBe('resp-1');
    // The order matters: the action's request comes first, then the request page, and the lists
    // last. My requests is not reloaded, as an offer to someone else's request does not concern
    // it.
    expect(calls).toEqual(['respond:br-1', 'get:br-1', 'responded', 'open:all', 'open:filtered']);
    const page = queryClient.getQueryData<BloodRequest>(bloodKeys.request(member, 'br-1'));
    expect(page?.myResponse?.id).toBe('resp-1');
  });

  it('respond succeeds when the follow-up fetch fails, and still reloads the lists', async () => {
    await showEverything();
    // Affects just the follow-up fetch. It bypasses the log, which is why the call is checked on
    // the mock itself and `get` is absent from the expected order.
    repository.get.mockRejectedValueOnce(new AppException('network'));
    const before = queryClient.getQueryData(bloodKeys.request(member, 'br-1'));
    await expect(actions.respond('br-1', 'Coming')).resolves.toBeDefined();
    await settle();
    // `toBe` compares identity: the page must still hold the very same object, not an equal copy.
    expect(queryClient.getQueryData(bloodKeys.request(member, 'br-1'))).toBe(before);
    expect(repository.get).toHaveBeenCalledWith('br-1');
    expect(calls).toEqual(['respond:br-1:Coming', 'responded', 'open:all', 'open:filtered']);
  });

  it('a failed request changes nothing and reaches the caller', async () => {
    await showEverything();
    // The refused call is itself not logged because of the override, so an empty log means that no
    // reload followed.
    repository.withdraw.mockRejectedValueOnce(new AppException('conflict'));
    await expect(actions.withdraw('br-1')).rejects.toMatchObject({ kind: 'conflict' });
    await settle();
    // Nothing was fetched after the refused request.
    expect(calls).toEqual([]);
    expect(listIds(bloodKeys.responded(member))).toEqual(['br-1']);
  });

  it('withdraw drops the request from My responses without reloading it', async () => {
    await showEverything();
    await actions.withdraw('br-1');
    await settle();
    // `responded` is missing here on purpose: the list below is empty because the entry was
    // removed in the cache, not because it was loaded again.
    expect(calls).toEqual(['withdraw:br-1', 'get:br-1', 'open:all', 'open:filtered']);
    expect(listIds(bloodKeys.responded(member))).toEqual([]);
  });

  it('close keeps the offers the page shows when the answer leaves them out', async () => {
    await showEverything();
    // Puts an offer on the page by hand, since the mocked `update` answers without `responses`.
    queryClient.setQueryData(
      bloodKeys.request(member, 'br-1'),
      bloodRequest({ isRequester: true, responses: [bloodResponseJson()] }),
    );
    const closed = await actions.close('br-1', 'fulfilled');
    await settle();
    expect(repository.update).toHaveBeenCalledWith('br-1', { status: 'FULFILLED' });
    const page = queryClient.getQueryData<BloodRequest>(bloodKeys.request(member, 'br-1'));
    expect(page?.status).toBe('fulfilled');
    expect(page?.responses?.map((r) => r.id)).toEqual(['resp-1']);
    // The offers are kept in the cached page only; the caller receives the answer as the server
    // gave it.
    expect(closed.responses).toBeUndefined();
    const mine = queryClient.getQueryData<PagedState<BloodRequest>>(bloodKeys.mine(member));
    expect(mine?.items[0]?.status).toBe('fulfilled');
    // No `get` and no `mine`: the answer to the update is enough to refresh both the page and My
    // requests.
    expect(calls).toEqual(['update:br-1', 'open:all', 'open:filtered']);
  });

  it('an edit that keeps the request open leaves the open lists alone', async () => {
    await showEverything();
    // City changes but the status does not, so the entry in My requests is replaced in place and
    // no list has to be fetched.
    repository.update.mockResolvedValueOnce(bloodRequest({ city: 'Khulna', isRequester: true }));
    await actions.update('br-1', { city: 'Khulna' });
    await settle();
    expect(calls).toEqual([]);
    expect(listIds(bloodKeys.mine(member))).toEqual(['br-1']);
    const mine = queryClient.getQueryData<PagedState<BloodRequest>>(bloodKeys.mine(member));
    expect(mine?.items[0]?.city).toBe('Khulna');
  });

  it('create puts the request first in a shown My requests, and delete takes it out', async () => {
    await showEverything();
    await actions.create({ city: 'Dhaka' });
    await settle();
    expect(listIds(bloodKeys.mine(member))).toEqual(['br-new', 'br-1']);
    await actions.delete('br-new');
    await settle();
    expect(listIds(bloodKeys.mine(member))).toEqual(['br-1']);
    // Neither action loads `mine`: the new entry is put in front and later taken out in the cache.
    // Each of the two reloads both open lists.
    expect(calls).toEqual([
      'create',
      'open:all',
      'open:filtered',
      'delete:br-new',
      'open:all',
      'open:filtered',
    ]);
  });

  it('creates and fetches nothing that no screen shows', async () => {
    await actions.create({});
    await actions.respond('br-1', undefined);
    await actions.withdraw('br-1');
    await actions.close('br-1', 'cancelled');
    await settle();
    // With nothing watched, no list is loaded. The two `get` entries are the follow-up fetches of
    // `respond` and `withdraw`, which are made regardless.
    expect(calls).toEqual([
      'create',
      'respond:br-1',
      'get:br-1',
      'withdraw:br-1',
      'get:br-1',
      'update:br-1',
    ]);
    // Their answers must not create cache entries either; a half-filled list left here could later
    // pass for a loaded one.
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
  });
});
