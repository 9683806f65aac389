import { useQuery, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';

import type { AppException } from '../network/app-exception';
import { useFeatureServices } from './app-services-context';
import type { CoreServices } from './core-services';

/** One loaded record: its query entry and the controller bound to it. */
export interface DetailEntry<C, T> {
  readonly controller: C;
  readonly options: UseQueryOptions<T, AppException, T, QueryKey> & { queryKey: QueryKey };
}

/**
 * Watches one record for as long as the calling screen is shown: `(services, …) => entry`, on
 * core's services and the slice `S` of the feature.
 */
export function useDetail<S extends object, A extends unknown[], C, T>(
  family: (services: CoreServices & S, ...args: A) => DetailEntry<C, T>,
  ...args: A
) {
  const services = useFeatureServices<S>();
  const { controller, options } = family(services, ...args);
  const value = useQuery(options);
  return {
    value,
    controller,
    /** Loads it afresh, showing the loading view. */
    retry: () => {
      void services.queryClient.resetQueries({ queryKey: options.queryKey, exact: true });
    },
  };
}
