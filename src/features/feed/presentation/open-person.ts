import { router, type ImperativeRouter } from 'expo-router';

import { go } from '@/core/router/go';
import { encodePathSegment } from '@/core/router/path-segment';
import { signedInUserIdProvider, type AuthServices } from '@/features/auth';

/**
 * Opens a member's profile: one's own goes to "/profile" in place of the current page, anyone
 * else's page is pushed on top of it. The signed-in member is read once, not watched.
 */
export function openPerson(
  services: Pick<AuthServices, 'authController'>,
  userId: string,
  via: Pick<ImperativeRouter, 'canDismiss' | 'dismissAll' | 'replace' | 'push'> = router,
): void {
  if (userId === signedInUserIdProvider(services.authController.state)) {
    go('/profile', via);
    return;
  }
  via.push(`/people/${encodePathSegment(userId)}`);
}
