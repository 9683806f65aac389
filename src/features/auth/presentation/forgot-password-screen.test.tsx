/*
 * Drives the page through its test ids, with navigation mocked and a repository whose answers each
 * test sets. That lets a test assert the request sent and the location opened separately. The
 * cases cover the request path, the shortcut for a user who already has a code, the lock after a
 * rate-limited answer and the busy state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppException } from '@/core/network/app-exception';
import { go } from '@/core/router/go';
import { expectBanner, renderAuthScreen, settle } from '@/testing/auth/auth-screens';

import { ForgotPasswordScreen } from './forgot-password-screen';

// Jest hoists this call above the imports, so the screen and the test share the same mocked go.
jest.mock('@/core/router/go', () => ({ go: jest.fn() }));

// One test runs on fake timers and several count calls of go; without this reset, a later "not
// called" check would see the calls of an earlier test.
afterEach(() => {
  jest.useRealTimers();
  jest.mocked(go).mockClear();
});

/**
 * Goes through the field and the button as a user would, and waits at the end so that callers can
 * assert on the outcome straight away.
 */
async function sendCode(email: string) {
  await fireEvent.changeText(screen.getByTestId('forgot.email'), email);
  await fireEvent.press(screen.getByTestId('forgot.submit'));
  await settle();
}

describe('ForgotPasswordScreen', () => {
  it('asks for a code and opens the reset page with the address trimmed, its case kept', async () => {
    const { auth } = await renderAuthScreen(<ForgotPasswordScreen />);
    expect(screen.getByText('Reset your password')).toBeOnTheScreen();
    expect(
      screen.getByText(
        "Enter your account email. If an account exists, we'll email you a 6-digit reset code.",
      ),
    ).toBeOnTheScreen();
    await sendCode('  Rahim+bd@Example.com ');
    // The repository gets the address exactly as typed; only the location is trimmed. There the
    // plus sign becomes %2B, since a bare plus in a query can be read as a space.
    expect(auth.repository.requestPasswordReset).toHaveBeenCalledWith('  Rahim+bd@Example.com ');
    expect(go).toHaveBeenCalledWith('/reset-password?email=Rahim%2Bbd%40Example.com');
  });

  it('refuses an address that is not one and sends nothing', async () => {
    const { auth } = await renderAuthScreen(<ForgotPasswordScreen />);
    await sendCode('rahim@');
    expect(screen.getByText('Enter a valid email address.')).toBeOnTheScreen();
    expect(auth.repository.requestPasswordReset).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
  });

  it.each([
    ['', '/reset-password?email='],
    [' not even an address ', '/reset-password?email=not%20even%20an%20address'],
  ])('opens the reset page for %j without a request', async (typed, location) => {
    const { auth } = await renderAuthScreen(<ForgotPasswordScreen />);
    await fireEvent.changeText(screen.getByTestId('forgot.email'), typed);
    await fireEvent.press(screen.getByTestId('forgot.haveCode'));
    expect(go).toHaveBeenCalledWith(location);
    expect(auth.repository.requestPasswordReset).not.toHaveBeenCalled();
  });

  it('locks only "Send code" for 30 seconds after a rate-limited answer', async () => {
    const { auth } = await renderAuthScreen(<ForgotPasswordScreen />, { fakeTimers: true });
    // The error names no waiting time, and the lock still lasts 30 seconds.
    auth.repository.requestPasswordReset.mockRejectedValue(
      new AppException('rateLimited', { statusCode: 429, code: 'OTP_RATE_LIMITED' }),
    );
    await sendCode('rahim@example.com');
    expectBanner('forgot.error', 'Too many codes requested. Try again later.');
    expect(screen.getByTestId('forgot.submit')).toBeDisabled();
    expect(screen.getByTestId('forgot.haveCode')).toBeEnabled();
    expect(screen.getByTestId('forgot.back')).toBeEnabled();
    expect(go).not.toHaveBeenCalled();

    // The keyboard's submit key bypasses the disabled button, so the lock must hold in the submit
    // itself; the count staying at 1 proves it.
    await fireEvent(screen.getByTestId('forgot.email'), 'submitEditing');
    await settle();
    expect(auth.repository.requestPasswordReset).toHaveBeenCalledTimes(1);
    // The end of the lock changes state and renders again, hence the act around the timers.
    await act(async () => jest.advanceTimersByTime(30_000));
    expect(screen.getByTestId('forgot.submit')).toBeEnabled();

    await fireEvent.press(screen.getByTestId('forgot.back'));
    expect(go).toHaveBeenCalledWith('/login');
  });

  it('disables every action while the request runs', async () => {
    const { auth } = await renderAuthScreen(<ForgotPasswordScreen />);
    // A promise that never settles keeps the request running for as long as the assertions need.
    auth.repository.requestPasswordReset.mockReturnValue(new Promise(() => {}));
    await sendCode('rahim@example.com');
    expect(screen.getByTestId('forgot.submit.progress')).toBeOnTheScreen();
    expect(screen.getByTestId('forgot.haveCode')).toBeDisabled();
    expect(screen.getByTestId('forgot.back')).toBeDisabled();
  });

  it('speaks Bangla', async () => {
    await renderAuthScreen(<ForgotPasswordScreen />, { language: 'bn' });
    expect(screen.getByText('পাসওয়ার্ড রিসেট করুন')).toBeOnTheScreen();
    expect(screen.getByText('আমার কাছে কোড আছে')).toBeOnTheScreen();
  });
});
