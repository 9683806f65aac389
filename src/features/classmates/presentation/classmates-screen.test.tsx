/*
 * Drives the whole classmates screen with a faked people repository and a faked profile
 * repository. Each test sets the answers it needs, calls open, which builds the services and
 * renders, and then acts through test ids. What was searched is read back from the recorded
 * repository calls, so the tests can tell a new request from a list that was merely kept. Answers
 * have to be set before open, because the first search goes out while the screen settles.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AppServices } from '@/app-services';
import { AppException } from '@/core/network/app-exception';
import type { CursorPage } from '@/core/network/cursor-page';
import type { PeopleRepository } from '@/features/discover/data/people-repository';
import { myProfileKey } from '@/features/profile/application/my-profile-providers';
import type { SupportedLanguage } from '@/l10n/app-localizations';
import { deferred } from '@/testing/deferred';
import { menuEntries, pressEntry } from '@/testing/menus';
import {
  educationJson,
  fakeProfileRepository,
  testProfile,
} from '@/testing/profile/profile-fixtures';
import { memberServices } from '@/testing/profile/profile-pages';
import { renderPushedScreen, settleScreen } from '@/testing/render-pushed-screen';

import { ClassmateItem, type ClassmateQuery } from '../domain/classmate-models';
import { ClassmatesScreen } from './classmates-screen';

/**
 * Has a class and both years, so its menu label shows all the parts: "Feni Pilot School · Ten ·
 * 2001–2006".
 */
const school = educationJson('e1', {
  institutionName: 'Feni Pilot School',
  className: 'Ten',
  admissionYear: 2001,
  passingYear: 2006,
});
const college = educationJson('e2', { institutionName: 'Feni College', passingYear: 2008 });

/**
 * Goes through ClassmateItem.read, so labels are given in their wire form and every reason needs
 * an educationId, which is filled in here unless the reason brings its own.
 */
const match = (id: string, label: string, reasons: Record<string, unknown>[]) =>
  ClassmateItem.read({
    id,
    firstName: `First${id}`,
    lastName: 'Akter',
    match: {
      label,
      reasons: reasons.map((reason) => ({ educationId: 'e1', ...reason })),
    },
  });

/**
 * A page that is also the last one: without a next cursor the list has nothing further to load.
 */
const page = (items: ClassmateItem[]): CursorPage<ClassmateItem> => ({
  items,
  nextCursor: undefined,
  hasMore: false,
});

let classmates: jest.MockedFunction<PeopleRepository['classmates']>;
let profiles: ReturnType<typeof fakeProfileRepository>;
let services: AppServices;

// The defaults are a member with two education entries and a search that finds nobody. Fresh mocks
// for each test keep the call counts at zero.
beforeEach(() => {
  classmates = jest.fn().mockResolvedValue(page([]));
  profiles = fakeProfileRepository();
  profiles.fetchMyProfile.mockResolvedValue(testProfile({ education: [school, college] }));
});

// Drops the cached queries of the services the test opened.
afterEach(() => services.queryClient.clear());

/**
 * Only the classmates method is supplied, hence the cast. The education form's route is a stub
 * that just shows its test id, enough to prove that the screen navigated there.
 */
async function open(language: SupportedLanguage = 'en') {
  services = memberServices({
    profileRepository: profiles,
    peopleRepository: { classmates } as unknown as PeopleRepository,
  });
  await renderPushedScreen(() => <ClassmatesScreen />, {
    services,
    language,
    routes: { 'profile/education/new': () => <Text testID="educationForm">form</Text> },
  });
  await settleScreen();
}

/** The queries sent, in order. */
const sent = () => classmates.mock.calls.map(([query]) => query as ClassmateQuery);

describe('ClassmatesScreen', () => {
  it('asks a member without education to add some, and sends no search', async () => {
    profiles.fetchMyProfile.mockResolvedValue(testProfile({ education: [] }));
    await open();
    expect(screen.getByTestId('classmates.needEducation')).toBeTruthy();
    // The list, which sends the search on mounting, is not rendered at all while there is no
    // education entry.
    expect(classmates).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('classmates.addEducation'));
    await settleScreen();
    expect(screen.getByTestId('educationForm')).toBeTruthy();
  });

  // The answers are functions, so each promise is made only when the screen asks for it; a
  // rejected one made in the table would have nobody to handle it. The loading case holds a
  // promise that is never settled.
  it.each([
    ['loading', () => deferred<CursorPage<ClassmateItem>>().promise, 'classmates.loading'],
    ['failed', () => Promise.reject(AppException.unexpected), 'classmates.error'],
    ['empty', () => Promise.resolve(page([])), 'classmates.empty'],
    [
      'listed',
      () => Promise.resolve(page([match('p1', 'SAME_INSTITUTION', [{ institutionName: 'X' }])])),
      'person.p1',
    ],
  ])('keeps the search header above the %s list', async (_, answer, shown) => {
    classmates.mockImplementation(answer);
    await open();
    expect(screen.getByTestId(shown)).toBeTruthy();
    // The list's state must not take the fields away, or a member whose search failed or found
    // nobody could not change it.
    for (const key of ['classmates.source', 'classmates.city', 'classmates.jobTitle']) {
      expect(screen.getByTestId(key)).toBeTruthy();
    }
    expect(screen.getByTestId('classmates.apply')).toBeTruthy();
  });

  it('shows each match with its label and a line per reason, in order', async () => {
    // The second match carries a label that is not known, which must still be shown, as "Same
    // institution".
    classmates.mockResolvedValue(
      page([
        match('p1', 'POTENTIAL_CLASSMATE', [
          { institutionName: 'Feni Pilot School', sameClass: true, samePassingYear: true },
          { institutionName: 'Feni College' },
        ]),
        match('p2', 'UNKNOWN', [{ institutionName: 'Feni College', samePeriod: true }]),
      ]),
    );
    await open();
    const first = within(screen.getByTestId('person.p1'));
    expect(first.getByText('Potential classmate')).toBeTruthy();
    const reasons = within(screen.getByTestId('classmates.reasons.p1'));
    // Compares the lines as an array, so their order counts and not just their presence.
    expect(reasons.getAllByText(/^Feni/).map((line) => line.props.children)).toEqual([
      'Feni Pilot School: same class, same passing year',
      'Feni College: same institution (no matching years recorded)',
    ]);
    expect(within(screen.getByTestId('person.p2')).getByText('Same institution')).toBeTruthy();
  });

  it('searches again only when something changed, a trailing blank included', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('classmates.apply'));
    await settleScreen();
    // Nothing was changed, so the new query equals the one already shown and the count stays at
    // the opening search.
    expect(classmates).toHaveBeenCalledTimes(1);

    await fireEvent.changeText(screen.getByTestId('classmates.city'), 'Feni');
    await fireEvent.press(screen.getByTestId('classmates.apply'));
    await settleScreen();
    await fireEvent.changeText(screen.getByTestId('classmates.city'), 'Feni ');
    // The keyboard's submit must apply like the button does.
    await fireEvent(screen.getByTestId('classmates.city'), 'submitEditing');
    await settleScreen();
    expect(sent().map((query) => query.currentCity)).toEqual(['', 'Feni', 'Feni ']);
    // The last two searches are separate lists by their keys, though what they send to the server
    // is the same.
    expect(sent()[2]!.toQueryParameters()).toEqual(sent()[1]!.toQueryParameters());
  });

  it('searches from the chosen entry, listed by its record label, or from all of them', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('classmates.source'));
    expect(menuEntries()).toEqual([
      'All my education',
      'Feni Pilot School · Ten · 2001–2006',
      'Feni College · 2008',
    ]);
    await pressEntry('Feni College · 2008');
    await settleScreen();
    await fireEvent.press(screen.getByTestId('classmates.source'));
    await pressEntry('All my education');
    await settleScreen();
    // Choosing from the menu searches at once, without the apply button. Going back to all entries
    // asks the server again, though the first search had the same query.
    expect(sent().map((query) => query.educationId)).toEqual([undefined, 'e2', undefined]);
  });

  it('goes back to all entries when the chosen one is deleted elsewhere', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('classmates.source'));
    await pressEntry('Feni College · 2008');
    await settleScreen();
    // Puts a profile without e2 straight into the cache, as if it had been reloaded after the
    // entry was deleted. No one touches the drop-down.
    services.queryClient.setQueryData(myProfileKey('u1'), testProfile({ education: [school] }));
    await settleScreen();
    expect(sent().map((query) => query.educationId)).toEqual([undefined, 'e2', undefined]);
    expect(screen.getByLabelText('Search from: All my education')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('classmates.apply'));
    await settleScreen();
    // Applying now stores a query for all entries in place of the one for e2. Its key is that of
    // the list already on screen, so no fourth request goes out.
    expect(classmates).toHaveBeenCalledTimes(3);
  });

  it('offers a retry when the profile fails to load, in Bangla too', async () => {
    // Only the first load fails; the retry gets the profile set in beforeEach.
    profiles.fetchMyProfile.mockRejectedValueOnce(AppException.unexpected);
    await open('bn');
    await fireEvent.press(screen.getByText('আবার চেষ্টা করুন'));
    await settleScreen();
    expect(profiles.fetchMyProfile).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('কোন শিক্ষা থেকে খুঁজবেন: আমার সব শিক্ষা')).toBeTruthy();
  });
});
