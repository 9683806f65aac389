import type { Page } from '@playwright/test';

/**
 * Pulls the scrolling body `testID` down to refresh it. A browser has no pull gesture, so this
 * runs what the gesture runs: the refresh control around the body, found from its element among
 * the page's React components.
 */
export async function pullToRefresh(page: Page, testID: string): Promise<void> {
  const pulled = await page.evaluate((id) => {
    interface Fiber {
      return: Fiber | null;
      memoizedProps?: { onRefresh?: unknown } | null;
    }
    const element = document.querySelector(`[data-testid="${id}"]`);
    if (element === null) return false;
    const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
    let fiber = key === undefined ? null : (element as unknown as Record<string, Fiber>)[key]!;
    while (fiber !== null) {
      const onRefresh = fiber.memoizedProps?.onRefresh;
      if (typeof onRefresh === 'function') {
        (onRefresh as () => void)();
        return true;
      }
      fiber = fiber.return;
    }
    return false;
  }, testID);
  if (!pulled) throw new Error(`no refresh control around ${testID}`);
}
