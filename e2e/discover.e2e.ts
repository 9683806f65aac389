import { expect, test, type Page } from '@playwright/test';

import { receivedRequests } from './support/received-requests';
import { signInTab } from './support/session';

const origin = () => process.env.E2E_APP_ORIGIN!;

// A generated member no other journey signs in as: the switches and the block below are theirs.
const viewer = { id: 'member-p090', email: 'p090@kestrelnook.test', password: 'Member12345' };

test.use({ viewport: { width: 390, height: 844 } });

/** The name searches the viewer's app sent, oldest first, as their query strings. */
async function searchesSent(page: Page): Promise<Record<string, string | string[]>[]> {
  const received = await receivedRequests(page.request, origin(), {
    path: '/api/search/users',
    method: 'GET',
    memberId: viewer.id,
  });
  return received.map((request) => request.query);
}

async function switchSearch(page: Page, switches: Record<string, boolean>): Promise<void> {
  const answer = await page.request.put(`${origin()}/__test/people-search`, { data: switches });
  expect(answer.ok()).toBe(true);
}

/** A cold start passes the splash page to the home tab; the Discover tab is one tap on. */
async function openDiscover(page: Page): Promise<void> {
  await page.goto(origin());
  await page.getByTestId('nav.discover').click();
  await expect(page).toHaveURL(`${origin()}/discover`);
}

/** Lets the paused clock run in short steps until `testID` shows (a sheet's animation needs frames). */
async function runUntilShown(page: Page, testID: string): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(200);
    await expect(page.getByTestId(testID)).toBeVisible({ timeout: 100 });
  }).toPass();
}

/** The ids of the person tiles on screen now. */
async function shownPeople(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="person.member-"]').evaluateAll((elements) =>
    elements
      .map((element) => element.getAttribute('data-testid')!)
      // A tile's own parts carry its key with a suffix.
      .filter((key) => /^person\.member-[\w]+$/.test(key))
      .map((key) => key.slice('person.'.length)),
  );
}

test('people search: typing, filters, pages, the pause and a block', async ({ page }) => {
  test.setTimeout(180_000);
  await page.clock.install();
  await signInTab(page, origin(), viewer);
  await openDiscover(page);
  const field = page.getByTestId('discover.q');
  await expect(field).toBeVisible();
  // From here on the app's time moves only when the journey says so.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await expect(page.getByTestId('discover.idle')).toBeVisible();
  const typingPause = () => page.clock.runFor(450);

  // Bursts of typing send one search per pause, for the whole text.
  await field.pressSequentially('Nu');
  await page.clock.runFor(300);
  await field.pressSequentially('s');
  await typingPause();
  await expect(page.locator('[data-testid^="person.member-"]').first()).toBeVisible();
  await field.pressSequentially('r');
  await page.clock.runFor(200);
  await field.pressSequentially('at');
  await typingPause();
  await expect(page.locator('[data-testid^="person.member-"]').first()).toBeVisible();
  expect((await searchesSent(page)).map((query) => query.q)).toEqual(['Nus', 'Nusrat']);
  await page.screenshot({ path: test.info().outputPath('discover-en.png') });

  // Filters apply at once; the badge counts them; clearing them runs again.
  await page.getByTestId('discover.filters').click();
  await runUntilShown(page, 'filter.country');
  await page.getByTestId('filter.country').fill('Bangladesh');
  await page.getByTestId('filter.yearFrom').fill('2001');
  await page.screenshot({ path: test.info().outputPath('discover-filters-en.png') });
  await page.getByTestId('filter.apply').click();
  await page.clock.runFor(1000);
  await expect(page.getByTestId('discover.filters')).toContainText('2');
  await expect(page.getByTestId('discover.clearFilters')).toBeVisible();
  await expect
    .poll(async () => (await searchesSent(page)).at(-1))
    .toMatchObject({
      q: 'Nusrat',
      passingYearFrom: '2001',
      country: 'Bangladesh',
    });
  await page.getByTestId('discover.clearFilters').click();
  await page.clock.runFor(50);
  await expect(page.getByTestId('discover.clearFilters')).toHaveCount(0);
  await expect.poll(async () => (await searchesSent(page)).length).toBe(4);
  expect((await searchesSent(page)).at(-1)).toEqual({ q: 'Nusrat', limit: '20' });

  // The idle and the empty views.
  await page.getByTestId('discover.clear').click();
  await expect(page.getByTestId('discover.idle')).toBeVisible();
  await field.pressSequentially('Zzyzx');
  await typingPause();
  await expect(page.getByTestId('discover.empty')).toBeVisible();

  // With pages that repeat members, scrolling through them shows each person once.
  await switchSearch(page, { repeatIds: true });
  await field.fill('an');
  await typingPause();
  await expect(page.locator('[data-testid^="person.member-"]').first()).toBeVisible();
  const seen = new Set<string>();
  for (let step = 0; step < 40; step++) {
    const shown = await shownPeople(page);
    expect(new Set(shown).size).toBe(shown.length);
    for (const id of shown) seen.add(id);
    if (await page.getByTestId('discover.end').isVisible()) break;
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 800);
    await page.clock.runFor(100);
  }
  await expect(page.getByTestId('discover.end')).toBeVisible();
  const pages = (await searchesSent(page)).filter((query) => query.q === 'an');
  expect(pages.length).toBeGreaterThanOrEqual(2);
  await switchSearch(page, { repeatIds: false });

  // Rate-limited: the error and the banner; a minute of typing sends nothing; then it resumes.
  await switchSearch(page, { rateLimited: true });
  await field.fill('Sa');
  await typingPause();
  await expect(page.getByTestId('discover.error')).toBeVisible();
  await expect(page.getByTestId('discover.cooldown')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('discover-cooldown-en.png') });
  const beforePause = (await searchesSent(page)).length;
  await switchSearch(page, { rateLimited: false });
  for (const letter of 'dia Ak') {
    await field.pressSequentially(letter);
    await page.clock.runFor(9_000);
  }
  expect(await searchesSent(page)).toHaveLength(beforePause);
  await expect(page.getByTestId('discover.cooldown')).toBeVisible();
  await page.clock.runFor(6_000);
  await field.press('Backspace');
  await typingPause();
  await expect(page.getByTestId('discover.cooldown')).toHaveCount(0);
  await expect.poll(async () => (await searchesSent(page)).length).toBe(beforePause + 1);

  // A found person blocked from their page is gone on return, without a new search. The pages
  // slide in by animation frames: time flows again.
  await page.clock.resume();
  await field.fill('Nusrat');
  await typingPause();
  await expect(page.locator('[data-testid^="person.member-"]').first()).toBeVisible();
  const blockedId = (await shownPeople(page))[0]!;
  const first = page.getByTestId(`person.${blockedId}`);
  const searches = (await searchesSent(page)).length;
  await first.getByRole('button').first().click();
  await expect(page).toHaveURL(`${origin()}/people/${blockedId}`);
  await page.getByTestId('person.menu').click();
  await page.getByTestId('person.block').click();
  await page.getByTestId('connections.confirm').click();
  await expect(page.getByTestId('person.blockedBanner')).toBeVisible();
  await page.goBack();
  await expect(field).toHaveValue('Nusrat');
  await expect(page.getByTestId(`person.${blockedId}`)).toHaveCount(0);
  expect(await searchesSent(page)).toHaveLength(searches);
});

test.describe('in Bangla', () => {
  test.use({ locale: 'bn-BD' });

  test('the search speaks Bangla', async ({ page }) => {
    const reader = { email: 'p091@kestrelnook.test', password: viewer.password };
    await signInTab(page, origin(), reader);
    await openDiscover(page);
    await expect(page.getByText('নামের অন্তত ২টি অক্ষর লিখুন, অথবা ফিল্টার ব্যবহার করুন।')).toBeVisible();
    await page.getByTestId('discover.q').fill('Nusrat');
    await expect(page.locator('[data-testid^="person.member-"]').first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('discover-bn.png') });
    await page.getByTestId('discover.filters').click();
    await expect(page.getByText('মানুষ ফিল্টার করুন')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('discover-filters-bn.png') });
  });
});
