import { expect, test, type Browser, type Page } from '@playwright/test';

import type { FaultRule } from '../dev-server/src/test-controls/store.ts';
import { allowInAppPushes, pushInApp } from './support/in-app-navigation';
import { pullToRefresh } from './support/pull-to-refresh';
import { receivedRequests } from './support/received-requests';
import { signInTab, type Credentials } from './support/session';

const origin = () => process.env.E2E_APP_ORIGIN!;

const viewport = { width: 390, height: 844 };
test.use({ viewport });

// Seeded for this journey alone (see README): the owner of the seeded communities, and a visitor.
const jamal: Credentials = { email: 'jamal@kestrelnook.test', password: 'Jamal12345' };
const tahmina: Credentials = { email: 'tahmina@kestrelnook.test', password: 'Tahmina12345' };

/** The shown element `testID`: pages beneath the top one keep theirs, hidden. */
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** A button's text: its label after the glyph of its icon. */
const buttonLabel = (label: string) => new RegExp(`^\\p{Co}?${label}$`, 'u');

const back = (page: Page) =>
  page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();

async function addFault(page: Page, rule: FaultRule) {
  const armed = await page.request.post(`${origin()}/__test/faults`, { data: rule });
  expect(armed.ok()).toBe(true);
}

/** Signs `member` in and opens the communities screen from the Discover tab. */
async function openCommunities(page: Page, member: Credentials) {
  await signInTab(page, origin(), member);
  await page.goto(origin());
  await page.getByTestId('nav.discover').click();
  await page.getByTestId('discover.communities').click();
  await expect(shown(page, 'communities.tab.mine')).toBeVisible();
}

async function asMember(browser: Browser, member: Credentials) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport });
  const page = await context.newPage();
  await openCommunities(page, member);
  return { page, close: () => context.close() };
}

test('a private community takes a request, its owner approves it, and both meet in its feed', async ({
  page,
  browser,
}) => {
  test.setTimeout(150_000);
  const name = `Journey club ${Date.now().toString(36)}`;

  // Jamal starts a private community with only a name and lands on its page.
  await openCommunities(page, jamal);
  await shown(page, 'communities.new').click();
  await page.getByTestId('community.form.name').fill(name);
  await page.getByTestId('community.form.private').click();
  await page.getByTestId('profile.save').click();
  await expect(shown(page, 'community.name')).toHaveText(name);
  await expect(page.getByText('Your community is ready.')).toBeVisible();
  const id = decodeURIComponent(new URL(page.url()).pathname.split('/').pop()!);
  const created = await receivedRequests(page.request, origin(), {
    method: 'POST',
    path: '/api/communities',
    memberId: 'member-jamal',
  });
  expect(created.at(-1)!.body).toEqual({ name, isPublic: false });
  await expect(shown(page, 'community.members')).toHaveText(buttonLabel('Members'));

  // Back leads to the communities screen, not to the form.
  await back(page);
  await expect(shown(page, `community.card.${id}`)).toBeVisible();
  await shown(page, `community.card.${id}`).click();
  await expect(shown(page, 'community.name')).toHaveText(name);

  const joiner = await asMember(browser, tahmina);
  try {
    // Tahmina finds it by search and asks to join.
    const other = joiner.page;
    await shown(other, 'communities.tab.discover').click();
    await shown(other, 'communities.search').fill(` ${name} `);
    await shown(other, 'communities.search').press('Enter');
    await shown(other, `community.card.${id}`).click();
    await expect(shown(other, 'community.postsLocked')).toBeVisible();
    await expect(shown(other, 'community.joinNote')).toHaveText('Join requests need approval.');
    await shown(other, 'community.join').click();
    await expect(other.getByText('Your request was sent to the moderators.')).toBeVisible();
    await expect(shown(other, 'community.cancelRequest')).toBeVisible();

    // Jamal sees the request on his page, opens the requests and approves it.
    await pullToRefresh(page, 'community.header');
    await expect(shown(page, 'community.members')).toHaveText(buttonLabel('Members · 1 request'));
    await shown(page, 'community.members').click();
    await shown(page, 'members.tab.requests').click();
    await shown(page, 'request.approve.member-tahmina').click();
    await expect(page.getByText('Done.')).toBeVisible();
    await expect(shown(page, 'requests.empty')).toBeVisible();
    await shown(page, 'members.tab.members').click();
    await expect(shown(page, 'member.member-tahmina')).toBeVisible();
    await back(page);
    await expect(shown(page, 'community.members')).toHaveText(buttonLabel('Members'));

    // Tahmina's page, reloaded, shows the feed.
    await pullToRefresh(other, 'community.body');
    await expect(shown(other, 'community.posts.empty')).toBeVisible();
    await expect(shown(other, 'community.leave')).toBeVisible();

    // Jamal writes from the page's button: the post tops the community's feed and the home feed.
    const text = `First post of ${name}`;
    await shown(page, 'community.write').click();
    await shown(page, 'composer.content').fill(text);
    await page.getByTestId('profile.save').click();
    const firstCard = (within: Page) => within.locator('[data-testid^="post.content."]');
    await expect(firstCard(page).filter({ visible: true }).first()).toHaveText(text);
    // The home feed, loaded afresh, holds it first: the newest post of the member's communities.
    await allowInAppPushes(page);
    await page.goto(origin());
    await expect(page.getByTestId('home.greeting')).toBeVisible();
    await expect(firstCard(page).filter({ visible: true }).first()).toHaveText(text);

    // With the community's GET failing once, its members screen shows the failure; Retry recovers.
    await addFault(page, {
      method: 'GET',
      path: `/api/communities/${id}`,
      memberId: 'member-jamal',
      respond: { status: 500, body: { success: false, message: 'down', code: 'SERVER_ERROR' } },
    });
    await pushInApp(page, 'communities/[id]/members', { id });
    await expect(shown(page, 'members.communityError')).toBeVisible();
    await shown(page, 'members.communityError').getByRole('button', { name: 'Retry' }).click();
    await expect(shown(page, 'member.member-tahmina')).toBeVisible();
  } finally {
    await joiner.close();
  }
});
