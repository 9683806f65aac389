/*
 * Checks what ends a captured query build and what leaves it current. Most tests load an entry
 * through an observer, capture its build, change the entry and ask again; each gets a client of
 * its own, so fetch counts start afresh.
 */
import { QueryObserver, type QueryClient } from '@tanstack/react-query';

import { createQueryClient } from './query-client';
import { captureQueryBuild } from './query-build';

const queryKey = ['member-1', 'thing'];

let client: QueryClient;
let stopWatching: () => void;

/** A screen watching an entry that is dropped as soon as nothing watches it. */
async function watched(): Promise<void> {
  let fetches = 0;
  const observer = new QueryObserver(client, {
    queryKey,
    queryFn: () => Promise.resolve(++fetches),
    gcTime: 0,
  });
  stopWatching = observer.subscribe(() => {});
  await settle();
}

/**
 * A zero timeout fires after pending promise callbacks and after zero timers queued earlier, which
 * covers both the load and the collection of an entry nobody watches.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  client = createQueryClient();
  // Replaces the previous test's unsubscriber, so `afterEach` has something harmless to call when
  // a test watches nothing.
  stopWatching = () => {};
});

afterEach(() => {
  stopWatching();
  client.clear();
});

describe('captureQueryBuild', () => {
  it('stays current across writes of the data', async () => {
    await watched();
    const build = captureQueryBuild(client, queryKey);
    // A direct write raises a success action, not a fetch, so the count stays the same.
    client.setQueryData(queryKey, 42);
    expect(build.isCurrent()).toBe(true);
  });

  it.each([
    ['a new fetch', () => client.refetchQueries({ queryKey })],
    ['a reset', () => client.resetQueries({ queryKey })],
    ['a removal', () => client.removeQueries({ queryKey })],
  ])('ends with %s', async (_, change) => {
    await watched();
    // Counting begins with this first capture, after the initial load, so the captured count is
    // undefined. A refetch or reset makes it 1, which differs; a removal fails the cache lookup
    // instead.
    const build = captureQueryBuild(client, queryKey);
    await change();
    expect(build.isCurrent()).toBe(false);
  });

  it('ends when the last watcher lets go and the entry is collected, even if it comes back', async () => {
    await watched();
    const build = captureQueryBuild(client, queryKey);
    stopWatching();
    await settle();
    // This makes a new entry under the old key; comparing the entry objects tells it from the
    // collected one.
    client.setQueryData(queryKey, 1);
    expect(build.isCurrent()).toBe(false);
  });

  it('is never current for a query nothing watched', () => {
    const build = captureQueryBuild(client, queryKey);
    client.setQueryData(queryKey, 1);
    expect(build.isCurrent()).toBe(false);
  });
});
