import { queryOptions, useQuery, type UseQueryResult } from '@tanstack/react-query';

import { useFeatureServices } from '../providers/app-services-context';
import type { CoreServices } from '../providers/core-services';

import type { PagedController } from './paged-controller';
import type { PagedState } from './paged-state';

type ItemOf<C> = C extends PagedController<infer T> ? T : never;

/** One paged list: the query entry that holds its state, and the controller bound to it. */
export interface PagedList<C extends PagedController<unknown>> {
  readonly options: ReturnType<typeof pagedListOptions<ItemOf<C>>>;
  readonly controller: C;
}

/**
 * A feature's list, keyed by the signed-in member's id first and by whatever else selects it:
 * `(services, userId, …) => pagedList(new SomeController(…))`, on core's services and the slice
 * `S` of the feature.
 */
export type PagedListFamily<
  S extends object,
  A extends unknown[],
  C extends PagedController<unknown>,
> = (services: CoreServices & S, ...args: A) => PagedList<C>;

function pagedListOptions<T>(controller: PagedController<T>) {
  return queryOptions({
    queryKey: controller.queryKey,
    queryFn: () => controller.build(),
    // The list is dropped as soon as no screen shows it.
    gcTime: 0,
    // Each state is a new value; there is nothing to share with the last one.
    structuralSharing: false,
  });
}

export function pagedList<C extends PagedController<unknown>>(controller: C): PagedList<C> {
  return {
    options: pagedListOptions(controller as PagedController<ItemOf<C>>),
    controller,
  };
}

export interface PagedListBinding<C extends PagedController<unknown>> {
  /** Loading, data or error; data is kept while the list reloads and after a failed reload. */
  readonly value: UseQueryResult<PagedState<ItemOf<C>>>;
  readonly controller: C;
  /** Loads the list again from nothing, showing the loading view: the retry of a failed first page. */
  rebuild(): void;
}

/**
 * Watches a list for as long as the calling screen is shown. Controllers hold nothing but their
 * binding, so the one made for this render acts exactly like the last.
 */
export function usePagedList<
  S extends object,
  A extends unknown[],
  C extends PagedController<unknown>,
>(family: PagedListFamily<S, A, C>, ...args: A): PagedListBinding<C> {
  const services = useFeatureServices<S>();
  const { options, controller } = family(services, ...args);
  const value = useQuery(options);
  return {
    value,
    controller,
    rebuild: () => {
      void services.queryClient.resetQueries({ queryKey: options.queryKey, exact: true });
    },
  };
}
