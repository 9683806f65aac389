import type { MyProfile } from '@/features/profile';

/** A profession and both districts: what the wizard's work step saves. */
export function workDetailsSaved(profile: MyProfile): boolean {
  const info = profile.profile;
  return (
    info !== null &&
    info.professionType !== null &&
    info.currentDistrictId !== null &&
    info.permanentDistrictId !== null
  );
}

/** What onboarding asks for: an education entry, a profession, a current and a permanent district. */
export function isProfileComplete(profile: MyProfile): boolean {
  return profile.education.length > 0 && workDetailsSaved(profile);
}
