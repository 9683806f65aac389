import { queryOptions, type QueryClient, type QueryKey } from '@tanstack/react-query';

import type { AppException } from '@/core/network/app-exception';

import type { Area } from '../domain/directory-models';
import type { DirectoryServices } from './directory-services';

type Repository = Pick<DirectoryServices, 'directoryRepository'>;

/**
 * A place list, fetched once for the whole run and shared by every form. A failed list stays
 * failed, whoever opens it next, until its Retry (`retryPlaceList`) fetches it again.
 */
function placeList(queryKey: QueryKey, load: () => Promise<Area[]>) {
  return queryOptions<Area[], AppException, Area[], QueryKey>({
    queryKey,
    queryFn: load,
    staleTime: Infinity,
    gcTime: Infinity,
    retry: false,
    retryOnMount: false,
    refetchOnMount: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}

export function divisionsProvider(services: Repository) {
  return placeList(['directory', 'divisions'], () => services.directoryRepository.divisions());
}

export function districtsProvider(services: Repository, divisionId: number) {
  return placeList(['directory', 'districts', divisionId], () =>
    services.directoryRepository.districts(divisionId),
  );
}

export function upazilasProvider(services: Repository, districtId: number) {
  return placeList(['directory', 'upazilas', districtId], () =>
    services.directoryRepository.upazilas(districtId),
  );
}

/** Fetches one list again (a division's districts, say), and none of the levels around it. */
export function retryPlaceList(client: QueryClient, list: { readonly queryKey: QueryKey }): void {
  void client.invalidateQueries({ queryKey: list.queryKey, exact: true });
}
