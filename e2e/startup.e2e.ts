import { expect, test, type Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { refreshTokenKey } from '../src/core/session/refresh-token-store';
import { buildRoot } from './support/web-export';

const appOrigin = () => process.env.E2E_APP_ORIGIN!;

/**
 * Keeps the app restoring a stored session, so it stays on the splash page: the tab holds a
 * refresh token whose refresh never gets an answer.
 */
async function holdOnSplash(page: Page): Promise<void> {
  await page.addInitScript((key) => sessionStorage.setItem(key, 'held'), refreshTokenKey);
  await page.route('**/api/auth/refresh', () => {});
}

/** The surface colours of the Material 3 tonal-spot schemes of the brand seed 0xFF1E5EB8. */
const lightSurface = 'rgb(249, 249, 255)';
const darkSurface = 'rgb(17, 19, 24)';

/** The colour painted behind an element: the nearest ancestor with an opaque background. */
async function backgroundBehind(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((element) => {
    for (let node: Element | null = element; node !== null; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'none';
  });
}

test('an invalid build configuration shows only the error screen', async ({ page }) => {
  await page.goto(process.env.E2E_BAD_CONFIG_ORIGIN!);
  await expect(page.getByTestId('config.error')).toHaveText(
    'APP_ENV must be dev, staging or prod (got "production")',
  );
  await expect(page.getByText('App configuration error')).toBeVisible();
  await expect(page.getByTestId('splash.loading')).toHaveCount(0);
});

test('a valid https configuration opens at the splash screen', async ({ page }) => {
  await holdOnSplash(page);
  await page.goto(appOrigin());
  await expect(page).toHaveURL(`${appOrigin()}/splash`);
  await expect(page.getByTestId('splash.loading')).toBeVisible();
  await expect(page).toHaveTitle('Kestrelnook');
});

test.describe('with the device in dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('the app shows the dark theme generated from the seed', async ({ page }) => {
    await holdOnSplash(page);
    await page.goto(appOrigin());
    await expect(page.getByTestId('splash.loading')).toBeVisible();
    await expect.poll(() => backgroundBehind(page, 'splash.loading')).toBe(darkSurface);
  });
});

test('in light mode the light theme of the same seed is shown', async ({ page }) => {
  await holdOnSplash(page);
  await page.goto(appOrigin());
  await expect.poll(() => backgroundBehind(page, 'splash.loading')).toBe(lightSurface);
});

for (const [locale, loading] of [
  ['en-GB', 'Signing you in…'],
  ['bn-BD', 'সাইন ইন করা হচ্ছে…'],
  ['fr-FR', 'সাইন ইন করা হচ্ছে…'],
] as const) {
  test.describe(`with the browser's language ${locale}`, () => {
    test.use({ locale });

    test('the splash screen speaks the language the device prefers, or else Bangla', async ({
      page,
    }) => {
      await holdOnSplash(page);
      await page.goto(appOrigin());
      await expect(page.getByTestId('splash.loading')).toContainText(loading);
    });
  });
}

/** Every script of the app's export, as one text. */
function wholeExport(): string {
  const dir = path.join(buildRoot, 'app', '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

test('the first download leaves out what the first screen does not need', async ({ request }) => {
  const page = await (await request.get(appOrigin())).text();
  const scripts = [...page.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]!);
  expect(scripts.length).toBeGreaterThan(0);
  const firstDownload = (
    await Promise.all(scripts.map(async (src) => (await request.get(appOrigin() + src)).text()))
  ).join('\n');
  const everything = wholeExport();

  // Fetched later: the realtime client with the first connection, the date picker with its forms.
  for (const marker of ['io server disconnect', 'DatePickerModal']) {
    expect(everything).toContain(marker);
    expect(firstDownload).not.toContain(marker);
  }
  // Nowhere at all: the colour library (the schemes come worked out) and the schema library's
  // messages in other languages (here its French).
  for (const marker of ['_palette_key_color', 'invalide : ']) {
    expect(everything).not.toContain(marker);
  }
});
