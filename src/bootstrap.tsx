import { AppEnv, AppEnvException, type BuildSettings } from '@/core/config/app-env';
import { buildSettings } from '@/core/config/build-settings';
import { ConfigErrorApp } from '@/core/config/config-error-app';
import { createAppServices, type AppServices } from '@/app-services';
import { AppProviders } from '@/core/providers/app-services-context';

import { KestrelnookApp } from './app';

export type Startup =
  | { readonly app: 'configError'; readonly message: string }
  | { readonly app: 'kestrelnook'; readonly services: AppServices };

/**
 * Parses the build configuration. An invalid one yields only the error screen: no services are
 * built, so nothing touches the network or storage. Any other failure is not caught.
 */
export function bootstrap(
  settings: BuildSettings = buildSettings(),
  createServices: (env: AppEnv) => AppServices = createAppServices,
): Startup {
  let env: AppEnv;
  try {
    env = AppEnv.parse(settings);
  } catch (error) {
    if (error instanceof AppEnvException) return { app: 'configError', message: error.message };
    throw error;
  }
  return { app: 'kestrelnook', services: createServices(env) };
}

export function StartupView({ startup }: { startup: Startup }) {
  if (startup.app === 'configError') return <ConfigErrorApp message={startup.message} />;
  return (
    <AppProviders services={startup.services}>
      <KestrelnookApp />
    </AppProviders>
  );
}

let startup: Startup | undefined;

/** The root of the route tree; the configuration is parsed once per run. */
export function RootView() {
  startup ??= bootstrap();
  return <StartupView startup={startup} />;
}
