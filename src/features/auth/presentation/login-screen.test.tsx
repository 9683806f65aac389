/*
 * Drives the sign-in page with a faked repository and mocked navigation, and looks at three
 * outcomes: what the repository was asked, what state the controller reached and what the page
 * shows. Failures are AppExceptions rejected by the repository, whose kind, code and messages
 * select the wording. The page shares a controller with the test, so signing out through that
 * controller makes a notice appear on the mounted page. Going to another page after a sign-in is
 * not the screen's work, which is why go must stay uncalled there.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppException } from '@/core/network/app-exception';
import { go } from '@/core/router/go';
import { expectBanner, renderAuthScreen, settle } from '@/testing/auth/auth-screens';
import { testUser } from '@/testing/auth/fake-auth';

import { LoginScreen } from './login-screen';

// Replaces navigation with a mock that does nothing, so the page stays mounted after a link is
// pressed.
jest.mock('@/core/router/go', () => ({ go: jest.fn() }));

// Restores real timers after the test that fakes them and forgets the recorded calls of go, which
// the sign-in test needs to be none.
afterEach(() => {
  jest.useRealTimers();
  jest.mocked(go).mockClear();
});

/**
 * changeText replaces the whole value, so a second call in the same test overwrites what was typed
 * before.
 */
async function typeCredentials(email: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login.email'), email);
  await fireEvent.changeText(screen.getByTestId('login.password'), password);
}

async function submit() {
  await fireEvent.press(screen.getByTestId('login.submit'));
  await settle();
}

/**
 * It asks for a wait of 5 seconds, yet the lock tested below lasts 30: the page does not shorten
 * it to retryAfterMs.
 */
const rateLimited = new AppException('rateLimited', { statusCode: 429, retryAfterMs: 5000 });
/**
 * The code is what leads to the reactivation dialog; a 403 without it ends in the banner, as the
 * "forbidden" row below shows.
 */
const deactivated = new AppException('forbidden', { statusCode: 403, code: 'ACCOUNT_DEACTIVATED' });

describe('LoginScreen', () => {
  it('checks the fields only on submit and sends nothing while one is refused', async () => {
    const { auth } = await renderAuthScreen(<LoginScreen />);
    expect(screen.getByText('Welcome back')).toBeOnTheScreen();
    expect(screen.getByText('Sign in to Kestrelnook')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByTestId('login.email'), 'not an address');
    // queryByText gives null for a missing text, where getByText would throw before the check
    // could be made.
    expect(screen.queryByText('Enter a valid email address.')).toBeNull();

    await submit();
    expect(screen.getByText('Enter a valid email address.')).toBeOnTheScreen();
    expect(screen.getByText('This field is required.')).toBeOnTheScreen();
    // Two refused fields, one malformed and one empty, must both show their sentence, and neither
    // may let the request out.
    expect(auth.repository.login).not.toHaveBeenCalled();

    // 128 characters, one of them an emoji: the field takes them, but they are 129 UTF-16 units.
    await typeCredentials('', `${'x'.repeat(127)}😀`);
    await submit();
    expect(screen.getByText('This field is required.')).toBeOnTheScreen();
    expect(screen.getByText('This is too long (max 128 characters).')).toBeOnTheScreen();
    expect(auth.repository.login).not.toHaveBeenCalled();
  });

  it('signs in with the texts as typed and stays put: the router moves on', async () => {
    const { auth } = await renderAuthScreen(<LoginScreen />);
    // Holds the resolve function of the pending sign-in so that the test decides when the answer
    // arrives. The empty function is only a starting value, replaced as soon as the promise is
    // created.
    let answer: (user: ReturnType<typeof testUser>) => void = () => {};
    auth.repository.login.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await typeCredentials('  Rahim@Example.COM ', ' pass word1 ');

    // Submits with the keyboard from the password field, which has to do the same as pressing the
    // button.
    await fireEvent(screen.getByTestId('login.password'), 'submitEditing');
    await settle();
    // Neither text is trimmed or lower-cased on the way; the spaces around the password are part
    // of it.
    expect(auth.repository.login).toHaveBeenCalledWith('  Rahim@Example.COM ', ' pass word1 ');
    expect(screen.getByTestId('login.submit.progress')).toBeOnTheScreen();
    expect(screen.getByTestId('login.submit')).toBeDisabled();
    expect(screen.getByTestId('login.forgot')).toBeDisabled();
    expect(screen.getByTestId('login.goRegister')).toBeDisabled();
    // A second press during the request hits a disabled button, so the repository still counts one
    // call.
    await submit();
    expect(auth.repository.login).toHaveBeenCalledTimes(1);

    // Resolving the promise updates the controller and the page, so it happens inside act.
    await act(async () => answer(testUser()));
    expect(auth.controller.state.kind).toBe('authenticated');
    // The authenticated state is the only result; a call of go here would compete with the router,
    // which reacts to that state.
    expect(go).not.toHaveBeenCalled();
  });

  it('shows a wrong password in the banner, empties the password and keeps the e-mail', async () => {
    const { auth } = await renderAuthScreen(<LoginScreen />);
    auth.repository.login.mockRejectedValue(new AppException('unauthorized', { statusCode: 401 }));
    await typeCredentials('rahim@example.com', 'Wrong12345');
    await submit();

    expectBanner('login.error', 'Incorrect email or password.');
    // Only the password is emptied after a failure, so the user corrects it without typing the
    // address again.
    expect(screen.getByTestId('login.password')).toHaveDisplayValue('');
    expect(screen.getByTestId('login.email')).toHaveDisplayValue('rahim@example.com');
    expect(screen.getByTestId('login.submit')).toBeEnabled();
  });

  // Each row pairs a failure with its exact banner text. The server's messages, when there are
  // any, are joined with a line break; without them a general sentence takes their place. The
  // first row has the same status as a deactivated account but no code, so it gets a sentence
  // instead of the dialog.
  it.each([
    [
      'forbidden',
      new AppException('forbidden', { statusCode: 403 }),
      'This account is suspended or deactivated. Please contact support.',
    ],
    [
      'validation with messages',
      new AppException('validation', {
        statusCode: 400,
        messages: ['email is odd', 'password is odd'],
      }),
      'email is odd\npassword is odd',
    ],
    [
      'validation without messages',
      new AppException('validation', { statusCode: 400 }),
      'Please check the highlighted information.',
    ],
    ['no connection', AppException.network, 'No connection. Check your internet and try again.'],
  ])('words a failure (%s) by its code or kind', async (_case, failure, text) => {
    const { auth } = await renderAuthScreen(<LoginScreen />);
    auth.repository.login.mockRejectedValue(failure);
    await typeCredentials('rahim@example.com', 'Rahim12345');
    await submit();
    expectBanner('login.error', text);
  });

  it('replaces the sign-out notice with a failure until the next submit', async () => {
    const { auth } = await renderAuthScreen(<LoginScreen />);
    // Signs out through the controller while the page is mounted, which shows that the notice
    // follows the state and is not read just once at the start.
    await act(() => auth.controller.logout());
    expectBanner('login.notice', 'You have been signed out.');

    auth.repository.login.mockRejectedValue(new AppException('unauthorized', { statusCode: 401 }));
    await typeCredentials('rahim@example.com', 'Wrong12345');
    await submit();
    // The error takes the place of the notice instead of being added to it.
    expect(screen.queryByTestId('login.notice')).toBeNull();
    expect(screen.getByTestId('login.error')).toBeOnTheScreen();

    // The password was emptied: this submit is refused by the form, and the notice is back.
    await submit();
    // The submit clears the old error even though validation then stops it at the empty password.
    // With no error left, the notice shows again, because the sign-out reason itself has not
    // changed.
    expect(screen.queryByTestId('login.error')).toBeNull();
    expectBanner('login.notice', 'You have been signed out.');
  });

  // With "as const" the reasons keep their literal types, so a misspelt comparison in the test
  // body fails to compile.
  it.each([
    ['sessionExpired', 'Your session has expired. Please sign in again.'],
    [
      'passwordReset',
      'Your password was reset and every device was signed out. Sign in with the new password.',
    ],
    ['deactivated', 'Your account is deactivated. Sign in again any time to reactivate it.'],
    ['deleted', 'Your account was deleted.'],
  ] as const)('explains the sign-out reason %s', async (reason, text) => {
    const { auth } = await renderAuthScreen(<LoginScreen />);
    await act(async () => {
      // Signs in first, so that each reason ends a session that really exists.
      auth.repository.login.mockResolvedValue(testUser());
      await auth.controller.login('a@b.test', 'x');
      // An expired session arrives as an event, while the other reasons follow from a call on the
      // controller. Exactly one of these branches runs for each row.
      if (reason === 'sessionExpired') auth.sessionEvents.emitEnded();
      if (reason === 'passwordReset')
        await auth.controller.resetPassword({
          email: 'a@b.test',
          code: '123456',
          newPassword: 'Abcdef123',
        });
      if (reason === 'deactivated') await auth.controller.deactivate('x');
      if (reason === 'deleted')
        await auth.controller.deleteAccount({ password: 'x', confirm: 'DELETE' });
    });
    expectBanner('login.notice', text);
  });

  // The fake timers are requested at render, before the cooldown can start, so that its timer can
  // be advanced by hand.
  it('locks "Sign in" for 30 seconds after a rate-limited answer, links still usable', async () => {
    const { auth } = await renderAuthScreen(<LoginScreen />, { fakeTimers: true });
    auth.repository.login.mockRejectedValue(rateLimited);
    await typeCredentials('rahim@example.com', 'Rahim12345');
    await submit();
    expectBanner('login.error', 'Too many attempts. Please wait a moment and try again.');
    expect(screen.getByTestId('login.submit')).toBeDisabled();
    // The lock covers the sign-in button alone: a user who has forgotten the password can still
    // leave for the reset page.
    expect(screen.getByTestId('login.forgot')).toBeEnabled();

    // The done key goes through the same lock.
    await fireEvent.changeText(screen.getByTestId('login.password'), 'Rahim12345');
    // The failed attempt emptied the password, so it had to be typed again first. Otherwise the
    // required check would refuse this submit and the test would pass without the lock.
    await fireEvent(screen.getByTestId('login.password'), 'submitEditing');
    await settle();
    expect(auth.repository.login).toHaveBeenCalledTimes(1);

    // Checks both sides of the limit: still locked at 29,999 ms, free again after one more, at
    // 30,000 ms.
    await act(async () => jest.advanceTimersByTime(29_999));
    expect(screen.getByTestId('login.submit')).toBeDisabled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('login.submit')).toBeEnabled();

    await fireEvent.press(screen.getByTestId('login.forgot'));
    expect(go).toHaveBeenCalledWith('/forgot-password');
  });

  it('offers to reactivate a deactivated account with the credentials of the attempt', async () => {
    const { auth } = await renderAuthScreen(<LoginScreen />);
    auth.repository.login.mockRejectedValue(deactivated);
    auth.repository.reactivate.mockResolvedValue(testUser());
    await typeCredentials(' Nasrin@Example.com', 'Nasrin12345');
    await submit();

    // This failure opens a dialog and leaves the banner empty, as the check for login.error below
    // confirms.
    expect(screen.getByTestId('login.reactivateDialog')).toBeOnTheScreen();
    expect(screen.getByText('Account deactivated')).toBeOnTheScreen();
    expect(
      screen.getByText('You deactivated this account. Reactivate it and sign in?'),
    ).toBeOnTheScreen();
    // The field is already empty while the dialog is open, so the reactivation cannot read the
    // password from the form; it has to use the one kept from the failed attempt.
    expect(screen.getByTestId('login.password')).toHaveDisplayValue('');
    expect(screen.queryByTestId('login.error')).toBeNull();

    await fireEvent.press(screen.getByTestId('login.reactivate'));
    await settle();
    // The leading space and the capitals show that the kept credentials are those typed,
    // unchanged.
    expect(auth.repository.reactivate).toHaveBeenCalledWith(' Nasrin@Example.com', 'Nasrin12345');
    expect(auth.controller.state.kind).toBe('authenticated');
  });

  it('leaves the form as it is when the reactivation is cancelled', async () => {
    const { auth } = await renderAuthScreen(<LoginScreen />);
    auth.repository.login.mockRejectedValue(deactivated);
    await typeCredentials('nasrin@example.com', 'Nasrin12345');
    await submit();

    await fireEvent.press(screen.getByText('Cancel'));
    // The dialog need not be gone in the render right after the press, so the test waits for it to
    // disappear.
    await waitFor(() => expect(screen.queryByTestId('login.reactivateDialog')).toBeNull());
    expect(auth.repository.reactivate).not.toHaveBeenCalled();
    // Cancelling does not bring the password back; the address stays, and a new attempt can start
    // at once.
    expect(screen.getByTestId('login.password')).toHaveDisplayValue('');
    expect(screen.getByTestId('login.email')).toHaveDisplayValue('nasrin@example.com');
    expect(screen.queryByTestId('login.error')).toBeNull();
    expect(screen.getByTestId('login.submit')).toBeEnabled();
  });

  it('shows a failed reactivation in the banner', async () => {
    const { auth } = await renderAuthScreen(<LoginScreen />);
    auth.repository.login.mockRejectedValue(deactivated);
    // The sign-in fails first and opens the dialog; this second failure comes from the
    // reactivation and is worded by its own code.
    auth.repository.reactivate.mockRejectedValue(
      new AppException('conflict', { statusCode: 409, code: 'ACCOUNT_ACTIVE' }),
    );
    await typeCredentials('nasrin@example.com', 'Nasrin12345');
    await submit();
    await fireEvent.press(screen.getByTestId('login.reactivate'));
    await settle();
    expectBanner('login.error', 'This account is already active. Sign in normally.');
    // Only a rate-limited answer locks the button, so after this conflict the user can sign in
    // normally straight away.
    expect(screen.getByTestId('login.submit')).toBeEnabled();
  });

  it('replaces the page with registration or the password reset', async () => {
    await renderAuthScreen(<LoginScreen />);
    await fireEvent.press(screen.getByTestId('login.goRegister'));
    // Both links are pressed in one render and the calls of go add up, so each check looks at the
    // latest call only.
    expect(go).toHaveBeenLastCalledWith('/register');
    await fireEvent.press(screen.getByTestId('login.forgot'));
    expect(go).toHaveBeenLastCalledWith('/forgot-password');
  });

  it('speaks Bangla', async () => {
    await renderAuthScreen(<LoginScreen />, { language: 'bn' });
    expect(screen.getByText('আবার স্বাগতম')).toBeOnTheScreen();
    await submit();
    // The address and the password are both empty, so the same sentence is expected exactly twice.
    expect(screen.getAllByText('এই ঘরটি পূরণ করা বাধ্যতামূলক।')).toHaveLength(2);
  });
});
