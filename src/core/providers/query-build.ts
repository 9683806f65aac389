import type { Query, QueryCache, QueryClient, QueryKey } from '@tanstack/react-query';

import type { AppException } from '../network/app-exception';

/** The entry of a query and the build it was in when an action began. */
export interface QueryBuild {
  /** The captured entry; absent when nothing watched the query at capture. */
  readonly query: Query | undefined;
  /**
   * True while the same entry is still in the cache (not garbage-collected after its last screen
   * let go, not removed) and no new fetch of it has started since the capture. An action checks
   * this after each await and writes its result only when it holds.
   */
  isCurrent(): boolean;
}

const fetchCounts = new WeakMap<QueryCache, WeakMap<Query, number>>();

/** Counts the fetches of every entry of a cache from the first capture on. */
function fetchCountsOf(cache: QueryCache): WeakMap<Query, number> {
  const known = fetchCounts.get(cache);
  if (known !== undefined) return known;
  const counts = new WeakMap<Query, number>();
  // Cache listeners run synchronously with each state change, so no fetch is missed.
  cache.subscribe((event) => {
    if (event.type === 'updated' && event.action.type === 'fetch') {
      counts.set(event.query, (counts.get(event.query) ?? 0) + 1);
    }
  });
  fetchCounts.set(cache, counts);
  return counts;
}

/** Captures the query of `queryKey` before an await, to tell afterwards whether it is the same. */
export function captureQueryBuild(client: QueryClient, queryKey: QueryKey): QueryBuild {
  const cache = client.getQueryCache();
  const counts = fetchCountsOf(cache);
  const query = cache.find({ queryKey, exact: true });
  const fetches = query === undefined ? undefined : counts.get(query);
  return {
    query,
    isCurrent: () =>
      query !== undefined &&
      cache.find({ queryKey, exact: true }) === query &&
      counts.get(query) === fetches,
  };
}

/** Puts an entry in the error state while it keeps the data it holds: a failed reload. */
export function setQueryError(query: Query, error: AppException): void {
  query.setState({
    status: 'error',
    error,
    errorUpdateCount: query.state.errorUpdateCount + 1,
    errorUpdatedAt: Date.now(),
  });
}
