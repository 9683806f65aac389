/*
 * Loads the app once with a network, waits until no more scripts arrive, cuts the connection and
 * then walks through pages by clicks inside the running app. A page whose code had not come in by
 * then could not show its element.
 */
import { expect, test, type Page } from '@playwright/test';

import { signInTab } from './support/session';

const origin = () => process.env.E2E_APP_ORIGIN!;

/** Waits until no further script file has arrived for a second: the pages' code is in. */
async function untilScriptsSettle(page: Page): Promise<void> {
  // Only the path of each entry is tested, so a script with a query after .js counts too.
  const scriptCount = () =>
    page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname.endsWith('.js')).length,
    );
  let count = await scriptCount();
  // Ten equal counts in a row, 100 ms apart, end the wait, and a new script starts it over: 12,
  // 12, 13 takes `quiet` to 1 and back to 0.
  for (let quiet = 0; quiet < 10;) {
    await page.waitForTimeout(100);
    const now = await scriptCount();
    quiet = now === count ? quiet + 1 : 0;
    count = now;
  }
}

test('once the app has started, every page opens with the network gone', async ({
  page,
  context,
}) => {
  await signInTab(page, origin());
  await page.goto(origin());
  await expect(page.getByTestId('nav.home')).toBeVisible();
  await untilScriptsSettle(page);
  await context.setOffline(true);

  // The URL alone could change without the page's code, so an element of each page is required as
  // well.
  for (const [tab, path, shown] of [
    ['nav.discover', '/discover', 'discover.q'],
    ['nav.blood', '/blood', 'blood.new'],
    ['nav.chats', '/chats', 'chat.newGroup'],
  ] as const) {
    await page.getByTestId(tab).click();
    await expect(page).toHaveURL(`${origin()}${path}`);
    await expect(page.getByTestId(shown)).toBeVisible();
  }

  await page.getByTestId('nav.account').click();
  // The other language's catalogue came in idle time too.
  await page.getByTestId('account.language.bn').click();
  await expect(page.getByTestId('nav.account')).toHaveAccessibleName('অ্যাকাউন্ট');
  await page.getByTestId('account.changePassword').click();
  await expect(page.getByTestId('change.current')).toBeVisible();
  await page.goBack();

  // Signing out has to reach the login page although no server can answer.
  await page.getByTestId('account.logout').click();
  await expect(page.getByTestId('login.email')).toBeVisible();
  await page.getByTestId('login.goRegister').click();
  await expect(page.getByTestId('register.submit')).toBeVisible();
  await page.getByTestId('register.goLogin').click();
  await page.getByTestId('login.forgot').click();
  await expect(page.getByTestId('forgot.submit')).toBeVisible();
});
