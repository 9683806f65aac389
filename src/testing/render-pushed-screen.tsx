import { Stack, router } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { PaperProvider, Text } from 'react-native-paper';

import type { AppServices } from '@/app-services';
import { AppProviders } from '@/core/providers/app-services-context';
import { AppTheme } from '@/core/theme/app-theme';
import { SnackBarHost } from '@/core/widgets/snack-bar-host';
import { lookupAppLocalizations, type SupportedLanguage } from '@/l10n/app-localizations';
import { L10nProvider } from '@/l10n/l10n-context';

/** Where the pushed screen is shown, and the page beneath it, keyed "home". */
export const pushedScreenPath = '/screen';

/**
 * Renders `Screen` the way the app shows a page pushed above another: in a stack, with services,
 * catalogue, theme and snack bar, so that closing it, the back gesture and its guards work.
 * `routes` are further pages, by path, that the screen may open. The test goes on with real
 * timers.
 */
export async function renderPushedScreen(
  Screen: () => ReactElement,
  {
    services,
    language = 'en',
    routes = {},
  }: {
    services: AppServices;
    language?: SupportedLanguage;
    routes?: Readonly<Record<string, () => ReactElement>>;
  },
) {
  const catalogue = lookupAppLocalizations(language);
  const rendered = await renderRouter(
    {
      _layout: () => (
        <AppProviders services={services}>
          <L10nProvider value={catalogue}>
            <PaperProvider theme={AppTheme.light()}>
              <Stack screenOptions={{ headerShown: false }} />
              <SnackBarHost messenger={services.snackBar} />
            </PaperProvider>
          </L10nProvider>
        </AppProviders>
      ),
      index: () => <Text testID="home">home</Text>,
      screen: Screen,
      ...routes,
    },
    { initialUrl: '/' },
  );
  await act(async () => router.push(pushedScreenPath));
  // Rendering a router switches to fake timers; the screens' own timers (the query cache's
  // notifications, the suggestion delay) run on real ones, as in the app.
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  return rendered;
}

/**
 * Lets pending work end: promises, and the query cache's notifications, which arrive on a timer
 * of their own.
 */
export async function settleScreen(): Promise<void> {
  for (let turn = 0; turn < 3; turn++) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  }
}
