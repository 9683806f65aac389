/*
 * Exercises the connections screen and its four tabs as one seeded member, Tanvir, with other
 * members joining in contexts of their own. Each test opens a tab, acts on a seeded row, and then
 * compares the screen with the requests the server recorded. Changes and records stay on that one
 * server from test to test, so the changing tests each use a different row, and list loads are
 * counted from a baseline taken just before the action. Conflicts and slow answers are produced by
 * fault rules, which must be armed before the request they are meant for.
 */
import { expect, test, type Browser, type Page, type Response } from '@playwright/test';

import type { FaultRule } from '../dev-server/src/test-controls/store.ts';
import { allowInAppPushes, pushInApp } from './support/in-app-navigation';
import { receivedRequests } from './support/received-requests';
import { seeded, signInTab, type Credentials } from './support/session';

const origin = () => process.env.E2E_APP_ORIGIN!;

const tanvirId = 'member-tanvir';
/** A generated member of the seed, who sent Tanvir a request or was sent one. */
const generated = (number: number): Credentials => ({
  email: `p${String(number).padStart(3, '0')}@kestrelnook.test`,
  password: 'Member12345',
});

/**
 * Expected both for an injected 409 and for a request that was really withdrawn.
 */
const conflictText = 'This request has already changed. The latest state is shown.';

// Every test acts as Tanvir on the one server: in order, so that each reads its own requests.
test.describe.configure({ mode: 'default' });
test.use({ viewport: { width: 390, height: 844 } });

type Tab = 'connections' | 'received' | 'sent' | 'blocked';

/**
 * The order matters: in-app pushes are allowed before the app loads, and a visible tab shows that
 * the app has drawn before the push is made. The value of `tab` completes the test id, so it must
 * match the screen's own keys.
 */
async function openConnections(page: Page, tab: Tab, member: Credentials = seeded.tanvir) {
  await signInTab(page, origin(), member);
  await allowInAppPushes(page);
  await page.goto(origin());
  await expect(page.getByRole('tab').first()).toBeVisible();
  await pushInApp(page, 'discover/connections');
  await page.getByTestId(`connections.tab.${tab}`).click();
}

/** Opens the app in a browser of its own, as another member at another device. */
async function asOtherMember(browser: Browser, member: Credentials, tab: Tab) {
  // A new context has its own storage, so signing this member in leaves Tanvir's page signed in as
  // he was.
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  await openConnections(page, tab, member);
  // Closes only this context; the browser belongs to the fixture and stays open. The caller has to
  // call it.
  return { page, close: () => context.close() };
}

/** Tanvir's requests to `path` by `method` that arrived after the first `since` of them. */
async function tanvirRequests(page: Page, method: string, path: string, since = 0) {
  // Cutting off the first `since` entries relies on the records being in order of arrival.
  const all = await receivedRequests(page.request, origin(), { memberId: tanvirId, method, path });
  return all.slice(since);
}

const countOf = async (page: Page, method: string, path: string) =>
  (await tanvirRequests(page, method, path)).length;

/**
 * Checking the answer stops the test at once if the rule was not taken, instead of letting it fail
 * later on a missing effect.
 */
async function addFault(page: Page, rule: FaultRule) {
  const armed = await page.request.post(`${origin()}/__test/faults`, { data: rule });
  expect(armed.ok()).toBe(true);
}

/**
 * A request without a cursor asks for a first page. Scrolling or a short list may fetch further
 * pages, and those must not count as reloads.
 */
const firstPageOf = (received: { query: Readonly<Record<string, unknown>> }[]) =>
  received.filter(({ query }) => query.cursor === undefined);

const receivedPath = '/api/connections/requests/received';

test('accepting a request connects both members and reloads the list from its first page', async ({
  page,
  browser,
}) => {
  await openConnections(page, 'received');
  const accept = page.getByTestId('request.accept.request-from-p26');
  // The row must be visible before the baseline is taken; otherwise the first load could be
  // counted as a reload.
  await expect(accept).toBeVisible();
  const loadsBefore = await countOf(page, 'GET', receivedPath);

  await accept.click();
  await expect(page.getByText("You're now connected.")).toBeVisible();
  // The member now shows among the connections, on the tab beside.
  await expect(accept).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('received.png') });

  const accepts = await tanvirRequests(
    page,
    'POST',
    '/api/connections/requests/request-from-p26/accept',
  );
  // One entry means one POST, and its body is an empty object, unlike declining, which sends no
  // body at all.
  expect(accepts.map((request) => request.body)).toEqual([{}]);
  const reloads = await tanvirRequests(page, 'GET', receivedPath, loadsBefore);
  // Exactly one reload, with the limit alone and no cursor.
  expect(firstPageOf(reloads).map(({ query }) => query)).toEqual([{ limit: '20' }]);

  // Number 26 is padded to `p026`, the sender of `request-from-p26`. Looking from that side shows
  // that the connection was made for both members.
  const sender = await asOtherMember(browser, generated(26), 'connections');
  await expect(sender.page.getByTestId(`person.${tanvirId}`)).toBeVisible();
  await sender.close();
});

test('declining a request sends no body and takes the row away', async ({ page }) => {
  await openConnections(page, 'received');
  const loadsBefore = await countOf(page, 'GET', receivedPath);

  await page.getByTestId('request.reject.request-from-p27').click();
  await expect(page.getByText('Request declined.')).toBeVisible();
  await expect(page.getByTestId('person.member-p027')).toBeHidden();

  const rejects = await tanvirRequests(
    page,
    'POST',
    '/api/connections/requests/request-from-p27/reject',
  );
  expect(rejects).toHaveLength(1);
  // No body at all is expected here, not the `{}` that accepting sends.
  expect(rejects[0]!.body).toBeUndefined();
  const reloads = await tanvirRequests(page, 'GET', receivedPath, loadsBefore);
  expect(firstPageOf(reloads)).toHaveLength(1);
});

/**
 * Two changes that follow the same steps: a button opens a dialog, confirming sends a DELETE to
 * `path`, and `row` goes away. `as const` keeps each `tab` a literal, so it fits the `Tab` type.
 */
const confirmedChanges = [
  {
    tab: 'sent',
    button: 'request.cancel.request-to-p49',
    dialog: 'cancelRequest.dialog',
    path: '/api/connections/requests/request-to-p49',
    done: 'Request cancelled.',
    row: 'person.member-p049',
  },
  {
    tab: 'blocked',
    button: 'blocked.unblock.member-p072',
    dialog: 'unblock.dialog',
    path: '/api/connections/block/member-p072',
    done: 'Unblocked.',
    row: 'person.member-p072',
  },
] as const;

// `tab` and `done` make up the title, so each entry needs its own pair: Playwright refuses two
// tests with the same title in a file.
for (const { tab, button, dialog, path, done, row } of confirmedChanges) {
  test(`on ${tab}, a declined dialog sends nothing and a confirmed one "${done}"`, async ({
    page,
  }) => {
    await openConnections(page, tab);
    await page.getByTestId(button).click();
    await expect(page.getByTestId(dialog)).toBeVisible();
    // Without `exact`, the name would match any button whose name merely contains "Cancel".
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.getByTestId(dialog)).toBeHidden();
    // A plain zero works without a baseline because no other test here sends a DELETE to these
    // paths.
    expect(await countOf(page, 'DELETE', path)).toBe(0);

    // The row is still there after the declined dialog, so the same button opens it again. The
    // total of one below then covers both rounds.
    await page.getByTestId(button).click();
    await page.getByTestId('connections.confirm').click();
    await expect(page.getByText(done)).toBeVisible();
    await expect(page.getByTestId(row)).toBeHidden();
    expect(await countOf(page, 'DELETE', path)).toBe(1);
  });
}

/**
 * `type` is the lower-case key of the option, while the request carries it in upper case: `friend`
 * is sent as `FRIEND`. Waiting for the picker to close keeps it from covering the next click.
 */
async function pickRelationship(page: Page, connectionId: string, type: string) {
  await page.getByTestId(`connection.menu.${connectionId}`).click();
  await page.getByTestId('connection.changeRelationship').click();
  await page.getByTestId(`relationship.${type}`).click();
  await expect(page.getByTestId('relationship.picker')).toBeHidden();
}

test('a connection changes its type with one PATCH, and none for the present type', async ({
  page,
}) => {
  await openConnections(page, 'connections');
  const path = '/api/connections/connection-t1/relationship';
  const row = page.getByTestId('person.member-p001');
  await expect(row.getByText('Classmate', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('connections-en.png') });

  // The row is already a classmate, so this picks the present type.
  await pickRelationship(page, 'connection-t1', 'classmate');
  // An enabled menu shows that no change is under way, so the zero count that follows is not read
  // too early.
  await expect(page.getByTestId('connection.menu.connection-t1')).toBeEnabled();
  await expect(page.getByText('Saved.')).toBeHidden();
  expect(await countOf(page, 'PATCH', path)).toBe(0);

  await pickRelationship(page, 'connection-t1', 'friend');
  await expect(page.getByText('Saved.')).toBeVisible();
  await expect(row.getByText('Friend', { exact: true })).toBeVisible();
  const patches = await tanvirRequests(page, 'PATCH', path);
  // Covers the whole test: the first pick left no PATCH and the second left one.
  expect(patches.map((request) => request.body)).toEqual([{ relationship: 'FRIEND' }]);
});

test('a connection is removed after confirming', async ({ page }) => {
  await openConnections(page, 'connections');
  await page.getByTestId('connection.menu.connection-t2').click();
  await page.getByTestId('connection.remove').click();
  await expect(page.getByTestId('removeConnection.dialog')).toBeVisible();
  await page.getByTestId('connections.confirm').click();

  await expect(page.getByText('Connection removed.')).toBeVisible();
  await expect(page.getByTestId('person.member-p002')).toBeHidden();
  expect(await countOf(page, 'DELETE', '/api/connections/connection-t2')).toBe(1);
});

test('the filter loads a list of its own', async ({ page }) => {
  await openConnections(page, 'connections');
  // Waits for the unfiltered list, so its load falls before the baseline and only the filtered
  // ones are compared.
  await expect(page.getByTestId('person.member-p003')).toBeVisible();
  const filter = async (label: string) => {
    await page.getByTestId('connections.filter').click();
    await page.getByRole('menuitem', { name: label, exact: true }).click();
    // The menu has to be gone before the next step, or it could still lie over the filter button.
    await expect(page.getByRole('menuitem')).toHaveCount(0);
  };
  const loadsBefore = await countOf(page, 'GET', '/api/connections');

  await filter('Other');
  // No seeded connection has this type. Waiting for the empty text also lets the first filtered
  // load finish before the next filter is chosen.
  await expect(page.getByTestId('connections.empty')).toContainText(
    'No connections with this relationship.',
  );
  await filter('Colleague');
  // Seeded colleagues: every sixth connection from the third.
  await expect(page.getByTestId('person.member-p003')).toBeVisible();
  // The seeded colleagues are 3, 9, 15 and so on, so 4 must be missing from a filtered list.
  await expect(page.getByTestId('person.member-p004')).toBeHidden();

  const loads = await tanvirRequests(page, 'GET', '/api/connections', loadsBefore);
  // The whole list is compared, so a repeated load or a further page would fail here. Each filter
  // starts from a first page, without a cursor.
  expect(loads.map(({ query }) => query)).toEqual([
    { limit: '20', relationship: 'OTHER' },
    { limit: '20', relationship: 'COLLEAGUE' },
  ]);
});

test('an injected conflict shows the conflict text and reloads the list', async ({ page }) => {
  const path = '/api/connections/requests/request-from-p30/accept';
  // Armed before the screen is opened, so it is in place when Accept is pressed.
  await addFault(page, {
    method: 'POST',
    path,
    respond: { status: 409, body: { message: 'Changed', code: 'REQUEST_CHANGED' } },
  });
  await openConnections(page, 'received');
  const accept = page.getByTestId('request.accept.request-from-p30');
  await expect(accept).toBeVisible();
  const loadsBefore = await countOf(page, 'GET', receivedPath);

  await accept.click();
  await expect(page.getByText(conflictText)).toBeVisible();
  // Polled because the conflict text can show before the reload has reached the server.
  await expect
    .poll(async () => (await tanvirRequests(page, 'GET', receivedPath, loadsBefore)).length)
    .toBe(1);
  // The request is still pending in the reloaded list, so its row stays and can be used again,
  // unlike in the next test, where the row goes.
  await expect(accept).toBeEnabled();
  // The refused accept is not sent a second time by itself.
  expect(await countOf(page, 'POST', path)).toBe(1);
});

test('a request the sender withdrew meanwhile shows the conflict and leaves the list', async ({
  page,
  browser,
}) => {
  await openConnections(page, 'received');
  const decline = page.getByTestId('request.reject.request-from-p31');
  // Tanvir's list must be loaded before the sender withdraws: his row is then out of date, which
  // is what brings about the conflict.
  await expect(decline).toBeVisible();

  const sender = await asOtherMember(browser, generated(31), 'sent');
  // The sender's tab shows the same request under the same id, here with a Cancel button.
  await sender.page.getByTestId('request.cancel.request-from-p31').click();
  await sender.page.getByTestId('connections.confirm').click();
  await expect(sender.page.getByText('Request cancelled.')).toBeVisible();
  await sender.close();

  await decline.click();
  await expect(page.getByText(conflictText)).toBeVisible();
  // The server no longer has the request, so the reloaded list drops the row.
  await expect(page.getByTestId('person.member-p031')).toBeHidden();
});

test('during a slow Accept only its own row waits', async ({ page }) => {
  const path = '/api/connections/requests/request-from-p32/accept';
  // Three seconds keep the request open while the four buttons are checked below.
  await addFault(page, { method: 'POST', path, delayMs: 3000 });
  await openConnections(page, 'received');
  const accept = page.getByTestId('request.accept.request-from-p32');
  await expect(accept).toBeVisible();

  await accept.click();
  await expect(accept).toBeDisabled();
  await expect(page.getByTestId('request.reject.request-from-p32')).toBeDisabled();
  // The neighbouring row must exist and be untouched, so no other test may accept or decline
  // request 33.
  await expect(page.getByTestId('request.accept.request-from-p33')).toBeEnabled();
  await expect(page.getByTestId('request.reject.request-from-p33')).toBeEnabled();
  await expect(page.getByText("You're now connected.")).toBeVisible();
  await expect(accept).toBeHidden();
});

test('scrolling past 20 rows loads the next page by its cursor, no row twice', async ({ page }) => {
  const pages: Response[] = [];
  // Attached before the screen opens, so the first page is caught too. Comparing only the path
  // takes in pages with and without a cursor.
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/api/connections/requests/sent') pages.push(response);
  });
  await openConnections(page, 'sent');
  await expect(page.getByTestId('person.member-p050')).toBeVisible();

  // Lies beyond the first 20 rows, so it can show only once the second page has loaded.
  const last = page.getByTestId('person.member-p071');
  // Scrolls again until the row shows. The pointer is put at the middle of the 390-pixel width
  // because the wheel acts on what lies under it, and the short timeout makes a failed try end
  // quickly.
  await expect(async () => {
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 3000);
    await expect(last).toBeVisible({ timeout: 1000 });
  }).toPass();
  // It is enough that the end mark is in the page; it need not be in view.
  await expect(page.getByTestId('sent.end')).toBeAttached();

  // `Promise.all` keeps the order of arrival, so the first entry is the first page however long
  // each body takes to read.
  const bodies = await Promise.all(
    pages.map(async (response) => ({
      cursor: new URL(response.url()).searchParams.get('cursor'),
      data: (
        (await response.json()) as {
          data: { items: { requestId: string }[]; nextCursor: string | null };
        }
      ).data,
    })),
  );
  expect(bodies).toHaveLength(2);
  const [first, second] = bodies;
  expect(first!.cursor).toBeNull();
  expect(first!.data.items).toHaveLength(20);
  // The second page must be asked for with the very cursor the first one returned.
  expect(second!.cursor).toBe(first!.data.nextCursor);
  const ids = bodies.flatMap(({ data }) => data.items.map((item) => item.requestId));
  // A Set drops repeats: 22 ids with one sent twice would leave 21 and fail.
  expect(new Set(ids).size).toBe(ids.length);
  // The selector takes every key with this prefix; the pattern then keeps only the buttons of the
  // numbered requests and drops keys with anything after the number.
  const shown = (
    await page
      .locator('[data-testid^="request.cancel."]')
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('data-testid')))
  ).filter((key) => /^request\.cancel\.request-to-p\d+$/.test(key ?? ''));
  // Makes sure that the last row is among the collected ones, since an empty list would pass the
  // check for repeats below.
  expect(shown).toContain('request.cancel.request-to-p71');
  expect(new Set(shown).size).toBe(shown.length);
  await page.screenshot({ path: test.info().outputPath('sent-end.png') });
});

test.describe('in Bangla', () => {
  // Only the browser's locale changes. Test ids do not depend on the language, so
  // `openConnections` works as before.
  test.use({ locale: 'bn-BD' });

  test('the screen speaks Bangla', async ({ page }) => {
    await openConnections(page, 'connections');
    await expect(page.getByRole('tab', { name: 'প্রাপ্ত' })).toBeVisible();
    // The accessible name holds the label and the present choice, here all relationships, so both
    // must be translated.
    await expect(page.getByTestId('connections.filter')).toHaveAccessibleName('সম্পর্ক: সব সম্পর্ক');
    await page.screenshot({ path: test.info().outputPath('connections-bn.png') });
  });
});
