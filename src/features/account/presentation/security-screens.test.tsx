/*
 * Renders the account-security screens with services built around a fake auth repository, types
 * and presses by test id, and checks both the requests sent and what is left on the screen. `show`
 * comes first in each test, because it replaces the shared `auth` that the prepared answers and
 * the assertions use. Deferred answers hold a request open, so that the time while it runs can be
 * tested. The last block plays one cooldown scenario on all three screens under fake timers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactElement } from 'react';

import { AppException } from '@/core/network/app-exception';
import { createServicesWithFakeAuth, testUser, type FakeAuth } from '@/testing/auth/fake-auth';
import { deferred } from '@/testing/deferred';
import { renderWithApp } from '@/testing/render-with-app';

import { ChangePasswordScreen } from './change-password-screen';
import { DeactivateAccountScreen } from './deactivate-account-screen';
import { DeleteAccountScreen } from './delete-account-screen';

// Jest hoists this call above the imports, so the screens receive the stubs. `back` does nothing
// here, which leaves a screen mounted after a success.
jest.mock('expo-router', () => ({ router: { back: jest.fn(), push: jest.fn() } }));

/**
 * `refused` varies the code, which decides the wording and which fields are emptied; the two
 * failures below carry no code.
 */
const refused = (code: string) => new AppException('validation', { statusCode: 400, code });
const offline = new AppException('network');
const tooMany = new AppException('rateLimited', { statusCode: 429 });

/**
 * Assigned only by `show`, so tables evaluated while the tests are being collected have to reach
 * it through a function.
 */
let auth: FakeAuth;

async function show(ui: ReactElement) {
  const built = createServicesWithFakeAuth();
  auth = built.auth;
  // Prepared before anything is rendered, so the session is restored with the test user.
  auth.repository.restoreSession.mockResolvedValue(testUser());
  // An empty async `act` lets promise work that is already queued settle before the first render.
  await act(async () => {});
  const rendered = await renderWithApp(ui, { services: built.services });
  return { ...rendered, services: built.services };
}

/**
 * This helper and `press` return the result of `fireEvent`, which the tests await so that updates
 * settle before the next step.
 */
const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(key), text);
const press = (key: string) => fireEvent.press(screen.getByTestId(key));
/**
 * Reads the prop the field was last rendered with, so a reset made by the form shows up here.
 */
const valueOf = (key: string) => screen.getByTestId(key).props.value as string;
/**
 * Searching within the banner keeps the same sentence elsewhere on the page from satisfying the
 * check.
 */
const expectBanner = (key: string, sentence: string) =>
  expect(within(screen.getByTestId(key)).getByText(sentence)).toBeOnTheScreen();

// The router mock lives as long as the module, unlike `auth`, so calls counted in one test would
// otherwise carry over to the next.
beforeEach(() => {
  jest.mocked(router.back).mockClear();
});

/**
 * The confirmation repeats the new password unless a test passes a third value.
 */
async function fillChange(current: string, next: string, confirm = next) {
  await type('change.current', current);
  await type('change.new', next);
  await type('change.confirm', confirm);
}

describe('ChangePasswordScreen', () => {
  // Each filled row breaks a single rule: "abcdefgh" has 8 characters but no digit, "abc1" has
  // both kinds but only 4 characters, and the last confirmation differs by one trailing blank,
  // which trimming would hide.
  it.each([
    ['an empty form', ['', '', ''], 'This field is required.'],
    [
      'a new password without a digit',
      ['Old12345', 'abcdefgh', 'abcdefgh'],
      'Password must contain at least one letter and one number.',
    ],
    ['a short new password', ['Old12345', 'abc1', 'abc1'], 'Password must be 8–128 characters.'],
    [
      'a confirmation that differs',
      ['Old12345', 'New12345', 'New12345 '],
      'Passwords do not match.',
    ],
  ] as const)('refuses %s without a request', async (_case, [current, next, confirm], message) => {
    await show(<ChangePasswordScreen />);
    await fillChange(current, next, confirm);
    await press('change.submit');
    // The empty form can show the same sentence under several fields, where `getByText` would
    // throw.
    expect(screen.getAllByText(message).length).toBeGreaterThan(0);
    expect(auth.repository.changePassword).not.toHaveBeenCalled();
  });

  it('sends both passwords as typed, then closes with the snack bar', async () => {
    await show(<ChangePasswordScreen />);
    // Left unresolved until further down, so the checks in between see the request still running.
    const answer = deferred<ReturnType<typeof testUser>>();
    auth.repository.changePassword.mockReturnValueOnce(answer.promise);
    // The blanks inside and around these passwords show that nothing is trimmed on the way to the
    // repository.
    await fillChange(' Old 12345', 'New12345 ');
    await press('change.submit');
    expect(auth.repository.changePassword).toHaveBeenCalledWith({
      currentPassword: ' Old 12345',
      newPassword: 'New12345 ',
    });
    expect(screen.getByTestId('change.submit')).toBeDisabled();
    expect(screen.getByTestId('change.submit.progress')).toBeOnTheScreen();
    // The keyboard's done key goes through the same guard.
    await act(async () => screen.getByTestId('change.confirm').props.onSubmitEditing());
    // Still one call, although the second submit came while the first was unanswered.
    expect(auth.repository.changePassword).toHaveBeenCalledTimes(1);

    await act(async () => answer.resolve(testUser()));
    expect(screen.getByTestId('change.done')).toHaveTextContent(
      'Password changed. Other devices were signed out.',
    );
    expect(router.back).toHaveBeenCalledTimes(1);
    // The screen itself does not touch the live connection, so this restart has to come from
    // behind `changePassword`.
    expect(auth.realtime.restart).toHaveBeenCalled();
  });

  it('empties only the current password when it was wrong', async () => {
    await show(<ChangePasswordScreen />);
    auth.repository.changePassword.mockRejectedValueOnce(refused('PASSWORD_INCORRECT'));
    await fillChange('Wrong123', 'New12345');
    await press('change.submit');
    expectBanner('change.error', 'The password is not correct.');
    expect(valueOf('change.current')).toBe('');
    expect(valueOf('change.new')).toBe('New12345');
    expect(valueOf('change.confirm')).toBe('New12345');
    // A refusal starts no cooldown, so the member can try again at once.
    expect(screen.getByTestId('change.submit')).toBeEnabled();
  });

  it('keeps every field for a reused password, and drops the banner when submitting again', async () => {
    await show(<ChangePasswordScreen />);
    auth.repository.changePassword.mockRejectedValueOnce(refused('PASSWORD_REUSED'));
    await fillChange('Same1234', 'Same1234');
    await press('change.submit');
    expectBanner('change.error', 'Choose a password different from the current one.');
    expect(valueOf('change.current')).toBe('Same1234');

    // "other" no longer matches "Same1234", so the next submit stops at the form check; the banner
    // has to go even though no new request is made.
    await type('change.confirm', 'other');
    await press('change.submit');
    expect(screen.queryByTestId('change.error')).toBeNull();
  });

  it('shows nothing once the screen was left while the change ran', async () => {
    const { unmount, services } = await show(<ChangePasswordScreen />);
    const answer = deferred<ReturnType<typeof testUser>>();
    auth.repository.changePassword.mockReturnValueOnce(answer.promise);
    await fillChange('Old12345', 'New12345');
    await press('change.submit');
    // Leaving comes before the answer. The services outlive the screen, so a success handler that
    // still ran would show the snack bar and go back a second time.
    await unmount();
    await act(async () => answer.resolve(testUser()));
    expect(services.snackBar.store.getState().shown).toBeUndefined();
    expect(router.back).not.toHaveBeenCalled();
  });
});

describe('DeactivateAccountScreen', () => {
  it('asks for the password before sending anything', async () => {
    await show(<DeactivateAccountScreen />);
    await press('deactivate.submit');
    expect(screen.getByText('This field is required.')).toBeOnTheScreen();
    expect(auth.repository.deactivate).not.toHaveBeenCalled();
  });

  // The second failure says nothing about the password, yet the field is emptied as well.
  it.each([
    ['a wrong password', refused('PASSWORD_INCORRECT'), 'The password is not correct.'],
    ['no connection', offline, 'No connection. Check your internet and try again.'],
  ])('empties the password after %s', async (_case, failure, sentence) => {
    await show(<DeactivateAccountScreen />);
    auth.repository.deactivate.mockRejectedValueOnce(failure);
    await type('deactivate.password', 'Rahim12345');
    // Submits through the keyboard's done key, the path the other deactivation tests leave out.
    await act(async () => screen.getByTestId('deactivate.password').props.onSubmitEditing());
    expectBanner('deactivate.error', sentence);
    expect(valueOf('deactivate.password')).toBe('');
    // A failed request must leave the member signed in.
    expect(auth.controller.state.kind).toBe('authenticated');
  });

  it('signs the member out as deactivated, saying nothing itself', async () => {
    await show(<DeactivateAccountScreen />);
    await type('deactivate.password', 'Rahim12345');
    await press('deactivate.submit');
    expect(auth.repository.deactivate).toHaveBeenCalledWith('Rahim12345');
    // The outcome travels in the `reason` of the signed-out state, not in a message from this
    // screen.
    expect(auth.controller.state).toMatchObject({ kind: 'unauthenticated', reason: 'deactivated' });
    expect(screen.queryByTestId('deactivate.error')).toBeNull();
  });
});

describe('DeleteAccountScreen', () => {
  // Covers wrong case and a blank on either side, since the word is compared exactly. `changeText`
  // bypasses the keyboard, so its capitals setting does not alter "delete".
  it.each([
    ['', false],
    ['delete', false],
    [' DELETE', false],
    ['DELETE ', false],
    ['DELETE', true],
  ])('with the confirmation %j the button is enabled: %s', async (word, enabled) => {
    await show(<DeleteAccountScreen />);
    // With the password filled in, the confirmation alone decides whether the button is enabled.
    await type('delete.password', 'Rahim12345');
    await type('delete.confirm', word);
    if (enabled) expect(screen.getByTestId('delete.submit')).toBeEnabled();
    else expect(screen.getByTestId('delete.submit')).toBeDisabled();
  });

  it('asks for the password even with DELETE typed, sending nothing', async () => {
    await show(<DeleteAccountScreen />);
    // The word enables the button, so the press gets through and it is the form check that stops
    // the request.
    await type('delete.confirm', 'DELETE');
    await press('delete.submit');
    expect(screen.getByText('This field is required.')).toBeOnTheScreen();
    expect(auth.repository.deleteAccount).not.toHaveBeenCalled();
  });

  it('empties the password after a wrong one and keeps the confirmation', async () => {
    await show(<DeleteAccountScreen />);
    auth.repository.deleteAccount.mockRejectedValueOnce(refused('PASSWORD_INCORRECT'));
    await type('delete.password', 'Wrong123');
    await type('delete.confirm', 'DELETE');
    await press('delete.submit');
    expectBanner('delete.error', 'The password is not correct.');
    expect(valueOf('delete.password')).toBe('');
    expect(valueOf('delete.confirm')).toBe('DELETE');
  });

  it('words a refused confirmation by its code', async () => {
    await show(<DeleteAccountScreen />);
    // The form sends nothing but the exact word, so this refusal can only be reached by preparing
    // it in the repository.
    auth.repository.deleteAccount.mockRejectedValueOnce(refused('DELETE_CONFIRMATION_REQUIRED'));
    await type('delete.password', 'Rahim12345');
    await type('delete.confirm', 'DELETE');
    await press('delete.submit');
    expectBanner('delete.error', 'Type DELETE exactly to confirm.');
  });

  it('sends the password and the word, then signs the member out as deleted', async () => {
    await show(<DeleteAccountScreen />);
    await type('delete.password', ' Rahim12345');
    await type('delete.confirm', 'DELETE');
    await press('delete.submit');
    expect(auth.repository.deleteAccount).toHaveBeenCalledWith({
      password: ' Rahim12345',
      confirm: 'DELETE',
    });
    expect(auth.controller.state).toMatchObject({ kind: 'unauthenticated', reason: 'deleted' });
  });
});

describe('the cooldown after a rate-limited answer', () => {
  // Runs after a failed test too, so fake timers do not leak into the next one.
  afterEach(() => jest.useRealTimers());

  it.each([
    [
      'change',
      <ChangePasswordScreen key="change" />,
      () => auth.repository.changePassword,
      () => fillChange('Old12345', 'New12345'),
    ],
    [
      'deactivate',
      <DeactivateAccountScreen key="deactivate" />,
      () => auth.repository.deactivate,
      () => type('deactivate.password', 'Rahim12345'),
    ],
    [
      'delete',
      <DeleteAccountScreen key="delete" />,
      () => auth.repository.deleteAccount,
      async () => {
        await type('delete.password', 'Rahim12345');
        await type('delete.confirm', 'DELETE');
      },
    ],
  ] as const)('locks the %s button for 30 seconds', async (prefix, ui, call, fill) => {
    await show(ui);
    // Switched on after `show`, so the setup runs on real timers, and before the press, so the
    // cooldown is measured on the fake clock.
    jest.useFakeTimers();
    call().mockRejectedValue(tooMany);
    await fill();
    await press(`${prefix}.submit`);
    const sentence = 'Too many attempts. Please wait a moment and try again.';
    expectBanner(`${prefix}.error`, sentence);
    expect(screen.getByTestId(`${prefix}.submit`)).toBeDisabled();
    // The failure emptied the password on two of the screens. Without filling it again, the form
    // check would block the second press and the single call would not prove the lock.
    await fill();
    await press(`${prefix}.submit`);
    expect(call()).toHaveBeenCalledTimes(1);

    // 29,999 ms and then 1 ms more make exactly 30,000, so the test pins the end of the lock to
    // the millisecond.
    await act(async () => jest.advanceTimersByTime(29_999));
    expect(screen.getByTestId(`${prefix}.submit`)).toBeDisabled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByTestId(`${prefix}.submit`)).toBeEnabled();
    // The banner stays until the next submit.
    expectBanner(`${prefix}.error`, sentence);
  });
});
