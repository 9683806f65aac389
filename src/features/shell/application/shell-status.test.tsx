import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppException } from '@/core/network/app-exception';
import { AppProviders } from '@/core/providers/app-services-context';
import { createServicesWithFakeAuth, testUser } from '@/testing/auth/fake-auth';
import { deferred } from '@/testing/deferred';
import {
  educationJson,
  fakeProfileRepository,
  profileInfoJson,
  testProfile,
} from '@/testing/profile/profile-fixtures';

import type { MyProfile } from '../../profile/domain/my-profile';
import { useProfileIncomplete } from './shell-status';

const complete = testProfile({
  education: [educationJson('e1')],
  profile: profileInfoJson({
    professionType: 'JOB',
    currentDistrictId: 47,
    permanentDistrictId: 15,
  }),
});
const withoutPermanentDistrict = testProfile({
  education: [educationJson('e1')],
  profile: profileInfoJson({ professionType: 'JOB', currentDistrictId: 47 }),
});

async function watchCheck(firstLoad: Promise<MyProfile>) {
  const repository = fakeProfileRepository();
  repository.fetchMyProfile.mockReturnValueOnce(firstLoad);
  const { auth, services: built } = createServicesWithFakeAuth();
  auth.repository.restoreSession.mockResolvedValue(testUser());
  const services = { ...built, profileRepository: repository };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders services={services}>{children}</AppProviders>
  );
  const hook = await renderHook(() => useProfileIncomplete(), { wrapper });
  await act(async () => {});
  /** Waits until the first load has ended, as the shell sees it. */
  const settled = () =>
    waitFor(() =>
      expect(
        services.queryClient.getQueryCache().find({ queryKey: ['u1', 'myProfile'] })?.state.status,
      ).not.toBe('pending'),
    );
  return { ...hook, settled };
}

describe('the shell’s profile check', () => {
  it('sends nobody anywhere while the profile loads, and a member without a permanent district once it has', async () => {
    const load = deferred<MyProfile>();
    const { result } = await watchCheck(load.promise);
    expect(result.current).toBe(false);

    await act(async () => load.resolve(withoutPermanentDistrict));

    await waitFor(() => expect(result.current).toBe(true));
  });

  it('keeps a member with a complete profile', async () => {
    const { result, settled } = await watchCheck(Promise.resolve(complete));
    await settled();

    expect(result.current).toBe(false);
  });

  it('keeps the member in the shell when the first load fails', async () => {
    const { result, settled } = await watchCheck(Promise.reject(AppException.network));
    await settled();

    expect(result.current).toBe(false);
  });
});
