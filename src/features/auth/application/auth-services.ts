/*
 * Builds the sign-in services in the order they depend on each other, API, repository, controller,
 * and gives components typed access to them through the app's services context.
 */
import { useFeatureServices } from '@/core/providers/app-services-context';
import type { CoreBase } from '@/core/providers/core-services';

import { AuthApi } from '../data/auth-api';
import { AuthRepositoryImpl, type AuthRepository } from '../data/auth-repository';
import { AuthController } from './auth-controller';

/** The sign-in feature's slice of the app's services. */
export interface AuthServices {
  readonly authApi: AuthApi;
  readonly authRepository: AuthRepository;
  readonly authController: AuthController;
}

export function createAuthServices(
  core: CoreBase,
  overrides: Partial<AuthServices> = {},
): AuthServices {
  const authApi = overrides.authApi ?? new AuthApi(core.publicClient, core.apiClient);
  // An override also reaches the services built after it: a given repository is the one the new
  // controller uses, while authApi is then still built but only returned.
  const authRepository =
    overrides.authRepository ??
    new AuthRepositoryImpl(authApi, core.sessionManager, core.accessTokenHolder);
  const authController =
    overrides.authController ??
    new AuthController({
      repository: authRepository,
      realtime: core.realtime,
      sessionEvents: core.sessionEvents,
    });
  return { authApi, authRepository, authController };
}

export function useAuthServices() {
  return useFeatureServices<AuthServices>();
}
