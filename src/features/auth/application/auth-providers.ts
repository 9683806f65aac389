import { queryOptions } from '@tanstack/react-query';
import { useStore } from 'zustand';

import type { AuthState } from '../domain/auth-state';
import { useAuthServices, type AuthServices } from './auth-services';

/** The signed-in member's id, verified or not; undefined in every other state. */
export function signedInUserIdProvider(state: AuthState): string | undefined {
  return state.kind === 'authenticated' ? state.user.id : undefined;
}

/** Re-renders the caller on every change of the sign-in state. */
export function useAuthState(): AuthState {
  return useStore(useAuthServices().authController.store);
}

/** Re-renders the caller only when the signed-in member changes. */
export function useSignedInUserId(): string | undefined {
  return useStore(useAuthServices().authController.store, signedInUserIdProvider);
}

/** The account as GET "/auth/me" gives it, dropped as soon as no screen shows it. */
export function accountProvider(services: Pick<AuthServices, 'authRepository'>, userId: string) {
  return queryOptions({
    queryKey: [userId, 'account'],
    queryFn: () => services.authRepository.fetchAccount(),
    gcTime: 0,
  });
}
