import { act, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { AuthUser } from '@/features/auth/domain/auth-user';
import type { SupportedLanguage } from '@/l10n/app-localizations';

import { createServicesWithFakeAuth } from '@/testing/auth/fake-auth';
import { renderWithApp } from '@/testing/render-with-app';

/** Lets pending promises settle, under real or fake timers alike. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

export interface AuthScreenOptions {
  /** Signed in as this member; signed out (no reason) otherwise. */
  readonly user?: AuthUser;
  readonly language?: SupportedLanguage;
  /** Switches to fake timers once the sign-in state has settled, before the screen renders. */
  readonly fakeTimers?: boolean;
}

/** Renders a sign-in screen on a fake sign-in repository whose restore has already ended. */
export async function renderAuthScreen(ui: ReactElement, options: AuthScreenOptions = {}) {
  const { auth, services } = createServicesWithFakeAuth();
  auth.repository.restoreSession.mockResolvedValue(options.user);
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  if (options.fakeTimers === true) jest.useFakeTimers();
  const rendered = await renderWithApp(ui, { services, language: options.language });
  return { ...rendered, auth };
}

/** The banner `testID` is shown with exactly this message, line breaks included. */
export function expectBanner(testID: string, message: string): void {
  const banner = screen.getByTestId(testID);
  expect(within(banner).getByText(message, { normalizer: (text) => text })).toBeOnTheScreen();
}
