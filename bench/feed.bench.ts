import { test, type Page } from '@playwright/test';

import { signInTab } from '../e2e/support/session';
import { benchFeedSize } from './feed-global-setup';

interface LongTask {
  readonly start: number;
  readonly duration: number;
}

interface Run {
  readonly firstCardMs: number;
  readonly scrollMs: number;
  readonly wheels: number;
  readonly scrollTasks: readonly LongTask[];
  readonly cards: number;
}

const cpuSlowdown = 4;
/** The oldest generated post, the last card of the feed. */
const lastPostId = `post-bulk-${String(benchFeedSize).padStart(4, '0')}`;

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

/** Opens the feed page of `list`, times its first card and a scroll to its end. */
async function measure(page: Page, list: 'paged' | 'plain'): Promise<Run> {
  const origin = process.env.BENCH_FEED_ORIGIN!;
  await recordLongTasks(page);
  await signInTab(page, origin);
  await page.goto(origin);
  await page.getByTestId('nav.home').waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const openedMs = await page.evaluate((shown) => {
    history.pushState(null, '', `/dev/feed-list?list=${shown}`);
    dispatchEvent(new PopStateEvent('popstate'));
    return performance.now();
  }, list);
  const firstCard = page.locator('[data-testid^="post.content."]').first();
  await firstCard.waitFor({ timeout: 120_000 });
  const firstCardMs = await page.evaluate(
    () => new Promise<number>((done) => requestAnimationFrame(() => done(performance.now()))),
  );

  const box = await firstCard.boundingBox();
  await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 100);
  const lastCard = page.getByTestId(`post.${lastPostId}`);
  const scrollStart = await page.evaluate(() => performance.now());
  let wheels = 0;
  while ((await lastCard.count()) === 0 && wheels < 5000) {
    await page.mouse.wheel(0, 1600);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    wheels++;
  }
  const scrollEnd = await page.evaluate(() => performance.now());
  await lastCard.waitFor({ timeout: 20_000 });
  const cards = await page.locator('[data-testid^="post.content."]').count();
  const tasks = await page.evaluate(
    () => (window as unknown as { longTasks: LongTask[] }).longTasks,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return {
    firstCardMs: firstCardMs - openedMs,
    scrollMs: scrollEnd - scrollStart,
    wheels,
    scrollTasks: tasks.filter((task) => task.start >= scrollStart),
    cards,
  };
}

function describeTasks(tasks: readonly LongTask[]): string {
  if (tasks.length === 0) return 'none';
  const total = tasks.reduce((sum, task) => sum + task.duration, 0);
  const longest = Math.max(...tasks.map((task) => task.duration));
  return `${tasks.length}, ${Math.round(total)} ms, longest ${Math.round(longest)} ms`;
}

test(`${benchFeedSize} posts with images: the paged feed against a plain list, CPU slowed ${cpuSlowdown}×`, async ({
  browser,
}) => {
  const runs: Record<string, Run> = {};
  for (const list of ['paged', 'plain'] as const) {
    const context = await browser.newContext();
    runs[list] = await measure(await context.newPage(), list);
    await context.close();
  }
  const paged = runs.paged!;
  const plain = runs.plain!;
  const row = (name: string, a: string, b: string) =>
    `${name.padEnd(34)}${a.padStart(36)}${b.padStart(36)}`;
  console.log(
    [
      `CPU slowed ${cpuSlowdown}× from opening the page; long tasks are over 50 ms.`,
      'The plain list loads every page before it draws; its first card comes after all of them.',
      row('', 'paged list and PostCard', 'plain FlashList, static'),
      row(
        'first card after opening (ms)',
        String(Math.round(paged.firstCardMs)),
        String(Math.round(plain.firstCardMs)),
      ),
      row(
        'scroll to the end (ms)',
        String(Math.round(paged.scrollMs)),
        String(Math.round(plain.scrollMs)),
      ),
      row('wheel steps of 1600 px', String(paged.wheels), String(plain.wheels)),
      row(
        'long tasks while scrolling',
        describeTasks(paged.scrollTasks),
        describeTasks(plain.scrollTasks),
      ),
      row('cards in the document at the end', String(paged.cards), String(plain.cards)),
    ].join('\n'),
  );
});
