import { QueryClient } from '@tanstack/react-query';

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
