import { useFeatureServices } from '@/core/providers/app-services-context';
import type { CoreBase, CoreServices } from '@/core/providers/core-services';
import type { AuthServices } from '@/features/auth';
import type { MediaServices } from '@/features/media';

import { ProfileRepository } from '../data/profile-repository';

/** The profile feature's slice of the app's services. */
export interface ProfileServices {
  readonly profileRepository: ProfileRepository;
}

export function createProfileServices(
  core: CoreBase,
  overrides: Partial<ProfileServices> = {},
): ProfileServices {
  return {
    profileRepository: overrides.profileRepository ?? new ProfileRepository(core.apiClient),
  };
}

/** What the profile's code reads: its own slice, the photos it uploads and the signed-in member. */
export type ProfileReads = CoreServices &
  ProfileServices &
  MediaServices &
  Pick<AuthServices, 'authController'>;

export function useProfileServices(): ProfileReads {
  return useFeatureServices<ProfileServices & MediaServices & AuthServices>();
}
