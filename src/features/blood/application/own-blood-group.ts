import { QueryObserver } from '@tanstack/react-query';

import { myProfileProvider, type MyProfileServices } from '@/features/profile';
import type { BloodGroup } from '@/features/profile/domain/wire-enums';

/**
 * The blood group of the member's own profile, or none when the profile gives none. The profile
 * is held loaded while this waits, so that it is not dropped before it arrives.
 */
export async function ownBloodGroup(
  services: MyProfileServices,
  memberId: string,
): Promise<BloodGroup | undefined> {
  const options = myProfileProvider(services, memberId);
  const observer = new QueryObserver(services.queryClient, options);
  const stopHolding = observer.subscribe(() => {});
  try {
    const profile = await services.queryClient.ensureQueryData(options);
    return profile.profile?.bloodGroup ?? undefined;
  } finally {
    stopHolding();
  }
}
