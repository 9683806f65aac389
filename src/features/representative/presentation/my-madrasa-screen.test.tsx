/*
 * Renders the page with fake services and checks it through what a member sees and presses.
 * Fixtures pass through the domain readers, the repository is a set of mocks rebuilt before each
 * test, and the real queries, labels and tiles run in between. A test sets special answers, calls
 * the show helper, presses something, and settles so that promises and redraws finish before it
 * looks. Counts of repository calls tell whether a reload took place.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';

import type { AppServices } from '@/app-services';
import { AppException } from '@/core/network/app-exception';
import { createServicesWithFakeAuth, testUser } from '@/testing/auth/fake-auth';
import { deferred } from '@/testing/deferred';
import { renderWithApp } from '@/testing/render-with-app';
import type { SupportedLanguage } from '@/l10n/app-localizations';

import type { RepresentativeRepository } from '../data/representative-repository';
import {
  readJoinedPerson,
  readRepInstitution,
  readRepLink,
  type RepInstitution,
} from '../domain/rep-records';
import { MyMadrasaScreen } from './my-madrasa-screen';

// Jest lifts these mocks above the imports, so the screen gets the fake router from the start. No
// back button is drawn, as going back is reported impossible.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn() },
  useCanGoBack: () => false,
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

/**
 * A zero timer fires after the promise callbacks already queued, and act flushes the state updates
 * they cause.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

const savarLink = { id: 'l-abc', code: 'ABC234', isActive: true, joins: 3, joinsToday: 1 };
const oldLink = { id: 'l-old', code: 'OLD789', isActive: false, joins: 1, joinsToday: 0 };

/**
 * Builds an institution through the reader; the given fields are spread last, so they override the
 * id, name and type of the default.
 */
function institution(fields: Record<string, unknown>, links: object[] = [], members = 4) {
  return readRepInstitution({
    institution: { id: 'savar', name: 'Savar Alia', type: 'ALIYA_MADRASA', ...fields },
    members,
    links,
  });
}

const savar = institution(
  {
    upazila: { id: 365, name: 'Savar', bnName: 'সাভার' },
    district: { id: 47, name: 'Dhaka', bnName: 'ঢাকা' },
  },
  [savarLink, oldLink],
);
/**
 * Has a type the app does not know, no places, no links and no members, so its card shows the
 * fallbacks.
 */
const unknown = institution({ id: 'far', name: 'Far Academy', type: 'SPACE_ACADEMY' }, [], 0);

/**
 * Only the four methods the page calls are faked, hence the cast where the services are built.
 */
type FakeRepository = jest.Mocked<
  Pick<RepresentativeRepository, 'institutions' | 'createLink' | 'setActive' | 'people'>
>;

let repository: FakeRepository;
let textSharer: jest.Mock;
let services: AppServices;

/**
 * The resolved value set here is the standing answer; a one-time answer queued before the call is
 * still used first. The session answer is set and settled before rendering, because the page draws
 * nothing but a loading view without a signed-in user.
 */
async function showScreen(
  institutions: RepInstitution[] = [savar, unknown],
  language: SupportedLanguage = 'en',
) {
  repository.institutions.mockResolvedValue(institutions);
  const built = createServicesWithFakeAuth();
  built.auth.repository.restoreSession.mockResolvedValue(testUser());
  services = {
    ...built.services,
    representativeRepository: repository as unknown as RepresentativeRepository,
    textSharer,
  };
  await settle();
  await renderWithApp(<MyMadrasaScreen />, { services, language });
  await settle();
}

beforeEach(() => {
  // The router mock is made once for the file, so calls from an earlier test must be cleared.
  jest.mocked(router.push).mockClear();
  // Reset drops the answers as well as the calls, so the successful copy has to be set again.
  jest.mocked(Clipboard.setStringAsync).mockReset().mockResolvedValue(true);
  textSharer = jest.fn().mockResolvedValue(undefined);
  repository = {
    institutions: jest.fn(),
    createLink: jest.fn().mockResolvedValue(readRepLink({ ...savarLink, id: 'l-new' })),
    setActive: jest.fn(),
    people: jest.fn().mockResolvedValue([]),
  };
});

describe('the institution cards', () => {
  it('show the name, places and type, the total, and a make button per card', async () => {
    await showScreen();
    expect(screen.getByText('Savar Alia')).toBeOnTheScreen();
    expect(screen.getByText('Savar, Dhaka · Aliya madrasa')).toBeOnTheScreen();
    expect(screen.getByTestId('rep.members.savar')).toHaveTextContent('4 joined in total');
    expect(screen.getByTestId('rep.members.far')).toHaveTextContent('0 joined in total');
    expect(screen.getAllByText(/^Make your own link and share it/)).toHaveLength(2);
    expect(screen.getByTestId('rep.make.far')).toHaveTextContent(/Make a new link$/);
    expect(screen.getByText('No links yet.')).toBeOnTheScreen();
  });

  it('leave the second line empty for an unknown type without places', async () => {
    await showScreen([unknown]);
    // Climbs from the members line to a view that holds the card's texts, whose first two are the
    // name and the line of places and type.
    const card = screen.getByTestId('rep.members.far').parent!.parent!;
    const texts = within(card)
      .getAllByText(/.*/)
      .map((node) => node.props.children);
    // The second text is still drawn, holding an empty string.
    expect(texts.slice(0, 2)).toEqual(['Far Academy', '']);
  });

  it('show the stats line, without the last day when nobody joined then', async () => {
    await showScreen();
    expect(screen.getByTestId('rep.stats.ABC234')).toHaveTextContent(
      'On · 3 joined · 1 in the last 24 h',
    );
    expect(screen.getByTestId('rep.stats.OLD789')).toHaveTextContent('Off · 1 joined');
  });

  it('give a switched-off link only its who-joined button', async () => {
    await showScreen();
    expect(screen.getByTestId('rep.toggle.OLD789')).toHaveTextContent('Switch on');
    expect(screen.getByTestId('rep.toggle.ABC234')).toHaveTextContent('Switch off');
    // The link that is on proves these ids are right; without it the null checks would pass on a
    // misspelt id.
    for (const key of ['share', 'copy', 'qr']) {
      expect(screen.queryByTestId(`rep.${key}.OLD789`)).toBeNull();
      expect(screen.getByTestId(`rep.${key}.ABC234`)).toBeOnTheScreen();
    }
    expect(screen.getByTestId('rep.people.OLD789')).toHaveTextContent(/Who joined \(1\)$/);
  });

  it('speak Bangla with plain digits', async () => {
    await showScreen([savar], 'bn');
    expect(screen.getByText('সাভার, ঢাকা · আলিয়া মাদ্রাসা')).toBeOnTheScreen();
    // The words are Bangla, but counts keep the digits 0 to 9.
    expect(screen.getByTestId('rep.members.savar')).toHaveTextContent('মোট 4 জন যুক্ত');
    expect(screen.getByTestId('rep.people.ABC234')).toHaveTextContent(/যারা এসেছেন \(3\)$/);
  });
});

describe('the page as a whole', () => {
  it('shows only the empty view to a member who represents nothing', async () => {
    await showScreen([]);
    expect(
      screen.getByText(
        'You are not a representative of an institution yet. When an admin appoints you, your madrasa appears here.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('rep.notRep')).toBeOnTheScreen();
    expect(screen.queryByTestId('rep.make.savar')).toBeNull();
  });

  it('explains a failed load and loads again on retry', async () => {
    // Used up by the first load; the retry then gets the standing answer that the show helper
    // sets.
    repository.institutions.mockRejectedValueOnce(new AppException('network'));
    await showScreen();
    expect(screen.queryByText('Savar Alia')).toBeNull();
    await fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(screen.getByText('Savar Alia')).toBeOnTheScreen();
  });

  it('keeps the old cards while a pull reloads, then shows the new ones', async () => {
    await showScreen([savar]);
    // Stays pending until the test resolves it, which holds the page in the middle of the reload.
    const reload = deferred<RepInstitution[]>();
    repository.institutions.mockReturnValue(reload.promise);
    await userEvent.setup().pullToRefresh(screen.getByTestId('rep.list'));
    await settle();
    // One call for the first load and one for the pull.
    expect(repository.institutions).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Savar Alia')).toBeOnTheScreen();

    await act(async () => reload.resolve([unknown]));
    await settle();
    expect(screen.queryByText('Savar Alia')).toBeNull();
    expect(screen.getByText('Far Academy')).toBeOnTheScreen();
  });
});

describe('the link actions', () => {
  it('share one busy flag: every make and switch button waits, the rest stay usable', async () => {
    // While this promise is pending the change has not ended, so the busy flag stays set.
    const made = deferred<ReturnType<typeof readRepLink>>();
    repository.createLink.mockReturnValue(made.promise);
    await showScreen();
    await fireEvent.press(screen.getByTestId('rep.make.savar'));

    expect(repository.createLink).toHaveBeenCalledWith('savar');
    for (const key of [
      'rep.make.savar',
      'rep.make.far',
      'rep.toggle.ABC234',
      'rep.toggle.OLD789',
    ]) {
      expect(screen.getByTestId(key)).toBeDisabled();
    }
    for (const key of [
      'rep.share.ABC234',
      'rep.copy.ABC234',
      'rep.qr.ABC234',
      'rep.people.ABC234',
    ]) {
      expect(screen.getByTestId(key)).toBeEnabled();
    }
    await fireEvent.press(screen.getByTestId('rep.share.ABC234'));
    // The invitation text is Bangla even though the page runs in English; it takes in the
    // institution's name and the link's address.
    expect(textSharer).toHaveBeenCalledWith(
      'আসসালামু আলাইকুম। Savar Alia-এর সকল প্রাক্তন ও বর্তমান ছাত্র ভাইদের Kestrelnook-এ দাওয়াত। ' +
        'নিচের লিংকে যোগ দিন, পুরনো সাথীদের খুঁজে পান:\nhttp://127.0.0.1:9/join/ABC234',
    );
    await fireEvent.press(screen.getByTestId('rep.qr.ABC234'));
    expect(screen.getByTestId('rep.qrImage.ABC234')).toBeOnTheScreen();

    await act(async () => made.resolve(readRepLink({ ...savarLink, id: 'l-new' })));
    await settle();
    // The finished change marks the list as out of date, which causes the second load.
    expect(repository.institutions).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('rep.make.far')).toBeEnabled();
    expect(screen.getByTestId('rep.toggle.ABC234')).toBeEnabled();
  });

  // Both failures are of the app's own exception type, which the page turns into a text for the
  // snack bar.
  it.each([
    [
      'a refusal',
      new AppException('forbidden'),
      'This account is suspended or deactivated. Please contact support.',
    ],
    [
      'an expired session',
      new AppException('sessionExpired'),
      'Your session has expired. Please sign in again.',
    ],
  ])('show %s in the snack bar and reload nothing', async (_case, failure, text) => {
    repository.setActive.mockRejectedValue(failure);
    await showScreen();
    await fireEvent.press(screen.getByTestId('rep.toggle.ABC234'));
    await settle();
    // The link is on, so the press asks for the opposite, false.
    expect(repository.setActive).toHaveBeenCalledWith('l-abc', false);
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The rejection skips the step that would reload the list, so only the first load is counted.
    expect(repository.institutions).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('rep.toggle.ABC234')).toBeEnabled();
  });

  it('copies the link and says so', async () => {
    await showScreen();
    await fireEvent.press(screen.getByTestId('rep.copy.ABC234'));
    await settle();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('http://127.0.0.1:9/join/ABC234');
    expect(screen.getByText('Copied.')).toBeOnTheScreen();
  });

  it('keeps the QR flag while a link is off and shows the code again when it is back on', async () => {
    await showScreen([savar]);
    await fireEvent.press(screen.getByTestId('rep.qr.ABC234'));
    expect(screen.getByText('http://127.0.0.1:9/join/ABC234')).toBeOnTheScreen();

    const off = { ...savar, links: [readRepLink({ ...savarLink, isActive: false })] };
    // The page does not read this answer; the new state reaches it through the reloaded
    // institutions set on the next line.
    repository.setActive.mockResolvedValue(readRepLink({ ...savarLink, isActive: false }));
    repository.institutions.mockResolvedValue([off]);
    await fireEvent.press(screen.getByTestId('rep.toggle.ABC234'));
    await settle();
    // Gone because the link is off, though the tile's own flag is still set.
    expect(screen.queryByTestId('rep.qrImage.ABC234')).toBeNull();

    repository.institutions.mockResolvedValue([savar]);
    await fireEvent.press(screen.getByTestId('rep.toggle.ABC234'));
    await settle();
    expect(repository.setActive).toHaveBeenLastCalledWith('l-abc', true);
    // Nobody pressed the QR button again: the tile is keyed by link id, so it stayed mounted and
    // kept its flag.
    expect(screen.getByTestId('rep.qrImage.ABC234')).toBeOnTheScreen();
  });
});

describe('who joined', () => {
  // The second person has a slash in the id, a space before the first name and no last name, which
  // puts the path encoding and the trimming to the test.
  const people = [
    readJoinedPerson({
      userId: 'u1',
      firstName: 'Rahim',
      lastName: 'Uddin',
      classFrom: 'ALIM_1',
      classTo: 'ALIM_2',
      admissionYear: 2008,
      passingYear: 2010,
    }),
    readJoinedPerson({
      userId: 'me/2',
      firstName: ' Karima',
      lastName: '',
      admissionYear: 2021,
      isCurrent: true,
    }),
  ];

  it('lists the people with their classes and years, each opening their page', async () => {
    repository.people.mockResolvedValue(people);
    await showScreen();
    await fireEvent.press(screen.getByTestId('rep.people.ABC234'));
    await settle();
    expect(repository.people).toHaveBeenCalledWith('l-abc');
    const rahim = screen.getByTestId('rep.joined.u1');
    expect(within(rahim).getByText('Rahim Uddin')).toBeOnTheScreen();
    expect(
      within(rahim).getByText('Alim 1st year → Alim 2nd year · 2008 – 2010'),
    ).toBeOnTheScreen();
    const karima = screen.getByTestId('rep.joined.me/2');
    expect(within(karima).getByText('Karima')).toBeOnTheScreen();
    expect(within(karima).getByText('2021 – studying now')).toBeOnTheScreen();

    await fireEvent.press(karima);
    // The slash becomes %2F, so the id stays a single part of the path.
    expect(router.push).toHaveBeenCalledWith('/people/me%2F2');
  });

  it('loads again each time it is shown, and says when nobody joined', async () => {
    await showScreen();
    const button = screen.getByTestId('rep.people.ABC234');
    await fireEvent.press(button);
    await settle();
    expect(screen.getByTestId('rep.nobody')).toHaveTextContent(
      'Nobody has joined through this link yet.',
    );
    // The second press closes the list and the third opens it anew, so two openings make two
    // calls.
    await fireEvent.press(button);
    expect(screen.queryByTestId('rep.nobody')).toBeNull();
    await settle();
    await fireEvent.press(button);
    await settle();
    expect(repository.people).toHaveBeenCalledTimes(2);
  });

  it('shows a failed load in a banner inside the tile, the rest still usable', async () => {
    repository.people.mockRejectedValue(new AppException('network'));
    await showScreen();
    await fireEvent.press(screen.getByTestId('rep.people.ABC234'));
    await settle();
    // Searching inside the tile shows that the failure is not drawn over the whole page.
    const tile = screen.getByTestId('rep.link.ABC234');
    expect(
      within(tile).getByText('No connection. Check your internet and try again.'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('rep.make.savar')).toBeEnabled();
  });
});
