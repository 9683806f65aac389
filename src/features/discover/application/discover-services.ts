import { useFeatureServices } from '@/core/providers/app-services-context';
import type { CoreBase } from '@/core/providers/core-services';
import type { AuthServices } from '@/features/auth';

import { PeopleRepository } from '../data/people-repository';
import { SearchController, SearchRegistry, type SearchClock } from './search-controller';

/** The people feature's slice of the app's services. */
export interface DiscoverServices {
  readonly peopleRepository: PeopleRepository;
  /** What the people search's pause is measured by; the device's time unless replaced. */
  readonly searchClockProvider: SearchClock;
  /** Each signed-in member's people search, alive while the Discover tab's search view is. */
  readonly searchProvider: SearchRegistry;
}

export function createDiscoverServices(
  core: CoreBase,
  overrides: Partial<DiscoverServices> = {},
): DiscoverServices {
  const peopleRepository = overrides.peopleRepository ?? new PeopleRepository(core.apiClient);
  const searchClockProvider = overrides.searchClockProvider ?? Date.now;
  return {
    peopleRepository,
    searchClockProvider,
    searchProvider:
      overrides.searchProvider ??
      new SearchRegistry(() => new SearchController(peopleRepository, searchClockProvider)),
  };
}

export function useDiscoverServices() {
  return useFeatureServices<DiscoverServices & Pick<AuthServices, 'authController'>>();
}
