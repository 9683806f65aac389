import { Stack, router } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { PaperProvider, Text } from 'react-native-paper';

import type { AppServices } from '@/app-services';
import { AppProviders } from '@/core/providers/app-services-context';
import { AppTheme } from '@/core/theme/app-theme';
import { SnackBarHost } from '@/core/widgets/snack-bar-host';
import type { SupportedLanguage } from '@/l10n/app-localizations';
import { catalogues } from '@/testing/catalogues';
import { L10nProvider } from '@/l10n/l10n-context';

/** Where the pushed screen is shown, and the page beneath it, keyed "home". */
export const pushedScreenPath = '/screen';

interface PushedScreenOptions {
  readonly services: AppServices;
  readonly language?: SupportedLanguage;
  readonly routes?: Readonly<Record<string, () => ReactElement>>;
}

/**
 * Renders `Screen` the way the app shows a page pushed above another: in a stack, with services,
 * catalogue, theme and snack bar, so that closing it, the back gesture and its guards work.
 * `routes` are further pages, by path, that the screen may open. The test goes on with real
 * timers.
 */
export function renderPushedScreen(Screen: () => ReactElement, options: PushedScreenOptions) {
  return renderAbove(Screen, options, () => router.push(pushedScreenPath));
}

/**
 * `renderPushedScreen` with the push of a page that waits for the answer: `answer` completes
 * with the value the screen pops with, or undefined when it goes without one.
 */
export async function renderScreenPushedForResult<T>(
  Screen: () => ReactElement,
  options: PushedScreenOptions,
) {
  let answer: Promise<T | undefined> | undefined;
  const rendered = await renderAbove(Screen, options, () => {
    answer = options.services.routeResults.push<T>(pushedScreenPath, router);
  });
  return { ...rendered, answer: answer! };
}

async function renderAbove(
  Screen: () => ReactElement,
  { services, language = 'en', routes = {} }: PushedScreenOptions,
  push: () => void,
) {
  const catalogue = catalogues[language];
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
  // Rendering a router switches to fake timers; the screens' own timers (the query cache's
  // notifications, the suggestion delay) run on real ones, as in the app. Leaving the fake clock
  // before the push matters: a timer the pushed screen set on it would never fire, such as the
  // notification of a list that loads after the first one.
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  await act(async () => push());
  await settleScreen();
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
