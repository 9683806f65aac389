/*
 * Assembles what the people map needs from the app's core services, and gives components a typed
 * hook to reach it.
 */
import { useFeatureServices } from '@/core/providers/app-services-context';
import type { CoreBase } from '@/core/providers/core-services';

import { loadDistrictMap } from '../data/load-district-map';
import { PeopleMapRepository } from '../data/people-map-repository';
import type { DistrictMap } from '../domain/district-shapes';

/** The people map's slice of the app's services. */
export interface PeopleMapServices {
  readonly peopleMapRepository: PeopleMapRepository;
  readonly loadDistrictMap: () => Promise<DistrictMap>;
}

/**
 * Each override replaces its own field only. With a repository given, core.apiClient is not even
 * read, so a test can supply both fields and need no client.
 */
export function createPeopleMapServices(
  core: CoreBase,
  overrides: Partial<PeopleMapServices> = {},
): PeopleMapServices {
  return {
    peopleMapRepository: overrides.peopleMapRepository ?? new PeopleMapRepository(core.apiClient),
    loadDistrictMap: overrides.loadDistrictMap ?? loadDistrictMap,
  };
}

export function usePeopleMapServices() {
  return useFeatureServices<PeopleMapServices>();
}
