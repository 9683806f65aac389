/*
 * Tests the two QR pages inside a pushed route, with fake repositories behind the app's services.
 * For the own code, the painter is replaced by a text holding its props, so the tests read what
 * would be drawn. For scanning, the camera view is replaced by one that exposes `onCode`; the
 * tests feed it texts and then look at the path and the page reached. Each `open` builds the
 * services it needs, so the repository answers of a test must be set before it.
 */
import { act, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import type { AppServices } from '@/app-services';
import { publicWebHost } from '@/core/config/build-settings';
import type { MyProfile } from '@/features/profile';
import { createServicesWithFakeAuth, testUser } from '@/testing/auth/fake-auth';
import { deferred } from '@/testing/deferred';
import { fakeProfileRepository, testProfile } from '@/testing/profile/profile-fixtures';
import { memberServices } from '@/testing/profile/profile-pages';
import { renderPushedScreen, settleScreen } from '@/testing/render-pushed-screen';

import { MyQrScreen, ScanQrScreen } from './qr-screens';

// The painter draws paths only; what matters is what it was asked to draw.
jest.mock('react-native-qrcode-svg', () => {
  // Loaded inside the factory because Jest lifts `jest.mock` above the imports, where the file's
  // own `Text` is not yet available.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return function PaintedCode(props: { value: string; size: number; backgroundColor: string }) {
    return <Text testID="qr.painted">{JSON.stringify(props)}</Text>;
  };
});

/**
 * Turns the mocked painter's text back into the props it was given.
 */
const painted = () =>
  JSON.parse(String(screen.getByTestId('qr.painted').props.children)) as Record<string, unknown>;

/** The signed-in test member's id ("u1") is no UUID; these members' are. */
const other = '3f8e2b1c-5a47-4d2e-9b6a-1c0d7e4f8a21';
/**
 * Written out by hand rather than with `profileLink`, so a change of the link's form shows up as a
 * failure here.
 */
const link = (id: string) => `https://${publicWebHost}/u/${id}`;

let services: AppServices;
let profiles: ReturnType<typeof fakeProfileRepository>;

beforeEach(() => {
  profiles = fakeProfileRepository();
});

// Empties the query cache of the services made by the test's `open`, so no cached profile outlives
// it.
afterEach(() => services.queryClient.clear());

describe('MyQrScreen', () => {
  async function open() {
    services = memberServices({ profileRepository: profiles });
    await renderPushedScreen(() => <MyQrScreen />, { services });
    await settleScreen();
  }

  it('shows the code of the own profile link with the name of the profile', async () => {
    profiles.fetchMyProfile.mockResolvedValue(testProfile());
    await open();
    const code = screen.getByTestId('qr.code');
    expect(code).toHaveProp('accessibilityLabel', 'QR code of your Kestrelnook profile');
    expect(within(code).getByTestId('qr.painted')).toBeTruthy();
    // Compares the whole set of props, so one more prop on the painter would fail too. The id in
    // the link is that of the signed-in member.
    expect(painted()).toEqual({ value: link('u1'), size: 240, backgroundColor: 'white' });
    expect(screen.getByText('Rahim Uddin')).toBeTruthy();
    expect(screen.getByText('What they see is decided by your privacy settings.')).toBeTruthy();
  });

  it('shows the code before the profile has loaded, without a name', async () => {
    // This promise is left pending for the whole test, holding the page in its loading state.
    profiles.fetchMyProfile.mockReturnValue(deferred<MyProfile>().promise);
    await open();
    // The code needs just the session's id, so it does not wait for the profile; the name does.
    expect(painted().value).toBe(link('u1'));
    expect(screen.queryByText('Rahim Uddin')).toBeNull();
  });
});

describe('ScanQrScreen', () => {
  /** Hands texts to the scan page as its camera would. */
  let scan: (text: string) => void;

  // Takes the id of the signed-in member, since the page treats the own code differently from
  // another member's.
  async function open(ownId = 'u1') {
    const fake = createServicesWithFakeAuth();
    fake.auth.repository.restoreSession.mockResolvedValue(testUser({ id: ownId }));
    services = {
      ...fake.services,
      // Stores the callback on each render, so `scan` reaches the latest one.
      scannerView: ({ onCode }) => {
        scan = onCode;
        return <Text testID="scanner">camera</Text>;
      },
    };
    // The two routes are bare markers: they show which page the scan led to without loading the
    // real ones.
    const rendered = await renderPushedScreen(() => <ScanQrScreen />, {
      services,
      routes: {
        profile: () => <Text testID="ownProfile">own</Text>,
        'people/[id]': () => <Text testID="personPage">person</Text>,
      },
    });
    await settleScreen();
    return rendered;
  }

  // All texts go in within one turn, the way the scanner hands on the codes of one capture;
  // navigation is then given time to settle.
  const read = async (...texts: string[]) => {
    await act(async () => texts.forEach((text) => scan(text)));
    await settleScreen();
  };

  it('refuses a foreign code, keeps saying so, and still opens a later profile code', async () => {
    const app = await open();
    expect(screen.getByText('Point the camera at a Kestrelnook profile QR code.')).toBeTruthy();
    await read('https://example.com/u/' + other);
    expect(
      within(screen.getByTestId('qr.rejected')).getByText(
        'This is not a Kestrelnook profile code. Nothing was opened.',
      ),
    ).toBeTruthy();
    // A second foreign text of another kind must leave the message standing.
    await read('WIFI:S:home;;');
    expect(screen.getByTestId('qr.rejected')).toBeTruthy();

    // Two valid codes in one capture: the first one wins and the second must not navigate again.
    // The upper-case id arrives in the path in lower case.
    await read(link(other.toUpperCase()), link('9a1d4c7e-2b3f-4e8a-a5c6-7d0e1f2a3b4c'));
    expect(app.getPathname()).toBe(`/people/${other}`);
    expect(screen.getByTestId('personPage')).toBeTruthy();
    // The scan page was replaced: back leads to the page that opened it.
    await act(async () => router.back());
    await settleScreen();
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  it('takes the foreign and the profile code of one capture in turn', async () => {
    const app = await open();
    // A refused text must not use up the capture, as the profile code may come right after it.
    await read('not a link', link(other));
    expect(app.getPathname()).toBe(`/people/${other}`);
  });

  it('opens the own profile in place of every page for the own code', async () => {
    // Signs in with a UUID, because a link holding the default "u1" would be refused before it
    // could be compared with the own id.
    const app = await open(other);
    await read(link(other));
    // The own code leads to the profile tab's path and not to `/people/` with the own id.
    expect(app.getPathname()).toBe('/profile');
    expect(screen.getByTestId('ownProfile')).toBeTruthy();
  });
});
