import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppEnv } from '@/core/config/app-env';
import { createAppServices, type AppServices } from '@/app-services';
import { MemoryRefreshTokenStore } from '@/core/session/refresh-token-store';
import { AppProviders } from '@/core/providers/app-services-context';
import { AppTheme, type AppThemeData } from '@/core/theme/app-theme';
import { SnackBarHost } from '@/core/widgets/snack-bar-host';
import type { SupportedLanguage } from '@/l10n/app-localizations';
import { catalogues } from '@/testing/catalogues';
import { L10nProvider } from '@/l10n/l10n-context';

/** A debug dev configuration on a loopback port nothing listens on. */
const testEnv = AppEnv.parse({
  appEnv: 'dev',
  apiBaseUrl: 'http://127.0.0.1:9',
  release: false,
});

/** Tests keep the session's refresh token in memory unless they bring their own store. */
export function createTestServices(overrides: Partial<AppServices> = {}): AppServices {
  return createAppServices(testEnv, {
    refreshTokenStore: new MemoryRefreshTokenStore(),
    ...overrides,
  });
}

export interface RenderOptions {
  readonly services?: AppServices;
  readonly language?: SupportedLanguage;
  readonly theme?: AppThemeData;
}

/** Renders a screen or view the way the app does: services, catalogue, theme and snack bar. */
export async function renderWithApp(ui: ReactElement, options: RenderOptions = {}) {
  const services = options.services ?? createTestServices();
  const catalogue = catalogues[options.language ?? 'en'];
  const theme = options.theme ?? AppTheme.light();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders services={services}>
      <L10nProvider value={catalogue}>
        <PaperProvider theme={theme}>
          {children}
          <SnackBarHost messenger={services.snackBar} />
        </PaperProvider>
      </L10nProvider>
    </AppProviders>
  );
  const result = await render(ui, { wrapper });
  return { ...result, services };
}
