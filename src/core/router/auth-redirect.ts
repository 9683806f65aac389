import type { SignInRoutingKey } from './route-sources';

/** The pages a signed-out visitor may stay on; "/verify-email" is not one of them. */
const signInPages: ReadonlySet<string> = new Set([
  '/login',
  '/register',
  '/forgot-password',
  '/reset-password',
]);

export const joinPrefix = '/join/';

export const splashLocation = '/splash';

function joinLocation(code: string): string {
  return joinPrefix + code;
}

/**
 * Where a member whose sign-in state has the routing key `key` and who asks for `location` (a
 * path without query) must go instead, or undefined to stay. Every location it answers is one
 * where the same key stays.
 */
export function authRedirect(
  key: SignInRoutingKey,
  location: string,
  pendingCode: string | undefined,
): string | undefined {
  switch (key) {
    case 'restoring':
    case 'restore-failed':
      return location === splashLocation ? undefined : splashLocation;
    case 'out':
      if (signInPages.has(location) || location.startsWith(joinPrefix)) return undefined;
      return pendingCode === undefined ? '/login' : joinLocation(pendingCode);
    case 'in:false':
      return location === '/verify-email' ? undefined : '/verify-email';
    case 'in:true':
      if (location === '/verify-email') return '/onboarding';
      if (location === splashLocation) {
        return pendingCode === undefined ? '/home' : joinLocation(pendingCode);
      }
      if (signInPages.has(location)) return pendingCode === undefined ? '/home' : '/onboarding';
      return undefined;
  }
}
