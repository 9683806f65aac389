/*
 * Checks Lima's Chats tab and the Message button against the conversations the server lists for
 * her. `openShell` returns once her live connection is up, because an event sent earlier would
 * reach nobody. The first test then sends events through `testControl` while it holds the page's
 * clock still, which lets it measure the delay before the reload to the millisecond.
 */
import { expect, test, type Page } from '@playwright/test';

import { allowInAppPushes, pushInApp } from './support/in-app-navigation';
import { seeded, signInTab } from './support/session';

const origin = () => process.env.E2E_APP_ORIGIN!;
const limaId = 'member-lima';
const listPath = '/api/conversations';

test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Dhaka' });

interface ConversationJson {
  readonly id: string;
  readonly title: string | null;
  readonly counterpart: { readonly id: string } | null;
}

/** Lima's conversations as the server lists them, read at another device of hers. */
async function limasConversations(page: Page): Promise<ConversationJson[]> {
  const login = await page.request.post(`${origin()}/api/auth/login`, { data: seeded.lima });
  const { accessToken } = ((await login.json()) as { data: { accessToken: string } }).data;
  const answer = await page.request.get(`${origin()}${listPath}`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  return ((await answer.json()) as { data: { items: ConversationJson[] } }).data.items;
}

async function testControl(page: Page, route: string, body: unknown) {
  const answer = await page.request.post(`${origin()}/__test/${route}`, { data: body });
  expect(answer.ok(), await answer.text()).toBe(true);
  return ((await answer.json()) as { data: Record<string, unknown> }).data;
}

/** The list requests this page sent: other journeys' requests never count. */
function countListRequests(page: Page): () => number {
  // Has to be set up before the page loads to count from the start. It returns a function, so that
  // each call reads the current count.
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === listPath) count++;
  });
  return () => count;
}

/** Lima signed in at the shell, her live connection up. */
async function openShell(page: Page) {
  await signInTab(page, origin(), seeded.lima);
  await allowInAppPushes(page);
  await page.goto(origin());
  await expect(page.getByRole('tab').first()).toBeVisible();
  // Reaches her connections once it is up; nothing in the app acts on it.
  const probe = { userId: limaId, event: 'typing:stop', payload: {} };
  // The tabs can show before the live connection is up, so the probe is sent again until at least
  // one connection receives it.
  await expect
    .poll(async () => (await testControl(page, 'realtime/events', probe)).delivered)
    .toBeGreaterThan(0);
}

test('the Chats tab lists her conversations, dots its tab, and reloads once after a burst', async ({
  page,
}) => {
  const listRequests = countListRequests(page);
  // Installed before the app loads, so that the timers it starts run on this clock.
  await page.clock.install();
  await openShell(page);
  await expect(page.getByTestId('nav.chatsUnread')).toBeVisible();

  await page.getByTestId('nav.chats').click();
  // Relies on the server's order: the four names stand for the first four conversations, and the
  // tiles are then found by id.
  const [busy, withBabul, withJui, empty] = await limasConversations(page);
  const tile = (conversation: ConversationJson | undefined) =>
    page.getByTestId(`conversation.${conversation!.id}`);
  await expect(tile(busy)).toContainText('SSC 2010 batch');
  await expect(tile(busy)).toContainText('Message deleted');
  await expect(tile(busy)).toContainText('Mar 12, 2026');
  await expect(page.getByTestId(`chat.unread.${busy!.id}`)).toHaveText('99+');
  await expect(tile(withBabul)).toContainText('Babul Mia');
  await expect(tile(withBabul)).toContainText('Tell me by tomorrow');
  await expect(page.getByTestId(`chat.unread.${withBabul!.id}`)).toHaveText('2');
  await expect(tile(withJui)).toContainText('You: Sent them, see you');
  await expect(page.getByTestId(`chat.unread.${withJui!.id}`)).toHaveCount(0);
  await expect(tile(empty)).toContainText('Reunion committee');
  await expect(tile(empty)).toContainText('No messages yet');
  // A conversation without messages has no date to show.
  await expect(tile(empty)).not.toContainText('2026');
  await page.screenshot({ path: test.info().outputPath('chats.png') });

  // Stopped, the clock moves only when told to: the events arrive, the reload waits.
  await page.clock.pauseAt(Date.now() + 1_000);
  const before = listRequests();
  for (let i = 0; i < 3; i++) {
    const event = { userId: limaId, event: 'message:new', payload: { conversationId: busy!.id } };
    expect((await testControl(page, 'realtime/events', event)).delivered).toBeGreaterThan(0);
    // This wait runs in real time and gives the event time to arrive; the page's own clock moves
    // by the 100 ms that follow.
    await page.waitForTimeout(300);
    await page.clock.runFor(100);
  }
  // After the third event 100 ms have passed, and these make it 499: no reload yet, though the
  // first event is 699 ms old. One more millisecond makes 500 and brings a single reload, so each
  // event starts the wait anew.
  await page.clock.runFor(399);
  await page.waitForTimeout(500);
  expect(listRequests()).toBe(before);
  await page.clock.runFor(1);
  await expect.poll(listRequests).toBe(before + 1);
  // Leaves real time for a second reload to show itself, which would break the count.
  await page.waitForTimeout(500);
  expect(listRequests()).toBe(before + 1);
  await page.clock.resume();
});

test('the Message button on a member\u2019s page opens their conversation\u2019s thread', async ({
  page,
}) => {
  await openShell(page);
  // Found by the other member's id. A conversation may have no counterpart, hence the `?.`.
  const withBabul = (await limasConversations(page)).find(
    (conversation) => conversation.counterpart?.id === 'member-babul',
  );
  await pushInApp(page, 'people/[id]/index', { id: 'member-babul' });
  await page.getByTestId('person.message').click();
  // The button must lead to the conversation that already exists, not to a new one.
  await expect(page).toHaveURL(`${origin()}/chats/${withBabul!.id}`);
});
