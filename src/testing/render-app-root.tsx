import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import type { AppServices } from '@/app-services';
import { AppProviders } from '@/core/providers/app-services-context';
import { SplashScreen } from '@/features/auth/presentation/splash-screen';
import { KestrelnookApp } from '@/app';

/** The whole root view over the splash page and the given pages, opened at `initialUrl`. */
export async function renderAppRoot(
  services: AppServices,
  initialUrl: string,
  pages: Record<string, ComponentType> = {},
): Promise<void> {
  await renderRouter(
    {
      _layout: () => (
        <AppProviders services={services}>
          <KestrelnookApp />
        </AppProviders>
      ),
      splash: SplashScreen,
      ...pages,
    },
    { initialUrl },
  );
}
