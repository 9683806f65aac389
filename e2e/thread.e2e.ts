/*
 * Plays a chat thread in the browser against the server at E2E_APP_ORIGIN, with Nipa's page and,
 * where the other side matters, a second page for Sohel. Each test fetches the conversation's id
 * over REST, opens the thread, which waits for a working live connection, and only then sends,
 * breaks or checks something. Server-side failures are staged through the /__test routes and must
 * be in place before the action they are meant to hit. The tests share one conversation, so those
 * that send use texts of their own.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';

import { allowInAppPushes, pushInApp } from './support/in-app-navigation';
import { seeded, signInTab, type Credentials } from './support/session';

const origin = () => process.env.E2E_APP_ORIGIN!;
const nipaId = 'member-nipa';
const sohelId = 'member-sohel';

// Every test acts on the one conversation of Nipa and Sohel: in order, one after another.
test.describe.configure({ mode: 'default' });
test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Dhaka' });

/**
 * Posts to a control route of the server and hands back the `data` of its answer. The answer's
 * text is the assertion's message, so a refused call fails the test with the server's own words.
 */
async function testControl(page: Page, route: string, body: unknown) {
  const answer = await page.request.post(`${origin()}/__test/${route}`, { data: body });
  expect(answer.ok(), await answer.text()).toBe(true);
  return ((await answer.json()) as { data: Record<string, unknown> }).data;
}

/** The member's access token, from a sign-in at another device of theirs. */
async function accessTokenOf(page: Page, member: Credentials): Promise<string> {
  const login = await page.request.post(`${origin()}/api/auth/login`, { data: member });
  return ((await login.json()) as { data: { accessToken: string } }).data.accessToken;
}

/**
 * Signs in anew for each call, so no caller has to keep a token. An answer outside 2xx fails the
 * test at once; otherwise the `data` envelope is taken off and the caller casts what is left.
 */
async function api(
  page: Page,
  member: Credentials,
  method: 'get' | 'post',
  path: string,
  data?: unknown,
) {
  const answer = await page.request[method](`${origin()}/api${path}`, {
    headers: { authorization: `Bearer ${await accessTokenOf(page, member)}` },
    data,
  });
  expect(answer.ok(), await answer.text()).toBe(true);
  return ((await answer.json()) as { data: unknown }).data;
}

/** The id of Nipa's conversation with Sohel; asking for it again gives the same one. */
async function conversationId(page: Page): Promise<string> {
  const conversation = (await api(page, seeded.nipa, 'post', '/conversations', {
    userId: sohelId,
  })) as { id: string };
  return conversation.id;
}

/**
 * Counts exact matches within a single page of at most 50 messages, read as Nipa. A message
 * outside that page is not counted, and null content never equals a text.
 */
async function storedCount(page: Page, id: string, text: string): Promise<number> {
  const history = (await api(
    page,
    seeded.nipa,
    'get',
    `/conversations/${id}/messages?limit=50`,
  )) as {
    items: { content: string | null }[];
  };
  return history.items.filter((message) => message.content === text).length;
}

/** The member's thread of the conversation, opened from the shell once the live connection is up. */
async function openThread(page: Page, member: Credentials, memberId: string, id: string) {
  await signInTab(page, origin(), member);
  await allowInAppPushes(page);
  await page.goto(origin());
  await expect(page.getByRole('tab').first()).toBeVisible();
  // The probe carries an empty payload and is repeated until the server reports at least one
  // delivery to this member. Going on sooner could let a test send before the socket is up, and
  // the message would not take the live path.
  const probe = { userId: memberId, event: 'typing:stop', payload: {} };
  await expect
    .poll(async () => (await testControl(page, 'realtime/events', probe)).delivered)
    .toBeGreaterThan(0);
  await pushInApp(page, 'chats/[id]/index', { id });
  await expect(page.getByTestId('chat.input')).toBeVisible();
}

/** Sohel at a device of his own, in the same thread. */
async function sohelAt(browser: Browser, id: string) {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 844 },
    timezoneId: 'Asia/Dhaka',
  });
  const page = await context.newPage();
  // Installed before the first page load, so the app's timers run on this clock from the start and
  // `runFor` can fire them early.
  await page.clock.install();
  await openThread(page, seeded.sohel, sohelId, id);
  return { page, close: () => context.close() };
}

/**
 * The pattern is anchored at both ends: "Missed 3" would not also match the bubble "Missed 31".
 */
const bubbleText = (page: Page, text: string) =>
  page.locator('[data-testid^="message.content."]', { hasText: new RegExp(`^${text}$`) });

/**
 * Returns right after the click, without waiting for the server; the caller waits for the outcome
 * it expects.
 */
async function send(page: Page, text: string) {
  await page.getByTestId('chat.input').fill(text);
  await page.getByTestId('chat.send').click();
}

test('a message goes live with typing and a read receipt between two members', async ({
  page,
  browser,
}) => {
  const id = await conversationId(page);
  // Sohel's thread is opened before Nipa types, so that he is there when the typing event goes
  // out.
  const sohel = await sohelAt(browser, id);
  await openThread(page, seeded.nipa, nipaId, id);

  await page.getByTestId('chat.input').fill('Are you free on Friday');
  await expect(sohel.page.getByTestId('thread.subtitle')).toHaveText('typing…');
  // Moves Sohel's clock alone. Nipa neither sends nor clears her text meanwhile, so the typing
  // notice has to run out on his side within 6 s.
  await sohel.page.clock.runFor(6_000);
  await expect(sohel.page.getByTestId('thread.subtitle')).not.toHaveText('typing…');

  await page.getByTestId('chat.send').click();
  await expect(page.getByTestId('chat.input')).toHaveValue('');
  await expect(bubbleText(sohel.page, 'Are you free on Friday')).toBeVisible();
  await expect(bubbleText(page, 'Are you free on Friday')).toBeVisible();

  const received = (await (
    await page.request.get(`${origin()}/__test/realtime/received?userId=${nipaId}`)
  ).json()) as { data: { events: { event: string; payload: Record<string, unknown> }[] } };
  // With events of other conversations, or of none, filtered out, the entry after the send is the
  // next one about this thread. If the send is at index 1, index 2 must be `typing:stop`.
  const events = received.data.events.filter((entry) => entry.payload?.conversationId === id);
  const sendAt = events.findIndex(
    (entry) => entry.event === 'message:send' && entry.payload.content === 'Are you free on Friday',
  );
  // `toEqual` also rejects extra fields. The `tempId` has to carry the sender's id and two runs of
  // digits, as in "tmp-member-nipa-12-3".
  expect(events[sendAt]!.payload).toEqual({
    conversationId: id,
    content: 'Are you free on Friday',
    tempId: expect.stringMatching(new RegExp(`^tmp-${nipaId}-\\d+-\\d+$`)),
  });
  expect(events[sendAt + 1]!.event).toBe('typing:stop');

  // Sohel's thread reads it 600 ms later; Nipa's own newest message then says so.
  await sohel.page.clock.runFor(600);
  await expect(page.getByTestId('message.seen')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('thread-live.png') });
  await sohel.close();
});

test('a lost answer fails after 10 s, and Retry delivers the message once', async ({ page }) => {
  const id = await conversationId(page);
  await openThread(page, seeded.nipa, nipaId, id);
  // The wait for the answer starts with the send, on the clock installed now.
  await page.clock.install();
  await testControl(page, 'realtime/send-levers', { kind: 'dropAck', userId: nipaId });

  await send(page, 'Only once please');
  await expect(page.getByTestId('pending.sending')).toBeVisible();
  // Jumps over the 10 s wait for the answer, so the test does not spend them in real time.
  await page.clock.runFor(10_000);
  await expect(page.getByTestId('pending.failed')).toContainText('Not sent — ');
  await page.locator('[data-testid^="pending.retry."]').first().click();

  await expect(bubbleText(page, 'Only once please')).toHaveCount(1);
  // The prefix covers the sending, failed and retry elements together: nothing pending may remain
  // beside the delivered bubble.
  await expect(page.locator('[data-testid^="pending."]')).toHaveCount(0);
  // One bubble on screen does not show what the server holds. Had both the first attempt and the
  // retry been stored, this count would be 2.
  expect(await storedCount(page, id, 'Only once please')).toBe(1);
});

test('a refused send shows its bubble as not sent, and the banner', async ({ page }) => {
  const id = await conversationId(page);
  await openThread(page, seeded.nipa, nipaId, id);
  // The lever is set once the thread is open and before the send, and it names Nipa, so that her
  // next message is the one refused.
  await testControl(page, 'realtime/send-levers', {
    kind: 'refuse',
    code: 'FORBIDDEN',
    userId: nipaId,
  });
  await send(page, 'You will not get this');
  await expect(page.getByTestId('pending.failed')).toHaveText("Not sent — You can't do that.");
  await expect(page.getByTestId('thread.blocked')).toContainText("You can't message this person.");
  await page.screenshot({ path: test.info().outputPath('thread-refused.png') });
});

test('with the live connection down, a message goes over REST', async ({ page }) => {
  const id = await conversationId(page);
  await openThread(page, seeded.nipa, nipaId, id);
  // The connection drops, and the server refuses it when it comes back.
  await testControl(page, 'realtime/handshake-failures', {
    code: 'EMAIL_NOT_VERIFIED',
    userId: nipaId,
  });
  // Listening starts before the drop, since the app may reconnect at once. Waiting for that second
  // socket to close makes sure the send below finds no live connection.
  const comeback = page.waitForEvent('websocket');
  await testControl(page, 'realtime/drops', { userId: nipaId });
  await (await comeback).waitForEvent('close');
  // Also registered ahead of its trigger. The method is checked because the same path serves the
  // history by GET.
  const overRest = page.waitForRequest(
    (request) =>
      request.method() === 'POST' &&
      new URL(request.url()).pathname === `/api/conversations/${id}/messages`,
  );
  await send(page, 'Sent without the socket');
  expect((await overRest).postDataJSON()).toEqual({
    content: 'Sent without the socket',
    tempId: expect.stringMatching(/^tmp-/),
  });
  await expect(bubbleText(page, 'Sent without the socket')).toHaveCount(1);
});

test('a deleted message says so on both sides', async ({ page, browser }) => {
  const id = await conversationId(page);
  const sohel = await sohelAt(browser, id);
  await openThread(page, seeded.nipa, nipaId, id);
  await send(page, 'Delete me');
  const bubble = bubbleText(page, 'Delete me');
  await expect(bubble).toHaveCount(1);
  // The element's test id ends in the message's id: "message.content.abc" gives "abc". The same id
  // finds the message on Sohel's page below.
  const messageId = (await bubble.getAttribute('data-testid'))!.replace('message.content.', '');

  // Holding the button down for 800 ms makes this a long press, which brings up the message's
  // actions.
  await page.getByTestId(`message.${messageId}`).click({ delay: 800 });
  await page.getByTestId('message.action.delete').click();
  await page.getByTestId('profile.deleteConfirm').click();
  await expect(page.getByTestId(`message.deleted.${messageId}`)).toHaveText('Message deleted');
  await expect(sohel.page.getByTestId(`message.deleted.${messageId}`)).toHaveText(
    'Message deleted',
  );
  await sohel.close();
});

test('after a long disconnect the newest page replaces the list, and older ones load upwards', async ({
  page,
}) => {
  const id = await conversationId(page);
  await openThread(page, seeded.nipa, nipaId, id);
  const held = page.locator('[data-testid^="message.content."]').first();
  // The text is read now, as a plain string: the locator is looked up afresh at each use and would
  // find another bubble once the list is replaced.
  const heldText = (await held.textContent())!;
  // The device goes offline for a while: its connection is gone and cannot come back.
  await page.context().setOffline(true);
  await testControl(page, 'realtime/drops', { userId: nipaId });
  // Meanwhile Sohel writes more than a page.
  for (let i = 1; i <= 31; i++) {
    // Each post is awaited, so "Missed 31" is the newest. These requests come from Playwright
    // rather than the page, so the page being offline does not stop them.
    await api(page, seeded.sohel, 'post', `/conversations/${id}/messages`, {
      content: `Missed ${i}`,
    });
  }
  // Older pages are asked for again only when the held messages were given up.
  const olderPages: string[] = [];
  // Attached while the page is still offline, so no request after the reconnect is missed. Only
  // those with a `cursor` count; the newest page is asked for without one.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === `/api/conversations/${id}/messages` && url.searchParams.has('cursor')) {
      olderPages.push(url.search);
    }
  });
  await page.context().setOffline(false);

  // Reconnecting may take longer than the default 10 s for an expectation.
  await expect(bubbleText(page, 'Missed 31')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => olderPages.length, { timeout: 20_000 }).toBeGreaterThan(0);
  // Scrolling up to the top end shows what the older pages hold.
  await page.getByTestId('thread.list').hover();
  // One turn of the wheel may reach only the top of what is loaded so far. The short inner
  // time-out lets the block scroll again soon, until the older pages have brought the text back.
  await expect(async () => {
    await page.mouse.wheel(0, -3_000);
    await expect(bubbleText(page, heldText)).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
});

test('a resync that finds the conversation gone takes the composer away', async ({ page }) => {
  const id = await conversationId(page);
  await openThread(page, seeded.nipa, nipaId, id);
  // The 404 is prepared first, because the drop below makes the app reconnect and read the
  // conversation again, perhaps at once.
  await testControl(page, 'faults', {
    method: 'GET',
    path: `/api/conversations/${id}`,
    memberId: nipaId,
    respond: { status: 404, body: { message: 'Conversation not found', code: 'NOT_FOUND' } },
  });
  await testControl(page, 'realtime/drops', { userId: nipaId });
  await expect(page.getByTestId('thread.removed')).toContainText(
    'You are no longer a member of this group.',
  );
  await expect(page.getByTestId('chat.input')).toHaveCount(0);
});

test('a draft survives leaving the thread, but not signing out', async ({ page }) => {
  const id = await conversationId(page);
  await openThread(page, seeded.nipa, nipaId, id);
  await page.getByTestId('chat.input').fill('Half a thought');
  await page.goBack();
  // Makes sure the composer is really gone; otherwise the text found later could be that of an
  // input that never closed.
  await expect(page.getByTestId('chat.input')).toHaveCount(0);
  await pushInApp(page, 'chats/[id]/index', { id });
  await expect(page.getByTestId('chat.input')).toHaveValue('Half a thought');

  await page.goBack();
  await page.getByTestId('nav.account').click();
  await page.getByTestId('account.logout').click();
  await expect(page).toHaveURL(`${origin()}/login`);
  // Signs in through the form in the same tab and as the same member, so an empty composer means
  // that signing out discarded the draft.
  await page.getByTestId('login.email').fill(seeded.nipa.email);
  await page.getByTestId('login.password').fill(seeded.nipa.password);
  await page.getByTestId('login.submit').click();
  await expect(page.getByRole('tab').first()).toBeVisible();
  await pushInApp(page, 'chats/[id]/index', { id });
  await expect(page.getByTestId('chat.input')).toHaveValue('');
});
