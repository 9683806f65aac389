import type { ReactElement } from 'react';

import type { AppServices } from '@/app-services';
import type { SupportedLanguage } from '@/l10n/app-localizations';

import { createServicesWithFakeAuth, testUser } from '@/testing/auth/fake-auth';
import { renderPushedScreen, settleScreen } from '@/testing/render-pushed-screen';

/**
 * App services whose sign-in runs on fakes, with `overrides` (the profile's fakes) in place; the
 * stored session restored at start is that of the test member unless `signedIn` is false.
 */
export function memberServices(
  overrides: Partial<AppServices>,
  { signedIn = true }: { signedIn?: boolean } = {},
): AppServices {
  const { auth, services } = createServicesWithFakeAuth();
  auth.repository.restoreSession.mockResolvedValue(signedIn ? testUser() : undefined);
  return { ...services, ...overrides };
}

/**
 * Opens a page of the own profile above another for the signed-in test member, and lets the
 * session's restore and the profile's load end.
 */
export async function openProfilePage(
  Screen: () => ReactElement,
  overrides: Partial<AppServices>,
  language?: SupportedLanguage,
): Promise<void> {
  await renderPushedScreen(Screen, { services: memberServices(overrides), language });
  await settleScreen();
}
