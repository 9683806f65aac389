/*
 * Mounts a single page under the app's providers with the router already at its path. Unlike
 * `renderPushedScreen`, it pushes nothing and does not return to real timers afterwards.
 */
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { AppServices } from '@/app-services';
import { AppProviders } from '@/core/providers/app-services-context';
import { AppTheme } from '@/core/theme/app-theme';
import { catalogues } from '@/testing/catalogues';
import { L10nProvider } from '@/l10n/l10n-context';

/** Opens one route in English beside a start page keyed "home", as the router would. */
export async function renderRoute(
  route: string,
  screen: ComponentType,
  services: AppServices,
): Promise<void> {
  await renderRouter(
    {
      _layout: () => (
        <AppProviders services={services}>
          <L10nProvider value={catalogues.en}>
            <PaperProvider theme={AppTheme.light()}>
              <Slot />
            </PaperProvider>
          </L10nProvider>
        </AppProviders>
      ),
      // `route` is both the page's key and, after a slash, the opening URL: 'settings' opens at
      // '/settings', so pass it without a leading slash.
      index: () => <Text testID="home">Home</Text>,
      [route]: screen,
    },
    { initialUrl: `/${route}` },
  );
}
