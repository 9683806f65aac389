import { test } from '@playwright/test';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { median } from './median';

const loads = 10;

function javascriptFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return javascriptFiles(file);
    return name.endsWith('.js') ? [file] : [];
  });
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

test('start-up of the release web export', async ({ browser }) => {
  const files = javascriptFiles(process.env.BENCH_BUILD!);
  const contents = files.map((file) => readFileSync(file));
  const raw = contents.reduce((sum, content) => sum + content.length, 0);
  const gzip = contents.reduce((sum, content) => sum + gzipSync(content, { level: 9 }).length, 0);
  console.log(`JavaScript: ${files.length} files, ${kib(raw)} raw, ${kib(gzip)} gzip`);

  const timings: number[] = [];
  for (let i = 0; i < loads; i++) {
    // A new context has an empty cache: every load is cold.
    const context = await browser.newContext();
    const page = await context.newPage();
    // The splash screen may give way to the sign-in page within a frame, so the first screen is
    // whichever keyed element the app puts into the document first.
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (document.querySelector('[data-testid]') === null) return;
        seen.disconnect();
        const shown = window as unknown as { firstScreenMs: Promise<number> };
        shown.firstScreenMs = new Promise((done) =>
          requestAnimationFrame(() => done(performance.now())),
        );
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    await page.goto(process.env.BENCH_ORIGIN!);
    await page.waitForFunction(() => 'firstScreenMs' in window);
    // The next animation frame comes after the first screen has been painted.
    timings.push(
      await page.evaluate(
        () => (window as unknown as { firstScreenMs: Promise<number> }).firstScreenMs,
      ),
    );
    await context.close();
  }
  const rounded = timings.map((ms) => Math.round(ms));
  console.log(`Cold loads to first screen painted (ms): ${rounded.join(', ')}`);
  console.log(`Median of ${loads}: ${Math.round(median(timings))} ms`);
});
