/*
 * Drives a member's own profile through a real browser and checks both what the page shows and
 * what the server received. Tests with a seeded account read fixed texts or a fixed state, while
 * tests that count requests or upload a photo create a member first, so their figures cannot mix
 * with another test's. The usual path is to sign in and open the profile through the shell, act by
 * test id, then read the server's request log through requestsOf. The log is read after the page
 * has settled, so that the request in question is already in it.
 */
import { expect, test, type Page } from '@playwright/test';

import { imageFormatOf } from '../dev-server/src/media/image-format.ts';
import { openProfileFromShell } from './support/own-profile';
import { newMemberWithCompleteProfile, solidPng } from './support/profile-members';
import { receivedRequests } from './support/received-requests';
import { seeded, signInTab } from './support/session';

/**
 * Read at call time, so the variable has to be set by the time a test runs, not when the module
 * loads.
 */
const origin = () => process.env.E2E_APP_ORIGIN!;

/**
 * Narrowing by member id keeps a count exact even when other tests talk to the same server.
 */
const requestsOf = (page: Page, memberId: string, method: string, path: string) =>
  receivedRequests(page.request, origin(), { memberId, method, path });

test('the own profile shows the seeded sections and the education timeline in life order', async ({
  page,
}) => {
  await openProfileFromShell(page, origin(), seeded.rahim);

  await expect(page.getByTestId('profile.name')).toHaveText('Rahim Uddin');
  await expect(page.getByTestId('profile.username')).toHaveText('@rahim.uddin');
  await expect(page.getByTestId('profile.headline')).toHaveText('Software engineer in Dhaka');
  await expect(page.getByTestId('profile.dob')).toHaveText('Jun 12, 1994');
  await expect(page.getByTestId('profile.city')).toHaveText('Savar');
  await expect(page.getByText('Comilla', { exact: true })).toBeVisible();

  // An array given to toHaveText demands this number of matches in this order. The pattern is
  // anchored at the end, so the detail line 'School · Class 6 → …' does not count as a fourth
  // match.
  await expect(page.getByText(/School$|College$|University of Dhaka$/)).toHaveText([
    'Daudkandi Model High School',
    'Cumilla Victoria Government College',
    'University of Dhaka',
  ]);
  await expect(page.getByText('School · Class 6 → Class 10 · 2005–2010')).toBeVisible();
  await expect(page.getByText('Daudkandi, Comilla, Chattagram')).toBeVisible();
  await expect(page.getByText('Padma Soft Ltd. · Mar 1, 2020 – Present')).toBeVisible();
  await expect(page.getByText('TypeScript', { exact: true })).toBeVisible();
  await expect(page.getByText('Photography', { exact: true })).toBeVisible();
  // An absence check passes at once on a page that is still loading, so it comes after the
  // sections are known to be there.
  await expect(page.getByTestId('profile.aboutEmpty')).toHaveCount(0);
});

test('the shell and the profile share one load of the profile', async ({ page }) => {
  const member = await newMemberWithCompleteProfile(page.request, origin());

  await openProfileFromShell(page, origin(), member);
  await expect(page.getByTestId('profile.name')).toHaveText('Jamal Hossain');
  await expect(page.getByTestId('nav.home')).toBeHidden();
  await page.goBack();
  await expect(page).toHaveURL(`${origin()}/home`);
  await expect(page.getByTestId('nav.home')).toBeVisible();

  // Counted after going back, so a second load caused by opening the profile or by returning to
  // the home tab would both show up here.
  expect(await requestsOf(page, member.id, 'GET', '/api/profile/me')).toHaveLength(1);
});

test('a new avatar picked through the file input is scaled, uploaded and shown', async ({
  page,
}) => {
  const member = await newMemberWithCompleteProfile(page.request, origin());
  await openProfileFromShell(page, origin(), member);
  await expect(page.getByTestId('profile.name')).toHaveText('Jamal Hossain');
  // Without a picture at the start, the one found later has to come from this upload.
  await expect(page.locator('[data-testid="profile.avatarImage"] img')).toHaveCount(0);

  await page.getByTestId('profile.photo.menu').click();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile.photo.changeAvatar').click();
  // A 1024 by 768 PNG is halved to 512 by 384 and becomes a JPEG, which the checks below follow
  // from page to upload to stored file.
  await (
    await chooser
  ).setFiles({
    name: 'portrait.png',
    mimeType: 'image/png',
    buffer: solidPng(1024, 768, [30, 94, 184]),
  });

  await expect(page.getByText('Photo updated.')).toBeVisible();
  // The tab bar and the home tab show the same photo; this is the profile page's own.
  const image = page
    .getByRole('img', { name: 'Profile picture of Jamal' })
    .locator('[data-testid="profile.avatarImage"] img');
  await expect(image).toHaveAttribute(
    'src',
    new RegExp(`^${origin()}/uploads/[0-9a-f-]{36}\\.jpg$`),
  );
  // naturalWidth is 0 until the image has been loaded, hence the poll instead of a single read.
  await expect
    .poll(() => image.evaluate((element: HTMLImageElement) => element.naturalWidth))
    .toBe(512);

  // The name and type in the request body show that the conversion took place before the file left
  // the browser.
  const [upload] = await requestsOf(page, member.id, 'POST', '/api/media');
  expect(upload!.body).toMatchObject({
    kind: 'AVATAR',
    file: { filename: 'portrait.jpg', contentType: 'image/jpeg' },
  });
  // The size is read from the stored bytes themselves, so the height is proved as well: 768 × 512
  // / 1024 = 384.
  const stored = await page.request.get((await image.getAttribute('src'))!);
  expect(imageFormatOf(new Uint8Array(await stored.body()))).toMatchObject({
    contentType: 'image/jpeg',
    width: 512,
    height: 384,
  });
});

test('the shell sends a member whose profile is incomplete to onboarding', async ({ page }) => {
  await signInTab(page, origin(), seeded.karima);

  await page.goto(origin());

  await expect(page).toHaveURL(`${origin()}/onboarding`);
  // A count of zero is stricter than being hidden: the tab bar must not be in the document at all.
  await expect(page.getByTestId('nav.home')).toHaveCount(0);
});
