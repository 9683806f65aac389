/*
 * Checks a member's work entries on the profile and in the education journey, both on screen and
 * in what the server received. Each test makes a new member with a complete profile, so the tests
 * share no data and may run side by side. The first goes through the forms to add, edit and delete
 * an entry; the second creates its entry over the API and then opens the journey by an in-app push
 * from home.
 */
import { expect, test } from '@playwright/test';

import { allowInAppPushes, pushInApp } from './support/in-app-navigation';
import { openProfileFromShell } from './support/own-profile';
import { memberApi, newMemberWithCompleteProfile } from './support/profile-members';
import { bodiesOf, receivedRequests } from './support/received-requests';
import { signInTab } from './support/session';

const origin = () => process.env.E2E_APP_ORIGIN!;

test('a work entry is added from the profile, edited by one key and deleted', async ({ page }) => {
  // Each save's "Saved." stays its few seconds before "Deleted." may take its place.
  test.slow();
  const member = await newMemberWithCompleteProfile(page.request, origin());
  await openProfileFromShell(page, origin(), member);

  await page.getByTestId('profile.addWork').click();
  await expect(page).toHaveURL(`${origin()}/profile/work/new`);
  await page.getByTestId('work.company').fill('Dhaka Bank');
  await page.getByTestId('work.title').fill('Clerk');
  await page.getByTestId('profile.save').click();

  await expect(page.getByText('Saved.')).toBeVisible();
  await expect(page).toHaveURL(`${origin()}/profile`);
  // An id of hex digits and dashes keeps out "work.title", "work.company" and "work.delete". The
  // locator is looked up at each use, so it serves after the edit and the deletion too.
  const tile = page.getByTestId(/^work\.[0-9a-f-]+$/);
  await expect(tile).toContainText('Clerk');
  await expect(tile).toContainText('Dhaka Bank');
  // Compares the whole list of bodies, so a form submitted twice would fail here with two entries.
  expect(await bodiesOf(page, origin(), member, 'POST', '/api/profile/me/work-experience')).toEqual(
    [{ professionType: 'JOB', company: 'Dhaka Bank', title: 'Clerk', isCurrent: false }],
  );

  await tile.click();
  await page.getByTestId('work.title').fill('Senior clerk');
  await page.getByTestId('profile.save').click();
  await expect(page).toHaveURL(`${origin()}/profile`);
  await expect(tile).toContainText('Senior clerk');
  // `slice(5)` cuts off "work.", so "work.3fa" gives "3fa" for the path.
  const [patched] = await receivedRequests(page.request, origin(), {
    memberId: member.id,
    method: 'PATCH',
    path: `/api/profile/me/work-experience/${(await tile.getAttribute('data-testid'))!.slice(5)}`,
  });
  // Only the changed field may be sent; an unchanged `company` in the body would fail the
  // comparison.
  expect(patched!.body).toEqual({ title: 'Senior clerk' });

  await tile.click();
  await page.getByTestId('work.delete').click();
  await expect(page.getByText('Delete this work experience?')).toBeVisible();
  await page.getByTestId('profile.deleteConfirm').click();

  // The longer wait leaves time for the earlier "Saved." to go; `test.slow()` triples the test's
  // own limit to make room for it.
  await expect(page.getByText('Deleted.')).toBeVisible({ timeout: 30_000 });
  await expect(page).toHaveURL(`${origin()}/profile`);
  await expect(tile).toHaveCount(0);
  await expect(page.getByTestId('profile.workEmpty')).toBeVisible();
});

test('the education journey lists both kinds and "Done" goes home', async ({ page }) => {
  const member = await newMemberWithCompleteProfile(page.request, origin());
  await (
    await memberApi(page.request, origin(), member)
  )('post', '/profile/me/work-experience', {
    professionType: 'TEACHER',
    company: 'Dhaka College',
    title: 'Lecturer',
  });
  await allowInAppPushes(page);
  await signInTab(page, origin(), member);
  await page.goto(origin());
  await expect(page).toHaveURL(`${origin()}/home`);

  await pushInApp(page, 'welcome/education/index');

  await expect(page).toHaveURL(`${origin()}/welcome/education`);
  // Without `exact`, this would also match "Teacher · Dhaka College", and Playwright rejects an
  // expectation on two elements.
  await expect(page.getByText('Dhaka College', { exact: true })).toBeVisible();
  await expect(page.getByText('Teacher · Dhaka College')).toBeVisible();
  await expect(page.getByTestId('journey.addEducation')).toContainText('Add the next institution');
  await expect(page.getByTestId('journey.skip')).toHaveText('Done');
  await page.getByTestId('journey.skip').click();
  await expect(page).toHaveURL(`${origin()}/home`);
});
