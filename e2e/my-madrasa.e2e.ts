/*
 * Follows a representative who makes a join link, shares it, shows its QR code, copies it,
 * switches it off and looks up who joined. The new link is tracked by the code in the server's
 * answer, next to a seeded link whose figures are known beforehand. What the page shows is checked
 * together with what it hands on: the shared text, the clipboard and the logged request. Two
 * shorter journeys cover the page in Bangla and a member who represents nothing.
 */
import { expect, test, type Page } from '@playwright/test';

import { newMemberWithCompleteProfile } from './support/profile-members';
import { allowInAppPushes, pushInApp } from './support/in-app-navigation';
import { decodeShownQr } from './support/qr-codes';
import { receivedRequests } from './support/received-requests';
import { signInTab } from './support/session';
import { shoot } from './support/screenshots';

const origin = () => process.env.E2E_APP_ORIGIN!;

test.use({ viewport: { width: 390, height: 844 } });

/** The seeded representative of the Savar madrasa and the Jamia, which has no links yet. */
const farida = {
  id: 'member-farida',
  email: 'farida@kestrelnook.test',
  password: 'Farida12345',
} as const;
const jamia = { id: 'institution-jamia-rahmania', name: 'Jamia Rahmania Arabia Dhaka' };

/**
 * Undefined as long as nothing in the page has set the list, so a missing share fails the
 * comparison.
 */
const sharedTexts = (page: Page) =>
  page.evaluate(() => (globalThis as { kestrelnookSharedTexts?: string[] }).kestrelnookSharedTexts);

test('a representative makes, shares, copies, shows and switches off a link, and sees who joined', async ({
  page,
  context,
}, testInfo) => {
  // Reading the clipboard back from page code needs this permission, and it is granted for the
  // app's origin alone.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: origin() });
  await signInTab(page, origin(), farida);
  await page.goto(origin());
  await page.getByTestId('nav.account').click();
  const tile = page.getByTestId('account.myMadrasa');
  await expect(tile).toContainText('Savar Islamia Alia Madrasa, Jamia Rahmania Arabia Dhaka');
  await tile.click();
  await expect(page).toHaveURL(`${origin()}/my-madrasa`);
  // Exact figures, so nobody may join through ABC234 on this server before the check.
  await expect(page.getByTestId('rep.stats.ABC234')).toHaveText(
    'On · 3 joined · 1 in the last 24 h',
  );
  await shoot(page, testInfo, 'my-madrasa-en');

  // A new link: the create is sent, and the reload shows its code.
  const created = page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' &&
      new URL(response.url()).pathname === `/api/representative/institutions/${jamia.id}/invites`,
  );
  // Pressed only after the wait for the response has begun, or a quick answer could slip past it.
  await page.getByTestId(`rep.make.${jamia.id}`).click();
  // The two values serve different ends: the id addresses the link in the PATCH path, the code
  // forms the join URL and the test ids.
  const made = ((await (await created).json()) as { data: { id: string; code: string } }).data;
  const { code } = made;
  const url = `${origin()}/join/${code}`;
  const link = page.getByTestId(`rep.link.${code}`);
  await expect(link).toBeVisible();
  await expect(page.getByTestId(`rep.stats.${code}`)).toHaveText('On · 0 joined');

  await page.getByTestId(`rep.share.${code}`).click();
  // The invitation text is Bangla even while the page is in English. Comparing the whole list also
  // shows that one press shared once.
  expect(await sharedTexts(page)).toEqual([
    `আসসালামু আলাইকুম। ${jamia.name}-এর সকল প্রাক্তন ও বর্তমান ছাত্র ভাইদের Kestrelnook-এ দাওয়াত। নিচের লিংকে যোগ দিন, পুরনো সাথীদের খুঁজে পান:\n${url}`,
  ]);

  await page.getByTestId(`rep.qr.${code}`).click();
  // Decoding the drawn image proves that a phone's camera would get the same URL as the text
  // beside it.
  expect(await decodeShownQr(page.getByTestId(`rep.qrImage.${code}`))).toBe(url);
  await expect(link.getByText(url, { exact: true })).toBeVisible();
  await shoot(page, testInfo, 'qr-en');

  await page.getByTestId(`rep.copy.${code}`).click();
  await expect(page.getByText('Copied.')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url);

  // Switched off, the link keeps only the who-joined button.
  await page.getByTestId(`rep.toggle.${code}`).click();
  // Waiting for the changed text lets the switch finish before the server's log is read.
  await expect(page.getByTestId(`rep.stats.${code}`)).toHaveText('Off · 0 joined');
  const patches = await receivedRequests(page.request, origin(), {
    method: 'PATCH',
    path: `/api/representative/invites/${made.id}`,
  });
  // The filter names no member, but the id belongs to a link made moments ago, so a single entry
  // is expected.
  expect(patches.map((request) => request.body)).toEqual([{ isActive: false }]);
  // The QR image was still open when the link was switched off, so it has to go along with the
  // three buttons. A count of 0 asks for them to be absent, not merely hidden.
  for (const key of ['share', 'copy', 'qr', 'qrImage']) {
    await expect(page.getByTestId(`rep.${key}.${code}`)).toHaveCount(0);
  }
  await expect(page.getByTestId(`rep.people.${code}`)).toBeVisible();
  await expect(page.getByTestId(`rep.toggle.${code}`)).toHaveText('Switch on');

  await page.getByTestId('rep.people.ABC234').click();
  await expect(page.getByTestId('rep.joined.member-rahim')).toContainText(
    'Alim 1st year → Alim 2nd year · 2008 – 2010',
  );
  // An entry without an end year reads as still studying, in contrast to Rahim's closed span.
  await expect(page.getByTestId('rep.joined.member-karima')).toContainText('2021 – studying now');
  await page.getByTestId(`rep.people.${code}`).click();
  await expect(page.getByTestId('rep.nobody')).toHaveText(
    'Nobody has joined through this link yet.',
  );
  // Rahim's row comes from the list of ABC234, so opening the new link's empty list must not have
  // closed that one.
  await page.getByTestId('rep.joined.member-rahim').click();
  await expect(page).toHaveURL(`${origin()}/people/member-rahim`);
});

test('the page speaks Bangla', async ({ page }, testInfo) => {
  await signInTab(page, origin(), farida);
  await page.goto(origin());
  await page.getByTestId('nav.account').click();
  // Here the language is changed in the app's own account tab, not through the browser's locale.
  await page.getByText('বাংলা', { exact: true }).click();
  await page.getByTestId('account.myMadrasa').click();
  await expect(page.getByRole('heading', { name: 'আমার মাদ্রাসা' })).toBeVisible();
  // A seeded link that is already off, so nothing has to be switched for this journey.
  await expect(page.getByTestId('rep.stats.SAVAR789')).toHaveText('বন্ধ · 1 জন যোগ দিয়েছে');
  await page.getByTestId('rep.people.ABC234').click();
  await expect(page.getByTestId('rep.joined.member-karima')).toContainText('এখনো পড়ছেন');
  await shoot(page, testInfo, 'my-madrasa-bn');
});

test('a member who represents nothing is told so', async ({ page }) => {
  const member = await newMemberWithCompleteProfile(page.request, origin());
  await signInTab(page, origin(), member);
  // Called ahead of the first load, as preparation for the `pushInApp` call below.
  await allowInAppPushes(page);
  await page.goto(origin());
  await expect(page).toHaveURL(`${origin()}/home`);
  await pushInApp(page, 'my-madrasa');
  await expect(page.getByTestId('rep.notRep')).toContainText(
    'You are not a representative of an institution yet.',
  );
});
