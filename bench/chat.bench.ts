/*
 * Compares the app's chat thread with a plain list of the same messages in a slowed browser, in
 * three stages: opening, wheeling up to the oldest message, and taking a burst of live ones.
 * `measure` takes one list through the stages and returns a `Run`; the test calls it for each list
 * in a fresh browser context and prints the two side by side. Stage limits are read from the
 * page's own clock, the one long tasks report their start on, so tasks can be assigned to stages
 * by time. `BENCH_CHAT_ORIGIN` must be set beforehand, which the global setup does.
 */
import { test, type Page } from '@playwright/test';

import { seeded } from '../e2e/support/session';
import {
  describeTasks,
  nextFrameAt,
  openSlowedDevPage,
  recordedLongTasks,
  wheelUntil,
  type LongTask,
} from './browser-measures';
import { benchThreadLength } from './chat-global-setup';

interface Run {
  readonly openMs: number;
  readonly openTasks: readonly LongTask[];
  readonly scrollMs: number;
  readonly wheels: number;
  readonly scrollTasks: readonly LongTask[];
  readonly liveMs: number;
  readonly liveTasks: readonly LongTask[];
}

const cpuSlowdown = 4;
const liveCount = 200;
/**
 * At 20 a second the 200 messages take about ten seconds to send, so `liveMs` has a floor near
 * 10,000 and shows mainly how far a list lags behind.
 */
const livePerSecond = 20;
const sohel = 'member-sohel';
/**
 * A wheel step of 1600 px towards older messages, up the screen: the thread's inverted FlatList
 * turns the wheel round on the web, so up stays up in both lists.
 */
const olderWheel = -1600;

/**
 * Signs in over the API, apart from the page's own session, to look up the thread's id. Any number
 * of conversations but one is an error, because taking the first of several might measure the
 * wrong thread.
 */
async function conversationId(page: Page, origin: string): Promise<string> {
  const login = await page.request.post(`${origin}/api/auth/login`, { data: seeded.nipa });
  const { accessToken } = ((await login.json()) as { data: { accessToken: string } }).data;
  const answer = await page.request.get(`${origin}/api/conversations`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  const { items } = ((await answer.json()) as { data: { items: { id: string }[] } }).data;
  if (items.length !== 1) throw new Error(`Nipa has ${items.length} conversations, not one`);
  return items[0]!.id;
}

/**
 * A task belongs to the stage it starts in, with `to` excluded: between 100 and 500, one that
 * starts at 490 and runs 80 ms counts, while one that starts at 500 does not.
 */
const since = (tasks: readonly LongTask[], from: number, to: number) =>
  tasks.filter((task) => task.start >= from && task.start < to);

/** Opens the thread, times its first message, wheels up to the oldest, then takes a burst. */
async function measure(page: Page, list: 'thread' | 'plain', id: string): Promise<Run> {
  const origin = process.env.BENCH_CHAT_ORIGIN!;
  const location = list === 'thread' ? `/chats/${id}` : `/dev/chat-thread?id=${id}`;
  const { openedMs, cdp } = await openSlowedDevPage(
    page,
    origin,
    location,
    cpuSlowdown,
    seeded.nipa,
  );
  const newest = page.getByText(`Plan ${benchThreadLength}`, { exact: true });
  await newest.waitFor({ timeout: 120_000 });
  const shownMs = await nextFrameAt(page);

  // The middle of the screen lies in the list whichever end it starts from.
  const viewport = page.viewportSize()!;
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  // The match must be exact, as "Plan 1" is also the beginning of "Plan 10" and "Plan 1999".
  const oldest = page.getByText('Plan 1', { exact: true });
  const scroll = await wheelUntil(page, oldest, olderWheel, 2000);
  // `wheelUntil` stops without an error at its limit of 2000 turns, so this wait is what fails the
  // run if the oldest message never showed. The scroll's end time is already taken by then.
  await oldest.waitFor({ timeout: 20_000 });

  // Back at the bottom, where the new messages come in.
  await wheelUntil(page, newest, -olderWheel * 100, 50);
  // The way back down, in turns of 160,000 px, belongs to no stage. The clock starts before the
  // request, so the first live messages are covered.
  const liveStart = await page.evaluate(() => performance.now());
  const burst = await page.request.post(`${origin}/__test/realtime/message-bursts`, {
    data: { conversationId: id, senderId: sohel, count: liveCount, perSecond: livePerSecond },
  });
  if (!burst.ok()) throw new Error(`the burst was refused: ${burst.status()}`);
  const { lastContent } = ((await burst.json()) as { data: { lastContent: string } }).data;
  await page
    .getByText(lastContent, { exact: true })
    .waitFor({ timeout: 120_000, state: 'attached' });
  const liveEnd = await nextFrameAt(page);

  const tasks = await recordedLongTasks(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return {
    openMs: shownMs - openedMs,
    openTasks: since(tasks, openedMs, shownMs),
    scrollMs: scroll.end - scroll.start,
    wheels: scroll.wheels,
    scrollTasks: since(tasks, scroll.start, scroll.end),
    liveMs: liveEnd - liveStart,
    liveTasks: since(tasks, liveStart, liveEnd),
  };
}

test(`a ${benchThreadLength}-message thread against a plain list, CPU slowed ${cpuSlowdown}×`, async ({
  browser,
}) => {
  const origin = process.env.BENCH_CHAT_ORIGIN!;
  const runs: Record<string, Run> = {};
  for (const list of ['thread', 'plain'] as const) {
    const context = await browser.newContext();
    const page = await context.newPage();
    // The id is looked up before `measure` begins, which keeps that extra login out of the
    // timings.
    runs[list] = await measure(page, list, await conversationId(page, origin));
    // Both lists start from the same seeded thread.
    const takenBack = await page.request.delete(`${origin}/__test/realtime/message-bursts`);
    // Leftover live messages would give the second list a longer thread with another newest
    // message, so a failed removal ends the run.
    if (!takenBack.ok()) throw new Error(`the live messages stayed: ${takenBack.status()}`);
    await context.close();
  }
  const thread = runs.thread!;
  const plain = runs.plain!;
  const row = (name: string, a: string, b: string) =>
    `${name.padEnd(36)}${a.padStart(40)}${b.padStart(40)}`;
  const ms = (value: number) => String(Math.round(value));
  // Above 1 the thread is the slower one: 1500 ms against 1000 ms gives 1.50×.
  const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}× (no target)`;
  console.log(
    [
      `CPU slowed ${cpuSlowdown}× from opening the page; long tasks are over 50 ms.`,
      'The plain list loads every page before it draws; its newest message comes after all of them.',
      row('', 'ThreadScreen', 'plain FlashList, static rows'),
      row('newest message after opening (ms)', ms(thread.openMs), ms(plain.openMs)),
      row(
        'long tasks while opening',
        describeTasks(thread.openTasks),
        describeTasks(plain.openTasks),
      ),
      row('wheel up to the oldest (ms)', ms(thread.scrollMs), ms(plain.scrollMs)),
      row('wheel steps of 1600 px', String(thread.wheels), String(plain.wheels)),
      row(
        'long tasks while wheeling',
        describeTasks(thread.scrollTasks),
        describeTasks(plain.scrollTasks),
      ),
      row(
        `${liveCount} live at ${livePerSecond}/s, to the last (ms)`,
        ms(thread.liveMs),
        ms(plain.liveMs),
      ),
      row(
        'long tasks while they came',
        describeTasks(thread.liveTasks),
        describeTasks(plain.liveTasks),
      ),
      `ratios, thread against plain: opening ${ratio(thread.openMs, plain.openMs)}, ` +
        `wheeling ${ratio(thread.scrollMs, plain.scrollMs)}, live ${ratio(thread.liveMs, plain.liveMs)}`,
    ].join('\n'),
  );
});
