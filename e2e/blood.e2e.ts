/*
 * Follows one blood request through three members' browsers: Rahim posts and closes it, Tanvir
 * finds it and offers, and Farida answers from a page that has gone out of date. The steps build
 * on each other, and `requestId`, read from Rahim's address bar, ties the pages together. Along
 * the way the requests the server received are compared with what was entered, and an answer is
 * searched for details a donor must not get. A short second suite looks at the same screens in
 * Bangla and posts nothing.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';

import { receivedRequests } from './support/received-requests';
import { seeded, signInTab, type Credentials } from './support/session';

const origin = () => process.env.E2E_APP_ORIGIN!;

// The members live in Dhaka: the day picked ends at 23:59 there, 17:59 UTC.
const viewport = { width: 390, height: 844 };
test.use({ viewport, timezoneId: 'Asia/Dhaka' });

/** A district no seeded request names, so that the filtered list holds only this journey's. */
const district = `Cumilla ${Date.now().toString(36)}`;

const farida: Credentials = { email: 'farida@kestrelnook.test', password: 'Farida12345' };

/**
 * Signs in before the first visit, and returns once the open list's tab is visible, so callers can
 * act on the page at once.
 */
async function openBlood(page: Page, member: Credentials) {
  await signInTab(page, origin(), member);
  await page.goto(origin());
  await page.getByTestId('nav.blood').click();
  await expect(page.getByTestId('blood.tab.open')).toBeVisible();
}

/** Opens the drop-down `testID` and picks `entry`. */
async function choose(page: Page, testID: string, entry: string): Promise<void> {
  // Waits at the end until the menu is gone: an entry still closing could catch the next click or
  // be found by the next choice.
  await page.getByTestId(testID).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

/** Narrows the open list to this journey's district, and to a group when given. */
async function filterOpenList(page: Page, group?: string) {
  await page.getByTestId('blood.filter').click();
  if (group !== undefined) {
    await choose(page, 'blood.filter.group.0', group);
  }
  // The spaces are deliberate: the query checked further down holds the district without them, so
  // the app has to trim it.
  await page.getByTestId('blood.filter.district').fill(` ${district} `);
  await page.getByTestId('blood.filter.apply').click();
}

/**
 * Opens a separate session with the same viewport and time zone as the main page; the language may
 * differ. The caller must call `close`, which ends the whole context.
 */
async function asMember(browser: Browser, member: Credentials, locale = 'en-US') {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport,
    timezoneId: 'Asia/Dhaka',
    locale,
  });
  const page = await context.newPage();
  await openBlood(page, member);
  return { page, close: () => context.close() };
}

// The tabs of the Blood tab lie side by side in the page, in their order: a request listed by
// two of them is the shown tab's when that tab comes later.

const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** Today's date on a Dhaka calendar, as the picker names its days (months from 0). */
function todayInDhaka() {
  // Shifts the time by six hours and then reads the UTC fields, as Dhaka is at UTC+6. For example,
  // 20:00 UTC on 31 January 2026 becomes 02:00 on 1 February: `iso` is `2026-02-01`, while
  // `dayKey` ends in `2026-1-1`, with its month counted from 0 and no padding.
  const dhaka = new Date(Date.now() + 6 * 3_600_000);
  return {
    iso: dhaka.toISOString().slice(0, 10),
    dayKey: `react-native-paper-dates-day-${dhaka.getUTCFullYear()}-${dhaka.getUTCMonth()}-${dhaka.getUTCDate()}`,
  };
}

test('a request travels from the form to a donor and back to its closing', async ({
  page,
  browser,
}) => {
  // Three sign-ins and the whole journey run in this one test, which needs more than Playwright's
  // usual 30 seconds.
  test.setTimeout(120_000);
  // Rahim asks for blood through the form.
  await openBlood(page, seeded.rahim);
  await shot(page, 'blood-tab');
  await page.getByTestId('blood.new').click();
  await page.getByTestId('blood.form.patient').fill('Ayesha Khatun');
  // The label is written with a minus sign, not a hyphen, and has to match exactly. It is sent as
  // `AB_NEGATIVE`.
  await choose(page, 'blood.form.group', 'AB−');
  await page.getByTestId('blood.form.units').fill('2');
  await choose(page, 'blood.form.urgency', 'Critical');
  await page.getByTestId('blood.form.hospital').fill('Square Hospital');
  await page.getByTestId('blood.form.city').fill('Dhaka');
  await page.getByTestId('blood.form.district').fill(district);
  await page.getByTestId('blood.form.phone').fill('+8801711999999');
  // Taken once, so the day picked and the day expected in the sent body come from the same moment.
  const today = todayInDhaka();
  await page.getByTestId('blood.form.neededBy').click();
  await page.getByTestId(today.dayKey).first().click();
  await page.getByTestId('react-native-paper-dates-save').click();
  // The clear button shows that the form has taken the day before it is sent.
  await expect(page.getByTestId('blood.form.neededBy.clear')).toBeVisible();
  await shot(page, 'blood-form');
  await page.getByTestId('profile.save').click();

  await expect(page.getByText('Your request is posted.')).toBeVisible();
  await expect(page.getByTestId('blood.fulfilled')).toBeVisible();
  // The id is the last part of the address. The checks above must come first, because until the
  // request's page is open the address is still the form's.
  const requestId = decodeURIComponent(new URL(page.url()).pathname.split('/').pop()!);
  const posted = await receivedRequests(page.request, origin(), {
    method: 'POST',
    path: '/api/blood-requests',
    memberId: 'member-rahim',
  });
  // Looks at the latest post, since Rahim is a seeded member and may have posted earlier. The
  // labels must arrive as codes, and the typed `2` as a number.
  expect(posted.at(-1)!.body).toEqual({
    patientName: 'Ayesha Khatun',
    bloodGroup: 'AB_NEGATIVE',
    unitsNeeded: 2,
    urgency: 'CRITICAL',
    hospitalName: 'Square Hospital',
    city: 'Dhaka',
    district,
    contactPhone: '+8801711999999',
    neededBy: `${today.iso}T17:59:00.000Z`,
  });
  await expect(page.getByTestId('blood.patient')).toHaveText('Ayesha Khatun');

  // An edit that changes nothing sends nothing.
  await page.getByTestId('blood.menu').click();
  await page.getByTestId('blood.edit').click();
  // Waits for the stored values to be in the form, so that saving really compares an unchanged
  // request.
  await expect(page.getByTestId('blood.form.patient')).toHaveValue('Ayesha Khatun');
  await page.getByTestId('profile.save').click();
  await expect(page.getByText('No changes to save.')).toBeVisible();
  await expect(page.getByTestId('blood.fulfilled')).toBeVisible();

  // Tanvir finds it by group and district, and offers with an empty message.
  const tanvir = await asMember(browser, seeded.tanvir);
  // Opened now but used later: this page has to load the request before Rahim closes it.
  const late = await asMember(browser, farida, 'bn-BD');
  try {
    const donor = tanvir.page;
    await filterOpenList(donor, 'AB−');
    const card = donor.getByTestId(`blood.card.${requestId}`).last();
    await expect(card).toBeVisible();
    await shot(donor, 'blood-filtered');
    const listed = await receivedRequests(donor.request, origin(), {
      method: 'GET',
      path: '/api/blood-requests',
      memberId: 'member-tanvir',
    });
    // Comparing the entries checks the order of the parameters too, and that no others were sent.
    expect(Object.entries(listed.at(-1)!.query)).toEqual([
      ['bloodGroup', 'AB_NEGATIVE'],
      ['district', district],
      ['limit', '20'],
    ]);

    // Set up before the click so the answer cannot be missed. The exact path keeps the list's own
    // requests from matching.
    const detailAnswer = donor.waitForResponse(
      (response) => new URL(response.url()).pathname === `/api/blood-requests/${requestId}`,
    );
    await card.click();
    const seen = JSON.stringify(await (await detailAnswer).json());
    // Searches the whole answer and not just the page: the patient's name and the phone number
    // must not even reach the donor's device.
    expect(seen).not.toContain('patientName');
    expect(seen).not.toContain('contactPhone');
    expect(seen).not.toContain('Ayesha');
    // Comes before the checks for absence, which would also pass on a page that has not loaded
    // yet.
    await expect(donor.getByTestId('blood.respond')).toBeVisible();
    await expect(donor.getByTestId('blood.patient')).toHaveCount(0);
    await expect(donor.getByTestId('blood.phone')).toHaveCount(0);
    await expect(donor.getByText('+8801711999999')).toHaveCount(0);
    await shot(donor, 'blood-donor-page');

    // Farida opens the page too, while it is still open.
    await filterOpenList(late.page);
    await late.page.getByTestId(`blood.card.${requestId}`).last().click();
    await expect(late.page.getByTestId('blood.respond')).toBeVisible();

    await donor.getByTestId('blood.respond').click();
    await donor.getByTestId('blood.respondSend').click();
    await expect(donor.getByText('Thank you — the requester was notified.')).toBeVisible();
    await expect(donor.getByTestId('blood.withdraw')).toBeVisible();
    const offers = await receivedRequests(donor.request, origin(), {
      method: 'POST',
      path: `/api/blood-requests/${requestId}/respond`,
    });
    // An empty message is left out rather than sent as an empty text. The lookup names no member,
    // so this also shows that Tanvir's is the one offer so far.
    expect(offers.map((offer) => offer.body)).toEqual([{}]);
    await donor.goBack();
    await donor.getByTestId('blood.tab.responded').click();
    await expect(donor.getByTestId(`blood.card.${requestId}`).last()).toBeVisible();

    // Rahim sees the offer and marks the request fulfilled.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('blood.tab.mine').click();
    await page.getByTestId(`blood.card.${requestId}`).last().click();
    // Matches by the start of the test id, as the rest of it is not known here. One offer must
    // give one entry and the singular `1 response`.
    await expect(page.locator('[data-testid^="blood.response."]')).toHaveCount(1);
    await expect(page.getByTestId('blood.count')).toHaveText('1 response');
    await shot(page, 'blood-owner-page');
    await page.getByTestId('blood.fulfilled').click();
    await page.getByTestId('blood.closeConfirm').click();
    await expect(page.getByText('Request closed.')).toBeVisible();
    await expect(page.getByTestId('blood.closed')).toBeVisible();
    await expect(page.getByTestId('blood.delete')).toBeVisible();
    // Closing swaps the owner's actions: deleting becomes possible and marking as fulfilled goes
    // away.
    await expect(page.getByTestId('blood.fulfilled')).toHaveCount(0);
    await shot(page, 'blood-closed');

    // Farida's page still shows it open: her offer meets the conflict.
    await late.page.getByTestId('blood.respond').click();
    await late.page.getByTestId('blood.respondSend').click();
    await expect(late.page.getByText('আপনি ইতিমধ্যে এই অনুরোধে সাড়া দিয়েছেন।')).toBeVisible();
    await shot(late.page, 'blood-conflict-bn');

    // Gone from the open list.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('blood.tab.open').click();
    // The district belongs to this journey alone, so an empty result means that this very request
    // has left the list.
    await filterOpenList(page);
    // Still among Rahim's own requests, but no longer in the open list.
    await expect(page.getByTestId('blood.open.empty')).toBeVisible();
  } finally {
    await tanvir.close();
    await late.close();
  }
});

test.describe('in Bangla', () => {
  // Replaces the language for this suite alone; the viewport and time zone set at the top still
  // apply. The app takes Bangla from the browser, without a switch being pressed.
  test.use({ locale: 'bn-BD' });

  test('the Blood tab and a request page speak Bangla', async ({ page }) => {
    await openBlood(page, seeded.rahim);
    await expect(page.getByText('রক্তদান', { exact: true }).first()).toBeVisible();
    await shot(page, 'blood-tab-bn');
    // Rahim did not post this seeded request, so he gets the donor's button on it.
    await page.getByTestId('blood.card.blood-seed-2').click();
    await expect(page.getByTestId('blood.respond')).toHaveText(/আমি রক্ত দিতে পারব/);
    await shot(page, 'blood-page-bn');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('blood.new').click();
    await expect(page.getByText('রক্তের অনুরোধ করুন')).toBeVisible();
    await shot(page, 'blood-form-bn');
  });
});
