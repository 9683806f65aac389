/*
 * Renders the whole app through its router and checks the behaviour its root view joins together:
 * choice of language, account checks on return to the foreground, and the blend between themes.
 * Tests of the splash page use a session restore that never ends, while the theme test signs a
 * member in first so that a probe page can open. Device languages and app state changes come from
 * mocks the tests drive.
 */
import { act, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { createServicesWithFakeAuth, testUser } from '@/testing/auth/fake-auth';
import { renderAppRoot } from '@/testing/render-app-root';
import { createTestServices } from '@/testing/render-with-app';

const mockDeviceLocales = jest.fn(() => [{ languageTag: 'fr-FR' }]);
jest.mock('expo-localization', () => ({ useLocales: () => mockDeviceLocales() }));

/**
 * Writes the current background colour as text, so a test can read the theme's value from the
 * element's children.
 */
function ThemeProbe() {
  return <Text testID="background">{useAppTheme().colors.background}</Text>;
}

/** Services whose restore of the session never ends: the app stays on the splash page. */
function restoringServices() {
  const { auth, services } = createServicesWithFakeAuth();
  auth.repository.restoreSession.mockReturnValue(new Promise(() => {}));
  return services;
}

/** Services of a signed-in member, who may open any page. */
async function signedInServices() {
  // An earlier render left fake timers on; the restore needs the real ones to finish.
  jest.useRealTimers();
  const { auth, services } = createServicesWithFakeAuth();
  auth.repository.restoreSession.mockResolvedValue(testUser());
  // A zero timeout fires after the promise callbacks already queued, giving the resolved restore
  // time to finish before a page is opened.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return services;
}

async function renderApp(services = restoringServices(), initialUrl = '/splash') {
  await renderAppRoot(services, initialUrl, { 'theme-probe': ThemeProbe });
  return services;
}

describe('KestrelnookApp', () => {
  it('speaks Bangla on a device whose languages it does not speak', async () => {
    await renderApp();
    expect(screen.getByTestId('splash.loading')).toHaveTextContent('সাইন ইন করা হচ্ছে…', {
      exact: false,
    });
  });

  it('follows the first device language it speaks, and then the member choice', async () => {
    // German is passed over and en-GB matches English, so the order of the device list matters
    // only among languages the app speaks.
    mockDeviceLocales.mockReturnValue([{ languageTag: 'de-DE' }, { languageTag: 'en-GB' }]);
    const services = await renderApp();
    expect(screen.getByText('Signing you in…')).toBeOnTheScreen();

    await act(() => services.preferences.setLocale('bn'));
    expect(screen.getByText('সাইন ইন করা হচ্ছে…')).toBeOnTheScreen();
    // Clearing the choice hands the decision back to the device list, which gives English again.
    await act(() => services.preferences.setLocale(undefined));
    expect(screen.getByText('Signing you in…')).toBeOnTheScreen();
  });

  it('revalidates the account each time the app returns to the foreground', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // Captures the listeners instead of registering them, so the test can send state changes
    // itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: jest.fn() };
    });
    const services = createTestServices();
    const revalidate = jest.spyOn(services.authController, 'revalidate');
    await renderApp(services);

    // Only a step into active from another state counts. Background then active gives one call,
    // the repeated active none, and inactive then active the second. Starting with background
    // makes the result independent of the state at mount.
    const emit = (state: AppStateStatus) => listeners.forEach((listener) => listener(state));
    emit('background');
    emit('active');
    emit('active');
    emit('inactive');
    emit('active');
    expect(revalidate).toHaveBeenCalledTimes(2);
  });

  it('blends to the dark theme over 200 ms when the member picks it', async () => {
    const signedIn = await signedInServices();
    // Fake timers start only after sign-in, because that helper switches to real timers and waits
    // on one.
    jest.useFakeTimers();
    const services = await renderApp(signedIn, '/theme-probe');
    const background = () => screen.getByTestId('background').props.children;
    expect(background()).toBe('#f9f9ff');

    await act(() => services.preferences.setThemeMode('dark'));
    await act(() => jest.advanceTimersByTime(100));
    // Mid-blend the colour is an rgba string. If it were still hex, the match would fail and give
    // NaN, which fails both comparisons below.
    const red = Number(/^rgba\((\d+),/.exec(background())?.[1]);
    // At 100 of 200 ms, red must lie strictly between the dark value 17 and the light value 249.
    expect(red).toBeGreaterThan(0x11);
    expect(red).toBeLessThan(0xf9);

    // This brings the total to 250 ms, past the end of the blend, where the exact target colour is
    // expected.
    await act(() => jest.advanceTimersByTime(150));
    expect(background()).toBe('#111318');
    jest.useRealTimers();
  });
});
