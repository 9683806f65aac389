/*
 * Takes two members through the life of events in one long test, each in a browser context of
 * their own so that both stay signed in. Mithila publishes an event, and its id, read from her
 * address bar, lets Sajid find the card and answer it. Sajid then meets a full event, Mithila
 * renames one that has begun, and Sajid is refused its edit form. Screens are checked together
 * with the server's request log, from which the tests take the latest matching request or compare
 * counts, so earlier requests do no harm.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';

import { allowInAppPushes, pushInApp } from './support/in-app-navigation';
import { receivedRequests } from './support/received-requests';
import { signInTab, type Credentials } from './support/session';

const origin = () => process.env.E2E_APP_ORIGIN!;

/**
 * Shared by the test's own page and the second member's context, so both see the same narrow
 * layout.
 */
const viewport = { width: 390, height: 844 };
test.use({ viewport, timezoneId: 'Asia/Dhaka' });

/** The events journey's own members (README): no other journey signs them in. */
const mithila: Credentials = { email: 'mithila@kestrelnook.test', password: 'Mithila12345' };
const sajid: Credentials = { email: 'sajid@kestrelnook.test', password: 'Sajid12345' };

/**
 * Needs a running test, since test.info() gives the output folder. Names must differ within a test
 * or a later picture replaces an earlier one.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** Signs the member in and opens the events screen the way the app does, from the discover tab. */
async function openEvents(page: Page, member: Credentials) {
  await allowInAppPushes(page);
  await signInTab(page, origin(), member);
  await page.goto(origin());
  await page.getByTestId('nav.discover').click();
  await page.getByTestId('discover.events').click();
  await expect(page.getByTestId('events.tab.all')).toBeVisible();
}

/**
 * A new context has its own cookies and storage, so signing this member in leaves the first one's
 * session alone. The caller owns it and must call close.
 */
async function asMember(browser: Browser, member: Credentials) {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport,
    timezoneId: 'Asia/Dhaka',
  });
  const page = await context.newPage();
  await openEvents(page, member);
  return { page, close: () => context.close() };
}

/** Tomorrow on a Dhaka calendar, as the date picker names its days (months from 0). */
function tomorrowInDhaka() {
  // Dhaka is six hours ahead of UTC, so adding six hours and reading the UTC fields gives the
  // Dhaka date whatever the runner's own zone; the last term adds a day. For example, 20:00 UTC on
  // 31 January 2025 becomes 02:00 on 2 February, and the name ends in 2025-1-2, with no zero
  // padding.
  const dhaka = new Date(Date.now() + 6 * 3_600_000 + 86_400_000);
  return `react-native-paper-dates-day-${dhaka.getUTCFullYear()}-${dhaka.getUTCMonth()}-${dhaka.getUTCDate()}`;
}

/**
 * Counts how often Sajid's app has asked for the Going list. The path alone covers every list of
 * events, so the rsvp query picks out this one, and it must match in full, order included.
 */
const going = (page: Page) =>
  receivedRequests(page.request, origin(), {
    method: 'GET',
    path: '/api/events',
    memberId: 'member-sajid',
  }).then(
    (requests) => requests.filter((received) => received.query.rsvp === 'GOING,INTERESTED').length,
  );

test('an event travels from its creator to an answer, a full event and an edit', async ({
  page,
  browser,
}) => {
  test.setTimeout(120_000);
  // The time in base 36 gives each run a title of its own.
  const title = `Tea at BL College ${Date.now().toString(36)}`;

  // Mithila creates a minimal event: a title and a start tomorrow.
  await openEvents(page, mithila);
  await page.getByTestId('events.new').click();
  await page.getByTestId('event.form.title').fill(title);
  await page.getByTestId('event.form.start').click();
  // The date is confirmed first, then the button named exactly Save; the form itself is sent only
  // by profile.save further down.
  await page.getByTestId(tomorrowInDhaka()).first().click();
  await page.getByTestId('react-native-paper-dates-save').click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await shot(page, 'event-form');
  await page.getByTestId('profile.save').click();
  await expect(page.getByText('Your event is published.')).toBeVisible();
  await expect(page.getByTestId('event.title')).toHaveText(title);
  await expect(page.getByTestId('rsvp.creator')).toBeVisible();
  // The app moves to the new event's page after publishing, so the last part of the path is its
  // id, decoded in case it was escaped.
  const eventId = decodeURIComponent(new URL(page.url()).pathname.split('/').pop()!);
  const created = await receivedRequests(page.request, origin(), {
    method: 'POST',
    path: '/api/events',
    memberId: 'member-mithila',
  });
  const body = created.at(-1)!.body as Record<string, unknown>;
  // The list of keys is exact: fields left blank in the form must be absent from the request, not
  // sent as empty or null.
  expect(Object.keys(body)).toEqual(['title', 'type', 'visibility', 'startTime']);
  expect(body).toMatchObject({ title, type: 'IN_PERSON', visibility: 'EVERYONE' });
  // Checks the form of the time, UTC with seconds and milliseconds at zero, and not the hour,
  // which the test never chose.
  expect(body.startTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/);
  await shot(page, 'event-created');

  const other = await asMember(browser, sajid);
  try {
    // Sajid finds it and answers going: the count rises and the Going tab beneath loads again.
    const answerer = other.page;
    // The Going tab is opened before any answer so that it has already loaded, empty. Only then
    // can a later load prove that answering made it stale.
    await answerer.getByTestId('events.tab.going').click();
    await expect(answerer.getByTestId('events.going.empty')).toBeVisible();
    const goingLoads = await going(answerer);
    // Zero here would mean the filter in going() matches nothing, and the comparison below would
    // have no true starting point.
    expect(goingLoads).toBeGreaterThan(0);
    await answerer.getByTestId('events.tab.all').click();
    const card = answerer.getByTestId(`event.card.${eventId}`).first();
    await expect(card).toBeVisible();
    await card.click();
    // The creator is not counted, so a new event starts at 0 and Sajid's answer alone makes it 1.
    await expect(answerer.getByTestId('event.count')).toHaveText('0 going');
    await answerer.getByTestId('rsvp.going').click();
    await expect(answerer.getByText('Your answer is saved.')).toBeVisible();
    await expect(answerer.getByTestId('event.count')).toHaveText('1 going');
    await expect(answerer.getByTestId('rsvp.clear')).toBeVisible();
    await shot(answerer, 'event-answered');
    await answerer.getByRole('button', { name: 'Back' }).click();
    await answerer.getByTestId('events.tab.going').click();
    await expect(answerer.getByTestId(`event.card.${eventId}`).last()).toBeVisible();
    await expect(answerer.getByTestId('events.going.empty')).toHaveCount(0);
    // The card could in principle come from data already held, so a higher count shows that the
    // list was asked for again. How many more requests is left open.
    expect(await going(answerer)).toBeGreaterThan(goingLoads);

    // A full event takes no going; a conflict forced on another answer reads as full.
    await pushInApp(answerer, 'events/[id]/index', { id: 'event-seed-full' });
    await expect(answerer.getByTestId('event.count')).toHaveText('2 going · Full');
    await expect(answerer.getByTestId('rsvp.going')).toBeDisabled();
    // Going is disabled on a full event, so the conflict is forced on the interested answer, which
    // can still be pressed. The rule names Sajid and this event, which keeps it off other members'
    // requests.
    const armed = await answerer.request.post(`${origin()}/__test/faults`, {
      data: {
        method: 'POST',
        path: '/api/events/event-seed-full/rsvp',
        memberId: 'member-sajid',
        respond: { status: 409, body: { message: 'This event is full', code: 'CONFLICT' } },
      },
    });
    expect(armed.ok()).toBe(true);
    await answerer.getByTestId('rsvp.interested').click();
    await expect(answerer.getByText('This event is full.')).toBeVisible();
    await shot(answerer, 'event-full');

    // Mithila renames the workshop that has begun: the patch holds the title alone.
    const renamed = `Science fair ${Date.now().toString(36)}`;
    // Pages opened before stay beneath: the last of each key is the shown page's.
    await pushInApp(page, 'events/[id]/index', { id: 'event-seed-workshop' });
    await expect(page.getByTestId('event.status').last()).toHaveText('Happening now');
    await page.getByTestId('event.menu').last().click();
    await page.getByTestId('event.edit').last().click();
    await page.getByTestId('event.form.title').last().fill(renamed);
    await page.getByTestId('profile.save').click();
    await expect(page.getByText('Saved.')).toBeVisible();
    await expect(page.getByTestId('event.title').last()).toHaveText(renamed);
    const patches = await receivedRequests(page.request, origin(), {
      method: 'PATCH',
      path: '/api/events/event-seed-workshop',
      memberId: 'member-mithila',
    });
    // The earlier values were loaded into the form too; exact equality shows that none of them is
    // sent along with the title.
    expect(patches.at(-1)!.body).toEqual({ title: renamed });

    // Sajid opening the edit route gets no form.
    await pushInApp(answerer, 'events/[id]/edit', { id: 'event-seed-workshop' });
    // The notice is awaited before the missing title field is checked, since a page still loading
    // would have no field either.
    await expect(answerer.getByTestId('event.form.notOwner')).toContainText("You can't do that.");
    await expect(answerer.getByTestId('event.form.title')).toHaveCount(0);
    await shot(answerer, 'event-not-owner');
  } finally {
    // Runs even when a check above fails, so Sajid's context does not outlive the test.
    await other.close();
  }
});
