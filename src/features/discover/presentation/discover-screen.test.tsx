/*
 * Drives the Discover screen and its filters sheet through the rendered app, with the people
 * search replaced by a mock. `open` makes a new mock, clock and set of services for each test, so
 * `search` and `now` may be used only after it has run. Typing goes through the real typing delay,
 * which `afterTyping` waits out; applying the sheet needs only `settle`. The outcome is read from
 * the drawn test ids and from the queries the mock received, either as server parameters through
 * `sentQueries` or as the query object that `apply` returns.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { AppException } from '@/core/network/app-exception';
import type { CursorPage } from '@/core/network/cursor-page';
import type { ProfileRepository } from '@/features/profile/data/profile-repository';
import type { SupportedLanguage } from '@/l10n/app-localizations';
import { createFakeAuth, testUser } from '@/testing/auth/fake-auth';
import { placeholderShown } from '@/testing/placeholder-shown';
import { createTestServices, renderWithApp } from '@/testing/render-with-app';

import type { PeopleRepository } from '../data/people-repository';
import { PersonCard } from '../domain/people-models';
import type { SearchQuery } from '../domain/search-query';
import { DiscoverScreen } from './discover-screen';

// Only `push` exists here, so navigation is checked by the location passed to it and no navigator
// is needed.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

// The sheet stands in as its content.
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...jest.requireActual('@gorhom/bottom-sheet/mock'),
  // Must stay after the spread, since the later key wins over a `default` coming from the
  // library's own mock.
  default: ({ children }: { children: unknown }) => children,
}));

/**
 * The id doubles as the first name and as the end of the tile's test id, as in `person.p1`.
 */
const card = (id: string) => PersonCard.read({ id, firstName: id, lastName: 'Khan' });
/**
 * `hasMore` follows from `next`: `page(['p1'])` is a last page, and an empty one is `page([])`.
 */
const page = (ids: string[], next?: string): CursorPage<PersonCard> => ({
  items: ids.map(card),
  nextCursor: next,
  hasMore: next !== undefined,
});

/**
 * Assigned anew by `open`, so calls and queued answers do not carry over from one test to the
 * next.
 */
let search: jest.Mock<Promise<CursorPage<PersonCard>>, [SearchQuery, unknown?]>;
let now: number;

/**
 * Renders the screen with every search answered by an empty page. A test wanting another answer
 * queues it after this returns and before the search is sent. When signed out, the session restore
 * stays pending, so the search field never appears and is not waited for.
 */
async function open({
  signedIn = true,
  language = 'en',
}: { signedIn?: boolean; language?: SupportedLanguage } = {}) {
  const auth = createFakeAuth();
  // Without a member the restore never ends.
  auth.repository.restoreSession.mockReturnValue(
    signedIn ? Promise.resolve(testUser()) : new Promise(() => {}),
  );
  search = jest.fn(async (_query: SearchQuery) => page([]));
  // A fixed start in milliseconds; tests move time on by adding to it.
  now = Date.UTC(2026, 0, 1);
  const services = createTestServices({
    authController: auth.controller,
    authRepository: auth.repository,
    peopleRepository: { search } as unknown as PeopleRepository,
    profileRepository: {
      suggestInstitutions: jest.fn(async () => []),
      suggestSkills: jest.fn(async () => []),
    } as unknown as ProfileRepository,
    // Reads `now` at each call, so a test can move the clock after the services are built.
    searchClockProvider: () => now,
  });
  const view = await renderWithApp(<DiscoverScreen />, { services, language });
  await settle();
  if (signedIn) await placeholderShown('discover.q');
  return { ...view, services };
}

/**
 * One zero-delay timer inside `act` lets promises that are already resolved, and the state updates
 * they cause, finish before the next check.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/** Lets the typing delay pass. */
const afterTyping = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 450)));
/**
 * Blank filters are missing from these parameters, so an exact comparison also proves that nothing
 * else was sent.
 */
const sentQueries = () => search.mock.calls.map(([query]) => query.toQueryParameters());

/**
 * Does not wait for the typing delay: a test that expects a search has to call `afterTyping` next.
 */
async function typeName(text: string) {
  await fireEvent.changeText(screen.getByTestId('discover.q'), text);
}

// The router mock is shared by the whole module, unlike `search`, so its earlier calls have to be
// forgotten here.
beforeEach(() => jest.mocked(router.push).mockClear());

describe('DiscoverScreen', () => {
  it('waits for two letters, then shows the loading view and the people found', async () => {
    await open();
    expect(screen.getByTestId('discover.idle')).toBeTruthy();
    expect(screen.getByText('Type at least 2 letters of a name, or use filters.')).toBeTruthy();
    // One letter is below the two that `isRunnable` asks for and no filter is set, so waiting out
    // the delay still sends nothing.
    await typeName('r');
    await afterTyping();
    expect(search).not.toHaveBeenCalled();
    expect(screen.getByTestId('discover.idle')).toBeTruthy();

    // A promise runs its executor at once, so `answer` is set before it is called. Holding the
    // answer back keeps the loading view on screen long enough to be checked.
    let answer!: (found: CursorPage<PersonCard>) => void;
    search.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await typeName('ra');
    await afterTyping();
    expect(screen.getByTestId('discover.loading')).toBeTruthy();
    await act(async () => answer(page(['p1', 'p2'])));
    expect(screen.getByTestId('person.p1')).toBeTruthy();
    expect(screen.getByTestId('person.p2')).toBeTruthy();
    // `page` was given no cursor, so `hasMore` is false and the list shows its end.
    expect(screen.getByTestId('discover.end')).toBeTruthy();
    expect(sentQueries()).toEqual([{ q: 'ra' }]);
  });

  it('says when no one is found', async () => {
    await open();
    await typeName('zz');
    await afterTyping();
    expect(screen.getByTestId('discover.empty')).toBeTruthy();
    expect(screen.getByText('No one found.')).toBeTruthy();
  });

  it('shows a rate-limited answer as the error with the cooldown banner, until the minute ends', async () => {
    await open();
    // Rejects one call only; the later search for `rah` gets the default empty page.
    search.mockRejectedValueOnce(new AppException('rateLimited', { statusCode: 429 }));
    await typeName('ra');
    await afterTyping();
    expect(screen.getByTestId('discover.error')).toBeTruthy();
    expect(screen.getByTestId('discover.cooldown')).toBeTruthy();
    expect(
      screen.getByText('Searching is paused for a minute because of too many requests.'),
    ).toBeTruthy();

    // Moves only the injected clock by one minute; the typing delay still runs on real timers.
    now += 60_000;
    // Nothing redraws when the minute ends; the next keystroke does, and searches again.
    expect(screen.getByTestId('discover.cooldown')).toBeTruthy();
    // The keystroke changes the field's state, and the drawing this causes reads `isPaused` again,
    // so the banner goes before the new search is sent.
    await typeName('rah');
    expect(screen.queryByTestId('discover.cooldown')).toBeNull();
    await afterTyping();
    // Two entries show that the refused search was not repeated by itself when the minute ended.
    expect(sentQueries()).toEqual([{ q: 'ra' }, { q: 'rah' }]);
  });

  it('retries a failed first page from its error view', async () => {
    await open();
    search.mockRejectedValueOnce(new AppException('server', { statusCode: 500 }));
    await typeName('ra');
    await afterTyping();
    // Queued after the failure, so the retry takes it; the default answer would show the empty
    // view instead.
    search.mockResolvedValueOnce(page(['p1']));
    await fireEvent.press(within(screen.getByTestId('discover.error')).getByText('Retry'));
    await settle();
    expect(screen.getByTestId('person.p1')).toBeTruthy();
  });

  it('offers the clear button while the field holds text, and keeps the field within 100 characters', async () => {
    await open();
    expect(screen.queryByTestId('discover.clear')).toBeNull();
    await typeName('r');
    expect(screen.getByTestId('discover.clear')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('discover.clear'));
    expect(screen.getByTestId('discover.q').props.value).toBe('');
    expect(screen.queryByTestId('discover.clear')).toBeNull();
    // 120 characters go in and the first-page search is not awaited; only the field's value, cut
    // to 100, matters here.
    await typeName('x'.repeat(120));
    expect(screen.getByTestId('discover.q').props.value).toHaveLength(100);
  });

  it('applies filters at once, counts them on the badge and clears them', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('discover.filters'));
    await screen.findByTestId('filter.sheet');
    // The spaces around the batch must be gone from the sent parameters, where the year also
    // appears as text.
    await fireEvent.changeText(screen.getByTestId('filter.batch'), ' SSC 2010 ');
    await fireEvent.changeText(screen.getByTestId('filter.yearTo'), '2012');
    await fireEvent.press(screen.getByTestId('filter.apply'));
    await settle();
    expect(screen.queryByTestId('filter.sheet')).toBeNull();
    expect(sentQueries()).toEqual([{ batch: 'SSC 2010', passingYearTo: '2012' }]);
    // The batch counts one and the years count one even with a single year set, which makes 2.
    expect(within(screen.getByTestId('discover.filters')).getByText('2')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('discover.clearFilters'));
    expect(screen.queryByTestId('discover.clearFilters')).toBeNull();
    expect(within(screen.getByTestId('discover.filters')).queryByText('2')).toBeNull();
    // With the filters gone and no name typed the query is no longer runnable, so the view returns
    // to idle and not to an empty result.
    expect(screen.getByTestId('discover.idle')).toBeTruthy();
  });

  it.each([
    ['discover.scan', '/qr/scan'],
    ['discover.communities', '/communities'],
    ['discover.events', '/events'],
    ['discover.connections', '/discover/connections'],
    ['discover.map', '/map'],
    ['discover.classmates', '/classmates'],
  ])('%s opens %s', async (key, location) => {
    await open();
    await fireEvent.press(screen.getByTestId(key));
    expect(router.push).toHaveBeenCalledWith(location);
  });

  it('shows only the loading view under the app bar without a signed-in member', async () => {
    await open({ signedIn: false });
    expect(screen.queryByTestId('discover.q')).toBeNull();
    // The app bar is drawn outside the part that depends on the member, so its buttons work while
    // the rest is loading.
    await fireEvent.press(screen.getByTestId('discover.events'));
    expect(router.push).toHaveBeenCalledWith('/events');
  });

  it('speaks Bangla', async () => {
    await open({ language: 'bn' });
    expect(screen.getByText('খুঁজুন')).toBeTruthy();
    expect(screen.getByText('নামের অন্তত ২টি অক্ষর লিখুন, অথবা ফিল্টার ব্যবহার করুন।')).toBeTruthy();
    expect(screen.getByText('ফিল্টার')).toBeTruthy();
  });

  it('keeps the search while another view holds it, and ends it with the last', async () => {
    const { services, unmount } = await open();
    // A second holder beside the mounted screen, which acquired the same member's search when it
    // was shown.
    const held = services.searchProvider.acquire('u1');
    await typeName('ra');
    await afterTyping();
    // Unmounting releases only the screen's hold; the same controller must still be found until
    // the hold taken above is released too.
    await act(async () => unmount());
    expect(services.searchProvider.peek('u1')).toBe(held);
    services.searchProvider.release('u1');
    expect(services.searchProvider.peek('u1')).toBeUndefined();
  });
});

describe('the search filters sheet', () => {
  async function openSheet() {
    const opened = await open();
    await fireEvent.press(screen.getByTestId('discover.filters'));
    await screen.findByTestId('filter.sheet');
    return opened;
  }
  // Returns the query object of the latest search, not its parameters. The query must hold a
  // filter or a long enough name: otherwise no search is sent, and there is no new call to read.
  const apply = async () => {
    await fireEvent.press(screen.getByTestId('filter.apply'));
    await settle();
    return search.mock.calls.at(-1)![0];
  };
  // A refused skill leaves its text in the field, and an accepted one empties it.
  const addSkill = async (text: string) => {
    await fireEvent.changeText(screen.getByTestId('filter.skillInput'), text);
    await fireEvent.press(screen.getByTestId('filter.skillAdd'));
  };

  // The accepted years run from 1900 to five years after the current one, both included. The upper
  // rows use the real date, not `now`, so they move along with the calendar.
  it.each([
    ['1899', undefined],
    ['19x5', undefined],
    ['1900', 1900],
    [String(new Date().getFullYear() + 5), new Date().getFullYear() + 5],
    [String(new Date().getFullYear() + 6), undefined],
  ])('reads the year %s as %s', async (typed, year) => {
    await openSheet();
    await fireEvent.changeText(screen.getByTestId('filter.yearFrom'), typed);
    // Keeps the query runnable when the year is dropped. For `1899` the country is the only
    // filter, and without it nothing would be sent.
    await fireEvent.changeText(screen.getByTestId('filter.country'), 'Bangladesh');
    expect((await apply()).passingYearFrom).toBe(year);
  });

  it('shows the applied values again, and an emptied year removes only that year', async () => {
    await openSheet();
    await fireEvent.changeText(screen.getByTestId('filter.yearFrom'), '2001');
    await fireEvent.changeText(screen.getByTestId('filter.yearTo'), '2005');
    await apply();
    await fireEvent.press(screen.getByTestId('discover.filters'));
    await screen.findByTestId('filter.sheet');
    expect(screen.getByTestId('filter.yearFrom').props.value).toBe('2001');
    await fireEvent.changeText(screen.getByTestId('filter.yearFrom'), '');
    const query = await apply();
    // From 2001 to 2005 only the lower year was emptied, so the upper one must survive the second
    // Apply.
    expect([query.passingYearFrom, query.passingYearTo]).toEqual([undefined, 2005]);
  });

  it('adds skills as chips, normalised, refusing one of other capitals and an eleventh', async () => {
    await openSheet();
    expect(screen.getByTestId('filter.skillAdd')).toBeDisabled();
    await fireEvent.changeText(screen.getByTestId('filter.skillInput'), '   ');
    expect(screen.getByTestId('filter.skillAdd')).toBeDisabled();
    // Outer spaces are dropped and the inner run shrinks to one, giving the chip `public
    // speaking`.
    await addSkill('  public   speaking ');
    expect(screen.getByTestId('filter.skill.public speaking')).toBeTruthy();
    expect(screen.getByTestId('filter.skillInput').props.value).toBe('');
    await addSkill('Public Speaking');
    expect(screen.getByTestId('filter.skillInput').props.value).toBe('Public Speaking');
    expect(screen.queryByTestId('filter.skill.Public Speaking')).toBeNull();

    // Adds nine skills to the one already there, reaching the limit of ten.
    for (let index = 2; index <= 10; index++) await addSkill(`skill ${index}`);
    await fireEvent.changeText(screen.getByTestId('filter.skillInput'), 'eleventh');
    expect(screen.getByTestId('filter.skillAdd')).toBeDisabled();
    // The keyboard's submit key is a second way to add, so it must respect the limit as the
    // disabled button does.
    await fireEvent(screen.getByTestId('filter.skillInput'), 'submitEditing');
    expect(screen.queryByTestId('filter.skill.eleventh')).toBeNull();
    // The second chip's delete button.
    await fireEvent.press(screen.getAllByLabelText('Remove')[1]!);
    expect(screen.queryByTestId('filter.skill.skill 2')).toBeNull();
    expect(screen.getByTestId('filter.skillAdd')).toBeEnabled();
    const query = await apply();
    // Ten skills less the removed `skill 2` leave nine, still in the order they were added.
    expect(query.skills).toHaveLength(9);
    expect(query.skills[0]).toBe('public speaking');
  });

  it('answers Apply and Clear filters even without edits, and the search runs again each time', async () => {
    await open();
    await typeName('ra');
    await afterTyping();
    // Neither answer changes the query, as no filter was ever set and clearing filters keeps the
    // typed name.
    for (const answer of ['filter.apply', 'filter.reset']) {
      await fireEvent.press(screen.getByTestId('discover.filters'));
      await screen.findByTestId('filter.sheet');
      await fireEvent.press(screen.getByTestId(answer));
      await settle();
      expect(screen.queryByTestId('filter.sheet')).toBeNull();
    }
    // One search comes from typing and one from each answer of the sheet, so an unchanged query is
    // still sent again.
    expect(sentQueries()).toEqual([{ q: 'ra' }, { q: 'ra' }, { q: 'ra' }]);
  });
});
