import { test, type Page } from '@playwright/test';
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type { CursorPage } from '../src/core/network/cursor-page';
import { PagedController } from '../src/core/pagination/paged-controller';
import { pagedList } from '../src/core/pagination/paged-list';
import { signInTab } from '../e2e/support/session';
import { median } from './median';
import { benchFixtureSize } from './paged-global-setup';

interface Item {
  readonly id: string;
  readonly title: string;
  readonly position: number;
}

const pageCount = 100;
const pageSize = 20;
/** As on the dev server: every page repeats the last two items of the one before. */
const overlap = 2;
const runs = 15;

function fixturePages(): CursorPage<Item>[] {
  return Array.from({ length: pageCount }, (_, page) => {
    const first = page * (pageSize - overlap);
    return {
      items: Array.from({ length: pageSize }, (_, index) => {
        const position = first + index + 1;
        return { id: `fixture-${position}`, title: `Item ${position}`, position };
      }),
      nextCursor: page + 1 < pageCount ? String(page + 1) : undefined,
      hasMore: page + 1 < pageCount,
    };
  });
}

class FixtureController extends PagedController<Item> {
  constructor(
    client: QueryClient,
    private readonly pages: CursorPage<Item>[],
  ) {
    super(client, ['bench', 'fixture']);
  }

  protected fetchPage(cursor: string | undefined) {
    return Promise.resolve(this.pages[cursor === undefined ? 0 : Number(cursor)]!);
  }

  idOf(item: Item): string {
    return item.id;
  }
}

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

interface Measured {
  readonly ms: number;
  /** Heap grown while merging, garbage included. */
  readonly allocatedBytes: number;
  /** Heap still held by the merged list once garbage is collected. */
  readonly retainedBytes: number;
  readonly items: number;
}

async function measure(merge: () => Promise<readonly Item[]>): Promise<Measured> {
  collectGarbage();
  const before = process.memoryUsage().heapUsed;
  const started = performance.now();
  const items = await merge();
  const ms = performance.now() - started;
  const grown = process.memoryUsage().heapUsed;
  collectGarbage();
  const retained = process.memoryUsage().heapUsed;
  return {
    ms,
    allocatedBytes: grown - before,
    retainedBytes: retained - before,
    items: items.length,
  };
}

/** The first page through the query, then every other one through `loadMore`. */
async function mergeWithController(pages: CursorPage<Item>[]): Promise<readonly Item[]> {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const controller = new FixtureController(client, pages);
  const observer = new QueryObserver(client, pagedList(controller).options);
  const stop = observer.subscribe(() => {});
  await observer.refetch();
  while (controller.current?.hasMore === true) await controller.loadMore();
  const items = controller.current!.items;
  stop();
  client.clear();
  return items;
}

async function concatenate(pages: CursorPage<Item>[]): Promise<readonly Item[]> {
  const items: Item[] = [];
  for (const page of pages) items.push(...page.items);
  return items;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

test(`merging ${pageCount} pages of ${pageSize} items, in Node`, async () => {
  const pages = fixturePages();
  const rows: [string, (pages: CursorPage<Item>[]) => Promise<readonly Item[]>][] = [
    ['PagedController (ids checked)', mergeWithController],
    ['plain concatenation', concatenate],
  ];
  console.log(`Median of ${runs} runs; pages overlap by ${overlap} items`);
  console.log('                                items   time ms   heap grown   heap retained');
  for (const [name, merge] of rows) {
    await measure(() => merge(pages));
    const results: Measured[] = [];
    for (let run = 0; run < runs; run++) results.push(await measure(() => merge(pages)));
    const byTime = [...results].sort((a, b) => a.ms - b.ms)[Math.floor(runs / 2)]!;
    console.log(
      `${name.padEnd(30)}  ${String(byTime.items).padStart(5)}  ${median(results.map((r) => r.ms))
        .toFixed(2)
        .padStart(8)}  ${kib(median(results.map((r) => r.allocatedBytes))).padStart(11)}  ${kib(
        median(results.map((r) => r.retainedBytes)),
      ).padStart(14)}`,
    );
  }
});

interface LongTask {
  readonly start: number;
  readonly duration: number;
}

/** Collects every long task of the page from its first script on. */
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

function describeTasks(tasks: LongTask[]): string {
  if (tasks.length === 0) return 'none';
  const total = tasks.reduce((sum, task) => sum + task.duration, 0);
  const longest = Math.max(...tasks.map((task) => task.duration));
  return `${tasks.length}, ${Math.round(total)} ms in all, longest ${Math.round(longest)} ms`;
}

test(`rendering the ${benchFixtureSize}-item list of the web build, in Chromium`, async ({
  page,
}) => {
  const origin = process.env.BENCH_PAGED_ORIGIN!;
  await recordLongTasks(page);
  // The demo page lies behind sign-in like every page of the app, and a cold start always
  // passes the splash screen on its way home; so sign in, then open the page from there.
  await signInTab(page, origin);
  await page.goto(origin);
  await page.getByTestId('nav.home').waitFor();
  await page.evaluate(() => {
    history.pushState(null, '', '/dev/paged-list');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  const firstItem = page.getByTestId('devPagedList.item.fixture-0001');
  try {
    await firstItem.waitFor({ timeout: 20_000 });
  } catch {
    console.log(`The demo list did not show: the app went to ${page.url()} instead.`);
    return;
  }
  const firstItemMs = await page.evaluate(
    () => new Promise<number>((done) => requestAnimationFrame(() => done(performance.now()))),
  );
  const paints = await page.evaluate(() =>
    performance.getEntriesByType('paint').map((entry) => [entry.name, entry.startTime] as const),
  );
  for (const [name, ms] of paints) console.log(`${name}: ${Math.round(ms)} ms`);
  console.log(`First item painted: ${Math.round(firstItemMs)} ms`);

  const box = await firstItem.boundingBox();
  await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 200);
  const end = page.getByTestId('devPagedList.end');
  const scrollStart = await page.evaluate(() => performance.now());
  let wheels = 0;
  while ((await end.count()) === 0 && wheels < 2000) {
    await page.mouse.wheel(0, 1200);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    wheels++;
  }
  const scrollEnd = await page.evaluate(() => performance.now());
  const lastItem = page.getByTestId(
    `devPagedList.item.fixture-${String(benchFixtureSize).padStart(4, '0')}`,
  );
  const reachedEnd = (await end.count()) > 0 && (await lastItem.count()) > 0;
  const rowsInDocument = await page.locator('[data-testid^="devPagedList.item."]').count();
  const tasks = await page.evaluate(
    () => (window as unknown as { longTasks: LongTask[] }).longTasks,
  );
  const loadTasks = tasks.filter((task) => task.start < scrollStart);
  const scrollTasks = tasks.filter((task) => task.start >= scrollStart);

  console.log(`Long tasks while loading the first page: ${describeTasks(loadTasks)}`);
  console.log(
    `Scrolled to the end in ${Math.round(scrollEnd - scrollStart)} ms (${wheels} wheel steps of ` +
      `1200 px)${reachedEnd ? '' : ' - the end was NOT reached'}`,
  );
  console.log(`Long tasks while scrolling: ${describeTasks(scrollTasks)}`);
  console.log(`Item rows in the document at the end: ${rowsInDocument} of ${benchFixtureSize}`);
});
