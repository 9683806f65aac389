/*
 * Renders the whole account screen on fake repositories and checks each section: the account card,
 * the My-madrasa tile, the live-connection card, preferences, security links and signing out. A
 * shared helper builds the services, lets the stored session restore, renders and waits for the
 * fetches. Tests that need a moment in between pass a deferred promise and settle it themselves.
 * Navigation is mocked, so opening a page is checked by the path that was pushed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { AppException } from '@/core/network/app-exception';
import type { AppServices } from '@/app-services';
import type { RealtimeStatus } from '@/core/realtime/realtime-status';
import { Account } from '@/features/auth/domain/account';
import type { SupportedLanguage } from '@/l10n/app-localizations';
import { createServicesWithFakeAuth, testUser, type FakeAuth } from '@/testing/auth/fake-auth';
import { deferred } from '@/testing/deferred';
import { fakeProfileRepository, testProfile } from '@/testing/profile/profile-fixtures';
import { renderWithApp } from '@/testing/render-with-app';

import { AccountScreen } from './account-screen';

// Jest hoists this above the imports, so the screen receives the mocked router. The mock offers
// nothing but `push`; a screen that needs more from this module needs it added here.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

/**
 * The error of a lost connection, shared by the tests that make a fetch fail.
 */
const offline = new AppException('network');

/** Lets the restore, the fetches and their renders run. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * An account in the shape the server sends, to be passed through `Account.read`. Overrides are
 * spread last and replace whole fields: a given profile does not merge with the default one, so
 * its nickname is gone too.
 */
function accountJson(fields: Record<string, unknown> = {}) {
  return {
    id: 'u1',
    email: 'rahim@example.com',
    phone: '+8801711000001',
    role: 'MODERATOR',
    status: 'SUSPENDED_REVIEW',
    isVerified: true,
    createdAt: '2024-01-15T12:00:00Z',
    profile: { firstName: 'Rahim', lastName: 'Uddin', nickname: 'Rahi' },
    ...fields,
  };
}

/**
 * Assigned anew by each call of `showAccount`. Reading these before that call would give the fakes
 * of an earlier test.
 */
let auth: FakeAuth;
let services: AppServices;
/**
 * Created before each test and not in `showAccount`, so a test can arrange the profile answer
 * before the screen fetches it.
 */
let profiles: ReturnType<typeof fakeProfileRepository>;

/**
 * Brings the screen to rest for a signed-in member. Passing a promise as the account leaves that
 * fetch in the test's hands, so the screen can be watched while it loads.
 */
async function showAccount({
  account = Account.read(accountJson()),
  language = 'en',
}: { account?: Account | Promise<Account>; language?: SupportedLanguage } = {}) {
  const built = createServicesWithFakeAuth();
  auth = built.auth;
  // Has to be set before the first wait, because the restore runs in a later task and would
  // otherwise find no answer.
  auth.repository.restoreSession.mockResolvedValue(testUser());
  // `Promise.resolve` hands back a native promise unchanged and wraps a plain account, so both
  // kinds of argument work.
  auth.repository.fetchAccount.mockReturnValue(Promise.resolve(account));
  services = { ...built.services, profileRepository: profiles };
  // The stored session is restored in the task after start.
  await settle();
  // Rendered after the restore, so the screen starts with the member signed in. The wait that
  // follows is for the fetches the render begins.
  await renderWithApp(<AccountScreen />, { services, language });
  await settle();
}

beforeEach(() => {
  // The mocked router is shared by the whole module, so calls from an earlier test would otherwise
  // count in the next one.
  jest.mocked(router.push).mockClear();
  profiles = fakeProfileRepository();
  profiles.fetchMyProfile.mockResolvedValue(testProfile());
});

describe('the account part', () => {
  it('shows the account as the server sends it', async () => {
    await showAccount();
    const details = screen.getByTestId('account.details');
    expect(screen.getByTestId('account.name')).toHaveTextContent('Rahim Uddin');
    // The avatar's initial, taken from "Rahim Uddin". Searching inside the card keeps other
    // sections from matching.
    expect(within(details).getByText('R')).toBeOnTheScreen();
    expect(within(details).getByText('Rahi')).toBeOnTheScreen();
    expect(screen.getByTestId('account.email')).toHaveTextContent('rahim@example.com');
    expect(within(details).getByText('+8801711000001')).toBeOnTheScreen();
    expect(within(details).getByText('MODERATOR')).toBeOnTheScreen();
    expect(screen.getByTestId('account.status')).toHaveTextContent('SUSPENDED_REVIEW');
    expect(within(details).getByText('Verified')).toBeOnTheScreen();
    expect(within(details).getByText('Jan 15, 2024')).toBeOnTheScreen();
  });

  it('names an account without a profile or phone by its e-mail, with no phone row', async () => {
    await showAccount({
      account: Account.read(accountJson({ profile: null, phone: null, isVerified: false })),
    });
    const details = screen.getByTestId('account.details');
    expect(screen.getByTestId('account.name')).toHaveTextContent('rahim@example.com');
    expect(within(details).getByText('R')).toBeOnTheScreen();
    expect(within(details).queryByText('Phone')).toBeNull();
    expect(within(details).queryByText('Rahi')).toBeNull();
    expect(within(details).getByText('Not verified')).toBeOnTheScreen();
  });

  it('shows "?" for empty names, and writes it all in Bangla', async () => {
    await showAccount({
      account: Account.read(accountJson({ profile: { firstName: '', lastName: '' } })),
      language: 'bn',
    });
    const details = screen.getByTestId('account.details');
    // Both names are empty, so the name is too and the avatar falls back to "?". The e-mail does
    // not step in, because a profile exists.
    expect(screen.getByTestId('account.name')).toHaveTextContent('');
    expect(within(details).getByText('?')).toBeOnTheScreen();
    expect(within(details).getByText('সদস্য হয়েছেন')).toBeOnTheScreen();
    expect(within(details).getByText('১৫ জানু, ২০২৪')).toBeOnTheScreen();
    expect(within(details).getByText('যাচাইকৃত')).toBeOnTheScreen();
  });

  it('loads first, then keeps the error view up while a retry runs', async () => {
    const first = deferred<Account>();
    await showAccount({ account: first.promise });
    // The deferred account is still pending after both waits, so the loading view is what remains.
    expect(screen.getByTestId('account.loading')).toBeOnTheScreen();

    await act(async () => first.reject(offline));
    await settle();
    expect(
      within(screen.getByTestId('account.error')).getByText(
        "Couldn't load your account.\nNo connection. Check your internet and try again.",
      ),
    ).toBeOnTheScreen();
    // The other sections stay usable.
    expect(screen.getByTestId('account.logout')).toBeEnabled();

    // Answers just the next fetch, which keeps the retry pending so the state during it can be
    // checked.
    const retry = deferred<Account>();
    auth.repository.fetchAccount.mockReturnValueOnce(retry.promise);
    await fireEvent.press(screen.getByText('Retry'));
    expect(auth.repository.fetchAccount).toHaveBeenCalledTimes(2);
    // The retry is running but the error view stays, so the section does not jump back to the
    // spinner.
    expect(screen.getByTestId('account.error')).toBeOnTheScreen();

    await act(async () => retry.resolve(Account.read(accountJson())));
    await settle();
    expect(screen.queryByTestId('account.error')).toBeNull();
    expect(screen.getByTestId('account.name')).toHaveTextContent('Rahim Uddin');
  });

  it('keeps the card during a pull-to-refresh, and shows the error when it fails', async () => {
    await showAccount();
    const reload = deferred<Account>();
    // Replaces the answer for the reload alone; the first load has already used the default one.
    auth.repository.fetchAccount.mockReturnValueOnce(reload.promise);
    const refreshing = () =>
      screen.getByTestId('account.list').props.refreshControl.props.refreshing as boolean;
    // A pull gesture cannot be made in this renderer, so the handler is called straight from the
    // list's refresh control.
    await act(async () =>
      screen.getByTestId('account.list').props.refreshControl.props.onRefresh(),
    );
    expect(refreshing()).toBe(true);
    expect(screen.getByTestId('account.details')).toBeOnTheScreen();

    await act(async () => reload.reject(offline));
    await settle();
    expect(refreshing()).toBe(false);
    expect(screen.getByTestId('account.error')).toBeOnTheScreen();
    // After a failed refresh the error takes the card's place; the account loaded earlier is not
    // kept on display.
    expect(screen.queryByTestId('account.details')).toBeNull();
  });

  it('words an answer the repository could not read with the unexpected-error sentence', async () => {
    const unreadable = deferred<Account>();
    await showAccount({ account: unreadable.promise });
    // Unlike the network error, this one carries no hint about the connection, so the second
    // sentence is the general one.
    await act(async () => unreadable.reject(AppException.unexpected));
    await settle();
    expect(
      within(screen.getByTestId('account.error')).getByText(
        "Couldn't load your account.\nSomething unexpected happened. Please try again.",
      ),
    ).toBeOnTheScreen();
  });
});

describe('the My-madrasa tile', () => {
  // Builds a profile from institution names, with ids made from their position: the first is "i0",
  // the second "i1". Called without names it gives a loaded profile that represents nothing.
  const represents = (...names: string[]) =>
    testProfile({
      representativeOf: names.map((name, i) => ({ id: `i${i}`, name, type: 'MADRASA' })),
    });

  it('lists the represented institutions and opens the representative page', async () => {
    profiles.fetchMyProfile.mockResolvedValue(
      represents('Savar Islamia Alia Madrasa', 'Jamia Rahmania'),
    );
    await showAccount();
    const tile = screen.getByTestId('account.myMadrasa');
    expect(tile).toHaveTextContent('My madrasa', { exact: false });
    // The names stand on one line, joined by a comma and a space in the order of the profile.
    expect(within(tile).getByText('Savar Islamia Alia Madrasa, Jamia Rahmania')).toBeOnTheScreen();
    await fireEvent.press(tile);
    expect(router.push).toHaveBeenCalledWith('/my-madrasa');
  });

  // Each row holds a function, because the table is built before `beforeEach` has created
  // `profiles`. Calling the mock directly in the table would fail on an undefined value.
  it.each([
    ['a member who represents none', () => profiles.fetchMyProfile.mockResolvedValue(represents())],
    [
      'a profile that has not loaded',
      () => profiles.fetchMyProfile.mockReturnValue(new Promise(() => {})),
    ],
    ['a profile that failed to load', () => profiles.fetchMyProfile.mockRejectedValue(offline)],
  ])('takes no space for %s', async (_case, arrange) => {
    // Comes before rendering, since the screen fetches the profile as it starts.
    arrange();
    await showAccount();
    expect(screen.queryByTestId('account.myMadrasa')).toBeNull();
    expect(screen.queryByText('My madrasa')).toBeNull();
  });
});

describe('RealtimeStatusCard', () => {
  // Each row gives a status, its sentence and whether the reconnect button is offered. While
  // connecting or connected there is nothing to reconnect, so those two rows expect no button.
  it.each<[RealtimeStatus, string, boolean]>([
    ['disconnected', 'Offline — live updates are paused.', true],
    ['connecting', 'Connecting…', false],
    ['connected', 'Connected — live updates are on.', false],
    ['unauthorized', 'Live connection could not be authenticated.', true],
    ['error', 'Live connection failed.', true],
  ])('words %s and offers a reconnect: %s', async (status, sentence, reconnect) => {
    await showAccount();
    await act(async () => services.realtimeStatus.setState(status, true));
    const card = screen.getByTestId('account.realtime');
    expect(within(card).getByText('Live connection')).toBeOnTheScreen();
    // The test id carries the status itself, so this finds the line for the new status and not one
    // left from before.
    expect(screen.getByTestId(`realtime.${status}`)).toHaveTextContent(sentence);
    expect(screen.getByTestId(`realtime.${status}`).props.accessibilityLiveRegion).toBe('polite');
    expect(screen.queryByTestId('account.reconnect') !== null).toBe(reconnect);
  });

  it('restarts the connection on every tap of Reconnect and follows the new status', async () => {
    await showAccount();
    // Does nothing when called, so the status stays "unauthorized" and the button is still there
    // for the second tap.
    const restart = jest.spyOn(services.realtime, 'restart').mockImplementation(() => {});
    await act(async () => services.realtimeStatus.setState('unauthorized', true));
    await fireEvent.press(screen.getByTestId('account.reconnect'));
    await fireEvent.press(screen.getByTestId('account.reconnect'));
    expect(restart).toHaveBeenCalledTimes(2);

    await act(async () => services.realtimeStatus.setState('connecting', true));
    expect(screen.getByTestId('realtime.connecting')).toBeOnTheScreen();
    // Once the status moves to connecting the button goes away, which ends the repeated taps.
    expect(screen.queryByTestId('account.reconnect')).toBeNull();
  });
});

describe('the preferences', () => {
  /** A segment tells its selection as the checked state of a button. */
  const checked = (testID: string) =>
    screen.getByTestId(testID).props.accessibilityState?.checked === true;

  it('selects the theme mode in effect and sets the chosen one', async () => {
    await showAccount();
    // With no choice made, following the system is the mode in effect.
    expect(checked('account.theme.system')).toBe(true);
    await fireEvent.press(screen.getByText('Dark'));
    expect(services.preferences.state.themeMode).toBe('dark');
    expect(checked('account.theme.dark')).toBe(true);
    expect(checked('account.theme.system')).toBe(false);
  });

  it.each([
    ['en', 'বাংলা', 'bn'],
    ['bn', 'English', 'en'],
  ] as const)(
    'in %s selects that language and sets the other as chosen',
    async (shown, label, chosen) => {
      await showAccount({ language: shown });
      expect(checked(`account.language.${shown}`)).toBe(true);
      // The language shown comes from the render option, not from a stored choice. The control
      // therefore has to mark the language in effect even while the preference is undefined.
      expect(services.preferences.state.locale).toBeUndefined();
      await fireEvent.press(screen.getByText(label));
      expect(services.preferences.state.locale).toBe(chosen);
    },
  );
});

describe('AccountSecuritySection', () => {
  // The title is matched as a part of the text, so a tile may hold more than its title.
  it.each([
    ['account.changePassword', 'Change password', '/account/change-password'],
    ['account.deactivate', 'Deactivate account', '/account/deactivate'],
    ['account.delete', 'Delete account', '/account/delete'],
  ])('%s (%s) opens %s', async (key, title, location) => {
    await showAccount();
    expect(screen.getByTestId(key)).toHaveTextContent(title, { exact: false });
    await fireEvent.press(screen.getByTestId(key));
    expect(router.push).toHaveBeenCalledWith(location);
  });
});

describe('the sessions section', () => {
  // A function and not a list, so each check looks the buttons up again and sees their present
  // state.
  const buttons = () => [
    screen.getByTestId('account.logout'),
    screen.getByTestId('account.logoutAll'),
  ];

  it('signs out of this device at once, both buttons waiting meanwhile', async () => {
    await showAccount();
    // Keeps the sign-out request open, so the disabled buttons can be observed before it finishes.
    const request = deferred<void>();
    auth.repository.logout.mockReturnValueOnce(request.promise);
    await fireEvent.press(screen.getByTestId('account.logout'));
    expect(screen.queryByTestId('account.logoutAllDialog')).toBeNull();
    // False limits the sign-out to this device; the same method is called with true for every
    // session.
    expect(auth.repository.logout).toHaveBeenCalledWith(false);
    for (const button of buttons()) expect(button).toBeDisabled();

    // A second tap while it runs does nothing.
    await fireEvent.press(screen.getByTestId('account.logoutAll'));
    // A missing dialog shows that the tap on the disabled button was ignored, since a working tap
    // would open it.
    expect(screen.queryByTestId('account.logoutAllDialog')).toBeNull();
    await act(async () => request.resolve());
    expect(auth.repository.logout).toHaveBeenCalledTimes(1);
    expect(auth.controller.state).toMatchObject({ kind: 'unauthenticated', reason: 'loggedOut' });
  });

  it('asks before signing out everywhere, and signs out of all sessions on Confirm', async () => {
    await showAccount();
    await fireEvent.press(screen.getByTestId('account.logoutAll'));
    const dialog = screen.getByTestId('account.logoutAllDialog');
    expect(within(dialog).getByText('Sign out everywhere?')).toBeOnTheScreen();
    expect(
      within(dialog).getByText(
        'This signs out every device that is logged in to your account, including this one.',
      ),
    ).toBeOnTheScreen();
    // Opening the dialog must not send anything; the request waits for the confirming press.
    expect(auth.repository.logout).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('account.logoutAllConfirm'));
    expect(auth.repository.logout).toHaveBeenCalledWith(true);
    expect(auth.controller.state).toMatchObject({ kind: 'unauthenticated', reason: 'loggedOut' });
  });

  // Two ways out of the dialog without confirming. The backdrop's test id is the dialog's own with
  // "-backdrop" added by the toolkit.
  it.each([
    ['Cancel', () => fireEvent.press(screen.getByText('Cancel'))],
    [
      'dismissing the dialog',
      () => fireEvent.press(screen.getByTestId('account.logoutAllDialog-backdrop')),
    ],
  ])('leaves the member signed in after %s', async (_case, close) => {
    await showAccount();
    await fireEvent.press(screen.getByTestId('account.logoutAll'));
    await close();
    // The dialog fades out before it goes.
    await waitFor(() => expect(screen.queryByTestId('account.logoutAllDialog')).toBeNull());
    // Checked after the dialog has gone, so a request sent while closing would be caught too.
    expect(auth.repository.logout).not.toHaveBeenCalled();
    expect(auth.controller.state.kind).toBe('authenticated');
    for (const button of buttons()) expect(button).toBeEnabled();
  });
});
