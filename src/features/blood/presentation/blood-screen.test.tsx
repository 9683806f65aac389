/*
 * Renders the Blood tab on fake repositories and checks what it draws, which paths it pushes and
 * which filter reaches the repository. The fakes are made anew before each test and handed over
 * inside openScreen, so a test that needs particular answers scripts them first and opens the
 * screen afterwards. Navigation shows only as recorded calls, since the router is mocked.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { AppException } from '@/core/network/app-exception';
import { bloodRequest } from '@/testing/blood/blood-fixtures';
import { bloodServices, fakeBloodRepository, pageOf } from '@/testing/blood/blood-services';
import { choose, menuEntries, pressEntry } from '@/testing/menus';
import {
  fakeProfileRepository,
  profileInfoJson,
  testProfile,
} from '@/testing/profile/profile-fixtures';
import { renderWithApp } from '@/testing/render-with-app';
import { settle } from '@/testing/settle';

import type { BloodFilter } from '../domain/blood-models';
import { BloodScreen } from './blood-screen';

// The mock has push and nothing else, so code under test that called another router method, such
// as back, would throw.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

let repository: ReturnType<typeof fakeBloodRepository>;
let profiles: ReturnType<typeof fakeProfileRepository>;

/**
 * The argument defaults to an empty object, so a bare openScreen() means a signed-in member and no
 * language given.
 */
async function openScreen({
  language,
  signedIn = true,
}: { language?: 'en' | 'bn'; signedIn?: boolean } = {}) {
  await renderWithApp(<BloodScreen />, {
    services: bloodServices(repository, { profileRepository: profiles }, { signedIn }),
    language,
  });
  // The first page comes from a promise, so the checks that follow a call to openScreen depend on
  // this wait.
  await settle();
}

/**
 * The search stays within the element of that test id, so the same text elsewhere on the screen
 * can't satisfy it.
 */
function expectIn(testID: string, text: string): void {
  expect(within(screen.getByTestId(testID)).getByText(text)).toBeOnTheScreen();
}

/**
 * The filter is the second argument of fetchOpen, taken from the latest call. Use it only after a
 * fetch: with no calls at(-1) gives undefined and the index throws.
 */
const lastFilter = (): BloodFilter => repository.fetchOpen.mock.calls.at(-1)![1];

beforeEach(() => {
  // The push mock is one object for the whole file, so its calls are cleared here; the two fakes
  // are replaced, which also discards their scripted answers.
  jest.mocked(router.push).mockClear();
  repository = fakeBloodRepository();
  profiles = fakeProfileRepository();
});

describe('BloodScreen', () => {
  it('shows the loading view and the new-request button while nobody is signed in', async () => {
    await openScreen({ signedIn: false });
    expect(screen.getByTestId('blood.new')).toBeOnTheScreen();
    expect(screen.queryByTestId('blood.tab.open')).toBeNull();
    await fireEvent.press(screen.getByTestId('blood.new'));
    expect(router.push).toHaveBeenCalledWith('/blood/new');
  });

  it('draws each card for now: overdue, needed by, status and own chips, counts', async () => {
    // Both requests have the same past date and differ in status, so the test shows that a
    // fulfilled request keeps its date while the other turns overdue. The counts cover singular
    // and plural: 1 response against none, 1 bag against the fixture's 2.
    repository.fetchOpen.mockResolvedValue(
      pageOf(
        bloodRequest({ id: 'late', neededBy: '2020-01-01T10:00:00.000Z', responseCount: 1 }),
        bloodRequest({
          id: 'done',
          status: 'FULFILLED',
          neededBy: '2020-01-01T10:00:00.000Z',
          isRequester: true,
          urgency: 'CRITICAL',
          unitsNeeded: 1,
        }),
      ),
    );
    await openScreen();
    const late = within(screen.getByTestId('blood.card.late'));
    expect(screen.getByTestId('blood.overdue.late')).toHaveTextContent(
      'The needed-by date has passed',
    );
    expect(late.queryByText(/^Needed by/)).toBeNull();
    expect(late.getByText('1 response')).toBeOnTheScreen();
    expect(late.getByText('2 bags · Dhaka Medical College Hospital')).toBeOnTheScreen();
    const done = within(screen.getByTestId('blood.card.done'));
    // The day follows the device's time zone; 10:00 UTC is still January 1 anywhere from UTC−10 to
    // UTC+13.
    expect(done.getByText('Needed by Jan 1, 2020')).toBeOnTheScreen();
    expect(done.getByText('Fulfilled')).toBeOnTheScreen();
    expect(done.getByText('Your request')).toBeOnTheScreen();
    expect(done.getByText('No responses yet')).toBeOnTheScreen();
    expect(done.getByText('1 bag · Dhaka Medical College Hospital')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('blood.card.late'));
    expect(router.push).toHaveBeenCalledWith('/blood/late');
  });

  it('counts in Bangla with the number and a word', async () => {
    repository.fetchOpen.mockResolvedValue(pageOf(bloodRequest()));
    await openScreen({ language: 'bn' });
    // The digits stay Latin in Bangla, and the hospital's name is data, so it isn't translated.
    expect(screen.getByText('0টি সাড়া')).toBeOnTheScreen();
    expect(screen.getByText('2 ব্যাগ · Dhaka Medical College Hospital')).toBeOnTheScreen();
  });

  it('filters by group and trimmed district, summarises the filter and clears it', async () => {
    await openScreen();
    expectIn('blood.open.empty', 'No open blood requests right now.');
    await fireEvent.press(screen.getByTestId('blood.filter'));
    // The 0 is the drop-down's counter, which rises only when the group is filled in from outside
    // the field.
    await choose('blood.filter.group.0', 'B+');
    await fireEvent.press(screen.getByTestId('blood.filter.urgency'));
    expect(menuEntries()).toEqual(['Any', 'Critical', 'High', 'Medium', 'Low']);
    // Any leaves the urgency unset, which is why the query below has no urgency.
    await pressEntry('Any');
    await fireEvent.changeText(screen.getByTestId('blood.filter.district'), '  Cumilla ');
    await fireEvent.changeText(screen.getByTestId('blood.filter.city'), '   ');
    await fireEvent.press(screen.getByTestId('blood.filter.apply'));
    await settle();

    // The padded district is trimmed to Cumilla, and the city of three blanks counts as not set,
    // so it adds nothing to the query.
    expect(lastFilter().toQuery()).toEqual({ bloodGroup: 'B_POSITIVE', district: 'Cumilla' });
    expectIn('blood.filter', 'Filter: B+ · Cumilla');
    expectIn('blood.open.empty', 'No open requests match these filters.');

    await fireEvent.press(screen.getByTestId('blood.filter.clear'));
    await settle();
    // The call before this one carried a district, so an empty filter here proves that clearing
    // fetched again.
    expect(lastFilter().isEmpty).toBe(true);
    expectIn('blood.filter', 'Filter');
    expect(screen.queryByTestId('blood.filter.clear')).toBeNull();
  });

  // The header is handed to the list view itself, so it must survive the error state; otherwise a
  // member could not change a filter whose load failed.
  it('keeps the filter header above a failed list', async () => {
    repository.fetchOpen.mockRejectedValue(new AppException('network'));
    await openScreen();
    expect(screen.getByTestId('blood.open.error')).toBeOnTheScreen();
    expect(screen.getByTestId('blood.filter')).toBeOnTheScreen();
  });

  it('fills in the own blood group, redrawing the drop-down, and says when there is none', async () => {
    // The first profile load answers O_NEGATIVE; later ones answer the plain test profile, which
    // has no blood group.
    profiles.fetchMyProfile
      .mockResolvedValueOnce(
        testProfile({ profile: profileInfoJson({ bloodGroup: 'O_NEGATIVE' }) }),
      )
      .mockResolvedValue(testProfile());
    await openScreen();
    await fireEvent.press(screen.getByTestId('blood.filter'));
    await fireEvent.press(screen.getByTestId('blood.filter.myGroup'));
    // The test id ends in the counter, so finding group.1 shows that the key went from 0 to 1 and
    // a new drop-down was mounted.
    await waitFor(() => expect(screen.getByTestId('blood.filter.group.1')).toBeOnTheScreen());
    expect(screen.getByTestId('blood.filter.group.1')).toHaveProp(
      'accessibilityLabel',
      'Blood group: O−',
    );

    // The profile was let go after the first answer: the second press loads it again.
    await fireEvent.press(screen.getByTestId('blood.filter.myGroup'));
    await waitFor(() => expect(screen.getByTestId('blood.filter.note')).toBeOnTheScreen());
    expect(screen.getByTestId('blood.filter.note')).toHaveTextContent(
      'Add your blood group to your profile first.',
    );
    // A press that finds no group changes neither the chosen group nor the counter, so the field
    // is still group.1.
    expect(screen.getByTestId('blood.filter.group.1')).toHaveProp(
      'accessibilityLabel',
      'Blood group: O−',
    );
    await fireEvent.press(screen.getByTestId('blood.filter.apply'));
    await settle();
    expect(lastFilter().group).toBe('oNegative');
  });

  it('shows the own and the offered requests with their empty texts', async () => {
    repository.fetchMine.mockResolvedValue(pageOf(bloodRequest({ id: 'own', isRequester: true })));
    await openScreen();
    await fireEvent.press(screen.getByTestId('blood.tab.mine'));
    expect(await screen.findByTestId('blood.card.own')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('blood.tab.responded'));
    // The tab's list loads after the press, so the empty view has to be awaited before its text is
    // read.
    await screen.findByTestId('blood.responded.empty');
    expectIn('blood.responded.empty', 'Requests you offer to donate for will appear here.');
  });
});
