/*
 * Times the app's paged feed against a plain list of the same generated posts in a slowed browser,
 * first to the first card and then through a scroll to the last. `measure` takes one list through
 * both steps, and the test gives each list its own browser context before printing the two runs in
 * columns. The origin comes from `BENCH_FEED_ORIGIN`, which the global setup must have set.
 */
import { test, type Page } from '@playwright/test';

import {
  describeTasks,
  nextFrameAt,
  openSlowedDevPage,
  recordedLongTasks,
  wheelUntil,
  type LongTask,
} from './browser-measures';
import { benchFeedSize } from './feed-global-setup';

interface Run {
  readonly firstCardMs: number;
  readonly scrollMs: number;
  readonly wheels: number;
  readonly scrollTasks: readonly LongTask[];
  /**
   * Cards still in the document after the scroll; a number well below the 1000 posts means the
   * list keeps only part of its rows mounted.
   */
  readonly cards: number;
}

const cpuSlowdown = 4;
/** The oldest generated post, the last card of the feed. */
const lastPostId = `post-bulk-${String(benchFeedSize).padStart(4, '0')}`;

/** Opens the feed page of `list`, times its first card and a scroll to its end. */
async function measure(page: Page, list: 'paged' | 'plain'): Promise<Run> {
  const origin = process.env.BENCH_FEED_ORIGIN!;
  const { openedMs, cdp } = await openSlowedDevPage(
    page,
    origin,
    `/dev/feed-list?list=${list}`,
    cpuSlowdown,
  );
  const firstCard = page.locator('[data-testid^="post.content."]').first();
  await firstCard.waitFor({ timeout: 120_000 });
  const firstCardMs = await nextFrameAt(page);

  const box = await firstCard.boundingBox();
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list before the
  // scroll. Without a box it falls back to the point 100, 100.
  await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 100);
  const lastCard = page.getByTestId(`post.${lastPostId}`);
  const scroll = await wheelUntil(page, lastCard, 1600, 5000);
  // Reaching the limit of 5000 turns raises no error in `wheelUntil`; this wait does, after the
  // scroll's end was already timed.
  await lastCard.waitFor({ timeout: 20_000 });
  const cards = await page.locator('[data-testid^="post.content."]').count();
  const tasks = await recordedLongTasks(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return {
    firstCardMs: firstCardMs - openedMs,
    scrollMs: scroll.end - scroll.start,
    wheels: scroll.wheels,
    scrollTasks: tasks.filter((task) => task.start >= scroll.start),
    cards,
  };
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
    `${name.padEnd(34)}${a.padStart(42)}${b.padStart(42)}`;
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
