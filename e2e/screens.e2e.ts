/*
 * Checks how the app's screens look and behave in a real browser: focus, scrolling, clipping,
 * widths, dialogs, unknown addresses and language. Most tests create a member, add long or
 * particular entries through the API, open the profile through the shell and then measure elements
 * or read their state. Pictures taken with shoot accompany the layout and language checks. The
 * viewport is a phone's by default and is replaced inside the desktop and narrow groups.
 * Navigation runs as a stack, so the steps back have to match the screens opened before the tab
 * bar can be used again.
 */
import { expect, test, type Page } from '@playwright/test';

import { pushInApp } from './support/in-app-navigation';
import { openProfileFromShell } from './support/own-profile';
import { memberApi, newMemberWithCompleteProfile } from './support/profile-members';
import { signInTab } from './support/session';
import { shoot } from './support/screenshots';

const origin = () => process.env.E2E_APP_ORIGIN!;

// A phone's screen, unless a test says otherwise.
test.use({ viewport: { width: 390, height: 844 } });

/** Whether anything but the page itself holds the keyboard focus. */
const focusedControl = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused the browser reports the body or null, and both become null here.
    // Otherwise the first 120 characters of the element's markup are returned, so a failed check
    // names the control that took the focus.
    const focused = document.activeElement;
    return focused === null || focused === document.body ? null : focused.outerHTML.slice(0, 120);
  });

/** Controls inside controls: what React DOM reports as a button inside a button. */
const nestedButtons = (page: Page) =>
  page.locator('button button, button [role="button"], [role="button"] button').count();

test('the profile forms open at their top with nothing focused, and have one button per control', async ({
  page,
}) => {
  const member = await newMemberWithCompleteProfile(page.request, origin());
  await openProfileFromShell(page, origin(), member);

  await page.getByTestId('profile.edit').click();
  await expect(page.getByTestId('edit.firstName')).toBeInViewport();
  // A closed drop-down that took the focus would do so once its menu had finished hiding.
  await page.waitForTimeout(600);
  // Checked a second time because a late focus could have scrolled the form after the first check
  // had passed.
  await expect(page.getByTestId('edit.firstName')).toBeInViewport();
  expect(await focusedControl(page)).toBeNull();
  expect(await nestedButtons(page)).toBe(0);
  // The accessible name holds both the label and the current value, and a count of one means that
  // assistive technology meets a single control, not a button within another.
  await expect(page.getByRole('button', { name: 'Gender: Not specified' })).toHaveCount(1);

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('profile.openPrivacy').click();
  await expect(page.getByTestId('privacy.intro')).toBeInViewport();
  // The same pause as on the edit form gives a late focus time to happen before its absence is
  // asserted.
  await page.waitForTimeout(600);
  await expect(page.getByTestId('privacy.intro')).toBeInViewport();
  expect(await focusedControl(page)).toBeNull();
  expect(await nestedButtons(page)).toBe(0);
});

test('a save refused for a field below the fold brings its message into view', async ({ page }) => {
  const member = await newMemberWithCompleteProfile(page.request, origin());
  await openProfileFromShell(page, origin(), member);
  await page.getByTestId('profile.edit').click();

  await page.getByTestId('edit.facebookUrl').fill('not a link');
  // Filling the link field scrolled down to it. Going back to the top puts the field out of sight
  // again; otherwise its message might be in view without the form having scrolled.
  await page.getByTestId('edit.firstName').scrollIntoViewIfNeeded();
  await page.getByTestId('profile.save').click();

  // Being in the viewport is the point here: a message below the fold would already count as
  // visible.
  await expect(
    page.getByText('Enter a full web address starting with https:// or http://'),
  ).toBeInViewport();
  // Staying at the edit address shows that the save did not go through and close the form.
  await expect(page).toHaveURL(`${origin()}/profile/edit`);
});

test('education rows show their place line whole on a phone', async ({ page }) => {
  const member = await newMemberWithCompleteProfile(page.request, origin());
  const send = await memberApi(page.request, origin(), member);
  // The long institution, degree and department names put the row under pressure at phone width.
  await send('post', '/profile/me/education', {
    institutionType: 'UNIVERSITY',
    institutionName: 'Bangladesh University of Engineering and Technology',
    degree: 'Bachelor of Science in Engineering',
    department: 'Computer Science and Engineering',
    admissionYear: 2012,
    passingYear: 2016,
    divisionId: 6,
    districtId: 47,
    upazilaId: 365,
  });
  await openProfileFromShell(page, origin(), member);

  // A partial match lets the line carry more text after these two names. The check below compares
  // the full height of the text with the height shown, allowing 1 pixel for rounding: 40 against
  // 40 passes, 60 against 40 means hidden lines.
  const place = page.getByText('Savar, Dhaka', { exact: false });
  await expect(place).toBeVisible();
  // Nothing of the row's text is clipped: it wraps instead.
  expect(await place.evaluate((text) => text.scrollHeight <= text.clientHeight + 1)).toBe(true);
});

test('delete buttons name their item and are not read as disabled; Escape closes the question', async ({
  page,
}) => {
  const member = await newMemberWithCompleteProfile(page.request, origin());
  const send = await memberApi(page.request, origin(), member);
  await send('post', '/profile/me/skills', { name: 'Python' });
  await send('post', '/profile/me/interests', { name: 'Cricket' });
  await openProfileFromShell(page, origin(), member);

  await page.getByTestId('profile.manageSkills').click();
  const removeSkill = page.getByRole('button', { name: 'Delete Python' });
  await expect(removeSkill).toBeEnabled();
  // The row is checked apart from its button, since a disabled state on the row could be read out
  // for what it contains.
  await expect(page.getByTestId('skill.Python')).not.toHaveAttribute('aria-disabled', 'true');
  // The tooltip the pointer brought up goes with the press, not after a while over the dialog.
  await removeSkill.hover();
  // The tooltip has to be seen first, or its absence after the press would prove nothing.
  await expect(page.getByTestId('tooltip-container')).toHaveText('Delete');
  await removeSkill.click();
  await expect(page.getByText('Remove “Python” from your skills?')).toBeVisible();
  // The short limit is the actual check: with the usual, longer wait a tooltip that lingered over
  // the dialog and then faded would pass too.
  await expect(page.getByTestId('tooltip-container')).toHaveCount(0, { timeout: 300 });
  await page.keyboard.press('Escape');
  await expect(page.getByText('Remove “Python” from your skills?')).toHaveCount(0);
  // Escape must close the question without carrying it out, so the skill is still listed.
  await expect(page.getByTestId('skill.Python')).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('profile.manageInterests').click();
  await expect(page.getByRole('button', { name: 'Delete Cricket' })).toBeEnabled();
  await expect(page.getByTestId('interest.Cricket')).not.toHaveAttribute('aria-disabled', 'true');
});

test.describe('addresses outside the route table', () => {
  // One test is made for each address, and each is tried signed out and then signed in, because
  // the two states lead to different pages.
  for (const address of ['/_sitemap', '/no/such/page']) {
    test(`${address} shows no page of the router's own`, async ({ page }) => {
      await page.goto(`${origin()}${address}`);
      await expect(page).toHaveURL(`${origin()}/login`);

      // The session is put into the tab before the address is loaded again, so the second visit
      // starts signed in.
      await signInTab(page, origin());
      await page.goto(`${origin()}${address}`);
      await expect(page).toHaveURL(`${origin()}/home`);
      await expect(page.getByTestId('nav.home')).toBeVisible();
      // Looked for after the home tab is visible, so the absence is judged on a loaded page.
      await expect(page.getByText(/unmatched|sitemap/i)).toHaveCount(0);
    });
  }
});

test('the main screens in English and in Bangla, with the page language and font following', async ({
  page,
}, testInfo) => {
  const member = await newMemberWithCompleteProfile(page.request, origin());
  const send = await memberApi(page.request, origin(), member);
  await send('post', '/profile/me/skills', { name: 'Python' });
  await send('post', '/profile/me/interests', { name: 'Cricket' });

  /** Opens each main screen in turn and keeps a picture of it. */
  const tour = async (language: string) => {
    // The tour has to begin where the tab bar is in reach, and its last step back returns there,
    // which is why it can run once for each language.
    await page.getByTestId('nav.home').click();
    await shoot(page, testInfo, `${language}-home`);
    await page.getByTestId('nav.account').click();
    await expect(page.getByTestId('account.details')).toBeVisible();
    await shoot(page, testInfo, `${language}-account`);
    // The profile is placed on top of the account tab within the running app, so one step back at
    // the end uncovers the tabs again.
    await pushInApp(page, 'profile/index');
    await expect(page.getByTestId('profile.name')).toBeVisible();
    await shoot(page, testInfo, `${language}-profile`);
    // Each round leaves from the profile and comes back to it. Waiting for the name to hide keeps
    // the picture from showing the profile, and waiting for its return makes the next tile ready
    // to press.
    for (const [tile, screen] of [
      ['profile.edit', 'edit-profile'],
      ['profile.openPrivacy', 'privacy'],
      ['profile.manageSkills', 'skills'],
      ['profile.manageInterests', 'interests'],
    ] as const) {
      await page.getByTestId(tile).click();
      await expect(page.getByTestId('profile.name')).toBeHidden();
      await shoot(page, testInfo, `${language}-${screen}`);
      await page.goBack();
      await expect(page.getByTestId('profile.name')).toBeVisible();
    }
    await page.goBack();
  };

  // Opening the profile and going back loads the app signed in and leaves the tab bar in reach for
  // the tour.
  await openProfileFromShell(page, origin(), member);
  await page.goBack();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await tour('en');

  await page.getByTestId('nav.account').click();
  await page.getByTestId('account.language.bn').click();
  // The page language is awaited before the second tour, so that its pictures are not taken
  // halfway through the change.
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
  await expect(page.getByTestId('nav.account')).toHaveAccessibleName('অ্যাকাউন্ট');
  await tour('bn');

  // The calendar counts its days in Bengali digits too, and Escape puts it away.
  await pushInApp(page, 'profile/index');
  await page.getByTestId('profile.edit').click();
  await page.getByTestId('edit.dateOfBirth').click();
  // Each month has a 15th, so this holds whichever month the calendar opens on. The number may
  // stand in more than one place, hence the first match.
  await expect(page.getByText('১৫', { exact: true }).first()).toBeVisible();
  // No 15 in Western digits may remain, which would betray a calendar translated in part.
  await expect(page.getByText('15', { exact: true })).toHaveCount(0);
  await shoot(page, testInfo, 'bn-date-picker');
  await page.keyboard.press('Escape');
  await expect(page.getByText('১৫', { exact: true })).toHaveCount(0);

  // A font face that is declared but not used stays unloaded. Waiting for fonts.ready and then
  // asking for the status 'loaded' shows that the Bengali font was really fetched, beyond being
  // named in the styles.
  const bengaliFontLoaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].some(
      (face) => face.family.includes('Noto Sans Bengali') && face.status === 'loaded',
    );
  });
  expect(bengaliFontLoaded).toBe(true);
});

test.describe('on a desktop browser', () => {
  // Replaces the phone viewport for this group; the figure 640 below is half of this width.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('a page keeps a readable width, centred', async ({ page }, testInfo) => {
    await openProfileFromShell(
      page,
      origin(),
      await newMemberWithCompleteProfile(page.request, origin()),
    );

    const body = await page.getByTestId('profile.body').boundingBox();
    expect(body!.width).toBeLessThanOrEqual(720);
    // The middle of the body has to match the middle of the window within a pixel. A body 720 wide
    // starting at 280 has its middle at 280 + 360 = 640.
    expect(Math.abs(body!.x + body!.width / 2 - 640)).toBeLessThanOrEqual(1);
    await shoot(page, testInfo, 'desktop-profile');
  });
});

test.describe('on a narrow phone', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('list rows and cards fit the width', async ({ page }, testInfo) => {
    const member = await newMemberWithCompleteProfile(page.request, origin());
    const send = await memberApi(page.request, origin(), member);
    await send('post', '/profile/me/skills', {
      name: 'Structural analysis of reinforced concrete buildings',
      category: 'Civil engineering and construction management',
    });
    await send('post', '/profile/me/interests', {
      name: 'Collecting stamps of the Indian subcontinent and beyond',
    });
    await openProfileFromShell(page, origin(), member);
    // Both edges must lie within the 360 pixel screen: a row starting at 16 and 328 wide ends at
    // 344 and fits, while one 350 wide would end at 366 and fail.
    const fits = async (testID: string) => {
      const box = await page.getByTestId(testID).boundingBox();
      expect(box!.x).toBeGreaterThanOrEqual(0);
      expect(box!.x + box!.width).toBeLessThanOrEqual(360);
    };

    await page.getByTestId('profile.manageSkills').click();
    await fits('skill.Structural analysis of reinforced concrete buildings');
    await expect(page.getByText('Civil engineering and construction management')).toBeVisible();
    await shoot(page, testInfo, 'narrow-skills');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('profile.manageInterests').click();
    await fits('interest.Collecting stamps of the Indian subcontinent and beyond');
    // The whole name shows, wrapped rather than cut.
    const interest = page
      .getByTestId('interest.Collecting stamps of the Indian subcontinent and beyond')
      .getByText('Collecting stamps of the Indian subcontinent and beyond');
    await expect(interest).toBeVisible();
    // Text cut on one line is wider inside than the box showing it, so scrollWidth would exceed
    // clientWidth; wrapped text keeps the two equal.
    expect(await interest.evaluate((text) => text.scrollWidth <= text.clientWidth)).toBe(true);
    await shoot(page, testInfo, 'narrow-interests');
    // Two steps back, from the interests to the profile and from there to the shell, bring the tab
    // bar within reach.
    await page.goBack();
    await page.goBack();
    await page.getByTestId('nav.account').click();
    await fits('account.details');
    await shoot(page, testInfo, 'narrow-account');
  });
});
