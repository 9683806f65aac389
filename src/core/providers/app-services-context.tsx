import { QueryClientProvider } from '@tanstack/react-query';
import { createContext, useContext, type ReactNode } from 'react';

import type { CoreServices } from './core-services';

/** Holds the app's services: core's, and every feature's slice beside them. */
const ServicesContext = createContext<CoreServices | null>(null);

export function AppProviders({
  services,
  children,
}: {
  services: CoreServices;
  children: ReactNode;
}) {
  return (
    <ServicesContext.Provider value={services}>
      <QueryClientProvider client={services.queryClient}>{children}</QueryClientProvider>
    </ServicesContext.Provider>
  );
}

export function useServices(): CoreServices {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error('useServices used outside AppProviders');
  return services;
}

/**
 * Core's services with a feature's slice `S`. The composition root puts every feature's slice
 * into the one object the providers hold, so the slice is there; each feature reads its own
 * through a hook of its own (`useAuthServices`) built on this one.
 */
export function useFeatureServices<S extends object>(): CoreServices & S {
  return useServices() as CoreServices & S;
}
