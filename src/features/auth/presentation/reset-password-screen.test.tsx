/*
 * Drives the page that sets a new password with an e-mailed code, against a mocked repository and
 * a mocked go function. Two actions are followed: sending the reset, and asking for another code.
 * The tests check that each has its own waiting state, that only the request for a code starts a
 * 30-second lock, and which fields survive which failure. The state left in the auth controller is
 * checked too, as the sign-in page takes its notice from it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppException } from '@/core/network/app-exception';
import { go } from '@/core/router/go';
import { expectBanner, renderAuthScreen, settle } from '@/testing/auth/auth-screens';

import { ResetPasswordScreen } from './reset-password-screen';

// Hoisted above the imports by Jest, so the screen under test gets this mock as well.
jest.mock('@/core/router/go', () => ({ go: jest.fn() }));

// Calls recorded by the shared go mock would otherwise carry over into the test that expects none,
// and fake timers into tests that need real ones.
afterEach(() => {
  jest.useRealTimers();
  jest.mocked(go).mockClear();
});

/**
 * The same sentence appears in two places: as the subtitle when the page opens with an address,
 * and in the info banner after a new code was sent.
 */
const codeSent =
  'If an account exists for this email, a code has been sent. It is valid for 10 minutes.';

/**
 * The default code starts with a space, as a pasted one may, and the field has to drop it. The
 * confirmation defaults to whatever password was passed, so a mismatch needs a third argument.
 */
async function fill(code = ' 123456', password = 'Newpass123', confirm = password) {
  await fireEvent.changeText(screen.getByTestId('reset.code'), code);
  await fireEvent.changeText(screen.getByTestId('reset.password'), password);
  await fireEvent.changeText(screen.getByTestId('reset.confirm'), confirm);
}

async function press(key: string) {
  await fireEvent.press(screen.getByTestId(key));
  await settle();
}

/**
 * The status follows from the kind: otpFailure('OTP_EXPIRED') carries 400, and passing
 * 'rateLimited' makes it 429.
 */
const otpFailure = (code: string, kind: 'validation' | 'rateLimited' = 'validation') =>
  new AppException(kind, { statusCode: kind === 'validation' ? 400 : 429, code });

describe('ResetPasswordScreen', () => {
  it('starts with the address of its link and the sent-code subtitle', async () => {
    await renderAuthScreen(<ResetPasswordScreen email="Rahim@Example.com" />);
    expect(screen.getByText('Set a new password')).toBeOnTheScreen();
    expect(screen.getByText(codeSent)).toBeOnTheScreen();
    // The address is shown with the capitals it came with.
    expect(screen.getByTestId('reset.email')).toHaveDisplayValue('Rahim@Example.com');
    // queryByTestId returns null for a missing element, where getByTestId would throw. The
    // subtitle alone must tell of the code here, with no info banner yet.
    expect(screen.queryByTestId('reset.info')).toBeNull();
  });

  it('has no subtitle without an address', async () => {
    await renderAuthScreen(<ResetPasswordScreen email="" />);
    expect(screen.queryByText(codeSent)).toBeNull();
    expect(screen.getByTestId('reset.email')).toHaveDisplayValue('');
  });

  it('sets the new password and returns to the sign-in page, whose notice tells why', async () => {
    // The leading space is deliberate: the address must reach the repository as it was given,
    // while the code below arrives as digits only.
    const { auth } = await renderAuthScreen(<ResetPasswordScreen email=" Rahim@Example.com" />);
    await fill();
    await fireEvent(screen.getByTestId('reset.confirm'), 'submitEditing');
    await settle();
    expect(auth.repository.resetPassword).toHaveBeenCalledWith({
      email: ' Rahim@Example.com',
      code: '123456',
      newPassword: 'Newpass123',
    });
    expect(go).toHaveBeenCalledWith('/login');
    // toMatchObject compares just these two properties. The reason is what the sign-in page uses
    // to look up its notice.
    expect(auth.controller.state).toMatchObject({
      kind: 'unauthenticated',
      reason: 'passwordReset',
    });
  });

  it('checks all four fields before it sends anything', async () => {
    const { auth } = await renderAuthScreen(<ResetPasswordScreen email="" />);
    // Each field breaks its own rule: no address, five digits instead of six, a password without a
    // number, and a confirmation one letter short.
    await fill('12345', 'abcdefgh', 'abcdefg');
    await press('reset.submit');
    expect(screen.getByText('This field is required.')).toBeOnTheScreen();
    expect(screen.getByText('Enter the 6-digit code')).toBeOnTheScreen();
    expect(
      screen.getByText('Password must contain at least one letter and one number.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Passwords do not match.')).toBeOnTheScreen();
    expect(auth.repository.resetPassword).not.toHaveBeenCalled();
  });

  // The last column is what remains in the code field. An expired or exhausted code is of no more
  // use and is emptied, while a mistyped one stays so that it can be corrected.
  it.each([
    ['OTP_EXPIRED', otpFailure('OTP_EXPIRED'), 'That code has expired. Request a new one.', ''],
    [
      'OTP_TOO_MANY_ATTEMPTS',
      otpFailure('OTP_TOO_MANY_ATTEMPTS', 'rateLimited'),
      'Too many wrong attempts. Request a new code.',
      '',
    ],
    ['OTP_INVALID', otpFailure('OTP_INVALID'), 'That code is not correct.', '123456'],
  ])(
    'after %s shows the error and leaves the code field %#',
    async (_code, failure, text, left) => {
      const { auth } = await renderAuthScreen(<ResetPasswordScreen email="rahim@example.com" />);
      auth.repository.resetPassword.mockRejectedValue(failure);
      // Typed without the leading space, though the field would show the same digits either way.
      await fill('123456');
      await press('reset.submit');
      expectBanner('reset.error', text);
      expect(screen.getByTestId('reset.code')).toHaveDisplayValue(left);
      // Whatever happens to the code, both passwords stay, so the member need not choose and type
      // them again.
      expect(screen.getByTestId('reset.password')).toHaveDisplayValue('Newpass123');
      expect(screen.getByTestId('reset.confirm')).toHaveDisplayValue('Newpass123');
      expect(go).not.toHaveBeenCalled();
    },
  );

  // The failure has no code, so the banner falls back on the general text for its kind.
  it('keeps both buttons usable after a rate-limited reset: it starts no cooldown', async () => {
    const { auth } = await renderAuthScreen(<ResetPasswordScreen email="rahim@example.com" />);
    auth.repository.resetPassword.mockRejectedValue(
      new AppException('rateLimited', { statusCode: 429 }),
    );
    await fill();
    await press('reset.submit');
    expectBanner('reset.error', 'Too many attempts. Please wait a moment and try again.');
    expect(screen.getByTestId('reset.submit')).toBeEnabled();
    expect(screen.getByTestId('reset.resend')).toBeEnabled();
  });

  it('sends a new code, empties the code field and locks only "Send a new code" for 30 seconds', async () => {
    const { auth } = await renderAuthScreen(<ResetPasswordScreen email="rahim@example.com" />, {
      fakeTimers: true,
    });
    await fill();
    await press('reset.resend');
    expect(auth.repository.requestPasswordReset).toHaveBeenCalledWith('rahim@example.com');
    expectBanner('reset.info', codeSent);
    // The old code goes because a newer one is on its way, while the password typed next to it is
    // kept.
    expect(screen.getByTestId('reset.code')).toHaveDisplayValue('');
    expect(screen.getByTestId('reset.password')).toHaveDisplayValue('Newpass123');
    expect(screen.getByTestId('reset.resend')).toBeDisabled();
    expect(screen.getByTestId('reset.submit')).toBeEnabled();

    // Tests both sides of the limit: at 29,999 ms the button is still locked, and one more
    // millisecond makes 30,000 and frees it.
    await act(async () => jest.advanceTimersByTime(29_999));
    expect(screen.getByTestId('reset.resend')).toBeDisabled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('reset.resend')).toBeEnabled();

    // The error banner takes the place of the info banner.
    auth.repository.requestPasswordReset.mockRejectedValue(
      new AppException('rateLimited', {
        statusCode: 429,
        code: 'OTP_RESEND_COOLDOWN',
        retryAfterMs: 42_000,
      }),
    );
    // The wait in the message comes from the failure itself: 42,000 ms is shown as 42 seconds.
    await press('reset.resend');
    expect(screen.queryByTestId('reset.info')).toBeNull();
    expectBanner('reset.error', 'Please wait 42 seconds before requesting another code.');
    // The button was free again before this press, so a refused request for a code starts a lock
    // of its own.
    expect(screen.getByTestId('reset.resend')).toBeDisabled();
  });

  // Asking for a code checks the whole form and not just the address, which is why the untouched
  // fields show their messages too.
  it('asks for no code for an invalid address, and shows every invalid field instead', async () => {
    const { auth } = await renderAuthScreen(<ResetPasswordScreen email="rahim@" />);
    await press('reset.resend');
    expect(auth.repository.requestPasswordReset).not.toHaveBeenCalled();
    expect(screen.getByText('Enter a valid email address.')).toBeOnTheScreen();
    // The code, the new password and its confirmation.
    expect(screen.getAllByText('This field is required.')).toHaveLength(3);
  });

  it('runs the reset and a new code independently', async () => {
    const { auth } = await renderAuthScreen(<ResetPasswordScreen email="rahim@example.com" />);
    // Never settles, so the reset stays in progress while the other controls are examined.
    auth.repository.resetPassword.mockReturnValue(new Promise(() => {}));
    await fill();
    await press('reset.submit');
    expect(screen.getByTestId('reset.submit.progress')).toBeOnTheScreen();
    expect(screen.getByTestId('reset.back')).toBeDisabled();
    // The way back is blocked during the reset, but asking for a code is not: the two actions do
    // not share one busy flag.
    expect(screen.getByTestId('reset.resend')).toBeEnabled();
    // Pressing again during the wait must not send a second reset.
    await press('reset.submit');
    expect(auth.repository.resetPassword).toHaveBeenCalledTimes(1);
  });

  it('speaks Bangla', async () => {
    // Any address would do here. It only has to be non-empty, or the subtitle checked below would
    // be absent.
    await renderAuthScreen(<ResetPasswordScreen email="a@b.test" />, { language: 'bn' });
    expect(screen.getByText('নতুন পাসওয়ার্ড দিন')).toBeOnTheScreen();
    expect(
      screen.getByText('এই ইমেইলের কোনো অ্যাকাউন্ট থাকলে একটি কোড পাঠানো হয়েছে। কোডটি ১০ মিনিট বৈধ।'),
    ).toBeOnTheScreen();
  });
});
