/*
 * Assembles the object graph behind networking, sign-in, the features and routing. The HTTP
 * services come first, since the realtime service, the API and the repositories are built from
 * them. The auth controller then joins its repository, the realtime service and the session
 * events, and the router is built from that controller and the pending invite. Wherever an
 * override replaces a default built here, it is chosen before the services that take it are
 * constructed, so they receive the override too.
 */
import type { QueryClient } from '@tanstack/react-query';
import type { StoreApi } from 'zustand/vanilla';

import { AuthController } from '@/features/auth/application/auth-controller';
import { AuthApi } from '@/features/auth/data/auth-api';
import { AuthRepositoryImpl, type AuthRepository } from '@/features/auth/data/auth-repository';
import { PendingInvite } from '@/features/invite/application/invite-providers';
import { InviteRepository } from '@/features/invite/data/invite-repository';
import {
  DeviceImagePickerService,
  type ImagePickerService,
} from '@/features/media/application/media-providers';
import { MediaRepository } from '@/features/media/data/media-repository';
import { ProfileRepository } from '@/features/profile/data/profile-repository';

import type { AppEnv } from '../config/app-env';
import {
  createHttpServices,
  type HttpServiceOptions,
  type HttpServices,
} from '../network/http-services';
import { AppPreferencesController } from '../preferences/app-preferences';
import {
  createRealtimeService,
  type RealtimeSetupOptions,
} from '../realtime/create-realtime-service';
import type { RealtimeService } from '../realtime/realtime-service';
import type { RealtimeStatus } from '../realtime/realtime-status';
import { createRealtimeStatusStore } from '../realtime/realtime-status-store';
import { AppRouter } from '../router/app-router';
import { launchLocation } from '../router/launch-location';
import { createRefreshTokenStore } from '../session/create-refresh-token-store';
import { createQueryClient } from './query-client';
import { SnackBarMessenger } from '../widgets/snack-bar-messenger';

/** Everything that lives for the whole run, built once at start and handed to React. */
export interface AppServices extends HttpServices {
  readonly env: AppEnv;
  readonly queryClient: QueryClient;
  readonly preferences: AppPreferencesController;
  readonly snackBar: SnackBarMessenger;
  readonly authApi: AuthApi;
  /**
   * Typed as `AuthRepository` rather than the `AuthRepositoryImpl` built by default, so an
   * override need not be that class.
   */
  readonly authRepository: AuthRepository;
  readonly authController: AuthController;
  /**
   * The same instance the default router is built with.
   */
  readonly pendingInvite: PendingInvite;
  readonly inviteRepository: InviteRepository;
  readonly profileRepository: ProfileRepository;
  readonly mediaRepository: MediaRepository;
  /** The device gallery; tests put a stand-in in its place. */
  readonly imagePicker: ImagePickerService;
  readonly appRouter: AppRouter;
  readonly realtime: RealtimeService;
  /** The connection's status for screens: `useStore(services.realtimeStatus)`. */
  readonly realtimeStatus: StoreApi<RealtimeStatus>;
}

/** The composition root; tests pass overrides to swap a service for a fake. */
export function createAppServices(
  env: AppEnv,
  overrides: Partial<AppServices> & HttpServiceOptions & RealtimeSetupOptions = {},
): AppServices {
  // The options for the HTTP layer travel in the same object as the service overrides, hence the
  // spread. The token store is set after it, so that a `refreshTokenStore` key present but
  // undefined still ends in the default store.
  const http = createHttpServices(env, {
    ...overrides,
    refreshTokenStore: overrides.refreshTokenStore ?? createRefreshTokenStore(),
  });
  const realtime = overrides.realtime ?? createRealtimeService(env, http, overrides);
  const authApi = overrides.authApi ?? new AuthApi(http.publicClient, http.apiClient);
  // Session manager and token holder come from the same `http` that supplies the API's clients and
  // is spread into the result, so sign-in works on the instances the rest of the app gets.
  const authRepository =
    overrides.authRepository ??
    new AuthRepositoryImpl(authApi, http.sessionManager, http.accessTokenHolder);
  const authController =
    overrides.authController ??
    new AuthController({ repository: authRepository, realtime, sessionEvents: http.sessionEvents });
  // Kept in a variable because the router and the returned object need one instance; constructing
  // it twice would leave the router with a different invite from the one other code reads.
  const pendingInvite = overrides.pendingInvite ?? new PendingInvite();
  // A default after `??` is evaluated only when its override is null or undefined: a test that
  // passes a router does not call `launchLocation()`, and one that passes an image picker does not
  // construct the device one. The status store is handed the `realtime` chosen above, fake or not.
  return {
    env,
    ...http,
    realtime,
    realtimeStatus: overrides.realtimeStatus ?? createRealtimeStatusStore(realtime),
    queryClient: overrides.queryClient ?? createQueryClient(),
    preferences: overrides.preferences ?? new AppPreferencesController(),
    snackBar: overrides.snackBar ?? new SnackBarMessenger(),
    authApi,
    authRepository,
    authController,
    pendingInvite,
    inviteRepository: overrides.inviteRepository ?? new InviteRepository(http.apiClient),
    profileRepository: overrides.profileRepository ?? new ProfileRepository(http.apiClient),
    mediaRepository: overrides.mediaRepository ?? new MediaRepository(http.apiClient),
    imagePicker: overrides.imagePicker ?? new DeviceImagePickerService(),
    appRouter:
      overrides.appRouter ?? new AppRouter(authController, pendingInvite, launchLocation()),
  };
}
