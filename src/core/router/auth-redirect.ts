import type { AuthState } from '@/features/auth/domain/auth-state';

/** The pages a signed-out visitor may stay on; "/verify-email" is not one of them. */
const signInPages: ReadonlySet<string> = new Set([
  '/login',
  '/register',
  '/forgot-password',
  '/reset-password',
]);

export const joinPrefix = '/join/';

function joinLocation(code: string): string {
  return joinPrefix + code;
}

/**
 * Tells sign-in states apart as far as routing cares: the redirect can only answer differently
 * for states whose keys differ.
 */
export function authRoutingKey(state: AuthState): string {
  switch (state.kind) {
    case 'authenticated':
      return `in:${state.user.isVerified}`;
    case 'unauthenticated':
      return 'out';
    case 'restoreFailed':
      return 'restore-failed';
    case 'restoring':
      return 'restoring';
  }
}

/**
 * Where a member in `state` who asks for `location` (a path without query) must go instead, or
 * undefined to stay. Every location it answers is one where the same state stays.
 */
export function authRedirect(
  state: AuthState,
  location: string,
  pendingCode: string | undefined,
): string | undefined {
  switch (state.kind) {
    case 'restoring':
    case 'restoreFailed':
      return location === '/splash' ? undefined : '/splash';
    case 'unauthenticated':
      if (signInPages.has(location) || location.startsWith(joinPrefix)) return undefined;
      return pendingCode === undefined ? '/login' : joinLocation(pendingCode);
    case 'authenticated':
      if (!state.user.isVerified) return location === '/verify-email' ? undefined : '/verify-email';
      if (location === '/verify-email') return '/onboarding';
      if (location === '/splash') {
        return pendingCode === undefined ? '/home' : joinLocation(pendingCode);
      }
      if (signInPages.has(location)) return pendingCode === undefined ? '/home' : '/onboarding';
      return undefined;
  }
}
