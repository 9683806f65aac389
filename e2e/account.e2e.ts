/*
 * Takes the account tab through a browser: live connection, language, signing out everywhere,
 * changing the password and deleting the account. The tests enter through `openAccountTab`, and
 * those that end sessions or change an account create a member of their own, so the seeded ones
 * stay as they are. What the page shows is often checked against the server too, by reading the
 * requests it received or by logging in again outside the page. `testControl` brings about the
 * connection failures that the app cannot cause itself.
 */
import { expect, test, type Page } from '@playwright/test';

import { newMemberWithCompleteProfile } from './support/profile-members';
import { receivedRequests } from './support/received-requests';
import { signInTab, type Credentials } from './support/session';

/**
 * Read at each call, so the variable has to be set when a test runs, not yet when the module
 * loads.
 */
const origin = () => process.env.E2E_APP_ORIGIN!;

/** The seeded representative. */
const farida = {
  id: 'member-farida',
  email: 'farida@kestrelnook.test',
  password: 'Farida12345',
} as const;

/**
 * The sign-in comes before the first visit, so the app starts with a session and lands on `/home`.
 * Waiting for that address keeps the click on the tab from racing the app's start.
 */
async function openAccountTab(page: Page, member: Credentials): Promise<void> {
  await signInTab(page, origin(), member);
  await page.goto(origin());
  await expect(page).toHaveURL(`${origin()}/home`);
  await page.getByTestId('nav.account').click();
  await expect(page).toHaveURL(`${origin()}/account`);
}

/** Fills the change-password form on the account tab's security page and sends it. */
async function changePassword(page: Page, current: string, next: string): Promise<void> {
  // Expects the account tab to be showing. It does not wait for an outcome after sending, because
  // the callers expect different ones: `/account` when the change succeeds, `/login` when the
  // session has ended.
  await page.getByTestId('account.changePassword').click();
  await expect(page).toHaveURL(`${origin()}/account/change-password`);
  await page.getByTestId('change.current').fill(current);
  await page.getByTestId('change.new').fill(next);
  await page.getByTestId('change.confirm').fill(next);
  await page.getByTestId('change.submit').click();
}

async function testControl(page: Page, route: string, body: unknown): Promise<void> {
  const answer = await page.request.post(`${origin()}/__test/${route}`, { data: body });
  // The server's answer serves as the failure message, so a refused control call explains itself.
  expect(answer.ok(), await answer.text()).toBe(true);
}

test('a representative finds her madrasas on the account tab', async ({ page }) => {
  await openAccountTab(page, farida);
  await expect(page.getByTestId('account.name')).toHaveText('Farida Yasmin');
  const tile = page.getByTestId('account.myMadrasa');
  // Both madrasas share one tile, their names joined by a comma.
  await expect(tile).toContainText('Savar Islamia Alia Madrasa, Jamia Rahmania Arabia Dhaka');
  await tile.click();
  await expect(page).toHaveURL(`${origin()}/my-madrasa`);
});

test('the account tab follows the live connection and switches to Bangla at once', async ({
  page,
}) => {
  const member = await newMemberWithCompleteProfile(page.request, origin());
  await openAccountTab(page, member);
  // Unlike the representative above, this member has no madrasa tile.
  await expect(page.getByTestId('account.myMadrasa')).toHaveCount(0);
  await expect(page.getByTestId('realtime.connected')).toHaveText(
    'Connected — live updates are on.',
  );
  await expect(page.getByTestId('account.reconnect')).toHaveCount(0);

  // The server refuses the member's next token; a lost connection makes the app hand it in again.
  await testControl(page, 'realtime/handshake-failures', {
    code: 'EMAIL_NOT_VERIFIED',
    userId: member.id,
  });
  // The refusal must be armed before this drop, since the app may hand in its token again right
  // away and would then simply reconnect.
  await testControl(page, 'realtime/drops', { userId: member.id });
  await expect(page.getByTestId('realtime.unauthorized')).toHaveText(
    'Live connection could not be authenticated.',
  );
  // The armed refusal is spent on one handshake, so this second attempt connects and the button
  // goes away again.
  await page.getByTestId('account.reconnect').click();
  await expect(page.getByTestId('realtime.connected')).toBeVisible();
  await expect(page.getByTestId('account.reconnect')).toHaveCount(0);

  // Each language is named in its own script, so this option and `English` below can be found
  // whichever language is on. The texts have to change without a reload.
  await page.getByText('বাংলা', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'অ্যাকাউন্ট' })).toBeVisible();
  await expect(page.getByTestId('realtime.connected')).toHaveText('সংযুক্ত — লাইভ আপডেট চালু আছে।');
  await expect(page.getByText('সদস্য হয়েছেন')).toBeVisible();
  // Every screen follows, the tab bar too.
  await expect(page.getByLabel('হোম', { exact: true })).toBeVisible();
  await page.getByText('English', { exact: true }).click();
  await expect(page.getByText('Member since')).toBeVisible();
});

test('signing out of all devices asks first and ends every session', async ({ page }) => {
  const member = await newMemberWithCompleteProfile(page.request, origin());
  await openAccountTab(page, member);
  await expect(page.getByTestId('account.email')).toHaveText(member.email);

  await page.getByTestId('account.logoutAll').click();
  await expect(page.getByText('Sign out everywhere?')).toBeVisible();
  // Waiting starts before the click and is awaited after it; started later, it could miss the
  // request.
  const sent = page.waitForRequest(
    (request) => new URL(request.url()).pathname === '/api/auth/logout',
  );
  await page.getByTestId('account.logoutAllConfirm').click();
  // Compares the raw text, so an additional field would fail as well.
  expect((await sent).postData()).toBe('{"allSessions":true}');

  await expect(page).toHaveURL(`${origin()}/login`);
  await expect(page.getByTestId('login.notice')).toContainText('You have been signed out.');
  // Asks the server as well: exactly one logout must have arrived for this member, so a repeated
  // request would fail here.
  const received = await receivedRequests(page.request, origin(), {
    memberId: member.id,
    path: '/api/auth/logout',
  });
  expect(received.map((request) => request.body)).toEqual([{ allSessions: true }]);
});

test('signing out of all devices ends the live connection and the session of another device', async ({
  page,
  browser,
}) => {
  const member = await newMemberWithCompleteProfile(page.request, origin());
  // A context of its own has separate storage, so the same member holds two independent sessions.
  const otherDevice = await browser.newContext({ ignoreHTTPSErrors: true });
  const other = await otherDevice.newPage();
  try {
    await openAccountTab(page, member);
    await openAccountTab(other, member);
    // The other device must be connected first, or its disconnected notice below would prove
    // nothing about the sign-out.
    await expect(other.getByTestId('realtime.connected')).toBeVisible();

    await page.getByTestId('account.logoutAll').click();
    await page.getByTestId('account.logoutAllConfirm').click();
    await expect(page).toHaveURL(`${origin()}/login`);

    // The other device hears of it at once, without sending anything.
    await expect(other.getByTestId('realtime.disconnected')).toHaveText(
      'Offline — live updates are paused.',
    );
    // The page still shows its signed-in screens. Trying to change the password makes it find out
    // that its session is gone, and it ends on the sign-in page.
    await changePassword(other, member.password, 'Changed12345');
    await expect(other).toHaveURL(`${origin()}/login`);
    await expect(other.getByTestId('login.notice')).toContainText(
      'Your session has expired. Please sign in again.',
    );
    const changes = await receivedRequests(page.request, origin(), {
      path: '/api/auth/change-password',
      memberId: member.id,
    });
    // No password change may be recorded for this member; the login with the old password then
    // shows that it still holds.
    expect(changes).toEqual([]);
    const login = await page.request.post(`${origin()}/api/auth/login`, {
      data: { email: member.email, password: member.password },
    });
    expect(login.ok()).toBe(true);
  } finally {
    // Closed here even when an expectation fails, as this context was opened by hand.
    await otherDevice.close();
  }
});

test('a changed password keeps the member signed in and says so on the tab', async ({ page }) => {
  const member = await newMemberWithCompleteProfile(page.request, origin());
  await openAccountTab(page, member);
  await changePassword(page, member.password, 'Changed12345');

  await expect(page).toHaveURL(`${origin()}/account`);
  await expect(page.getByTestId('change.done')).toContainText(
    'Password changed. Other devices were signed out.',
  );
  // The device that made the change keeps its live connection, while the notice speaks of the
  // others as signed out.
  await expect(page.getByTestId('realtime.connected')).toBeVisible();
  // A fresh login outside the page proves that the server stored the new password.
  const login = await page.request.post(`${origin()}/api/auth/login`, {
    data: { email: member.email, password: 'Changed12345' },
  });
  expect(login.ok()).toBe(true);
});

test('deleting the account takes exactly "DELETE" and ends on the sign-in page', async ({
  page,
}) => {
  const member = await newMemberWithCompleteProfile(page.request, origin());
  await openAccountTab(page, member);
  await page.getByTestId('account.delete').click();
  await expect(page).toHaveURL(`${origin()}/account/delete`);

  const submit = page.getByTestId('delete.submit');
  // Filled first, so that the button stays disabled because of the word alone. The wrong password
  // is deliberate and comes into play after sending.
  await page.getByTestId('delete.password').fill('not-my-password');
  // Wrong case, a space after, a space before and a missing letter: the word is compared exactly,
  // without trimming.
  for (const word of ['delete', 'DELETE ', ' DELETE', 'DELET']) {
    await page.getByTestId('delete.confirm').fill(word);
    await expect(submit).toBeDisabled();
  }
  await page.getByTestId('delete.confirm').fill('DELETE');
  await expect(submit).toBeEnabled();

  await submit.click();
  await expect(page.getByTestId('delete.error')).toContainText('The password is not correct.');
  // A refused password is cleared while the typed word stays, so the second attempt below fills in
  // the password alone.
  await expect(page.getByTestId('delete.password')).toHaveValue('');
  await expect(page.getByTestId('delete.confirm')).toHaveValue('DELETE');

  await page.getByTestId('delete.password').fill(member.password);
  await submit.click();
  await expect(page).toHaveURL(`${origin()}/login`);
  await expect(page.getByTestId('login.notice')).toContainText('Your account was deleted.');
});
