/*
 * Takes members through the profile wizard, from registration or from a profile prepared on the
 * server, and checks the requests it sends and the page it ends on. A code from a join link opened
 * before registering is carried into the wizard, sent with the first institution and then
 * forgotten. The wizard opens at the step the stored profile calls for, so journeys choose their
 * starting point by how much they store beforehand. The last part visits steps of a full wizard in
 * two languages for screenshots.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';

import { choose } from './support/choices';
import { allowInAppPushes, pushInApp } from './support/in-app-navigation';
import { newVerifiedMember } from './support/profile-members';
import { bodiesOf } from './support/received-requests';
import { seeded, signInTab } from './support/session';

const origin = () => process.env.E2E_APP_ORIGIN!;

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Takes the place of reading a mailbox: a test route of the server gives out the verification code
 * for the address.
 */
async function mailedCode(request: APIRequestContext, email: string): Promise<string> {
  const answer = await request.get(`${origin()}/__test/email-code`, {
    params: { email, purpose: 'verify' },
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: { code: string } }).data.code;
}

/** Registers on the open register page and verifies with the code the server "sent". */
async function registerAndVerify(page: Page) {
  // A random address lets the journeys run again on the same server without meeting an account
  // that already exists.
  const email = `${randomUUID()}@kestrelnook.test`;
  // The random part is 0 to 99999999, padded to eight digits so that the length never varies: 4217
  // becomes 00004217 and the number +8801700004217.
  const phone = `+88017${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  await page.getByTestId('register.firstName').fill('Mina');
  await page.getByTestId('register.lastName').fill('Rahman');
  await page.getByTestId('register.email').fill(email);
  await page.getByTestId('register.phone').fill(phone);
  await page.getByTestId('register.password').fill('Mina12345');
  await page.getByTestId('register.confirm').fill('Mina12345');
  await page.getByTestId('register.submit').click();
  // The code is asked for only after this page is reached, when the registration has been
  // accepted.
  await expect(page).toHaveURL(`${origin()}/verify-email`);
  await page.getByTestId('verify.code').fill(await mailedCode(page.request, email));
  await page.getByTestId('verify.submit').click();
  await expect(page).toHaveURL(`${origin()}/onboarding`);
  // This login serves only to learn the new member's id, which callers need to find the member's
  // requests in the server's log.
  const login = await page.request.post(`${origin()}/api/auth/login`, {
    data: { email, password: 'Mina12345' },
  });
  const user = ((await login.json()) as { data: { user: { id: string } } }).data.user;
  return { id: user.id, email };
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** How many joined through the code, as its invitation page is told. */
async function joinedThrough(page: Page, code: string): Promise<number> {
  // No token is sent: the first call comes before the visitor has an account.
  const answer = await page.request.get(`${origin()}/api/invites/${code}`);
  return ((await answer.json()) as { data: { members: number } }).data.members;
}

test('from a join link to a complete profile', async ({ page }) => {
  // Triples the test's time limit, since this journey passes through registration and the whole
  // wizard.
  test.slow();
  // The journeys' own link to the Savar madrasa: the counts of its seeded link stay as they are.
  const joinedBefore = await joinedThrough(page, 'SAVARJOIN');
  await page.goto(`${origin()}/join/SAVARJOIN`);
  await expect(page.getByTestId('join.name')).toHaveText('Savar Islamia Alia Madrasa');
  await page.getByTestId('join.cta').click();
  await expect(page).toHaveURL(`${origin()}/register`);
  const member = await registerAndVerify(page);

  await expect(page.getByTestId('onboarding.page.name.0')).toBeVisible();
  await expect(page.getByTestId('onboarding.invite')).toContainText(
    'Savar Islamia Alia Madrasa is being added to your institutions — just give the years and classes.',
  );
  await shot(page, 'name');
  // Comes back in the review as the part in brackets, "Mina Rahman (Minu)".
  await page.getByTestId('onboarding.nickname').fill('Minu');
  await page.getByTestId('onboarding.next').click();

  await expect(page.getByTestId('onboarding.page.list.0')).toBeVisible();
  await choose(page, page.getByTestId('onboarding.count'), '2');
  // The invitation fills the first slot and locks it, so a count of 2 leaves just the second one
  // to choose.
  await expect(page.getByTestId('onboarding.slot.0')).not.toBeEditable();
  await expect(page.getByTestId('onboarding.slot.0')).toHaveValue('Aliya madrasa');
  await choose(page, page.getByTestId('onboarding.slot.1'), 'College');
  await shot(page, 'list');
  await page.getByTestId('onboarding.next').click();

  await expect(page.getByTestId('onboarding.page.edu.0')).toBeVisible();
  await shot(page, 'edu-0');
  await page.getByTestId('onboarding.openInstitution').click();
  await expect(page).toHaveURL(/\/onboarding\/education\?/);
  await shot(page, 'form-0');
  // No place or institution is picked in this form, because the invitation supplies the madrasa;
  // only classes and years are missing.
  await choose(page, page.getByTestId('education.classFrom'), 'Class 6');
  await choose(page, page.getByTestId('education.classTo'), 'Class 10');
  await page.getByTestId('education.admissionYear').fill('2008');
  await page.getByTestId('education.passingYear').fill('2012');
  await page.getByTestId('profile.save').click();

  await expect(page.getByTestId('onboarding.page.edu.1')).toBeVisible();
  const [invited] = await bodiesOf(page, origin(), member, 'POST', '/api/profile/me/education');
  // A partial match: the years and classes typed above may be in the body as well.
  expect(invited).toMatchObject({
    institutionType: 'ALIYA_MADRASA',
    institutionId: 'institution-savar-madrasa',
    inviteCode: 'SAVARJOIN',
  });
  // Object.keys follows the order of the parsed JSON, so this pins the code as the last field
  // sent.
  expect(Object.keys(invited!).at(-1)).toBe('inviteCode');
  // Saving the entry is what counts as joining: one more than at the start, before the wizard is
  // finished.
  expect(await joinedThrough(page, 'SAVARJOIN')).toBe(joinedBefore + 1);
  // The code is spent with the first entry, so the second institution must not be announced as
  // invited.
  await expect(page.getByTestId('onboarding.invite')).toHaveCount(0);
  await shot(page, 'edu-1');

  await page.getByTestId('onboarding.openInstitution').click();
  // The form's app bar carries the slot's title; the wizard's heading stays beneath it.
  await expect(page).toHaveURL(/\/onboarding\/education\?type=COLLEGE&/);
  await expect(
    page.getByText('Institution 2 (of 2): College', { exact: true }).last(),
  ).toBeVisible();
  // Places are chosen from the top down, since each lower field is named after its parent's id:
  // division 6 leads to `place.district.6`, and district 47 to `place.upazila.47`.
  await choose(page, page.getByTestId('place.division'), 'Dhaka');
  await choose(page, page.getByTestId('place.district.6'), 'Dhaka');
  await choose(page, page.getByTestId('place.upazila.47'), 'Not listed / city area');
  await page.getByTestId('education.pickInstitution').click();
  await page.getByTestId('institutionPicker.item.institution-dhaka-college').click();
  await choose(page, page.getByTestId('education.classFrom'), 'Class 11');
  await choose(page, page.getByTestId('education.classTo'), 'Class 12');
  await page.getByTestId('education.admissionYear').fill('2012');
  await page.getByTestId('education.passingYear').fill('2014');
  await shot(page, 'form-1');
  await page.getByTestId('profile.save').click();

  await expect(page.getByTestId('onboarding.page.work.0')).toBeVisible();
  await choose(page, page.getByTestId('onboarding.profession'), 'Teacher');
  await choose(page, page.getByTestId('current.division'), 'Dhaka');
  await choose(page, page.getByTestId('current.district.6'), 'Dhaka');
  await choose(page, page.getByTestId('current.upazila.47'), 'Savar');
  // Uses the current address as the permanent one too, which is why the review shows Savar, Dhaka,
  // Dhaka for both.
  await page.getByTestId('onboarding.same').click();
  await shot(page, 'work');
  await page.getByTestId('onboarding.saveWork').click();

  await expect(page.getByTestId('onboarding.page.review.0')).toBeVisible();
  await expect(page.getByTestId('onboarding.review.name')).toHaveText('Mina Rahman (Minu)');
  // Written from the smallest place to the largest: Savar, then the district Dhaka, then the
  // division Dhaka.
  await expect(page.getByTestId('onboarding.review.current')).toHaveText(
    'Current address: Savar, Dhaka, Dhaka',
  );
  await expect(page.getByTestId('onboarding.review.permanent')).toHaveText(
    'Permanent address: Savar, Dhaka, Dhaka',
  );
  await expect(page.getByText('Savar Islamia Alia Madrasa', { exact: true })).toBeVisible();
  await expect(page.getByText('Classes: Class 11 – Class 12', { exact: true })).toBeVisible();
  await shot(page, 'review');
  await page.getByTestId('onboarding.finish').click();

  // Someone who came by invitation ends on Discover; the journey without one ends on the home tab.
  await expect(page).toHaveURL(`${origin()}/discover`);
  await expect(page.getByText('Welcome! Now meet your old classmates.')).toBeVisible();

  // The invitation is used up: signing out no longer leads back to its join page.
  await page.getByTestId('nav.account').click();
  await page.getByTestId('account.logout').click();
  await expect(page).toHaveURL(`${origin()}/login`);
});

test('a member without invitation finishes on "/home"; a reload reopens where the profile leaves off', async ({
  page,
}) => {
  // One saved school with only a name and an admission year is enough for the wizard to pass over
  // the earlier steps and open at work.
  const member = await newVerifiedMember(page.request, origin(), {
    education: [
      { institutionType: 'SCHOOL', institutionName: 'Savar Model School', admissionYear: 2001 },
    ],
  });
  await signInTab(page, origin(), member);
  await page.goto(origin());
  await expect(page).toHaveURL(`${origin()}/onboarding`);
  await expect(page.getByTestId('onboarding.page.work.0')).toBeVisible();

  // Nothing typed is kept by a reload; the saved entry still calls for the work step.
  await choose(page, page.getByTestId('onboarding.profession'), 'Farmer');
  await page.reload();
  await expect(page.getByTestId('onboarding.page.work.0')).toBeVisible();

  // Pressed with nothing chosen, to see the address asked for.
  await page.getByTestId('onboarding.saveWork').click();
  await expect(page.getByTestId('onboarding.currentError')).toHaveText(
    'Choose the division, district and thana.',
  );
  // The profession is chosen a second time because the reload dropped the first choice.
  await choose(page, page.getByTestId('onboarding.profession'), 'Farmer');
  await choose(page, page.getByTestId('current.division'), 'Dhaka');
  await choose(page, page.getByTestId('current.district.6'), 'Dhaka');
  await choose(page, page.getByTestId('current.upazila.47'), 'Not listed / city area');
  await choose(page, page.getByTestId('permanent.division'), 'Dhaka');
  await choose(page, page.getByTestId('permanent.district.6'), 'Dhaka');
  await choose(page, page.getByTestId('permanent.upazila.47'), 'Savar');
  await page.getByTestId('onboarding.saveWork').click();
  await expect(page.getByTestId('onboarding.page.review.0')).toBeVisible();
  // Takes the first PATCH in the log, so a request sent by the refused save above would show up
  // here as a wrong body.
  const [patch] = await bodiesOf(page, origin(), member, 'PATCH', '/api/profile/me');
  // "Not listed / city area" is sent as a null upazila, while Savar in the permanent address gives
  // 365. The nulls are written out, so a field left out of the body would fail the comparison.
  expect(patch).toEqual({
    professionType: 'FARMER',
    currentDivisionId: 6,
    currentDistrictId: 47,
    currentUpazilaId: null,
    currentAreaText: null,
    permanentDivisionId: 6,
    permanentDistrictId: 47,
    permanentUpazilaId: 365,
    permanentAreaText: null,
  });

  await page.getByTestId('onboarding.finish').click();
  await expect(page).toHaveURL(`${origin()}/home`);
  await expect(page.getByText('Welcome! Your profile is ready.')).toBeVisible();
});

test('a complete member opening a link to an institution already held goes to "/discover"', async ({
  page,
}) => {
  // Farida already holds the madrasa behind ABC234, so the button has nothing to add and she is
  // told so.
  await signInTab(page, origin(), seeded.farida);
  await page.goto(`${origin()}/join/ABC234`);
  await page.getByTestId('join.cta').click();
  await expect(page).toHaveURL(`${origin()}/discover`);
  await expect(page.getByText('You are already part of this institution.')).toBeVisible();
});

test('signing out mid-wizard with a code pending lands on its join page', async ({ page }) => {
  await page.goto(`${origin()}/join/ABC234`);
  await page.getByTestId('join.cta').click();
  // Ends on the wizard's first page, with the code from the join link still unused.
  await registerAndVerify(page);
  await expect(page.getByTestId('onboarding.invite')).toBeVisible();
  // No institution has been saved, so the code is still pending and decides where signing out
  // leads. After a finished wizard the same act leads to the login page.
  await page.getByTestId('onboarding.signOut').click();
  await expect(page).toHaveURL(`${origin()}/join/ABC234`);
  await expect(page.getByTestId('join.name')).toHaveText('Savar Islamia Alia Madrasa');
});

// The locale goes into the test titles and the screenshot names, which keeps the two runs apart.
for (const locale of ['en-US', 'bn-BD']) {
  test.describe(locale, () => {
    test.use({ locale });
    test(`every step of a complete member's wizard in ${locale}`, async ({ page }) => {
      // Fills every step, so the wizard has nothing left to ask and opens on its review. The
      // college entry is a current one and therefore has no passing year.
      const member = await newVerifiedMember(page.request, origin(), {
        info: {
          nickname: 'Jamu',
          professionType: 'TEACHER',
          currentDivisionId: 6,
          currentDistrictId: 47,
          currentUpazilaId: 365,
          permanentDivisionId: 6,
          permanentDistrictId: 47,
          permanentUpazilaId: 365,
        },
        education: [
          {
            institutionType: 'NURANI_MADRASA',
            institutionName: 'Savar Nurani Madrasa',
            admissionYear: 1998,
            passingYear: 2000,
            divisionId: 6,
            districtId: 47,
            upazilaId: 365,
          },
          {
            institutionType: 'COLLEGE',
            institutionName: 'Dhaka College',
            admissionYear: 2008,
            isCurrent: true,
            classFrom: 'CLASS_11',
          },
        ],
      });
      // Comes before the first load here as well; the push itself waits until the app stands on
      // the home page.
      await allowInAppPushes(page);
      await signInTab(page, origin(), member);
      await page.goto(origin());
      // A complete member is led past the wizard, so it has to be opened by a push inside the app.
      await expect(page).toHaveURL(`${origin()}/home`);
      await pushInApp(page, 'onboarding/index');
      await expect(page.getByTestId('onboarding.page.review.0')).toBeVisible();
      await shot(page, `${locale}-review`);
      // With two institutions the chips run 0 name, 1 list, 2 and 3 the institutions, 4 work and 5
      // review. Chip 3 shows the same kind of page as chip 2 and is not visited.
      for (const [chip, name] of [
        [0, 'name'],
        [1, 'list'],
        [2, 'edu-0'],
        [4, 'work'],
      ] as const) {
        await page.getByTestId(`onboarding.step.${chip}`).click();
        // Waits until the page has really changed, so that the screenshot does not catch the
        // review. The pattern may match only one element, since the check fails on several.
        await expect(page.getByTestId(/^onboarding\.page\./)).not.toHaveAttribute(
          'data-testid',
          'onboarding.page.review.0',
        );
        await shot(page, `${locale}-${name}`);
        // Going back to the review each time makes the next wait mean something; coming from
        // another step, "not the review" would hold before the page had changed.
        await page.getByTestId('onboarding.step.5').click();
        await expect(page.getByTestId('onboarding.page.review.0')).toBeVisible();
      }
    });
  });
}
