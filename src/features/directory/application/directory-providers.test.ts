/*
 * Checks the caching rules of the place lists with real queries over a fake repository that
 * records its calls. Observers stand in for open forms, and fake timers move the clock. The tests
 * read the cached state and the call log together, since the state alone cannot show whether a
 * list was fetched a second time.
 */
import {
  focusManager,
  onlineManager,
  QueryObserver,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';

import { AppException } from '@/core/network/app-exception';
import { createQueryClient } from '@/core/providers/query-client';

import type { DirectoryRepository } from '../data/directory-repository';
import { Area } from '../domain/directory-models';
import {
  districtsProvider,
  divisionsProvider,
  retryPlaceList,
  upazilasProvider,
} from './directory-providers';

const dhaka = new Area(6, 'Dhaka', 'ঢাকা');

/** A repository whose every list fails until `heal` and counts what was asked. */
function fakeRepository() {
  // Failing is the starting state, so a test about loaded lists has to call heal before it watches
  // anything.
  let failing = true;
  const calls: string[] = [];
  const answer = async (call: string) => {
    // The call is logged before the outcome is decided, so failed requests count too.
    calls.push(call);
    if (failing) throw AppException.network;
    return [dhaka];
  };
  const directoryRepository = {
    divisions: () => answer('divisions'),
    districts: (id: number) => answer(`districts ${id}`),
    upazilas: (id: number) => answer(`upazilas ${id}`),
  } as unknown as DirectoryRepository;
  return { services: { directoryRepository }, calls, heal: () => (failing = false) };
}

type PlaceListOptions = ReturnType<typeof divisionsProvider>;

/** A screen watching a list: gives a way to stop watching. */
function watch(client: QueryClient, options: PlaceListOptions): () => void {
  // Subscribing is what makes the query active and triggers its first fetch, as a mounted
  // component would.
  return new QueryObserver(client, options).subscribe(() => {});
}

async function settled(client: QueryClient, queryKey: QueryKey) {
  // Lets the pending fetch and its promises finish under fake timers; the state is then read from
  // the cache, whether or not anyone is still watching.
  await jest.runOnlyPendingTimersAsync();
  return client.getQueryState(queryKey);
}

let client: QueryClient;

beforeEach(() => {
  // The fake clock is installed before the client exists, so timers the client sets run on it.
  jest.useFakeTimers();
  client = createQueryClient();
});

afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

describe('the place lists', () => {
  it('keeps a loaded list for the whole run, watched or not', async () => {
    const { services, calls, heal } = fakeRepository();
    heal();
    const divisions = divisionsProvider(services);
    const stop = watch(client, divisions);
    expect((await settled(client, divisions.queryKey))?.data).toEqual([dhaka]);
    stop();

    // A full day without a watcher: with a finite gcTime shorter than that, the list would be
    // dropped and the next watcher would fetch it again.
    await jest.advanceTimersByTimeAsync(24 * 60 * 60 * 1000);
    watch(client, divisions);
    expect((await settled(client, divisions.queryKey))?.data).toEqual([dhaka]);
    expect(calls).toEqual(['divisions']);
  });

  it('leaves a failed list failed when it is watched again, on focus and on reconnect', async () => {
    const { services, calls, heal } = fakeRepository();
    const districts = districtsProvider(services, 6);
    const stop = watch(client, districts);
    expect((await settled(client, districts.queryKey))?.status).toBe('error');
    // From here a request would succeed, so a list that still shows the error proves that none was
    // made.
    heal();
    stop();

    watch(client, districts);
    // Each manager is switched off and on again because listeners are told of changes; setting the
    // value it already has would trigger nothing.
    focusManager.setFocused(false);
    focusManager.setFocused(true);
    onlineManager.setOnline(false);
    onlineManager.setOnline(true);
    const state = await settled(client, districts.queryKey);

    expect(state).toMatchObject({ status: 'error', error: AppException.network });
    expect(calls).toEqual(['districts 6']);
  });

  it('fetches again only the list that is retried', async () => {
    const { services, calls, heal } = fakeRepository();
    // Two district lists with different parents are included to show that a retry matches the
    // whole key, not just its beginning.
    const lists = [
      divisionsProvider(services),
      districtsProvider(services, 6),
      districtsProvider(services, 7),
      upazilasProvider(services, 47),
    ];
    lists.forEach((list) => watch(client, list));
    await jest.runOnlyPendingTimersAsync();
    heal();
    // Empties the log in place, dropping the four first attempts, so that only requests caused by
    // the retry are counted.
    calls.length = 0;

    // The list is still watched here, which matters: invalidating refetches active queries only.
    retryPlaceList(client, lists[1]!);
    const state = await settled(client, lists[1]!.queryKey);

    expect(calls).toEqual(['districts 6']);
    expect(state).toMatchObject({ status: 'success', data: [dhaka] });
    // The districts of 7 share the first two parts of the key with those of 6, yet stay failed.
    expect(client.getQueryState(lists[2]!.queryKey)?.status).toBe('error');
  });

  it('keeps one list per parent id', async () => {
    const { services, calls, heal } = fakeRepository();
    heal();
    [
      upazilasProvider(services, 47),
      upazilasProvider(services, 47),
      upazilasProvider(services, 48),
    ].forEach((list) => watch(client, list));
    await jest.runOnlyPendingTimersAsync();
    // Three watchers make two requests: both watchers of 47 share one cache entry, and 48 has its
    // own.
    expect(calls).toEqual(['upazilas 47', 'upazilas 48']);
  });
});
