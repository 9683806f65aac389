import type { Page } from '@playwright/test';

/**
 * Lets a journey push a page the way the app's own links do, without loading the page again:
 * the page reports its React roots to a stand-in for the developer tools' hook, and a push goes
 * to the root stack's navigation object found among them. Call before the page is loaded.
 * A history entry of its own (`history.pushState` and a "popstate") will not do: the router then
 * resets its whole state to that address, so the tab shell beneath is dropped and built again.
 */
export async function allowInAppPushes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const roots = new Set<unknown>();
    Object.assign(window, {
      __knRoots: roots,
      __REACT_DEVTOOLS_GLOBAL_HOOK__: {
        supportsFiber: true,
        renderers: new Map(),
        inject: () => 1,
        onCommitFiberRoot: (_renderer: number, root: unknown) => roots.add(root),
        onCommitFiberUnmount: () => {},
        onPostCommitFiberRoot: () => {},
        checkDCE: () => {},
      },
    });
  });
}

/**
 * Pushes the route of the root stack named `routeName` (its file path, as "profile/index"), with
 * the path parameters `params` of a dynamic route ("people/[id]/index" and its "id").
 */
export async function pushInApp(
  page: Page,
  routeName: string,
  params?: Record<string, string>,
): Promise<void> {
  const pushed = await page.evaluate(
    ([name, routeParams]) => {
      interface Navigation {
        push(route: string, params?: Record<string, string>): void;
        getState(): { routeNames?: string[] };
      }
      interface Fiber {
        child: Fiber | null;
        sibling: Fiber | null;
        memoizedProps?: { value?: Partial<Navigation> } | null;
      }
      const isNavigation = (value: unknown): value is Navigation =>
        typeof (value as Navigation | undefined)?.push === 'function' &&
        typeof (value as Navigation | undefined)?.getState === 'function';
      const roots = (window as unknown as { __knRoots: Set<{ current: Fiber }> }).__knRoots;
      for (const root of roots) {
        const pending: (Fiber | null)[] = [root.current];
        while (pending.length > 0) {
          const fiber = pending.pop();
          if (fiber === null || fiber === undefined) continue;
          const value = fiber.memoizedProps?.value;
          if (isNavigation(value) && value.getState().routeNames?.includes(name)) {
            value.push(name!, routeParams);
            return true;
          }
          pending.push(fiber.child, fiber.sibling);
        }
      }
      return false;
    },
    [routeName, params] as const,
  );
  if (!pushed) throw new Error(`no navigator with the route ${routeName}`);
}
