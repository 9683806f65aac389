import { usePathname, useRouter } from 'expo-router';
import { useLayoutEffect, type ReactElement, type ReactNode } from 'react';
import { useStore } from 'zustand';

import { useServices } from '../providers/app-services-context';
import { routingRedirect, type AppRouter } from './app-router';
import { go } from './go';

/**
 * The location a root route stands for, as far as the redirect looks at it: "join/[code]" is a
 * "/join/" page, "(tabs)" a signed-in page. The launch address "/" has no guard: it only forwards
 * to "/splash".
 */
function guardedLocationOf(routeName: string): string | undefined {
  return routeName === 'index' ? undefined : `/${routeName}`;
}

/**
 * Wraps every page of the root stack: a page the sign-in state does not allow renders nothing,
 * so it is never seen, not even for the one frame before the redirect replaces it.
 */
function GuardedScreen({ routeName, children }: { routeName: string; children: ReactNode }) {
  const { appRouter } = useServices();
  const location = guardedLocationOf(routeName);
  const allowed = useStore(
    appRouter.routing,
    (state) => location === undefined || routingRedirect(state, location, undefined) === undefined,
  );
  return allowed ? children : null;
}

/** The `screenLayout` of the root stack, which calls it as a function for every page. */
export function guardedScreenLayout({
  route,
  children,
}: {
  route: { name: string };
  children: ReactElement;
}): ReactElement {
  return <GuardedScreen routeName={route.name}>{children}</GuardedScreen>;
}

/** Hands the router the navigation library and every location the app arrives at. */
export function useAppRouter(appRouter: AppRouter): void {
  const pathname = usePathname();
  const router = useRouter();
  useLayoutEffect(
    () => appRouter.attach({ go: (location) => go(location, router) }),
    [appRouter, router],
  );
  useLayoutEffect(() => {
    if (pathname !== '/') appRouter.didNavigate(pathname);
  }, [appRouter, pathname]);
}
