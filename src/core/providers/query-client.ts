import { QueryClient } from '@tanstack/react-query';

import type { AppException } from '../network/app-exception';

declare module '@tanstack/react-query' {
  interface Register {
    // Queries load through repositories, whose requests fail only with AppExceptions.
    defaultError: AppException;
  }
}

/**
 * Failed queries keep their error until a screen retries; a value is fetched once per entry and
 * shared by every screen that watches it.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: false },
    },
  });
}
