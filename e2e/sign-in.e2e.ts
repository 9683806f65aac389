import { expect, test, type Page } from '@playwright/test';

import { refreshTokenKey } from '../src/core/session/refresh-token-store';
import { signInTab } from './support/session';

const origin = () => process.env.E2E_APP_ORIGIN!;
const tabs = ['nav.home', 'nav.discover', 'nav.blood', 'nav.chats', 'nav.account'];

async function expectTabBar(page: Page) {
  for (const tab of tabs) await expect(page.getByTestId(tab)).toBeVisible();
}

test('a cold start on a join link shows the invitation', async ({ page }) => {
  await page.goto(`${origin()}/join/abc234`);
  await expect(page).toHaveURL(`${origin()}/join/ABC234`);
  await expect(page.getByTestId('join.name')).toHaveText('Savar Islamia Alia Madrasa');
  await expect(page.getByTestId('join.members')).toHaveText('3 classmates already joined');
  await expect(page.getByText('Savar, Dhaka, Dhaka · Aliya madrasa')).toBeVisible();
  await expect(page.getByTestId('join.cta')).toBeVisible();
  await expect(page.getByTestId('join.login')).toBeVisible();
  await expect(page.getByTestId('nav.home')).toHaveCount(0);
});

test('a signed-in member lands on the home tab, switches tabs and stays signed in', async ({
  page,
}) => {
  const firstToken = await signInTab(page, origin());
  await page.goto(origin());
  await expect(page).toHaveURL(`${origin()}/home`);
  await expect(page.getByTestId('home.greeting')).toBeVisible();
  await expectTabBar(page);

  await page.getByTestId('nav.blood').click();
  await expect(page).toHaveURL(`${origin()}/blood`);
  await expect(page.getByTestId('blood.new')).toBeVisible();

  // A reload restores the session from the stored (by now rotated) refresh token.
  await page.reload();
  await expect(page).toHaveURL(`${origin()}/home`);
  await expectTabBar(page);
  const stored = await page.evaluate((key) => sessionStorage.getItem(key), refreshTokenKey);
  expect(stored).not.toBeNull();
  expect(stored).not.toBe(firstToken);
});

test('a member id that looks like a path step stays inside the people collection', async ({
  page,
}) => {
  await signInTab(page, origin());

  // The browser itself reads "%2E%2E" as a step up: the address is "/", which leads home.
  await page.goto(`${origin()}/people/%2E%2E`);
  await expect(page).toHaveURL(`${origin()}/home`);
  await expect(page.getByTestId('nav.home')).toBeVisible();

  // The location the app builds for the id ".." names a member, and the page gets that id.
  const apiPaths: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/')) apiPaths.push(pathname);
  });
  await page.evaluate(() => {
    history.pushState(null, '', '/people/%252E%252E');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  // No member has that id, and the request for it names it, not the collection above.
  await expect(page.getByTestId('person.notFound')).toContainText("This profile isn't available.");
  await page.waitForTimeout(500);
  // Home's chat list and unread count refresh themselves once the live connection is up,
  // whenever that is.
  const homeRefreshes = ['/api/conversations', '/api/notifications/unread-count'];
  const ownRequests = apiPaths.filter((path) => !homeRefreshes.includes(path));
  expect(ownRequests.filter((path) => !path.startsWith('/api/users/'))).toEqual([]);
  expect(apiPaths).toContain('/api/users/%252E%252E');
});
