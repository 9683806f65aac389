/*
 * Measures the app's paged list in two separate ways. The first test merges generated pages in
 * Node, once through a `PagedController` and once with a minimal loop, and reports medians, their
 * ratio and how the controller's cost grows with the page count. The second opens the demo list of
 * the web build in a slowed Chromium, scrolls it to the end and reports times, long tasks and the
 * rows left in the document. A wrong item count or a list that does not show fails the run, while
 * a missed growth target is only printed.
 */
import { test } from '@playwright/test';
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type { CursorPage } from '../src/core/network/cursor-page';
import { PagedController } from '../src/core/pagination/paged-controller';
import { pagedList } from '../src/core/pagination/paged-list';
import {
  describeTasks,
  nextFrameAt,
  openSlowedDevPage,
  recordedLongTasks,
  wheelUntil,
} from './browser-measures';
import { median } from './median';
import { benchFixtureSize } from './paged-global-setup';

interface Item {
  readonly id: string;
  readonly title: string;
  readonly position: number;
}

/** Page counts to merge, each with how many timed runs it gets. */
const pageCounts: readonly (readonly [pages: number, runs: number])[] = [
  [100, 31],
  [1_000, 11],
  [10_000, 5],
];
const pageSize = 20;
/** As on the dev server: every page repeats the last two items of the one before. */
const overlap = 2;
/**
 * Ten times the pages may cost up to ten times as much, as linear growth would; quadratic growth
 * would come near 100×.
 */
const linearityLimit = 10;

/**
 * Pages advance by 18 positions, so page 0 holds items 1 to 20 and page 1 items 19 to 38, with 19
 * and 20 in both. The cursor is the next page's index as a string; the last page has none and sets
 * `hasMore` to false.
 */
function fixturePages(count: number): CursorPage<Item>[] {
  return Array.from({ length: count }, (_, page) => {
    const first = page * (pageSize - overlap);
    return {
      items: Array.from({ length: pageSize }, (_, index) => {
        const position = first + index + 1;
        return { id: `fixture-${position}`, title: `Item ${position}`, position };
      }),
      nextCursor: page + 1 < count ? String(page + 1) : undefined,
      hasMore: page + 1 < count,
    };
  });
}

/**
 * No cursor means the first page, and "3" means `pages[3]`. The promise is already resolved, so
 * both merges pay for the await but not for any input or output.
 */
const fetchFrom = (pages: CursorPage<Item>[]) => (cursor: string | undefined) =>
  Promise.resolve(pages[cursor === undefined ? 0 : Number(cursor)]!);

class FixtureController extends PagedController<Item> {
  constructor(
    client: QueryClient,
    private readonly pages: CursorPage<Item>[],
  ) {
    // Runs can share this key because each merge creates its own `QueryClient`.
    super(client, ['bench', 'fixture']);
  }

  protected fetchPage(cursor: string | undefined) {
    return fetchFrom(this.pages)(cursor);
  }

  idOf(item: Item): string {
    return item.id;
  }
}

type Merge = (pages: CursorPage<Item>[]) => Promise<readonly Item[]>;

/** The first page through the query, then every other one through `loadMore`. */
const mergeWithController: Merge = async (pages) => {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const controller = new FixtureController(client, pages);
  const observer = new QueryObserver(client, pagedList(controller).options);
  const stop = observer.subscribe(() => {});
  // The first page must be in before the loop below: with `current` still undefined, its condition
  // would fail at once and nothing more would load.
  await observer.refetch();
  // One page at a time, since each cursor comes with the page before it.
  while (controller.current?.hasMore === true) await controller.loadMore();
  const items = controller.current!.items;
  stop();
  client.clear();
  return items;
};

/** The least a list must do: await each page and append the items of unseen ids. */
const mergeByHand: Merge = async (pages) => {
  const fetchPage = fetchFrom(pages);
  const ids = new Set<string>();
  const items: Item[] = [];
  let cursor: string | undefined;
  do {
    const page = await fetchPage(cursor);
    for (const item of page.items) {
      // The first copy of a repeated item wins and keeps its place.
      if (ids.has(item.id)) continue;
      ids.add(item.id);
      items.push(item);
    }
    // An undefined cursor stands for both the start and the end, which is why the loop tests it at
    // the bottom.
    cursor = page.hasMore ? page.nextCursor : undefined;
  } while (cursor !== undefined);
  return items;
};

setFlagsFromString('--expose-gc');
/**
 * Setting the flag at run time does not add `gc` to the context already running; a context created
 * afterwards has it, so the function is fetched from there.
 */
const collectGarbage = runInNewContext('gc') as () => void;

/** The median time of `runs` merges after one unmeasured, each starting from a collected heap. */
async function medianMs(merge: Merge, pages: CursorPage<Item>[], runs: number): Promise<number> {
  // Each page brings 18 new items and the first brings two more: 100 pages give 100 × 18 + 2 =
  // 1802.
  const expected = pages.length * (pageSize - overlap) + overlap;
  const times: number[] = [];
  // Counts from 0 through `runs`, so 31 runs mean 32 merges, and run 0 is the one thrown away.
  for (let run = 0; run <= runs; run++) {
    collectGarbage();
    const started = performance.now();
    const items = await merge(pages);
    const ms = performance.now() - started;
    // A merge that loses items or keeps duplicates would give a meaningless time. The check comes
    // after the clock was read and costs the result nothing.
    if (items.length !== expected) {
      throw new Error(`${merge.name} merged ${items.length} items of ${expected}`);
    }
    if (run > 0) times.push(ms);
  }
  return median(times);
}

test('merging 100 to 10,000 pages of 20 items, in Node', async () => {
  const lines = [
    `Pages of ${pageSize} items, each repeating ${overlap} of the one before; median ms per merge.`,
    `${'pages'.padStart(7)}${'runs'.padStart(6)}${'controller'.padStart(12)}${'by hand'.padStart(10)}${'ratio'.padStart(8)}`,
  ];
  const controllerMs = new Map<number, number>();
  for (const [count, runs] of pageCounts) {
    // Built once for both merges and outside the timing.
    const pages = fixturePages(count);
    const controller = await medianMs(mergeWithController, pages, runs);
    const byHand = await medianMs(mergeByHand, pages, runs);
    controllerMs.set(count, controller);
    lines.push(
      `${String(count).padStart(7)}${String(runs).padStart(6)}${controller.toFixed(2).padStart(12)}${byHand.toFixed(2).padStart(10)}${`${(controller / byHand).toFixed(2)}×`.padStart(8)}`,
    );
  }
  // With medians of 2 ms for 100 pages and 18 ms for 1,000, the growth is 9.00× and the target
  // counts as met.
  const growth = (from: number, to: number) => controllerMs.get(to)! / controllerMs.get(from)!;
  lines.push(
    `Controller, 1,000 pages against 100: ${growth(100, 1_000).toFixed(2)}×; 10,000 against 1,000: ${growth(1_000, 10_000).toFixed(2)}×`,
    `Target: merge of N pages linear in N (1,000 pages ≤ ${linearityLimit}× the cost of 100): ` +
      (growth(100, 1_000) <= linearityLimit ? 'met' : 'NOT met'),
  );
  console.log(lines.join('\n'));
});

const cpuSlowdown = 4;

test(`scrolling the ${benchFixtureSize}-item list of the web build, CPU slowed ${cpuSlowdown}×, in Chromium`, async ({
  page,
}) => {
  const origin = process.env.BENCH_PAGED_ORIGIN!;
  const { openedMs } = await openSlowedDevPage(page, origin, '/dev/paged-list', cpuSlowdown);
  const firstItem = page.getByTestId('devPagedList.item.fixture-0001');
  try {
    await firstItem.waitFor({ timeout: 30_000 });
  } catch {
    // The address tells where the app ended up, which a bare timeout would not.
    throw new Error(`The demo list did not show: the app went to ${page.url()} instead.`);
  }
  const firstItemMs = await nextFrameAt(page);

  const box = await firstItem.boundingBox();
  await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 200);
  const end = page.getByTestId('devPagedList.end');
  const { start: scrollStart, end: scrollEnd, wheels } = await wheelUntil(page, end, 1200, 2000);
  const lastItem = page.getByTestId(
    `devPagedList.item.fixture-${String(benchFixtureSize).padStart(4, '0')}`,
  );
  // `wheelUntil` also returns when its 2000 turns are used up, so these waits decide whether the
  // end was really reached.
  try {
    // Under the slowed CPU the last row may be drawn a few frames after the end marker.
    await end.waitFor({ timeout: 1_000 });
    await lastItem.waitFor({ timeout: 10_000 });
  } catch {
    throw new Error(`The end of the list was not reached in ${wheels} wheel steps.`);
  }
  const rowsInDocument = await page.locator('[data-testid^="devPagedList.item."]').count();
  const tasks = await recordedLongTasks(page);
  // Tasks from before `openedMs` belong to signing in and starting the app, and are left out.
  const loadTasks = tasks.filter((task) => task.start >= openedMs && task.start < scrollStart);
  const scrollTasks = tasks.filter((task) => task.start >= scrollStart);

  console.log(
    [
      `CPU slowed ${cpuSlowdown}× from the moment the list is opened; long tasks are over 50 ms.`,
      `First item painted ${Math.round(firstItemMs - openedMs)} ms after the list was opened`,
      `Long tasks while the first page loads: ${describeTasks(loadTasks)}`,
      `Scrolled to the end in ${Math.round(scrollEnd - scrollStart)} ms (${wheels} wheel steps of 1200 px)`,
      `Long tasks while scrolling: ${describeTasks(scrollTasks)}`,
      `Item rows in the document at the end: ${rowsInDocument} of ${benchFixtureSize}`,
    ].join('\n'),
  );
});
