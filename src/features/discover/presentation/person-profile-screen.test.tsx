/*
 * Tests the member profile page as a pushed screen over fake services, from the loaded fields to
 * the connection bar, the message button and the menu. Each test first calls open, which builds
 * new fakes and queues the profile answers: the first serves the initial load, later serve the
 * reloads that follow an action. Failures of an action are set up after open, because open
 * replaces the shared fakes. After a press the tests let the screen settle and then check both the
 * call that reached the fake and what is shown.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native-paper';

import { AppException } from '@/core/network/app-exception';
import { usePageResult } from '@/core/router/push-for-result';
import { Conversation } from '@/features/chat/domain/chat-models';
import { EducationItem } from '@/features/profile/domain/education-item';
import { InterestItem, ProfileSkill } from '@/features/profile/domain/profile-records';
import { WorkItem } from '@/features/profile/domain/work-item';
import type { SupportedLanguage } from '@/l10n/app-localizations';
import { deferred } from '@/testing/deferred';
import { menuClosed, pressEntry } from '@/testing/menus';
import { personProfile, peopleServices, type PeopleFakes } from '@/testing/people/person-fixtures';
import { renderPushedScreen, settleScreen } from '@/testing/render-pushed-screen';

import type { PersonProfile } from '../data/people-repository';
import { PersonProfileScreen } from './person-profile-screen';

// The report sheet stands in as its content.
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...jest.requireActual('@gorhom/bottom-sheet/mock'),
  // This default stands after the spread, so it wins over the default of the library's own mock.
  // Rendering the children directly puts the sheet's buttons within reach of the queries.
  default: ({ children }: { children: unknown }) => children,
}));

/**
 * Assigned by open, so it may be read or changed only after open was called in the same test.
 */
let fakes: PeopleFakes;

/** A conversation page, which answers the push that opened it when it closes. */
function Thread() {
  usePageResult<never>();
  const { id } = useLocalSearchParams<{ id: string }>();
  // Shows the id as the route hands it over, so a test can see whether it survived the encoding in
  // the path.
  return <Text testID="thread">{id}</Text>;
}

/** Opens the page of member p1, whose loads answer `answers` in turn (the last one for good). */
async function open(
  answers: (PersonProfile | Error | Promise<PersonProfile>)[],
  language: SupportedLanguage = 'en',
) {
  const made = peopleServices();
  fakes = made.fakes;
  for (const [index, answer] of answers.entries()) {
    // The rejection is created when the load asks for it; made in advance, it could be reported as
    // unhandled before anyone waits for it. A promise passes through Promise.resolve unchanged,
    // which lets a test hold a load open.
    const give = () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer));
    // With [a, b] the first load gets a and each later one gets b. With a single answer every load
    // gets the same profile, so a reload changes nothing on the page.
    if (index === answers.length - 1) fakes.people.getPersonProfile.mockImplementation(give);
    else fakes.people.getPersonProfile.mockImplementationOnce(give);
  }
  await renderPushedScreen(() => <PersonProfileScreen id="p1" />, {
    services: made.services,
    language,
    routes: { 'chats/[id]': Thread, profile: () => <Text testID="ownProfile">own</Text> },
  });
  await settleScreen();
}

/**
 * The extra fields are spread last, so they can add to the viewer state or override the
 * relationship.
 */
const stranger = (viewer: Record<string, unknown> = {}) =>
  personProfile({ viewer: { relationship: 'STRANGER', ...viewer } });
/**
 * Gives only the connection part of a viewer state, in the upper-case form of the server's JSON,
 * so it can be used alone or spread next to a relationship.
 */
const link = (status: string, direction: string) => ({
  connection: { id: 'l1', status, direction },
});

/**
 * The first item has a degree, a field and two years; the second has only a passing year. Together
 * they cover the full line, "MSc · Physics · 2010–2015", and the shortest one, "2008".
 */
const education = [
  EducationItem.fromJson({
    id: 'e1',
    institutionType: 'UNIVERSITY',
    institutionName: 'University of Rajshahi',
    degree: 'MSc',
    fieldOfStudy: 'Physics',
    admissionYear: 2010,
    passingYear: 2015,
  }),
  EducationItem.fromJson({
    id: 'e2',
    institutionType: 'SCHOOL',
    institutionName: 'Rajshahi Collegiate School',
    passingYear: 2008,
  }),
];
const work = [
  WorkItem.fromJson({
    id: 'w1',
    professionType: 'TEACHER',
    company: 'Girls School',
    title: 'Assistant teacher',
    location: 'Rajshahi',
    isCurrent: true,
  }),
];
/**
 * Fills nearly every field, and mixes in the edge cases on purpose: an empty phone and an empty
 * Facebook link, two flags that are false, a city in two languages, and a mutual count of 1 for
 * the singular text.
 */
const rich = personProfile(
  {
    username: 'shirin.sultana',
    nickname: 'Shiru',
    headline: 'Teaching physics',
    batch: 'SSC 2008',
    bio: 'Happy to help juniors.',
    email: 'shirin@example.com',
    phone: '',
    gender: 'FEMALE',
    dateOfBirth: '1992-03-08',
    bloodGroup: 'O_POSITIVE',
    isBloodDonor: false,
    currentCity: 'Rajshahi',
    currentCityBn: 'রাজশাহী',
    permanentDistrict: 'Natore',
    country: 'Bangladesh',
    professionType: 'TEACHER',
    isStudent: false,
    websiteUrl: 'https://shirin.example.com',
    facebookUrl: '',
    mutualCount: 1,
    representativeOf: [{ id: 'i1', name: 'Rajshahi Collegiate School', type: 'SCHOOL' }],
  },
  {
    education,
    work,
    skills: [ProfileSkill.fromJson({ id: 's1', skill: { id: 'k1', name: 'Physics' } })],
    interests: [InterestItem.fromJson({ id: 'n1', name: 'Astronomy' })],
  },
);

/**
 * Reads the children as they were passed, so an empty string can be told from a missing row: for a
 * missing row getByTestId throws.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children;

describe('PersonProfileScreen: what it shows', () => {
  it('shows every field of a rich profile by its key, and links as text', async () => {
    await open([rich]);
    expect(textOf('person.name')).toBe('Shirin Sultana');
    expect(textOf('person.username')).toBe('@shirin.sultana');
    expect(screen.getByText('“Shiru”')).toBeTruthy();
    // The search stays inside the chip, because the school's name is also part of the education
    // list.
    expect(
      within(screen.getByTestId('person.rep.i1')).getByText(
        'Representative of Rajshahi Collegiate School',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Batch SSC 2008')).toBeTruthy();
    expect(
      within(screen.getByTestId('person.mutual')).getByText('1 mutual connection'),
    ).toBeTruthy();
    expect(textOf('person.bio')).toBe('Happy to help juniors.');
    expect(textOf('person.email')).toBe('shirin@example.com');
    // Present though empty: the row is there.
    expect(textOf('person.phone')).toBe('');
    expect(textOf('person.bloodGroup')).toBe('O+');
    expect(screen.getByText('I am a blood donor')).toBeTruthy();
    // The fixture has two false flags, isBloodDonor and isStudent. False is an answer and gets its
    // row, unlike a field that is absent.
    expect(screen.getAllByText('No')).toHaveLength(2);
    // The fixture also has the Bangla name, but the screen is in English, so the English one is
    // shown.
    expect(textOf('person.city')).toBe('Rajshahi');
    const tile = (key: string) => within(screen.getByTestId(key));
    expect(tile('person.education.e1').getByText('MSc · Physics · 2010–2015')).toBeTruthy();
    // One year stands alone.
    expect(tile('person.education.e2').getByText('2008')).toBeTruthy();
    expect(tile('person.work.w1').getByText('Girls School · Rajshahi · Current')).toBeTruthy();
    expect(screen.getByTestId('person.skill.Physics')).toBeTruthy();
    expect(screen.getByTestId('person.interest.Astronomy')).toBeTruthy();
    expect(screen.getByText('https://shirin.example.com')).toBeTruthy();
    // An empty link gets no row, in contrast to the empty phone above.
    expect(screen.queryByText('Facebook')).toBeNull();
    expect(screen.getByTestId('person.email').props.selectable).toBe(true);
  });

  it('shows a bare profile with the name, the bar, the message button, the note and no section', async () => {
    await open([personProfile()]);
    expect(textOf('person.name')).toBe('Shirin Sultana');
    expect(screen.getByTestId('person.connect')).toBeTruthy();
    expect(screen.getByTestId('person.message')).toBeTruthy();
    expect(screen.getByTestId('person.privacyNote')).toBeTruthy();
    expect(screen.getByTestId('person.menu')).toBeTruthy();
    // The sections have nothing to show, so their headings must be gone as well, not left standing
    // over empty space.
    for (const title of [
      'About',
      'Contact',
      'Personal details',
      'Location',
      'Profession',
      'Links',
    ]) {
      expect(screen.queryByText(title)).toBeNull();
    }
    expect(screen.queryByTestId('person.mutual')).toBeNull();
    expect(screen.queryByTestId('person.username')).toBeNull();
  });

  // The Bangla screen prefers the Bangla name and falls back to the English one. The third case
  // has only the Bangla name and expects no city row at all, so the English field decides whether
  // the row exists.
  it.each([
    ['both names', { currentCity: 'Rajshahi', currentCityBn: 'রাজশাহী' }, 'রাজশাহী'],
    ['the English name alone', { currentCity: 'Natore' }, 'Natore'],
    ['the Bangla name alone', { currentCityBn: 'নাটোর' }, null],
  ])('in Bangla, with %s, the current city reads as shown', async (_case, fields, shown) => {
    await open([personProfile(fields)], 'bn');
    if (shown === null) expect(screen.queryByTestId('person.city')).toBeNull();
    else expect(textOf('person.city')).toBe(shown);
  });

  it('shows the not-found text for a missing profile', async () => {
    // The app's own notFound kind selects the text about an unavailable profile.
    await open([new AppException('notFound', { statusCode: 404 })]);
    expect(
      within(screen.getByTestId('person.notFound')).getByText("This profile isn't available."),
    ).toBeTruthy();
  });

  it('shows the action error text with a retry for other failures', async () => {
    // A plain Error is not an AppException, so the page has to convert it before it can pick a
    // text. The second answer is kept for the retry.
    await open([new Error('a list failed'), personProfile()]);
    const error = screen.getByTestId('person.notFound');
    // Both kinds of failure use the same test id, so only the text tells them apart.
    expect(within(error).queryByText("This profile isn't available.")).toBeNull();
    await fireEvent.press(within(error).getByRole('button'));
    await settleScreen();
    expect(textOf('person.name')).toBe('Shirin Sultana');
  });
});

describe('PersonProfileScreen: the connection bar', () => {
  // In each row the first key marks the case and the others are the controls that belong to it. A
  // direction that is not known leads to the connect button, as if there were no link, and a
  // blocked member with an accepted link shows the block.
  it.each([
    ['no viewer state', {}, ['person.connect']],
    ['an unknown direction', { viewer: link('PENDING', 'SIDEWAYS') }, ['person.connect']],
    [
      'a sent request',
      { viewer: link('PENDING', 'OUTGOING') },
      ['person.pendingOutgoing', 'person.cancelRequest'],
    ],
    [
      'a received request',
      { viewer: link('PENDING', 'INCOMING') },
      ['person.pendingIncoming', 'person.accept', 'person.reject'],
    ],
    [
      'a connection',
      { viewer: { relationship: 'CONNECTION', ...link('ACCEPTED', 'INCOMING') } },
      ['person.connected', 'person.connectionMenu'],
    ],
    [
      'a blocked member',
      { viewer: { blockedByMe: true, ...link('ACCEPTED', 'OUTGOING') } },
      ['person.blockedBanner', 'person.unblockButton'],
    ],
    ['oneself', { viewer: { relationship: 'SELF' } }, ['person.openOwn']],
  ])('with %s shows its case', async (_case, fields, keys) => {
    await open([personProfile(fields as Record<string, unknown>)]);
    for (const key of keys) expect(screen.getByTestId(key)).toBeTruthy();
    // Collects which of the six markers are on the page; the list must hold just the expected one,
    // so two cases showing at once would fail the test.
    const shown = [
      'person.connect',
      'person.pendingOutgoing',
      'person.pendingIncoming',
      'person.connected',
      'person.blockedBanner',
      'person.openOwn',
    ].filter((key) => screen.queryByTestId(key) !== null);
    expect(shown).toEqual([keys[0]]);
  });

  it('shows neither menu nor message button on one\u2019s own profile, and opens it', async () => {
    // The bar still shows here, but with the button to one's own profile as its only content.
    await open([personProfile({ viewer: { relationship: 'SELF' } })]);
    expect(screen.queryByTestId('person.menu')).toBeNull();
    expect(screen.queryByTestId('person.message')).toBeNull();
    await fireEvent.press(screen.getByTestId('person.openOwn'));
    expect(await screen.findByTestId('ownProfile')).toBeTruthy();
  });

  it('sends a request with the dialog\u2019s type and message, then shows the new state', async () => {
    // The second answer stands for the server's state after the request, so the pending row
    // appears only if the page loads the profile again.
    await open([stranger(), stranger(link('PENDING', 'OUTGOING'))]);
    await fireEvent.press(screen.getByTestId('person.connect'));
    await fireEvent.press(screen.getByTestId('request.relationship'));
    await pressEntry('Classmate');
    await fireEvent.changeText(screen.getByTestId('request.message'), ' Salam ');
    await fireEvent.press(screen.getByTestId('request.send'));
    await settleScreen();
    // The message was typed as " Salam " and arrives trimmed; the entry "Classmate" arrives as the
    // value classmate.
    expect(fakes.connections.sendRequest).toHaveBeenCalledWith('p1', 'Salam', 'classmate');
    expect(screen.getByText('Request sent.')).toBeTruthy();
    expect(screen.getByTestId('person.pendingOutgoing')).toBeTruthy();
  });

  it('sends nothing when the connect dialog is dismissed', async () => {
    await open([stranger()]);
    await fireEvent.press(screen.getByTestId('person.connect'));
    await fireEvent.press(screen.getByText('Cancel'));
    await settleScreen();
    // Dismissing the dialog ends connect before the runner starts, so the button was never
    // disabled.
    expect(fakes.connections.sendRequest).not.toHaveBeenCalled();
    expect(screen.getByTestId('person.connect')).not.toBeDisabled();
  });

  it('disables the bar and shows the progress line while an action runs', async () => {
    await open([stranger(link('PENDING', 'INCOMING'))]);
    // The unresolved promise keeps the accept call running, which gives the test time to look at
    // the busy bar.
    const answer = deferred<void>();
    fakes.connections.accept.mockReturnValueOnce(answer.promise);
    await fireEvent.press(screen.getByTestId('person.accept'));
    expect(screen.getByTestId('person.busy')).toBeTruthy();
    expect(screen.getByTestId('person.accept')).toBeDisabled();
    expect(screen.getByTestId('person.reject')).toBeDisabled();
    // Resolving inside act lets the state updates that follow be applied before the next check.
    await act(async () => answer.resolve());
    await settleScreen();
    expect(screen.queryByTestId('person.busy')).toBeNull();
    expect(screen.getByText("You're now connected.")).toBeTruthy();
  });

  it('after a failed action shows the conflict text and reloads before the bar is enabled', async () => {
    // The reload is held open as well, to catch the moment between the failure and the fresh
    // profile.
    const reload = deferred<PersonProfile>();
    await open([stranger(link('PENDING', 'OUTGOING')), reload.promise]);
    fakes.connections.cancel.mockRejectedValueOnce(
      new AppException('conflict', { statusCode: 409 }),
    );
    await fireEvent.press(screen.getByTestId('person.cancelRequest'));
    await settleScreen();
    expect(
      screen.getByText('This request has already changed. The latest state is shown.'),
    ).toBeTruthy();
    // One load came from opening the page and one from the failed action. The bar is still busy
    // here, because the flag is cleared only once the reload has answered.
    expect(fakes.people.getPersonProfile).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('person.busy')).toBeTruthy();
    await act(async () => reload.resolve(stranger()));
    await settleScreen();
    expect(screen.queryByTestId('person.busy')).toBeNull();
    expect(screen.getByTestId('person.connect')).toBeTruthy();
  });

  it('shows the action\u2019s own forbidden text', async () => {
    await open([stranger()]);
    // Set after open, since open would have replaced the fake; it rejects only the next request.
    fakes.connections.sendRequest.mockRejectedValueOnce(
      new AppException('forbidden', { statusCode: 403 }),
    );
    await fireEvent.press(screen.getByTestId('person.connect'));
    await fireEvent.press(screen.getByTestId('request.send'));
    await settleScreen();
    expect(screen.getByText("This person isn't accepting connection requests.")).toBeTruthy();
  });

  it('does not reload after an expired session', async () => {
    await open([stranger(link('PENDING', 'OUTGOING'))]);
    fakes.connections.cancel.mockRejectedValueOnce(new AppException('sessionExpired'));
    await fireEvent.press(screen.getByTestId('person.cancelRequest'));
    await settleScreen();
    // The only load is the one that opened the page. The button is enabled again all the same,
    // since clearing the flag does not depend on the reload.
    expect(fakes.people.getPersonProfile).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('person.cancelRequest')).not.toBeDisabled();
  });

  it('removes a connection from its menu after the confirmation', async () => {
    // The second profile has no link, so the connect button at the end proves that the page took
    // over the new state.
    await open([
      personProfile({ viewer: { relationship: 'CONNECTION', ...link('ACCEPTED', 'OUTGOING') } }),
      stranger(),
    ]);
    await fireEvent.press(screen.getByTestId('person.connectionMenu'));
    expect(screen.getByTestId('person.changeRelationship')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('person.removeConnection'));
    await menuClosed();
    await fireEvent.press(screen.getByTestId('connections.confirm'));
    await settleScreen();
    // The screen passes the member id along too, but the call that reaches the fake carries only
    // the link id.
    expect(fakes.connections.remove).toHaveBeenCalledWith('l1');
    expect(screen.getByText('Connection removed.')).toBeTruthy();
    expect(screen.getByTestId('person.connect')).toBeTruthy();
  });
});

describe('PersonProfileScreen: the message button', () => {
  it('opens the conversation and stays disabled until its page closes', async () => {
    await open([stranger()]);
    // The space in the id is deliberate: the thread page shows "c 1" only if the id is encoded for
    // the path and decoded again by the route.
    fakes.chat.startDirect.mockResolvedValueOnce(
      Conversation.read({ id: 'c 1', type: 'DIRECT', createdAt: '2026-01-01T00:00:00Z' }),
    );
    await fireEvent.press(screen.getByTestId('person.message'));
    await settleScreen();
    expect(fakes.chat.startDirect).toHaveBeenCalledWith('p1');
    expect(textOf('thread')).toBe('c 1');
    // The profile now lies under the pushed page, where queries skip it unless hidden elements are
    // included.
    expect(screen.getByTestId('person.message', { includeHiddenElements: true })).toBeDisabled();
    // Closing the page settles the push that the button was waiting for, which enables it again.
    await act(async () => router.back());
    await settleScreen();
    expect(screen.getByTestId('person.message')).not.toBeDisabled();
  });

  it('says so when the member may not be messaged', async () => {
    await open([stranger()]);
    fakes.chat.startDirect.mockRejectedValueOnce(
      new AppException('forbidden', { statusCode: 403 }),
    );
    await fireEvent.press(screen.getByTestId('person.message'));
    await settleScreen();
    expect(screen.getByText("You can't message this person.")).toBeTruthy();
    // Nothing was pushed, so the button is free again as soon as the call has failed.
    expect(screen.getByTestId('person.message')).not.toBeDisabled();
  });

  it('is not there for a blocked member', async () => {
    await open([stranger({ blockedByMe: true })]);
    expect(screen.queryByTestId('person.message')).toBeNull();
  });
});

describe('PersonProfileScreen: the person menu', () => {
  // Each row gives the entry that must be offered, the one that must be missing, the method
  // expected on the fake and the closing text. The constant types let the method name be used as a
  // key of the fake.
  it.each([
    ['anyone else', {}, 'person.block', 'person.unblock', 'block', 'Blocked.'],
    [
      'a blocked member',
      { blockedByMe: true },
      'person.unblock',
      'person.block',
      'unblock',
      'Unblocked.',
    ],
  ] as const)(
    'offers %s the one block action and runs it after the confirmation',
    async (_case, viewer, entry, other, call, done) => {
      // The second profile is not blocked in either row, so the closing text must come from the
      // state in which the entry was pressed, not from the one after it.
      await open([stranger(viewer), stranger()]);
      await fireEvent.press(screen.getByTestId('person.menu'));
      expect(screen.queryByTestId(other)).toBeNull();
      await fireEvent.press(screen.getByTestId(entry));
      await menuClosed();
      await fireEvent.press(screen.getByTestId('connections.confirm'));
      await settleScreen();
      expect(fakes.connections[call]).toHaveBeenCalledWith('p1');
      await waitFor(() => expect(screen.getByText(done)).toBeTruthy());
    },
  );
});

describe('PersonProfileScreen: reporting the member', () => {
  it('reports the member with the reason chosen on the Bangla screen, and thanks', async () => {
    // The reason is chosen by its Bangla label, which shows that the label is translated while the
    // value that is sent stays the same.
    await open([stranger()], 'bn');
    await fireEvent.press(screen.getByTestId('person.menu'));
    await fireEvent.press(screen.getByTestId('person.report'));
    await menuClosed();
    expect(await screen.findByTestId('report.sheet')).toBeTruthy();
    await fireEvent.press(screen.getByText('হয়রানি বা উৎপীড়ন'));
    await fireEvent.press(screen.getByTestId('report.submit'));
    await settleScreen();
    // The report names the kind of target, user, and the member's id next to the reason.
    expect(fakes.feed.report).toHaveBeenCalledWith('', 'harassment', 'user', 'p1');
    expect(screen.queryByTestId('report.sheet')).toBeNull();
    expect(screen.getByText('ধন্যবাদ — আমাদের মডারেটররা এটি পর্যালোচনা করবেন।')).toBeTruthy();
  });
});
