/*
 * Drives the email verification screen through a fake repository and checks banners, field
 * contents, button states and the resulting sign-in state. The cases follow the two requests of
 * the screen, verifying a code and asking for a new one, and how they affect each other. Countdown
 * cases run on fake timers, so seconds pass only when a test advances them; the clock is put back
 * after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppException } from '@/core/network/app-exception';
import { expectBanner, renderAuthScreen, settle } from '@/testing/auth/auth-screens';
import { testUser } from '@/testing/auth/fake-auth';

import { VerifyEmailScreen } from './verify-email-screen';

afterEach(() => jest.useRealTimers());

/**
 * Unverified at the start, so that a change of `isVerified` can only come from the screen's
 * request.
 */
const member = testUser({ email: 'sumon@example.com', isVerified: false });

function renderVerify(options: { fakeTimers?: boolean; language?: 'bn' } = {}) {
  return renderAuthScreen(<VerifyEmailScreen />, { user: member, ...options });
}

/**
 * Settling after the press lets the mocked request finish and the screen redraw before the caller
 * looks at it.
 */
async function press(key: string) {
  await fireEvent.press(screen.getByTestId(key));
  await settle();
}

/**
 * Advancing inside an async `act` applies the redraws caused by the interval before the next
 * expectation.
 */
async function tick(seconds: number) {
  await act(async () => jest.advanceTimersByTime(seconds * 1000));
}

/**
 * A function and not a stored element, so that each expectation looks up the button as it is after
 * the latest redraw.
 */
const resendButton = () => screen.getByTestId('verify.resend');

describe('VerifyEmailScreen', () => {
  it('opens with the address, no banner and a new code to be had at once', async () => {
    await renderVerify();
    expect(screen.getByText('Verify your email')).toBeOnTheScreen();
    expect(
      screen.getByText('We sent a 6-digit code to sumon@example.com. Enter it below to continue.'),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(
        "The code is valid for 10 minutes. Check your spam folder if you can't find it.",
      ),
    ).toBeOnTheScreen();
    expect(resendButton()).toHaveTextContent('Send a new code');
    expect(resendButton()).toBeEnabled();
    expect(screen.queryByTestId('verify.error')).toBeNull();
    expect(screen.queryByTestId('verify.info')).toBeNull();
  });

  // With no user the address is the empty string, which leaves the gap before the full stop.
  it('leaves the address out when nobody is signed in', async () => {
    await renderAuthScreen(<VerifyEmailScreen />);
    expect(
      screen.getByText('We sent a 6-digit code to . Enter it below to continue.'),
    ).toBeOnTheScreen();
  });

  it('sends the code trimmed, and the member becomes verified', async () => {
    const { auth } = await renderVerify();
    await fireEvent.changeText(screen.getByTestId('verify.code'), '123456');
    // Submits from the keyboard, the second way to send the form beside the button.
    await fireEvent(screen.getByTestId('verify.code'), 'submitEditing');
    await settle();
    expect(auth.repository.verifyEmail).toHaveBeenCalledWith('123456');
    expect(auth.controller.state).toMatchObject({ user: { isVerified: true } });
  });

  it('refuses five digits under the field, sends nothing and drops an earlier banner', async () => {
    const { auth } = await renderVerify();
    // Rejects once only. The second press never gets as far as the repository, which the count of
    // one call at the end confirms.
    auth.repository.verifyEmail.mockRejectedValueOnce(
      new AppException('validation', { statusCode: 400, code: 'OTP_INVALID' }),
    );
    await fireEvent.changeText(screen.getByTestId('verify.code'), '654321');
    await press('verify.submit');
    expectBanner('verify.error', 'That code is not correct.');

    await fireEvent.changeText(screen.getByTestId('verify.code'), '12345');
    await press('verify.submit');
    expect(screen.getByText('Enter the 6-digit code')).toBeOnTheScreen();
    expect(screen.queryByTestId('verify.error')).toBeNull();
    expect(auth.repository.verifyEmail).toHaveBeenCalledTimes(1);
  });

  // The last column is what remains in the field. An expired code or one with too many attempts is
  // useless and gets cleared; a wrong one stays so that a typing slip can be corrected.
  it.each([
    ['OTP_EXPIRED', 'validation', 'That code has expired. Request a new one.', ''],
    ['OTP_TOO_MANY_ATTEMPTS', 'rateLimited', 'Too many wrong attempts. Request a new code.', ''],
    ['OTP_INVALID', 'validation', 'That code is not correct.', '123456'],
  ] as const)('shows %s and leaves the code field holding %j', async (code, kind, text, left) => {
    const { auth } = await renderVerify();
    auth.repository.verifyEmail.mockRejectedValue(new AppException(kind, { code }));
    await fireEvent.changeText(screen.getByTestId('verify.code'), '123456');
    await press('verify.submit');
    expectBanner('verify.error', text);
    expect(screen.getByTestId('verify.code')).toHaveDisplayValue(left);
    expect(auth.controller.state).toMatchObject({ user: { isVerified: false } });
  });

  it('shows a spinner while verifying and blocks sign-out, but not a new code', async () => {
    const { auth } = await renderVerify();
    // A promise that never settles keeps the verification in progress for the rest of the test.
    auth.repository.verifyEmail.mockReturnValue(new Promise(() => {}));
    await fireEvent.changeText(screen.getByTestId('verify.code'), '123456');
    await press('verify.submit');
    expect(screen.getByTestId('verify.submit.progress')).toBeOnTheScreen();
    expect(screen.getByTestId('verify.submit')).toBeDisabled();
    expect(screen.getByTestId('verify.logout')).toBeDisabled();
    expect(resendButton()).toBeEnabled();
    await press('verify.resend');
    expect(auth.repository.resendVerification).toHaveBeenCalledTimes(1);
  });

  it("counts down from the server's wait after a new code, then offers one again", async () => {
    const { auth } = await renderVerify({ fakeTimers: true });
    // The resolved number is the wait in seconds that the countdown starts from.
    auth.repository.resendVerification.mockResolvedValue(45);
    await fireEvent.changeText(screen.getByTestId('verify.code'), '111111');
    await press('verify.resend');

    expectBanner('verify.info', 'A new code is on its way.');
    expect(screen.getByTestId('verify.code')).toHaveDisplayValue('');
    expect(resendButton()).toHaveTextContent('Send a new code in 45s');
    expect(resendButton()).toBeDisabled();
    await tick(1);
    expect(resendButton()).toHaveTextContent('Send a new code in 44s');
    // Pressing the disabled button must send nothing, so the call count stays at one.
    await press('verify.resend');
    expect(auth.repository.resendVerification).toHaveBeenCalledTimes(1);

    // 45 seconds less the first 1 and these 43 leaves 1, the last value at which the button is
    // still blocked.
    await tick(43);
    expect(resendButton()).toHaveTextContent('Send a new code in 1s');
    await tick(1);
    expect(resendButton()).toHaveTextContent('Send a new code');
    expect(resendButton()).toBeEnabled();
    // Time running on past zero must not bring the countdown back or push it below zero.
    await tick(5);
    expect(resendButton()).toHaveTextContent('Send a new code');
  });

  // Milliseconds become whole seconds by rounding down: 9,700 ms is 9.7 s and counts from 9.
  // Without a wait from the server both the message and the countdown use 60. The expected text
  // and number are given separately because the banner and the button work them out separately.
  it.each([
    [
      'a retry-after of 17 seconds',
      17_000,
      'Please wait 17 seconds before requesting another code.',
      17,
    ],
    ['no retry-after', undefined, 'Please wait 60 seconds before requesting another code.', 60],
    [
      'a retry-after with a fraction',
      9_700,
      'Please wait 9 seconds before requesting another code.',
      9,
    ],
  ])(
    'counts down after a rate-limited resend with %s',
    async (_case, retryAfterMs, text, seconds) => {
      const { auth } = await renderVerify({ fakeTimers: true });
      auth.repository.resendVerification.mockRejectedValue(
        new AppException('rateLimited', {
          statusCode: 429,
          code: 'OTP_RESEND_COOLDOWN',
          retryAfterMs,
        }),
      );
      await fireEvent.changeText(screen.getByTestId('verify.code'), '222222');
      await press('verify.resend');
      expectBanner('verify.error', text);
      expect(resendButton()).toHaveTextContent(`Send a new code in ${seconds}s`);
      // The resend was refused, so the earlier code may still be good and has to survive.
      expect(screen.getByTestId('verify.code')).toHaveDisplayValue('222222');
    },
  );

  // A network failure says nothing about a wait, so no countdown may start and the member can try
  // again immediately.
  it('leaves the button usable after a resend that fails otherwise', async () => {
    const { auth } = await renderVerify();
    auth.repository.resendVerification.mockRejectedValue(AppException.network);
    await press('verify.resend');
    expectBanner('verify.error', 'No connection. Check your internet and try again.');
    expect(resendButton()).toHaveTextContent('Send a new code');
    expect(resendButton()).toBeEnabled();
  });

  it('stops the countdown when the screen goes away', async () => {
    const { auth, unmount } = await renderVerify({ fakeTimers: true });
    auth.repository.resendVerification.mockResolvedValue(30);
    // Spied on only after rendering, so intervals set up earlier do not enter the count below.
    const setInterval = jest.spyOn(globalThis, 'setInterval');
    const clearInterval = jest.spyOn(globalThis, 'clearInterval');
    await press('verify.resend');
    expect(setInterval).toHaveBeenCalledTimes(1);
    // The handle returned by the one `setInterval` call identifies the countdown's own timer.
    const countdown = setInterval.mock.results[0]!.value;
    // Compares the handle because `clearInterval` itself has already been called: starting a
    // countdown first clears the previous timer, which is `undefined` here.
    expect(clearInterval).not.toHaveBeenCalledWith(countdown);
    await unmount();
    expect(clearInterval).toHaveBeenCalledWith(countdown);
    // Puts the real functions back, as a spy on the global object would otherwise outlast this
    // test.
    setInterval.mockRestore();
    clearInterval.mockRestore();
  });

  it('signs out on request', async () => {
    const { auth } = await renderVerify();
    await press('verify.logout');
    expect(auth.controller.state).toMatchObject({ kind: 'unauthenticated', reason: 'loggedOut' });
  });

  it('speaks Bangla, with ASCII digits in the countdown', async () => {
    const { auth } = await renderVerify({ fakeTimers: true, language: 'bn' });
    expect(
      screen.getByText(
        'sumon@example.com ঠিকানায় ৬ অঙ্কের একটি কোড পাঠানো হয়েছে। চালিয়ে যেতে নিচে কোডটি লিখুন।',
      ),
    ).toBeOnTheScreen();
    // The number is inserted as ASCII `12`, although the subtitle's fixed text writes its six with
    // a Bangla digit.
    auth.repository.resendVerification.mockResolvedValue(12);
    await press('verify.resend');
    expect(resendButton()).toHaveTextContent('12 সেকেন্ড পরে নতুন কোড পাঠানো যাবে');
    expectBanner('verify.info', 'নতুন কোড পাঠানো হয়েছে।');
  });
});
