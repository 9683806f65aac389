/*
 * Checks the forms behind a member's own profile: basic details, privacy, skills and interests.
 * Tests start with a fresh member, reach the form by tapping its tile on the profile, and mostly
 * compare the request body the server recorded with what was changed on screen. Setting a member
 * up goes through the same API, so its requests are on record too, and the tests either take the
 * last body or allow for the earlier ones in their counts.
 */
import { expect, test, type Page } from '@playwright/test';

import { openProfileFromShell } from './support/own-profile';
import { memberApi, newMemberWithCompleteProfile, type NewMember } from './support/profile-members';
import { bodiesOf } from './support/received-requests';

const origin = () => process.env.E2E_APP_ORIGIN!;

/** Signs a fresh member in, opens the own profile above the shell and then `tile` from it. */
async function openFromProfile(page: Page, member: NewMember, tile: string): Promise<void> {
  await openProfileFromShell(page, origin(), member);
  // Waiting for the name makes sure the profile has loaded before the tile is tapped.
  await expect(page.getByTestId('profile.name')).toHaveText('Jamal Hossain');
  await page.getByTestId(tile).click();
}

test('an edited bio and a cleared nickname go out as those two keys and show on the profile', async ({
  page,
}) => {
  const member = await newMemberWithCompleteProfile(page.request, origin());
  // memberApi resolves to a function that sends a request as the member, hence the call on the
  // awaited value. The nickname has to exist first, or emptying the field would not be a change.
  await (
    await memberApi(page.request, origin(), member)
  )('patch', '/profile/me', { nickname: 'Jamu' });
  await openFromProfile(page, member, 'profile.edit');
  await expect(page).toHaveURL(`${origin()}/profile/edit`);
  // The stored value must be in the field before it is cleared; otherwise a late load could put it
  // back.
  await expect(page.getByTestId('edit.nickname')).toHaveValue('Jamu');

  await page.getByTestId('edit.bio').fill('Teacher at Dhaka College.');
  // An emptied field is sent as null, not as an empty string, as the body below shows.
  await page.getByTestId('edit.nickname').fill('');
  await page.getByTestId('profile.save').click();

  await expect(page.getByText('Saved.')).toBeVisible();
  await expect(page).toHaveURL(`${origin()}/profile`);
  await expect(page.getByTestId('profile.bio')).toHaveText('Teacher at Dhaka College.');
  await expect(page.getByText('Jamu', { exact: true })).toHaveCount(0);
  // Earlier PATCHes from the set-up are in the list as well, so the form's own is the last.
  const sent = (await bodiesOf(page, origin(), member, 'PATCH', '/api/profile/me')).at(-1)!;
  // Nickname comes first although the bio was edited first, so the keys do not follow the order of
  // editing. Untouched fields must not appear at all.
  expect(Object.keys(sent)).toEqual(['nickname', 'bio']);
  expect(sent).toEqual({ nickname: null, bio: 'Teacher at Dhaka College.' });
});

test('a username someone else holds is refused under the field', async ({ page }) => {
  const holder = await newMemberWithCompleteProfile(page.request, origin());
  // Built from the holder's own id so that repeated runs don't collide: an id starting with
  // "3f2a9c10" gives "taken.3f2a9c10".
  const username = `taken.${holder.id.slice(0, 8)}`;
  await (
    await memberApi(page.request, origin(), holder)
  )('patch', '/profile/me', { username });
  const member = await newMemberWithCompleteProfile(page.request, origin());
  await openFromProfile(page, member, 'profile.edit');

  await page.getByTestId('edit.username').fill(`@${username.toUpperCase()}`);
  await page.getByTestId('profile.save').click();

  await expect(page.getByTestId('edit.error')).toContainText('This username is already taken.');
  // The message shows twice, once in the form's error and once more for the field itself.
  await expect(page.getByText('This username is already taken.')).toHaveCount(2);
  await expect(page).toHaveURL(`${origin()}/profile/edit`);
  expect((await bodiesOf(page, origin(), member, 'PATCH', '/api/profile/me')).at(-1)).toEqual({
    username,
  });
});

test('leaving the edit form with changes asks first', async ({ page }) => {
  const member = await newMemberWithCompleteProfile(page.request, origin());
  await openFromProfile(page, member, 'profile.edit');
  await page.getByTestId('edit.headline').fill('Half a thought');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Discard changes?')).toBeVisible();
  // Declining to discard must leave both the address and the typed text as they were.
  await page.getByTestId('profile.keepEditing').click();
  await expect(page).toHaveURL(`${origin()}/profile/edit`);
  await expect(page.getByTestId('edit.headline')).toHaveValue('Half a thought');

  // The question has to come up a second time, as the first answer changed nothing about the
  // unsaved text.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('profile.discard').click();
  await expect(page).toHaveURL(`${origin()}/profile`);
  // The one change on record is the one that set the member up.
  expect(await bodiesOf(page, origin(), member, 'PATCH', '/api/profile/me')).toHaveLength(1);
});

test('two changed privacy settings go out as those two keys', async ({ page }) => {
  const member = await newMemberWithCompleteProfile(page.request, origin());
  await openFromProfile(page, member, 'profile.openPrivacy');
  await expect(page).toHaveURL(`${origin()}/profile/privacy`);

  // One click sends false below, so the switch is on for a new member.
  await page.getByTestId('privacy.showInSearch').click();
  await page.getByTestId('privacy.profileVisibility').click();
  await page.getByRole('menuitem', { name: 'Only me' }).click();
  await page.getByTestId('profile.save').click();

  await expect(page.getByText('Saved.')).toBeVisible();
  await expect(page).toHaveURL(`${origin()}/profile`);
  const sent = await bodiesOf(page, origin(), member, 'PUT', '/api/profile/me/privacy');
  expect(sent).toHaveLength(1);
  // The switch was changed first but its key comes second, so this order too is independent of the
  // clicks. The other settings stay out of the body.
  expect(Object.keys(sent[0]!)).toEqual(['profileVisibility', 'showInSearch']);
  expect(sent[0]).toEqual({ profileVisibility: 'ONLY_ME', showInSearch: false });
});

test('a tapped skill suggestion is added with its category', async ({ page }) => {
  const member = await newMemberWithCompleteProfile(page.request, origin());
  await openFromProfile(page, member, 'profile.manageSkills');
  await expect(page.getByTestId('skills.empty')).toBeVisible();

  // Typed key by key, as a member would, so that the suggestions open.
  await page.getByTestId('skills.name').pressSequentially('Acc');
  await page.getByTestId('typeahead.Accounting').click();
  // Tapping a suggestion only fills the field; the skill is added by the button below.
  await expect(page.getByTestId('skills.name')).toHaveValue('Accounting');
  await page.getByTestId('skills.add').click();

  // The category was never typed, so it can only have come with the suggestion.
  await expect(page.getByTestId('skill.Accounting')).toContainText('Finance');
  await expect(page.getByTestId('skills.name')).toHaveValue('');
  expect(await bodiesOf(page, origin(), member, 'POST', '/api/profile/me/skills')).toEqual([
    { name: 'Accounting', category: 'Finance' },
  ]);
});

test('with 20 interests there is no room to add another', async ({ page }) => {
  const member = await newMemberWithCompleteProfile(page.request, origin());
  const send = await memberApi(page.request, origin(), member);
  // Sent one at a time, so number 20 is stored last and the full count is reached before the page
  // opens.
  for (let index = 1; index <= 20; index++) {
    await send('post', '/profile/me/interests', { name: `Pastime ${index}` });
  }
  await openFromProfile(page, member, 'profile.manageInterests');
  // Seeing the twentieth interest means the list has loaded, so the button is judged against the
  // full count.
  await expect(page.getByTestId('interest.Pastime 20')).toBeVisible();

  // A new name is filled in so that an empty field can't be the reason the button is disabled.
  await page.getByTestId('interests.name').fill('Travel');

  await expect(page.getByTestId('interests.add')).toBeDisabled();
});
