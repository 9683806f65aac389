import type { MyProfile } from '@/features/profile';

/** What onboarding asks for: an education entry, a profession, a current and a permanent district. */
export function isProfileComplete(profile: MyProfile): boolean {
  const info = profile.profile;
  return (
    profile.education.length > 0 &&
    info !== null &&
    info.professionType !== null &&
    info.currentDistrictId !== null &&
    info.permanentDistrictId !== null
  );
}
