import { QueryClient } from '@tanstack/react-query';

import { AuthController } from '@/features/auth/application/auth-controller';

import type { AppEnv } from '../config/app-env';
import { AppPreferencesController } from '../preferences/app-preferences';
import { SnackBarMessenger } from '../widgets/snack-bar-messenger';

/** Everything that lives for the whole run, built once at start and handed to React. */
export interface AppServices {
  readonly env: AppEnv;
  readonly queryClient: QueryClient;
  readonly preferences: AppPreferencesController;
  readonly snackBar: SnackBarMessenger;
  readonly authController: AuthController;
}

/**
 * Failed queries keep their error until a screen retries; a value is fetched once per entry and
 * shared by every screen that watches it.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: false },
    },
  });
}

/** The composition root; tests pass overrides to swap a service for a fake. */
export function createAppServices(env: AppEnv, overrides: Partial<AppServices> = {}): AppServices {
  return {
    env,
    queryClient: overrides.queryClient ?? createQueryClient(),
    preferences: overrides.preferences ?? new AppPreferencesController(),
    snackBar: overrides.snackBar ?? new SnackBarMessenger(),
    authController: overrides.authController ?? new AuthController(),
  };
}
