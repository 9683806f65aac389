/*
 * Measures how long the app's release web export takes to paint its first screen on a cold load,
 * against a bare app from the same origin. Under each condition the two are loaded in pairs, each
 * load in a browser context of its own. A script injected into the page notes when the keyed
 * elements appear, and `coldLoad` reads those times back along with the scripts downloaded by
 * then. The refresh token passes from one app load to the next, so the loads must run one after
 * another. BENCH_ORIGIN and BENCH_BUILD must be set, and a missed target is printed without
 * failing the test.
 */
import { test, type Browser, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { seeded } from '../e2e/support/session';
import { refreshTokenKey } from '../src/core/session/refresh-token-store';
import { bareAppPath } from './global-setup';
import { median } from './median';

/** Cold loads of each app per condition, taken in alternating order. */
const loads = 10;
/**
 * Applies to the first screen only; settled times are printed without a target.
 */
const targetRatio = 1.3;

interface Subject {
  readonly name: string;
  readonly path: string;
  /** The keyed elements of the screens that can come first. */
  readonly firstScreens: readonly string[];
  /** The screen the app settles on: sign-in, or home when a session was restored. */
  readonly settledScreens: readonly string[];
}

/**
 * The order of a list matters: when several of its elements are in the document at once, the
 * earliest in the list is recorded. The sign-in and home elements stand in both lists, so one
 * element can be both the first and the settled screen.
 */
const app: Subject = {
  name: 'app',
  path: '/',
  firstScreens: ['splash.loading', 'splash.error', 'login.email', 'nav.home'],
  settledScreens: ['login.email', 'nav.home'],
};
const bare: Subject = {
  name: 'bare app',
  path: `${bareAppPath}/`,
  firstScreens: ['bare.screen'],
  settledScreens: ['bare.screen'],
};

interface Condition {
  readonly storedSession: boolean;
  readonly cpuSlowdown: number;
}

const conditions: readonly Condition[] = [
  { storedSession: false, cpuSlowdown: 1 },
  { storedSession: true, cpuSlowdown: 1 },
  { storedSession: false, cpuSlowdown: 4 },
  { storedSession: true, cpuSlowdown: 4 },
];

/**
 * Times are the page's own performance.now() values, which count from the start of its navigation.
 */
interface Load {
  readonly firstScreenMs: number;
  readonly firstScreen: string;
  readonly settledMs: number;
  /** The script files whose download ended before the first screen was painted. */
  readonly scripts: readonly string[];
}

/** The first time one of the keyed elements is in the document, taken after the next paint. */
function watchScreens(page: Page, screens: Record<'first' | 'settled', readonly string[]>) {
  // Init scripts run before the page's own, so the observer is there before anything renders. The
  // function runs in the browser and cannot capture variables from here, so the lists are passed
  // as an argument.
  return page.addInitScript((watched) => {
    const seen: Record<string, { ms: number; testId: string }> = {};
    (window as unknown as { screens: typeof seen }).screens = seen;
    const observer = new MutationObserver(() => {
      for (const [key, testIds] of Object.entries(watched)) {
        // A key stays unset until its painted frame's task has run. Mutations before then queue
        // further tasks, and `??=` keeps the earliest time.
        if (seen[key] !== undefined) continue;
        const found = testIds.find(
          (testId) => document.querySelector(`[data-testid="${testId}"]`) !== null,
        );
        if (found === undefined) continue;
        // A task queued from the next animation frame runs once that frame is painted.
        requestAnimationFrame(() =>
          setTimeout(() => (seen[key] ??= { ms: performance.now(), testId: found })),
        );
      }
      if (Object.keys(seen).length === Object.keys(watched).length) observer.disconnect();
    });
    // The document itself is observed, because its body need not exist yet when an init script
    // runs.
    observer.observe(document, { childList: true, subtree: true });
  }, screens);
}

async function waitForScreen(page: Page, key: 'first' | 'settled') {
  // The entry is undefined until the screen was painted, and waitForFunction polls until it gets a
  // truthy value or the timeout throws.
  const handle = await page.waitForFunction(
    (name) => (window as unknown as { screens: Record<string, unknown> }).screens[name],
    key,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as { ms: number; testId: string };
}

/** One cold load: a new context has an empty cache and no open connection. */
async function coldLoad(
  browser: Browser,
  subject: Subject,
  condition: Condition,
  refreshToken: string | undefined,
): Promise<{ load: Load; refreshToken: string | undefined }> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Set before the navigation, so that the whole load runs at this speed; a rate of 1 means no
    // slowdown.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpuSlowdown });
    // A new context starts with empty storage, so the token is put there on each load, before the
    // app's own code runs.
    if (refreshToken !== undefined) {
      await page.addInitScript(
        ([key, token]) => sessionStorage.setItem(key!, token!),
        [refreshTokenKey, refreshToken],
      );
    }
    await watchScreens(page, { first: subject.firstScreens, settled: subject.settledScreens });
    await page.goto(new URL(subject.path, process.env.BENCH_ORIGIN!).href);
    const first = await waitForScreen(page, 'first');
    const settled = await waitForScreen(page, 'settled');
    // responseEnd and first.ms count from the same start, so they compare directly: with the first
    // screen at 900 ms, a script that ended at 850 counts and one that ended at 950 does not.
    const scripts = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
          .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= before)
          .map((entry) => new URL(entry.name).pathname),
      first.ms,
    );
    if (scripts.length === 0) throw new Error(`${subject.name}: no script was loaded`);
    // Without this, a load that fell back to sign-in would be counted among the restored ones.
    if (refreshToken !== undefined && settled.testId !== 'nav.home') {
      throw new Error(`${subject.name}: the stored session was not restored`);
    }
    // Restoring rotates the token; the next load starts from the rotated one.
    const rotated =
      refreshToken === undefined
        ? undefined
        : ((await page.evaluate((key) => sessionStorage.getItem(key), refreshTokenKey)) ??
          undefined);
    return {
      load: {
        firstScreenMs: first.ms,
        firstScreen: first.testId,
        settledMs: settled.ms,
        scripts,
      },
      refreshToken: rotated,
    };
  } finally {
    await context.close();
  }
}

/**
 * Keyed by URL path, so a script that several loads share is read and compressed once.
 */
const fileSizes = new Map<string, { raw: number; gzip: number }>();

/** The size of a served script, read from the export it came from. */
function sizeOf(urlPath: string): { raw: number; gzip: number } {
  let size = fileSizes.get(urlPath);
  if (size === undefined) {
    // The URL path begins with a slash, which path.join treats as a plain separator; path.resolve
    // would drop the build folder.
    const content = readFileSync(path.join(process.env.BENCH_BUILD!, urlPath));
    size = { raw: content.length, gzip: gzipSync(content, { level: 9 }).length };
    fileSizes.set(urlPath, size);
  }
  return size;
}

/**
 * Each number is a median taken on its own, so files, raw and gzip need not describe the same
 * load.
 */
interface Summary {
  readonly firstScreenMs: number;
  readonly settledMs: number;
  readonly firstScreens: string;
  readonly files: number;
  readonly raw: number;
  readonly gzip: number;
}

function summarise(loadsOf: readonly Load[]): Summary {
  // Sizes are totalled per load first, and the medians are taken over the totals. The reduce has
  // no initial value and would throw on an empty list, but `coldLoad` has already refused a load
  // without scripts.
  const sizes = loadsOf.map((load) =>
    load.scripts.map(sizeOf).reduce((sum, size) => ({
      raw: sum.raw + size.raw,
      gzip: sum.gzip + size.gzip,
    })),
  );
  // Reads, for example, "splash.loading ×9, nav.home ×1", in the order in which the screens were
  // first met.
  const counts = new Map<string, number>();
  for (const load of loadsOf) counts.set(load.firstScreen, (counts.get(load.firstScreen) ?? 0) + 1);
  return {
    firstScreenMs: median(loadsOf.map((load) => load.firstScreenMs)),
    settledMs: median(loadsOf.map((load) => load.settledMs)),
    firstScreens: [...counts].map(([testId, count]) => `${testId} ×${count}`).join(', '),
    files: median(loadsOf.map((load) => load.scripts.length)),
    raw: median(sizes.map((size) => size.raw)),
    gzip: median(sizes.map((size) => size.gzip)),
  };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${Math.round(value)} ms`;

function describe(condition: Condition): string {
  return `${condition.storedSession ? 'stored session (restore)' : 'no stored session'}, CPU ${
    condition.cpuSlowdown
  }× slower`;
}

test('first screen of the release web export against a bare app of the same stack', async ({
  browser,
  request,
}) => {
  const lines: string[] = [];
  for (const condition of conditions) {
    // Starts afresh for each condition: one sign-in gives the first token, and the app's loads
    // then hand on the rotated ones.
    let refreshToken: string | undefined;
    if (condition.storedSession) {
      const answer = await request.post(`${process.env.BENCH_ORIGIN}/api/auth/login`, {
        data: seeded.rahim,
      });
      if (!answer.ok()) throw new Error(`signing in answered ${answer.status()}`);
      refreshToken = ((await answer.json()) as { data: { refreshToken: string } }).data
        .refreshToken;
    }
    const measured = new Map<Subject, Load[]>([
      [app, []],
      [bare, []],
    ]);
    for (let pair = 0; pair < loads; pair++) {
      // Pair 0 loads the app first, pair 1 the bare app, and so on, so neither gains from always
      // going second.
      for (const subject of pair % 2 === 0 ? [app, bare] : [bare, app]) {
        const token = subject === app ? refreshToken : undefined;
        const result = await coldLoad(browser, subject, condition, token);
        measured.get(subject)!.push(result.load);
        // The bare app is given no token, so its result must not overwrite the app's.
        if (subject === app) refreshToken = result.refreshToken;
      }
    }
    // Each pair adds one load to both lists, so the same index in both means the same pair,
    // whichever app went first.
    const appLoads = measured.get(app)!;
    const bareLoads = measured.get(bare)!;
    const ofApp = summarise(appLoads);
    const ofBare = summarise(bareLoads);
    // The two loads of a pair run back to back, so a change in the machine's load between pairs
    // moves both; a ratio of the two medians would take it in.
    const ratio = median(
      appLoads.map((load, pair) => load.firstScreenMs / bareLoads[pair]!.firstScreenMs),
    );
    const everyLoad = (loadsOf: readonly Load[]) =>
      loadsOf.map((load) => Math.round(load.firstScreenMs)).join(' ');
    lines.push(
      `${describe(condition)}, median of ${loads} cold loads each:`,
      `  first screen painted: app ${ms(ofApp.firstScreenMs)} (${ofApp.firstScreens}), ` +
        `bare app ${ms(ofBare.firstScreenMs)}; ratio ${ratio.toFixed(2)}× (median of the pairs'), ` +
        `target ≤ ${targetRatio}× ${ratio <= targetRatio ? 'met' : 'NOT met'}`,
      `  every load (ms), pair by pair: app ${everyLoad(appLoads)}; bare app ${everyLoad(bareLoads)}`,
      `  JavaScript loaded before the first screen: app ${ofApp.files} files, ${kib(ofApp.raw)} ` +
        `raw, ${kib(ofApp.gzip)} gzip; bare app ${ofBare.files} files, ${kib(ofBare.raw)} raw, ` +
        `${kib(ofBare.gzip)} gzip (${(ofApp.gzip / ofBare.gzip).toFixed(2)}× gzip)`,
      `  settled (${condition.storedSession ? 'home' : 'sign-in'}): app ${ms(ofApp.settledMs)}`,
    );
  }
  console.log(
    [`Target: first screen ≤ ${targetRatio}× the bare app (one static server, cold cache)`]
      .concat(lines)
      .join('\n'),
  );
});
