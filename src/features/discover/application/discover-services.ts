import { useFeatureServices } from '@/core/providers/app-services-context';
import type { CoreBase } from '@/core/providers/core-services';
import type { AuthServices } from '@/features/auth';

import { PeopleRepository } from '../data/people-repository';

/** The people feature's slice of the app's services. */
export interface DiscoverServices {
  readonly peopleRepository: PeopleRepository;
}

export function createDiscoverServices(
  core: CoreBase,
  overrides: Partial<DiscoverServices> = {},
): DiscoverServices {
  return {
    peopleRepository: overrides.peopleRepository ?? new PeopleRepository(core.apiClient),
  };
}

export function useDiscoverServices() {
  return useFeatureServices<DiscoverServices & Pick<AuthServices, 'authController'>>();
}
