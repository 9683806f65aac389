import { queryOptions, type QueryClient, type QueryKey } from '@tanstack/react-query';

import type { PeopleMapRepository } from '../data/people-map-repository';
import type { DistrictMap } from '../domain/district-shapes';
import type {
  MapDistrictPeople,
  PeopleMapScope,
  PeopleMapSummary,
} from '../domain/people-map-models';

/** What the people map's entries are built on. */
export interface PeopleMapReads {
  readonly queryClient: QueryClient;
  readonly peopleMapRepository: PeopleMapRepository;
  readonly loadDistrictMap: () => Promise<DistrictMap>;
}

/** The outlines, read once per run: kept, and never retried after a failure. */
export function districtMapProvider(services: PeopleMapReads) {
  return queryOptions<DistrictMap, unknown, DistrictMap, QueryKey>({
    queryKey: ['districtMap'],
    queryFn: () => services.loadDistrictMap(),
    staleTime: Infinity,
    gcTime: Infinity,
    retry: false,
    refetchOnMount: false,
    refetchOnReconnect: false,
    refetchOnWindowFocus: false,
  });
}

/** The viewer's id only keeps the entries of different signed-in members apart; it is never sent. */
export function peopleMapKey(viewerId: string, scope: PeopleMapScope): QueryKey {
  return [viewerId, 'peopleMap', scope];
}

/** One scope's counts, dropped as soon as the screen shows another scope. */
export function peopleMapProvider(
  services: PeopleMapReads,
  viewerId: string,
  scope: PeopleMapScope,
) {
  return queryOptions<PeopleMapSummary, unknown, PeopleMapSummary, QueryKey>({
    queryKey: peopleMapKey(viewerId, scope),
    queryFn: () => services.peopleMapRepository.summary(scope),
    gcTime: 0,
  });
}

/** One district's people, loaded afresh each time its sheet opens. */
export function mapDistrictProvider(
  services: PeopleMapReads,
  viewerId: string,
  districtId: number,
  scope: PeopleMapScope,
) {
  return queryOptions<MapDistrictPeople, unknown, MapDistrictPeople, QueryKey>({
    queryKey: [viewerId, 'mapDistrict', districtId, scope],
    queryFn: () => services.peopleMapRepository.district(districtId, scope),
    gcTime: 0,
  });
}
