/*
 * Drives the registration form as a member would, by typing into fields found by test ID and then
 * submitting, and checks what reaches the mocked repository and what the screen shows. The auth
 * controller sits between the screen and that repository, so its state can be checked as well. The
 * tests start from one valid set of values and change only what a case is about. They cover values
 * handed over as typed, refused fields, server failures, the 30-second lock and the waiting state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RateLimitCooldown } from '@/core/forms/rate-limit-cooldown';
import { AppException } from '@/core/network/app-exception';
import { go } from '@/core/router/go';
import { expectBanner, renderAuthScreen, settle } from '@/testing/auth/auth-screens';
import { testUser } from '@/testing/auth/fake-auth';

import { RegisterScreen } from './register-screen';

// Jest hoists this call above the imports, so the screen gets the mock too and a press on a link
// is only recorded.
jest.mock('@/core/router/go', () => ({ go: jest.fn() }));
// With useCanGoBack answering false, the header renders without its back button.
jest.mock('expo-router', () => ({ router: { back: jest.fn() }, useCanGoBack: () => false }));

// The go mock lives as long as the module, so without the clearing a call from one test would
// break a later "not called" check. Real timers come back because one test switches to fake ones.
afterEach(() => {
  jest.useRealTimers();
  jest.mocked(go).mockClear();
});

/**
 * The keys are the fields' test IDs. The outer spaces, capitals and phone punctuation are there so
 * that any trimming or compacting by the screen would show up in what it hands over.
 */
const filled = {
  'register.firstName': ' Rahim ',
  'register.lastName': 'Uddin',
  'register.nickname': '',
  'register.email': ' Rahim@Example.COM ',
  'register.phone': '+880 1711-000 000',
  'register.password': 'pass word1',
  'register.confirm': 'pass word1',
};

/**
 * Types a full valid form. The changes are spread last, so fill({ 'register.lastName': 'U' })
 * differs from the valid form in that one field.
 */
async function fill(changes: Partial<Record<keyof typeof filled, string>> = {}) {
  for (const [key, text] of Object.entries({ ...filled, ...changes })) {
    await fireEvent.changeText(screen.getByTestId(key), text);
  }
}

async function submit() {
  await fireEvent.press(screen.getByTestId('register.submit'));
  await settle();
}

/**
 * Compares with the unchanged values, so it only suits a test that called fill() without changes.
 */
function expectEveryFieldKept() {
  for (const [key, text] of Object.entries(filled)) {
    expect(screen.getByTestId(key)).toHaveDisplayValue(text);
  }
}

describe('RegisterScreen', () => {
  it('hands over what was typed, without a blank nickname, and stays put', async () => {
    const { auth } = await renderAuthScreen(<RegisterScreen />);
    expect(screen.getByText('Create your account')).toBeOnTheScreen();
    auth.repository.register.mockResolvedValue(testUser({ isVerified: false }));
    // Three spaces trim to an empty string, which the screen turns into undefined.
    await fill({ 'register.nickname': '   ' });
    // Submits with the keyboard's key on the last field, the other way in besides the button.
    await fireEvent(screen.getByTestId('register.confirm'), 'submitEditing');
    await settle();

    const input = auth.repository.register.mock.calls[0]![0];
    // toEqual treats an undefined nickname like an absent one, but a string of blanks would fail
    // here.
    expect({
      email: input.email,
      phone: input.phone,
      password: input.password,
      firstName: input.firstName,
      lastName: input.lastName,
      nickname: input.nickname,
    }).toEqual({
      email: ' Rahim@Example.COM ',
      phone: '+880 1711-000 000',
      password: 'pass word1',
      firstName: ' Rahim ',
      lastName: 'Uddin',
      nickname: undefined,
    });
    // The new member counts as signed in although the returned user is not yet verified. The
    // screen itself makes no navigation call.
    expect(auth.controller.state.kind).toBe('authenticated');
    expect(go).not.toHaveBeenCalled();
  });

  it('hands over a nickname as typed', async () => {
    const { auth } = await renderAuthScreen(<RegisterScreen />);
    auth.repository.register.mockResolvedValue(testUser({ isVerified: false }));
    // Trimming decides only whether the nickname is blank. One with content keeps its outer
    // spaces.
    await fill({ 'register.nickname': ' Rahi ' });
    await submit();
    expect(auth.repository.register.mock.calls[0]![0].nickname).toBe(' Rahi ');
  });

  // Each row breaks a single rule. The two password rows change the confirmation as well, so that
  // no mismatch joins the message under test, and the last row differs by one trailing space to
  // show that the comparison is exact.
  it.each([
    ['a one-letter last name', { 'register.lastName': 'U' }, 'Must be 2–100 characters.'],
    [
      'a nickname of 101 letters',
      { 'register.nickname': 'x'.repeat(101) },
      'This is too long (max 100 characters).',
    ],
    ['a bad address', { 'register.email': 'rahim@mail' }, 'Enter a valid email address.'],
    [
      'a five-digit phone',
      { 'register.phone': '12-345' },
      'Enter a valid phone number (e.g. 01711000000).',
    ],
    [
      'a password without a digit',
      { 'register.password': 'abcdefgh', 'register.confirm': 'abcdefgh' },
      'Password must contain at least one letter and one number.',
    ],
    [
      'a short password',
      { 'register.password': 'abc123', 'register.confirm': 'abc123' },
      'Password must be 8–128 characters.',
    ],
    [
      'a confirmation that differs',
      { 'register.confirm': 'pass word1 ' },
      'Passwords do not match.',
    ],
  ])('refuses %s under its field and sends nothing', async (_case, changes, message) => {
    const { auth } = await renderAuthScreen(<RegisterScreen />);
    await fill(changes);
    await submit();
    // getByText throws unless exactly one element matches, so the message must stand under one
    // field only.
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(auth.repository.register).not.toHaveBeenCalled();
  });

  it('shows every refused field of an empty form at once', async () => {
    await renderAuthScreen(<RegisterScreen />);
    expect(
      screen.getByText('The number goes on your profile — choose who sees it in Privacy.'),
    ).toBeOnTheScreen();
    await submit();
    // Seven fields less the optional nickname makes six.
    expect(screen.getAllByText('This field is required.')).toHaveLength(6);
    // The phone's message takes the place of its helper text.
    expect(
      screen.queryByText('The number goes on your profile — choose who sees it in Privacy.'),
    ).toBeNull();
  });

  // The first two rows share kind and status and differ only in code, so the code must pick the
  // text. The third has no code, and its messages are shown one per line.
  it.each([
    [
      'a taken address',
      new AppException('conflict', { statusCode: 409, code: 'EMAIL_TAKEN' }),
      'An account with this email already exists.',
    ],
    [
      'a taken phone number',
      new AppException('conflict', { statusCode: 409, code: 'PHONE_TAKEN' }),
      'An account with this phone number already exists.',
    ],
    [
      'refused fields',
      new AppException('validation', {
        statusCode: 400,
        messages: ['phone must be a phone number', 'email must be an email address'],
      }),
      'phone must be a phone number\nemail must be an email address',
    ],
  ])('keeps every field after %s and says why', async (_case, failure, text) => {
    const { auth } = await renderAuthScreen(<RegisterScreen />);
    auth.repository.register.mockRejectedValue(failure);
    await fill();
    await submit();
    expectBanner('register.error', text);
    expectEveryFieldKept();
    // These failures start no cooldown, so the member can correct a field and submit again at
    // once.
    expect(screen.getByTestId('register.submit')).toBeEnabled();
  });

  it('locks "Create account" for 30 seconds after a rate-limited answer; "Sign in" stays usable', async () => {
    const { auth, unmount } = await renderAuthScreen(<RegisterScreen />, { fakeTimers: true });
    auth.repository.register.mockRejectedValue(
      new AppException('rateLimited', { statusCode: 429 }),
    );
    await fill();
    await submit();
    expectBanner('register.error', 'Too many attempts. Please wait a moment and try again.');
    expect(screen.getByTestId('register.submit')).toBeDisabled();
    // The lock must hold for the keyboard's key too, not just for the disabled button: the call
    // count stays at 1.
    await fireEvent(screen.getByTestId('register.confirm'), 'submitEditing');
    await settle();
    expect(auth.repository.register).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByTestId('register.goLogin'));
    expect(go).toHaveBeenCalledWith('/login');
    // Runs inside act so that the state change made by the timer is rendered before the next
    // check.
    await act(async () => jest.advanceTimersByTime(30_000));
    expect(screen.getByTestId('register.submit')).toBeEnabled();

    // A second lock, then leaving the page: its timer goes with it.
    await submit();
    expect(screen.getByTestId('register.submit')).toBeDisabled();
    // Spying on the prototype reaches the cooldown that the mounted screen already holds. The spy
    // is set just before the unmount, so the one call counted belongs to leaving the page.
    const dispose = jest.spyOn(RateLimitCooldown.prototype, 'dispose');
    await unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it('disables the submit and the sign-in link while it waits for the server', async () => {
    const { auth } = await renderAuthScreen(<RegisterScreen />);
    // A promise that never settles keeps the screen waiting for the rest of the test.
    auth.repository.register.mockReturnValue(new Promise(() => {}));
    await fill();
    await submit();
    expect(screen.getByTestId('register.submit.progress')).toBeOnTheScreen();
    expect(screen.getByTestId('register.goLogin')).toBeDisabled();
    // A second press while the first call is pending must not send the registration again.
    await submit();
    expect(auth.repository.register).toHaveBeenCalledTimes(1);
  });
});
