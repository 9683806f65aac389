/*
 * Follows the app's text from an empty splash page, through a failed and repeated Bangla fetch, to
 * a switch into English. Catalogue files are promises the test settles by hand, and fake timers
 * control the retry pause, so each stage can be checked before the next begins. The record of
 * requested languages grows across the test and shows when a fetch was made.
 */
import { act, screen } from '@testing-library/react-native';

import { fetchRetryMs } from '@/core/code-loading/deferred-module';
import type { AppLocalizations, SupportedLanguage } from '@/l10n/app-localizations';
import { bn } from '@/l10n/bn';
import { en } from '@/l10n/en';
import { createServicesWithFakeAuth } from '@/testing/auth/fake-auth';
import { deferred } from '@/testing/deferred';
import { renderAppRoot } from '@/testing/render-app-root';

// The web build's catalogues: none comes with the code, each arrives when the test says.
const mockFiles = { bn: deferred<AppLocalizations>(), en: deferred<AppLocalizations>() };
/**
 * Looks up the entry on each call, so a promise replaced during the test is what the next request
 * receives.
 */
const mockImportCatalogue = jest.fn((language: SupportedLanguage) => mockFiles[language].promise);
jest.mock('@/l10n/catalogue-files', () => ({
  bundledCatalogues: {},
  // Jest lifts this mock above the imports, before the constants are set; the wrapper delays
  // reading the function until a catalogue is requested.
  importCatalogue: (language: SupportedLanguage) => mockImportCatalogue(language),
}));
jest.mock('expo-localization', () => ({ useLocales: () => [{ languageTag: 'bn-BD' }] }));

afterEach(() => jest.useRealTimers());

it('words nothing before the Bangla catalogue has come, and switches only once English has', async () => {
  jest.useFakeTimers();
  const { auth, services } = createServicesWithFakeAuth();
  // A restore that never settles keeps the app on the splash page throughout.
  auth.repository.restoreSession.mockReturnValue(new Promise(() => {}));
  await renderAppRoot(services, '/splash');
  expect(mockImportCatalogue.mock.calls).toEqual([['bn']]);
  expect(screen.queryByText(/./)).toBeNull();

  // A file that failed to arrive is asked for again after a pause, not left for good.
  await act(() => mockFiles.bn.reject(new Error('offline')));
  // The rejected promise stays rejected, so the retry needs a fresh one in place before the pause
  // ends.
  mockFiles.bn = deferred();
  // With a pause of 2000 ms, 1999 ms must bring no second request; the next millisecond does.
  await act(() => jest.advanceTimersByTimeAsync(fetchRetryMs - 1));
  expect(mockImportCatalogue.mock.calls).toEqual([['bn']]);
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(mockImportCatalogue.mock.calls).toEqual([['bn'], ['bn']]);
  expect(screen.queryByText(/./)).toBeNull();

  await act(() => mockFiles.bn.resolve(bn));
  expect(screen.getByTestId('splash.loading')).toHaveTextContent(bn.splash.loading, {
    exact: false,
  });

  await act(() => services.preferences.setLocale('en'));
  expect(mockImportCatalogue.mock.calls).toEqual([['bn'], ['bn'], ['en']]);
  // Bangla stays on screen while English is still on its way, so the switch never leaves a blank
  // page.
  expect(screen.getByText(bn.splash.loading)).toBeOnTheScreen();
  expect(screen.queryByText(en.splash.loading)).toBeNull();

  await act(() => mockFiles.en.resolve(en));
  expect(screen.getByText(en.splash.loading)).toBeOnTheScreen();
  expect(screen.queryByText(bn.splash.loading)).toBeNull();
});
