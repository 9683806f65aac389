import type { Query, QueryClient, QueryKey } from '@tanstack/react-query';

import { captureQueryBuild } from './query-build';

/**
 * Loads an entry again while its old value stays on screen: no loading state, and a failure is
 * kept beside the old value instead of replacing it. The outcome is written only while the same
 * entry lives and nothing has loaded it meanwhile; the reload itself never throws, except for
 * failures that `keepsFailure` refuses, which are faults of the app and pass on.
 */
export async function reloadEntry<T>(
  client: QueryClient,
  queryKey: QueryKey,
  load: () => Promise<T>,
  keepsFailure: (error: unknown) => boolean = () => true,
): Promise<void> {
  const build = captureQueryBuild(client, queryKey);
  try {
    const value = await load();
    if (build.isCurrent()) client.setQueryData(queryKey, value);
  } catch (error) {
    if (!keepsFailure(error)) throw error;
    if (!build.isCurrent()) return;
    // The entry's error is whatever its load throws, as the failure of its first load was.
    const query = build.query as Query<unknown, unknown>;
    query.setState({
      status: 'error',
      error,
      errorUpdateCount: query.state.errorUpdateCount + 1,
      errorUpdatedAt: Date.now(),
    });
  }
}
