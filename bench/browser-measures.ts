import type { Locator, Page } from '@playwright/test';

import { signInTab, type Credentials } from '../e2e/support/session';

/** A main-thread task of over 50 ms, as the browser reports it. */
export interface LongTask {
  readonly start: number;
  readonly duration: number;
}

/** Collects every long task of the page from its first script on, in `window.longTasks`. */
async function recordLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = [];
    (window as unknown as { longTasks: typeof tasks }).longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        tasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  });
}

/** The long tasks recorded so far. */
export function recordedLongTasks(page: Page): Promise<LongTask[]> {
  return page.evaluate(() => (window as unknown as { longTasks: LongTask[] }).longTasks);
}

export function describeTasks(tasks: readonly LongTask[]): string {
  if (tasks.length === 0) return 'none';
  const total = tasks.reduce((sum, task) => sum + task.duration, 0);
  const longest = Math.max(...tasks.map((task) => task.duration));
  return `${tasks.length}, ${Math.round(total)} ms in all, longest ${Math.round(longest)} ms`;
}

/** The page's clock when the next frame is drawn. */
export function nextFrameAt(page: Page): Promise<number> {
  return page.evaluate(
    () => new Promise<number>((done) => requestAnimationFrame(() => done(performance.now()))),
  );
}

/**
 * Turns the mouse wheel by `step` pixels a frame until `target` shows, at most `limit` times: the
 * page's clock at the start and the end, and the turns it took. A list may draw a row ahead of
 * time without showing it, so being in the document is not enough.
 */
export async function wheelUntil(page: Page, target: Locator, step: number, limit: number) {
  const start = await page.evaluate(() => performance.now());
  let wheels = 0;
  while (!(await target.first().isVisible()) && wheels < limit) {
    await page.mouse.wheel(0, step);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    wheels++;
  }
  const end = await page.evaluate(() => performance.now());
  return { start, end, wheels };
}

/**
 * Opens the dev page `location` as the seeded member with the CPU slowed `slowdown` times, long
 * tasks recorded from the first script on: the page's clock when the page was asked for. A dev
 * page lies behind sign-in like every page (the default seeded member's unless `member` is given), and a cold start passes the splash screen on its way
 * home; so the member signs in and the page opens from home.
 */
export async function openSlowedDevPage(
  page: Page,
  origin: string,
  location: string,
  slowdown: number,
  member?: Credentials,
) {
  await recordLongTasks(page);
  await signInTab(page, origin, member);
  await page.goto(origin);
  await page.getByTestId('nav.home').waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const openedMs = await page.evaluate((shown) => {
    history.pushState(null, '', shown);
    dispatchEvent(new PopStateEvent('popstate'));
    return performance.now();
  }, location);
  return { openedMs, cdp };
}
