import { expect, test, type Browser, type Page } from '@playwright/test';

import type { FaultRule } from '../dev-server/src/test-controls/store.ts';
import { receivedRequests } from './support/received-requests';
import { seeded, signInTab, type Credentials } from './support/session';

const origin = () => process.env.E2E_APP_ORIGIN!;
const postId = 'post-reunion';
const countPath = '/api/notifications/unread-count';
const listPath = '/api/notifications';

interface Member {
  readonly id: string;
  readonly credentials: Credentials;
}

/** Her notifications are read and changed by this journey alone. */
const laila: Member = { id: 'member-laila', credentials: seeded.laila };
/** The author of the seeded post, for another member's like; other journeys sign him in too. */
const rahim: Member = { id: 'member-rahim', credentials: seeded.rahim };

/** Laila's seeded notifications: nine, the first six unread, one of them on a comment. */
const lailaTiles = /^notification\.laila-notification-\d+$/;
const lailaComment = 'laila-notification-2';

// The tests change Laila's notifications on the one server: in order, each reading its own requests.
test.describe.configure({ mode: 'default' });
test.use({ viewport: { width: 390, height: 844 } });

async function testControl(page: Page, route: string, body: unknown) {
  const answer = await page.request.post(`${origin()}/__test/${route}`, { data: body });
  expect(answer.ok(), await answer.text()).toBe(true);
  return ((await answer.json()) as { data: Record<string, unknown> }).data;
}

async function addFault(page: Page, rule: FaultRule) {
  await testControl(page, 'faults', rule);
}

const lailaRequests = async (page: Page, method: string, path: string) =>
  receivedRequests(page.request, origin(), { memberId: laila.id, method, path });

/*
 * The requests this page sent. Other journeys sign Rahim in on the same server at the same time,
 * and their home tabs ask for his count too, so the server's log of his requests is not ours.
 */
const sentByPage = new WeakMap<Page, string[]>();

function recordRequests(page: Page): void {
  const sent: string[] = [];
  page.on('request', (request) => {
    sent.push(`${request.method()} ${new URL(request.url()).pathname}`);
  });
  sentByPage.set(page, sent);
}

const countOf = async (page: Page, method: string, path: string) =>
  (sentByPage.get(page) ?? []).filter((request) => request === `${method} ${path}`).length;

/** The member's home tab, on a clock the test may stop; it still runs until then. */
async function openHome(page: Page, member: Member) {
  recordRequests(page);
  await page.clock.install();
  await signInTab(page, origin(), member.credentials);
  await page.goto(origin());
  await expect(page.getByRole('tab').first()).toBeVisible();
  // An event that reaches the member's connections and that nothing in the app acts on.
  const probe = { userId: member.id, event: 'typing:stop', payload: {} };
  await expect
    .poll(async () => (await testControl(page, 'realtime/events', probe)).delivered)
    .toBeGreaterThan(0);
}

/** The member's notifications page, opened by the bell once the live connection is up. */
async function openNotifications(page: Page, member: Member = laila) {
  await openHome(page, member);
  await page.getByTestId('notifications.bell').click();
  await expect(page.getByTestId('notifications.readAll')).toBeVisible();
  await expect(page.locator('[data-testid^="notification."]').first()).toBeVisible();
}

/** Another member at another device, signed in through the server. */
async function asOtherMember(browser: Browser, member: Credentials) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  const answer = await context.request.post(`${origin()}/api/auth/login`, { data: member });
  expect(answer.ok()).toBe(true);
  const { accessToken } = ((await answer.json()) as { data: { accessToken: string } }).data;
  return {
    act: (method: 'post' | 'delete', path: string) =>
      context.request[method](`${origin()}/api${path}`, {
        headers: { authorization: `Bearer ${accessToken}` },
      }),
    close: () => context.close(),
  };
}

function notificationPayload(id: string) {
  return {
    id,
    type: 'POST_COMMENT',
    title: '',
    entityType: 'POST',
    entityId: postId,
    isRead: false,
    readAt: null,
    createdAt: new Date().toISOString(),
    actor: { id: 'member-tanvir', firstName: 'Tanvir', lastName: 'Hasan' },
  };
}

test('the bell shows the seeded unread count and opens the notifications', async ({ page }) => {
  await openHome(page, laila);
  await expect(page.getByTestId('notifications.badge')).toHaveText('6');
  await page.screenshot({ path: test.info().outputPath('bell.png') });
  await page.getByTestId('notifications.bell').click();
  await expect(page.getByTestId(lailaTiles)).toHaveCount(9);
  await expect(page.locator('[data-testid^="notification.unread."]')).toHaveCount(6);
});

test("another member's like shows at once", async ({ page, browser }) => {
  await openNotifications(page, rahim);
  // Other journeys on the same server may add notifications of their own meanwhile.
  const likes = page
    .getByTestId(/^notification\.notification-\d+$/)
    .filter({ hasText: 'Tanvir Hasan liked your post' });
  const likesBefore = await likes.count();
  const tanvir = await asOtherMember(browser, seeded.tanvir);
  await tanvir.act('delete', `/posts/${postId}/like`);
  expect((await tanvir.act('post', `/posts/${postId}/like`)).ok()).toBe(true);
  await expect(likes).toHaveCount(likesBefore + 1);
  // The post's likes as seeded, for the journeys that read them.
  await tanvir.act('delete', `/posts/${postId}/like`);
  await tanvir.close();
  await page.screenshot({ path: test.info().outputPath('live-like.png') });
});

test('a burst of new notifications asks for the count once, 400 ms after the last', async ({
  page,
}) => {
  await openNotifications(page);
  // Stopped, the clock moves only when told to: the events arrive, their timers wait.
  await page.clock.pauseAt(Date.now() + 1_000);
  const before = await countOf(page, 'GET', countPath);
  for (const id of ['burst-1', 'burst-2', 'burst-3']) {
    await testControl(page, 'realtime/events', {
      userId: laila.id,
      event: 'notification:new',
      payload: notificationPayload(id),
    });
    await page.waitForTimeout(300);
    await page.clock.runFor(100);
  }
  await page.clock.runFor(299);
  await page.waitForTimeout(500);
  expect(await countOf(page, 'GET', countPath)).toBe(before);
  await page.clock.runFor(1);
  await expect.poll(() => countOf(page, 'GET', countPath)).toBe(before + 1);
  await page.waitForTimeout(500);
  expect(await countOf(page, 'GET', countPath)).toBe(before + 1);
  await page.clock.resume();
  await expect(page.getByTestId('notification.burst-3')).toBeVisible();
});

test('a tap marks an unread post notification read and opens the post; a failed one stays', async ({
  page,
}) => {
  await openNotifications(page);
  const tile = page.getByTestId(`notification.${lailaComment}`);
  const unreadDot = page.getByTestId(`notification.unread.${lailaComment}`);
  const readPath = `/api/notifications/${lailaComment}/read`;
  await expect(unreadDot).toBeVisible();

  await addFault(page, {
    memberId: laila.id,
    method: 'POST',
    path: readPath,
    respond: { status: 503, body: { success: false, message: 'Down' } },
  });
  await tile.click();
  await expect(page.getByText(/try again/i).first()).toBeVisible();
  await expect(unreadDot).toBeVisible();
  await expect(page.getByTestId('notifications.readAll')).toBeVisible();

  const reads = await countOf(page, 'POST', readPath);
  await tile.click();
  // The home feed beneath the post page holds the same card, hidden.
  await expect(page.getByTestId(`post.${postId}`).filter({ visible: true })).toBeVisible();
  expect(await countOf(page, 'POST', readPath)).toBe(reads + 1);
});

test('a read event for all greys every tile and hides the badge without a request; "Mark all read" sends its moment', async ({
  page,
}) => {
  await openNotifications(page);
  // The home tab beneath the page keeps its bell.
  await expect(page.getByTestId('notifications.badge')).toHaveCount(1);
  const lists = await countOf(page, 'GET', listPath);
  const counts = await countOf(page, 'GET', countPath);
  await testControl(page, 'realtime/events', {
    userId: laila.id,
    event: 'notification:read',
    payload: { ids: 'all', unreadCount: 0 },
  });
  await expect(page.locator('[data-testid^="notification.unread."]')).toHaveCount(0);
  await expect(page.getByTestId('notifications.readAll')).toBeDisabled();
  await expect(page.getByTestId('notifications.badge')).toHaveCount(0);
  expect(await countOf(page, 'GET', listPath)).toBe(lists);
  expect(await countOf(page, 'GET', countPath)).toBe(counts);

  // The server still holds unread ones: a new one enables the button again.
  await testControl(page, 'realtime/events', {
    userId: laila.id,
    event: 'notification:read',
    payload: { ids: [], unreadCount: 2 },
  });
  await expect(page.getByTestId('notifications.readAll')).toBeEnabled();
  const sentBefore = Date.now();
  await page.getByTestId('notifications.readAll').click();
  await expect(page.getByTestId('notifications.readAll')).toBeDisabled();
  const [readAll] = (await lailaRequests(page, 'POST', '/api/notifications/read-all')).slice(-1);
  const before = (readAll!.body as { before: string }).before;
  expect(before).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  expect(Date.parse(before)).toBeGreaterThanOrEqual(sentBefore - 1_000);
  await page.screenshot({ path: test.info().outputPath('all-read.png') });
});

test('after the connection comes back, page 1 loads again and the count 400 ms after', async ({
  page,
}) => {
  await openNotifications(page);
  const lists = await countOf(page, 'GET', listPath);
  const counts = await countOf(page, 'GET', countPath);
  await testControl(page, 'realtime/drops', { userId: laila.id });
  await expect.poll(() => countOf(page, 'GET', listPath), { timeout: 20_000 }).toBe(lists + 1);
  await expect.poll(() => countOf(page, 'GET', countPath)).toBe(counts + 1);
  const [list] = (await lailaRequests(page, 'GET', listPath)).slice(-1);
  expect(list!.query).toEqual({ limit: '20' });
});

test.describe('in Bangla', () => {
  test.use({ locale: 'bn-BD' });

  test('the page speaks Bangla', async ({ page }) => {
    await openNotifications(page);
    await expect(page.getByText('নোটিফিকেশন').first()).toBeVisible();
    await expect(page.getByText('সব পড়া হয়েছে')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('bangla.png') });
  });
});
