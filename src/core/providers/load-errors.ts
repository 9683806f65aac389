import type { Query, QueryCache, QueryClient, QueryKey } from '@tanstack/react-query';

import type { AppException } from '../network/app-exception';

const loadErrors = new WeakMap<QueryCache, WeakMap<Query, AppException>>();

/**
 * The last failed load of each entry of a cache. A retry of an entry that holds no data resets
 * its error while it runs; this keeps that error, so the error view stays until the retry ends.
 */
function loadErrorsOf(cache: QueryCache): WeakMap<Query, AppException> {
  const known = loadErrors.get(cache);
  if (known !== undefined) return known;
  const errors = new WeakMap<Query, AppException>();
  // Cache listeners run synchronously with each state change, so no failure is missed.
  cache.subscribe((event) => {
    if (event.type !== 'updated') return;
    if (event.action.type === 'error') errors.set(event.query, event.action.error);
    else if (event.action.type === 'success') errors.delete(event.query);
  });
  loadErrors.set(cache, errors);
  return errors;
}

/**
 * The failure a screen shows for a query it watches: the query's error, also while a reload
 * runs, and for an entry without data the failure of its last load while a retry runs; undefined
 * once a load has succeeded. Call it on every render, from the first one on.
 */
export function shownLoadError(
  client: QueryClient,
  queryKey: QueryKey,
  result: { readonly error: AppException | null; readonly data: unknown },
): AppException | undefined {
  const cache = client.getQueryCache();
  const errors = loadErrorsOf(cache);
  if (result.error !== null) return result.error;
  if (result.data !== undefined) return undefined;
  const query = cache.find({ queryKey, exact: true });
  return query === undefined ? undefined : errors.get(query);
}
