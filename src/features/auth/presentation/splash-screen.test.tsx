/*
 * Checks the splash screen in its two looks, loading and failed restore, by steering what the fake
 * repository answers to `restoreSession`. A rejection leads to the error view, and a promise that
 * never settles holds the screen in its loading state.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppException } from '@/core/network/app-exception';
import { createServicesWithFakeAuth } from '@/testing/auth/fake-auth';
import { settle } from '@/testing/auth/auth-screens';
import { renderWithApp } from '@/testing/render-with-app';

import { SplashScreen } from './splash-screen';

describe('SplashScreen', () => {
  it('shows the restore that failed offline, and "Retry" restores again', async () => {
    const { auth, services } = createServicesWithFakeAuth();
    auth.repository.restoreSession.mockRejectedValue(AppException.network);
    await renderWithApp(<SplashScreen />, { services });
    await settle();

    expect(screen.getByTestId('splash.error')).toBeOnTheScreen();
    // Testing Library's default normalizer collapses whitespace, which would turn the blank line
    // between the two messages into one space. The identity function keeps it, so the text is
    // compared as rendered.
    expect(
      screen.getByText(
        "We couldn't reach the server. Your session is safe — check your connection and try again.\n\nNo connection. Check your internet and try again.",
        { normalizer: (text) => text },
      ),
    ).toBeOnTheScreen();

    auth.repository.restoreSession.mockReturnValue(new Promise(() => {}));
    await fireEvent.press(screen.getByText('Retry'));
    expect(screen.getByTestId('splash.loading')).toBeOnTheScreen();
    expect(screen.getByText('Signing you in…')).toBeOnTheScreen();
    // One call is the restore that failed, the other comes from "Retry".
    expect(auth.repository.restoreSession).toHaveBeenCalledTimes(2);
  });

  it('speaks Bangla while restoring', async () => {
    const { auth, services } = createServicesWithFakeAuth();
    auth.repository.restoreSession.mockReturnValue(new Promise(() => {}));
    await renderWithApp(<SplashScreen />, { services, language: 'bn' });
    expect(screen.getByText('সাইন ইন করা হচ্ছে…')).toBeOnTheScreen();
  });
});
