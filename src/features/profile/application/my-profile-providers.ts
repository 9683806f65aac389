import { queryOptions, skipToken, useQuery, type QueryKey } from '@tanstack/react-query';

import type { AppException } from '@/core/network/app-exception';
import { shownLoadError } from '@/core/providers/load-errors';
import { signedInUserIdProvider, useSignedInUserId } from '@/features/auth';

import type { MyProfile } from '../domain/my-profile';
import { MyProfileController, type MyProfileServices } from './my-profile-controller';
import { useProfileServices, type ProfileReads } from './profile-services';

export function myProfileKey(userId: string): QueryKey {
  return [userId, 'myProfile'];
}

/**
 * One member's own profile: loaded when a screen first watches it, shared by every screen that
 * watches it (a second one sends no request), and dropped with its cache once none does.
 */
export function myProfileProvider(services: MyProfileServices, userId: string) {
  const controller = new MyProfileController(services, myProfileKey(userId));
  return queryOptions<MyProfile, AppException, MyProfile, QueryKey>({
    queryKey: controller.queryKey,
    queryFn: () => controller.build(),
    gcTime: 0,
  });
}

/** The profile as a screen shows it. */
export interface MyProfileValue {
  /** The profile loaded last: also while it reloads, and after a failed reload. */
  readonly profile: MyProfile | undefined;
  /** The failure of the last load, kept while a retry runs; none once a load has succeeded. */
  readonly error: AppException | undefined;
}

const notLoaded: MyProfileValue = Object.freeze({ profile: undefined, error: undefined });

/** Watched while nobody is signed in: it never loads. */
const signedOutProfile = queryOptions<MyProfile, AppException, MyProfile, QueryKey>({
  queryKey: ['signedOut', 'myProfile'],
  queryFn: skipToken,
  gcTime: 0,
});

/**
 * Watches the signed-in member's own profile. With nobody signed in it is a constant loading
 * value (never an error) and nothing is sent.
 */
export function useWatchMyProfile(): MyProfileValue {
  const services = useProfileServices();
  const userId = useSignedInUserId();
  const options = userId === undefined ? signedOutProfile : myProfileProvider(services, userId);
  const result = useQuery(options);
  const error = shownLoadError(services.queryClient, options.queryKey, result);
  if (userId === undefined) return notLoaded;
  return { profile: result.data, error };
}

function signedInUserId(services: ProfileReads): string | undefined {
  return signedInUserIdProvider(services.authController.state);
}

/**
 * The controller of the signed-in member's profile, read without watching. Only screens of a
 * signed-in member call it.
 */
export function myProfileController(services: ProfileReads): MyProfileController {
  const userId = signedInUserId(services);
  if (userId === undefined) throw new Error('myProfileController needs a signed-in member');
  return new MyProfileController(services, myProfileKey(userId));
}

/** Loads the signed-in member's profile again, as a retry; with nobody signed in, nothing. */
export function invalidateMyProfile(services: ProfileReads): void {
  const userId = signedInUserId(services);
  if (userId === undefined) return;
  void services.queryClient.invalidateQueries({ queryKey: myProfileKey(userId), exact: true });
}

/** The retry of a screen outside this feature whose profile load failed. */
export function useInvalidateMyProfile(): () => void {
  const services = useProfileServices();
  return () => invalidateMyProfile(services);
}

/** The signed-in member's profile controller for a screen outside this feature, taken at each use. */
export function useMyProfileController(): () => MyProfileController {
  const services = useProfileServices();
  return () => myProfileController(services);
}
