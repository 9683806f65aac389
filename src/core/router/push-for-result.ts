import { router, usePathname } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useServices } from '../providers/app-services-context';
import type { ResultSlot } from './route-results';

/**
 * Pushes a page above the current one and waits for its answer: the value it pops with, or
 * undefined when it was left without one. Kept apart from `go` (which replaces the whole stack)
 * and from `router.replace` (which replaces the current page): neither of those waits.
 */
export function usePushForResult(): <T>(location: string) => Promise<T | undefined> {
  const { routeResults } = useServices();
  return useCallback(
    <T>(location: string) => routeResults.push<T>(location, router),
    [routeResults],
  );
}

/**
 * The answer of a page to the push that opened it. `complete` gives the value the page is about
 * to pop with; a page that goes without it (back, a discarded guard, unmounted in any other way)
 * answers with undefined. A page opened by a plain push answers nobody.
 */
export function usePageResult<T>(): ResultSlot<T> {
  const { routeResults } = useServices();
  const pathname = usePathname();
  const [slot] = useState(() => routeResults.claim<T>(pathname));
  useEffect(() => () => slot?.complete(undefined), [slot]);
  return useMemo(() => ({ complete: (value) => slot?.complete(value) }), [slot]);
}
