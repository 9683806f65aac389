/*
 * Walks one new member through registration, e-mail verification, a mistyped password and a
 * password reset, once for each language. The table of texts drives the loop, and the browser's
 * locale decides which language the app is expected to show. The steps form a single chain: each
 * page is awaited before the next is filled in, and mailed codes are fetched from the server's
 * test route after the page that asks for them has opened. Alongside the texts, the journey checks
 * that an untidy e-mail address and phone number reach the server in their normal form.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { receivedRequests } from './support/received-requests';

const origin = () => process.env.E2E_APP_ORIGIN!;

/** The texts the journey checks, as each language writes them. */
const languages = [
  {
    locale: 'en-US',
    registerTitle: 'Create your account',
    verifyTitle: 'Verify your email',
    // A function, because the address stands in the middle of the English sentence but opens the
    // Bangla one.
    verifySubtitle: (email: string) =>
      `We sent a 6-digit code to ${email}. Enter it below to continue.`,
    loginTitle: 'Welcome back',
    wrongPassword: 'Incorrect email or password.',
    forgotTitle: 'Reset your password',
    resetTitle: 'Set a new password',
    resetNotice:
      'Your password was reset and every device was signed out. Sign in with the new password.',
  },
  {
    locale: 'bn-BD',
    registerTitle: 'আপনার অ্যাকাউন্ট তৈরি করুন',
    verifyTitle: 'আপনার ইমেইল যাচাই করুন',
    verifySubtitle: (email: string) =>
      `${email} ঠিকানায় ৬ অঙ্কের একটি কোড পাঠানো হয়েছে। চালিয়ে যেতে নিচে কোডটি লিখুন।`,
    loginTitle: 'আবার স্বাগতম',
    wrongPassword: 'ইমেইল বা পাসওয়ার্ড সঠিক নয়।',
    forgotTitle: 'পাসওয়ার্ড রিসেট করুন',
    resetTitle: 'নতুন পাসওয়ার্ড দিন',
    resetNotice:
      'আপনার পাসওয়ার্ড রিসেট হয়েছে এবং সব ডিভাইস থেকে সাইন আউট করা হয়েছে। নতুন পাসওয়ার্ড দিয়ে সাইন ইন করুন।',
  },
] as const;

/** A new member of its own for each run, so journeys never share an account. */
function newMember(locale: string) {
  // Two letters of the locale, the time in base 36 and a random number make the tag. It holds
  // lower-case letters and digits, so the normal form of the address changes just the name and the
  // domain around it.
  const tag = `${locale.slice(0, 2)}${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;
  // Padding keeps eight digits even for a small number: 1234 becomes 00001234, typed as '+880 (17)
  // 0000-1234' and expected as '+8801700001234'.
  const digits = String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
  // The typed values carry blanks, capitals and punctuation on purpose; their plain counterparts
  // are what the server should receive.
  return {
    typedEmail: `  Mina.${tag}@Kestrelnook.TEST `,
    email: `mina.${tag}@kestrelnook.test`,
    typedPhone: `+880 (17) ${digits.slice(0, 4)}-${digits.slice(4)}`,
    phone: `+88017${digits}`,
    password: 'Mina12345',
    newPassword: 'Mina67890',
  };
}

async function mailedCode(
  request: APIRequestContext,
  email: string,
  purpose: 'verify' | 'reset',
): Promise<string> {
  // The address is given in its normal form, and the purpose keeps the code for verifying apart
  // from the one for resetting.
  const answer = await request.get(`${origin()}/__test/email-code`, {
    params: { email, purpose },
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: { code: string } }).data.code;
}

async function receivedBodies(request: APIRequestContext, path: string): Promise<unknown[]> {
  // No member id is given, so the result holds registrations by other journeys too, and the caller
  // has to pick out its own.
  const received = await receivedRequests(request, origin(), { method: 'POST', path });
  return received.map((entry) => entry.body);
}

function banner(page: Page, key: string, message: string) {
  // Looking inside the named element with an exact match ties the message to its place as well as
  // to its wording.
  return page.getByTestId(key).getByText(message, { exact: true });
}

for (const texts of languages) {
  test.describe(`in ${texts.locale}`, () => {
    // The locale has to be set for the group, before the page exists, because the browser context
    // is created with it.
    test.use({ locale: texts.locale });

    test('a new member registers, verifies, mistypes the password and resets it', async ({
      page,
      request,
    }) => {
      const member = newMember(texts.locale);

      await page.goto(origin());
      await expect(page).toHaveURL(`${origin()}/login`);
      await expect(page.getByText(texts.loginTitle, { exact: true })).toBeVisible();
      await page.getByTestId('login.goRegister').click();
      await expect(page).toHaveURL(`${origin()}/register`);
      await expect(page.getByText(texts.registerTitle, { exact: true })).toBeVisible();
      await page.getByTestId('register.firstName').fill('Mina');
      await page.getByTestId('register.lastName').fill('Rahman');
      await page.getByTestId('register.email').fill(member.typedEmail);
      await page.getByTestId('register.phone').fill(member.typedPhone);
      await page.getByTestId('register.password').fill(member.password);
      await page.getByTestId('register.confirm').fill(member.password);
      await page.getByTestId('register.submit').click();

      await expect(page).toHaveURL(`${origin()}/verify-email`);
      await expect(page.getByText(texts.verifyTitle, { exact: true })).toBeVisible();
      // The page repeats the address in its normal form, not as it was typed.
      await expect(
        page.getByText(texts.verifySubtitle(member.email), { exact: true }),
      ).toBeVisible();
      const registrations = await receivedBodies(request, '/api/auth/register');
      // Other journeys may have registered on the same server, so the entry is found by its unique
      // address. If there were none, reading its keys below would fail the test.
      const sent = registrations.find(
        (body) => (body as { email?: string }).email === member.email,
      ) as Record<string, string>;
      // The exact list of keys shows that the repeated password stays in the browser, and it pins
      // the order of the fields, which the comparison after it ignores.
      expect(Object.keys(sent)).toEqual(['email', 'password', 'firstName', 'lastName', 'phone']);
      expect(sent).toEqual({
        email: member.email,
        password: member.password,
        firstName: 'Mina',
        lastName: 'Rahman',
        phone: member.phone,
      });

      // Verifying also signs the member in: the next page is onboarding, with no login in between.
      await page.getByTestId('verify.code').fill(await mailedCode(request, member.email, 'verify'));
      await page.getByTestId('verify.submit').click();
      await expect(page).toHaveURL(`${origin()}/onboarding`);
      await expect(page.getByTestId('onboarding.page.name.0')).toBeVisible();

      // A new member stays in onboarding, away from the account tab: the tab forgets its session.
      await page.evaluate(() => sessionStorage.clear());
      // Clearing the storage does not touch what the running page holds in memory, so a reload is
      // needed for the app to start without a session.
      await page.reload();
      await expect(page).toHaveURL(`${origin()}/login`);
      await expect(page.getByText(texts.loginTitle, { exact: true })).toBeVisible();

      await page.getByTestId('login.email').fill(member.typedEmail);
      await page.getByTestId('login.password').fill('Wrong12345');
      // Submitting with Enter covers the keyboard way; the later sign-in uses the button.
      await page.getByTestId('login.password').press('Enter');
      await expect(banner(page, 'login.error', texts.wrongPassword)).toBeVisible();
      // A refused password is cleared while the address stays, so just the password has to be
      // typed again.
      await expect(page.getByTestId('login.password')).toHaveValue('');
      // An e-mail input of the browser drops the blanks around its value; the capitals stay.
      await expect(page.getByTestId('login.email')).toHaveValue(member.typedEmail.trim());

      await page.getByTestId('login.forgot').click();
      await expect(page).toHaveURL(`${origin()}/forgot-password`);
      await expect(page.getByText(texts.forgotTitle, { exact: true })).toBeVisible();
      await page.getByTestId('forgot.email').fill(member.typedEmail);
      await page.getByTestId('forgot.submit').click();

      const typedTrimmed = member.typedEmail.trim();
      // The address travels to the reset page in the query, encoded, so '@' appears as '%40'. Its
      // capitals are kept, and the reset form starts out with the same text.
      await expect(page).toHaveURL(
        `${origin()}/reset-password?email=${encodeURIComponent(typedTrimmed)}`,
      );
      await expect(page.getByText(texts.resetTitle, { exact: true })).toBeVisible();
      await expect(page.getByTestId('reset.email')).toHaveValue(typedTrimmed);
      // The code is looked up under the normal form although the request was typed with capitals,
      // so both must lead to the same account.
      await page.getByTestId('reset.code').fill(await mailedCode(request, member.email, 'reset'));
      await page.getByTestId('reset.password').fill(member.newPassword);
      await page.getByTestId('reset.confirm').fill(member.newPassword);
      await page.getByTestId('reset.submit').click();

      // A reset does not sign the member in; it ends at the login page with a notice.
      await expect(page).toHaveURL(`${origin()}/login`);
      await expect(banner(page, 'login.notice', texts.resetNotice)).toBeVisible();
      await page.getByTestId('login.email').fill(member.email);
      await page.getByTestId('login.password').fill(member.newPassword);
      await page.getByTestId('login.submit').click();
      // Reaching onboarding proves that the new password works, and that the unfinished profile
      // still decides where the member lands.
      await expect(page).toHaveURL(`${origin()}/onboarding`);
    });
  });
}
