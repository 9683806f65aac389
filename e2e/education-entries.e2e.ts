/*
 * Drives the profile's education entries in a browser, checking both what the page shows and what
 * requests the dev server logged. The first test carries one entry through its whole life, so its
 * steps depend on order: the id read after creation is needed for the edit address, the PATCH log
 * and the final check that the entry is gone. The second test arms a fault on the member's own
 * entry, saves an edit into it and compares the form with what was typed. Both begin with a new
 * member who already has Dhaka College, which is why counts start from one entry.
 */
import { expect, test, type Page } from '@playwright/test';

import type { FaultRule } from '../dev-server/src/test-controls/store.ts';
import { choose, institutionTiles } from './support/choices';
import { openProfileFromShell } from './support/own-profile';
import { newMemberWithCompleteProfile } from './support/profile-members';
import { bodiesOf } from './support/received-requests';

/**
 * Read at each call rather than at import, since global setup fills the variable in; if it were
 * unset, addresses would start with "undefined".
 */
const origin = () => process.env.E2E_APP_ORIGIN!;

/** The timeline's tiles on the profile, in the order shown. */
const timelineTiles = (page: Page) => page.getByTestId(/^education\.[0-9a-f-]{36}$/);

/**
 * The part after the prefix is the entry's server id, so "education.<id>" gives the value used in
 * the edit page's address and in the API path.
 */
async function idOf(tile: ReturnType<typeof timelineTiles>): Promise<string> {
  return (await tile.getAttribute('data-testid'))!.slice('education.'.length);
}

/** Chooses the district of Dhaka and there `upazila`, or the entry for a place not listed. */
async function chooseInDhaka(page: Page, upazila: string): Promise<void> {
  // The order matters: each later field's test id carries the id chosen before it, 6 for the
  // division and 47 for the district, so it can be found only once its parent is chosen. The same
  // two numbers come back in the request body as divisionId and districtId.
  await choose(page, page.getByTestId('place.division'), 'Dhaka');
  await choose(page, page.getByTestId('place.district.6'), 'Dhaka');
  await choose(page, page.getByTestId('place.upazila.47'), upazila);
}

test('an education entry is picked from the sheet, edited by one key and deleted', async ({
  page,
}) => {
  // Each save's "Saved." stays its few seconds before "Deleted." may take its place.
  test.slow();
  const member = await newMemberWithCompleteProfile(page.request, origin());
  await openProfileFromShell(page, origin(), member);

  await page.getByTestId('profile.addEducation').click();
  await expect(page).toHaveURL(`${origin()}/profile/education/new`);
  await choose(page, page.getByTestId('education.institutionType'), 'School');
  // Savar's list holds schools.
  await chooseInDhaka(page, 'Savar');
  await page.getByTestId('education.pickInstitution').click();
  // Whichever school is listed first will do, so its id and name are read from the tile instead of
  // being written here. Both must be read before the click, because the sheet closes and takes the
  // tile with it.
  const picked = institutionTiles(page).first();
  const institutionId = (await picked.getAttribute('data-testid'))!.slice(
    'institutionPicker.item.'.length,
  );
  // The tile's text runs over several lines; the first is the name, which must equal the value the
  // form field takes after the pick.
  const name = (await picked.locator('[data-testid$="-content"]').innerText()).split('\n')[0]!;
  await picked.click();
  await expect(page.getByTestId('institutionPicker')).toHaveCount(0);
  await expect(page.getByTestId('education.institutionName')).toHaveValue(name);
  await expect(page.getByTestId('education.pickInstitution')).toContainText(
    'Picked from the list — tap to change',
  );
  await choose(page, page.getByTestId('education.classFrom'), 'Class 6');
  await choose(page, page.getByTestId('education.classTo'), 'Class 10');
  await page.getByTestId('education.admissionYear').fill('2002');
  await page.getByTestId('education.passingYear').fill('2006');
  await page.getByTestId('profile.save').click();

  await expect(page.getByText('Saved.')).toBeVisible();
  await expect(page).toHaveURL(`${origin()}/profile`);
  // Life order: the school of 2002 before the college of 2008 the member already had.
  await expect(timelineTiles(page)).toHaveCount(2);
  // A locator is looked up again at each use, so this means the first tile at that moment. It
  // stays the school through the edit, because changing 2006 to 2007 leaves its 2002 start ahead
  // of the college's 2008.
  const school = timelineTiles(page).first();
  await expect(school).toContainText(name);
  await expect(school).toContainText('School · Class 6 → Class 10 · 2002–2006');
  await expect(school).toContainText('Savar, Dhaka, Dhaka');
  await expect(timelineTiles(page).nth(1)).toContainText('Dhaka College');
  const created = await bodiesOf(page, origin(), member, 'POST', '/api/profile/me/education');
  // The first is the college the member was set up with.
  expect(created).toHaveLength(2);
  // Comparing entries as an array fixes the order of the keys as well as their values, and fails
  // on an extra key. The years must be numbers, not the strings typed, and the classes must be
  // codes such as CLASS_6, not the labels chosen.
  expect(Object.entries(created[1]!)).toEqual([
    ['institutionType', 'SCHOOL'],
    ['institutionName', name],
    ['admissionYear', 2002],
    ['passingYear', 2006],
    ['isCurrent', false],
    ['classFrom', 'CLASS_6'],
    ['classTo', 'CLASS_10'],
    ['institutionId', institutionId],
    ['divisionId', 6],
    ['districtId', 47],
    ['upazilaId', 365],
  ]);

  // Taken while the tile is still on the profile; after the deletion there is no tile to read it
  // from.
  const entryId = await idOf(school);
  await school.click();
  await expect(page).toHaveURL(`${origin()}/profile/education/${entryId}`);
  await page.getByTestId('education.passingYear').fill('2007');
  await page.getByTestId('profile.save').click();
  await expect(page).toHaveURL(`${origin()}/profile`);
  await expect(school).toContainText('2002–2007');
  // Exact equality over the whole list shows two things: one PATCH was sent, and it held the
  // changed year alone, with none of the form's other values.
  expect(
    await bodiesOf(page, origin(), member, 'PATCH', `/api/profile/me/education/${entryId}`),
  ).toEqual([{ passingYear: 2007 }]);

  await school.click();
  await page.getByTestId('education.delete').click();
  await expect(page.getByText('Delete this education?')).toBeVisible();
  await page.getByTestId('profile.deleteConfirm').click();

  // test.slow() lengthens the test's limit but not that of a single expectation, so this wait
  // needs its own.
  await expect(page.getByText('Deleted.')).toBeVisible({ timeout: 30_000 });
  await expect(page).toHaveURL(`${origin()}/profile`);
  await expect(timelineTiles(page)).toHaveCount(1);
  // A count of one would also hold if the college had been deleted instead, so the entry is
  // checked by its id too.
  await expect(page.getByTestId(`education.${entryId}`)).toHaveCount(0);
});

test('a refusal for too many typed places shows its text and keeps every typed value', async ({
  page,
}) => {
  const member = await newMemberWithCompleteProfile(page.request, origin());
  await openProfileFromShell(page, origin(), member);
  // The new member's timeline holds the college alone, so the first tile is that entry.
  const college = timelineTiles(page).first();
  const collegeId = await idOf(college);
  const entryPath = `/api/profile/me/education/${collegeId}`;
  // The path names the member's own entry, so no other journey's request meets the fault.
  const refusal: FaultRule = {
    method: 'PATCH',
    path: entryPath,
    respond: {
      status: 400,
      body: { message: 'At most 6 places may be typed by hand', code: 'FREE_TEXT_LIMIT' },
    },
  };
  // The fault must be in place before the save below. The answer's text is passed to the check so
  // that a rejected rule explains itself in the failure.
  const armed = await page.request.post(`${origin()}/__test/faults`, { data: refusal });
  expect(armed.ok(), await armed.text()).toBe(true);

  await college.click();
  await expect(page.getByTestId('education.institutionName')).toHaveValue('Dhaka College');
  // The edit touches a name, a place, a year and a free text, so that losing any one kind of value
  // on refusal would show. The admission year is left alone and must still read 2008 afterwards.
  await page.getByTestId('education.institutionName').fill('Dhaka City College');
  await chooseInDhaka(page, 'Not listed / city area');
  await page.getByTestId('place.areaText').fill('Dhanmondi 2');
  await page.getByTestId('education.passingYear').fill('2010');
  await page.getByTestId('education.activities').fill('Debating club');
  await page.getByTestId('profile.save').click();

  // This wording differs from the message in the refusal's body, so the page must supply its own
  // text and not repeat the server's.
  await expect(page.getByTestId('education.error')).toContainText(
    'You can type by hand in at most 6 places — choose the rest from the list.',
  );
  // A refused save must not leave the form, unlike the accepted saves above, which return to the
  // profile.
  await expect(page).toHaveURL(`${origin()}/profile/education/${collegeId}`);
  await expect(page.getByTestId('education.institutionName')).toHaveValue('Dhaka City College');
  // The chosen place is read from the end of the field's accessible name, after the colon, so the
  // label before it does not matter.
  await expect(page.getByTestId('place.upazila.47')).toHaveAccessibleName(
    /: Not listed \/ city area$/,
  );
  await expect(page.getByTestId('place.areaText')).toHaveValue('Dhanmondi 2');
  await expect(page.getByTestId('education.admissionYear')).toHaveValue('2008');
  await expect(page.getByTestId('education.passingYear')).toHaveValue('2010');
  await expect(page.getByTestId('education.activities')).toHaveValue('Debating club');
  // The fault answers before the body is read, so the log holds the request without it.
  expect(await bodiesOf(page, origin(), member, 'PATCH', entryPath)).toHaveLength(1);
});
