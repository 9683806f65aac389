/*
 * Renders the people map screen with a fake repository and small hand-made outlines, and checks
 * the list of districts, the scope choice, the failures and the district sheet. The shared opener
 * signs in a user, pushes the screen and releases the summary once it is up. Sheet tests build on
 * it: they set the district's answer, press a list row and wait for the people. Answers go through
 * the real fromJson parsers, so their rules apply here too.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppException } from '@/core/network/app-exception';
import { createFakeAuth, testUser } from '@/testing/auth/fake-auth';
import { deferred } from '@/testing/deferred';
import { createTestServices } from '@/testing/render-with-app';
import { renderPushedScreen, settleScreen } from '@/testing/render-pushed-screen';

import type { PeopleMapRepository } from '../data/people-map-repository';
import { DistrictMap } from '../domain/district-shapes';
import { MapDistrictPeople, PeopleMapSummary } from '../domain/people-map-models';
import { PeopleMapScreen } from './people-map-screen';

// The sheet stands in as its content; the zoom viewer as its content, its gestures left out.
jest.mock('@gorhom/bottom-sheet', () => {
  // Jest hoists this call above the imports, so the factory loads React and View itself instead of
  // using the names imported above.
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    ...jest.requireActual('@gorhom/bottom-sheet/mock'),
    // Comes after the spread so that it replaces the library mock's own default export; the other
    // exports stay as the mock has them.
    default: (props: { children: React.ReactNode }) =>
      React.createElement(View, null, props.children),
  };
});
jest.mock('./zoom-viewer', () => ({
  ZoomViewer: ({ children }: { children: React.ReactNode }) => children,
}));

/**
 * One ring of flat longitude and latitude pairs, one degree wide: square(2) is [2, 0, 3, 0, 3, 1,
 * 2, 1].
 */
const square = (west: number) => [west, 0, west + 1, 0, west + 1, 1, west, 1];
/**
 * Feni has an empty Bangla name to exercise the fallback, and no district has id 999, so a count
 * for it has no outline.
 */
const outlines = DistrictMap.parse(
  JSON.stringify({
    scale: 1,
    districts: [
      { id: 1, name: 'Comilla', bn: 'কুমিল্লা', rings: [square(0)] },
      { id: 2, name: 'Feni', bn: '', rings: [square(1)] },
      { id: 47, name: 'Dhaka', bn: 'ঢাকা', rings: [square(2)] },
    ],
  }),
);

const summary = (total: number, districts: [number, number][]) =>
  PeopleMapSummary.fromJson({
    total,
    districts: districts.map(([districtId, count]) => ({ districtId, count })),
  });

/**
 * An undefined argument also selects the default, which lets open pass its own option on without a
 * check.
 */
function mapServices(loadDistrictMap = jest.fn().mockResolvedValue(outlines)) {
  const auth = createFakeAuth();
  // Without a signed-in user the screen would have no viewer id and would stay on its loading
  // view.
  auth.repository.restoreSession.mockResolvedValue(testUser());
  const repository = { summary: jest.fn(), district: jest.fn() };
  const services = createTestServices({
    authController: auth.controller,
    authRepository: auth.repository,
    peopleMapRepository: repository as unknown as PeopleMapRepository,
    loadDistrictMap,
  });
  return { services, repository, loadDistrictMap };
}

/**
 * The one answer serves every call of summary, whichever scope is asked for. The casts in the
 * defaults widen the option types beyond the default values.
 */
async function open(
  answer: Promise<PeopleMapSummary>,
  { language = 'en' as 'en' | 'bn', loadDistrictMap = undefined as jest.Mock | undefined } = {},
) {
  const fakes = mapServices(loadDistrictMap);
  // Answers once the screen is up: an answer that lands while the router's fake timers run would
  // leave its notification on a timer that never fires.
  const shown = deferred<void>();
  fakes.repository.summary.mockImplementation(async () => {
    await shown.promise;
    return answer;
  });
  // The extra route gives a press on a person somewhere to land, so navigation can be seen by its
  // test ID.
  await renderPushedScreen(() => <PeopleMapScreen />, {
    services: fakes.services,
    language,
    routes: { 'people/[id]': () => <Text testID="person.page">person</Text> },
  });
  shown.resolve();
  await settleScreen();
  return fakes;
}

/**
 * Joins all non-empty texts below an element, so a test can look for a name or a count without
 * knowing which text node holds it.
 */
const textOf = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/./)
    .map((node) => node.props.children)
    .join(' | ');

describe('PeopleMapScreen', () => {
  it.each([
    ['en', 12, '12 people on the map'],
    ['bn', 12, 'ম্যাপে 12 জন'],
    [
      'en',
      0,
      'Nobody to show yet. When your connections or people from your institutions add their address, they appear here.',
    ],
  ] as const)('in %s shows a total of %p as %p', async (language, total, text) => {
    // The total of 12 stands beside a single count of 2, so the line must show the server's figure
    // and not a sum.
    await open(Promise.resolve(summary(total, [[1, 2]])), { language });
    expect((await screen.findByTestId('map.total')).props.children).toBe(text);
    // Even with a total of 0 the counted districts are listed.
    expect(screen.getByTestId('map.district.1')).toBeTruthy();
  });

  // The entries reduce to 10 for district 2, 7 for 47 and 3 for 1: the unknown 999 is dropped
  // despite its 50, and the repeated 1 still gives one row.
  it('lists counted districts the outlines know, largest first, in the display language', async () => {
    await open(
      Promise.resolve(
        summary(20, [
          [1, 3],
          [2, 10],
          [47, 7],
          [999, 50],
          [1, 3],
        ]),
      ),
      { language: 'bn' },
    );
    await screen.findByTestId('map.total');
    // The pattern is anchored at both ends, so it collects just the rows themselves; they come in
    // the order they are rendered.
    const rows = screen.getAllByTestId(/^map\.district\.\d+$/).map((row) => row.props.testID);
    expect(rows).toEqual(['map.district.2', 'map.district.47', 'map.district.1']);
    // Feni has no Bangla name.
    expect(textOf('map.district.2')).toContain('Feni');
    // The Bangla text keeps Latin digits.
    expect(textOf('map.district.2')).toContain('10 জন');
    expect(textOf('map.district.47')).toContain('ঢাকা');
  });

  // Both districts have outlines, so it is the counts of 0 and -1 that keep them out. The
  // attribution below the map does not depend on rows.
  it('shows neither heading nor rows when no district has people', async () => {
    await open(
      Promise.resolve(
        summary(3, [
          [1, 0],
          [2, -1],
        ]),
      ),
    );
    expect(screen.queryByText('Districts')).toBeNull();
    expect(screen.queryAllByTestId(/^map\.district\./)).toEqual([]);
    expect(
      screen.getByText('District borders: geoBoundaries (BBS, OCHA), CC BY 3.0 IGO'),
    ).toBeTruthy();
  });

  it('shows the summary’s failure when no summary came before', async () => {
    await open(Promise.reject(AppException.network));
    expect(await screen.findByTestId('map.error')).toBeTruthy();
    expect(screen.queryByTestId('map.total')).toBeNull();
  });

  // The screen starts with 'all'. Another scope gives the query other options, so the repository
  // is asked again.
  it('asks for the chosen scope', async () => {
    const { repository } = await open(Promise.resolve(summary(1, [[1, 1]])));
    expect(repository.summary).toHaveBeenLastCalledWith('all');
    await fireEvent.press(screen.getByTestId('map.scope.institutions'));
    await settleScreen();
    expect(repository.summary).toHaveBeenLastCalledWith('institutions');
  });

  it('shows the outlines’ failure without a retry, and never loads them again', async () => {
    const loadDistrictMap = jest.fn().mockRejectedValue(new SyntaxError('bad outlines'));
    await open(Promise.resolve(summary(1, [])), { loadDistrictMap });
    // The error takes the place of the whole page body, which is why the list is missing as well.
    expect(screen.getByTestId('map.outlinesError')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.queryByTestId('map.list')).toBeNull();
    expect(loadDistrictMap).toHaveBeenCalledTimes(1);
  });
});

describe('the district sheet', () => {
  // Covers the cases the sheet distinguishes: two people in Savar who do not arrive next to each
  // other, one without a place, one connection, one headline, and an id with a slash. The district
  // object must be there, or fromJson throws.
  const people = (hasMore: boolean) =>
    MapDistrictPeople.fromJson({
      district: { id: 47 },
      hasMore,
      people: [
        { id: 'a', firstName: 'Rafi', upazila: { id: 1, name: 'Savar' }, isConnection: true },
        { id: 'b', firstName: 'Tania' },
        { id: 'c/1', firstName: 'Lipi', upazila: { id: 2, name: 'Dhamrai' }, headline: 'Nurse' },
        { id: 'd', firstName: 'Sumon', upazila: { id: 1, name: 'Savar' } },
      ],
    });

  async function openSheet(hasMore = false) {
    const fakes = await open(Promise.resolve(summary(4, [[47, 4]])));
    // Has to be set before the press, because the sheet asks for its people as soon as it opens.
    fakes.repository.district.mockResolvedValue(people(hasMore));
    await fireEvent.press(await screen.findByTestId('map.district.47'));
    await screen.findByTestId('map.sheet');
    return fakes;
  }

  it('groups the people by upazila, sorted, with those without a place last', async () => {
    const { repository } = await openSheet();
    expect(repository.district).toHaveBeenCalledWith(47, 'all');
    expect(screen.getByTestId('map.sheet.title').props.children).toBe('Dhaka');
    const sheet = within(screen.getByTestId('map.sheet'));
    // Matches texts that end in a number of people, which leaves out person lines such as 'Same
    // institution · Nurse'.
    const headings = sheet.getAllByText(/ · \d+ people$/).map((node) => node.props.children);
    expect(headings).toEqual([
      'Dhamrai · 1 people',
      'Savar · 2 people',
      'Thana not given · 1 people',
    ]);
    // A headline follows the relation after a dot; the connection has no headline, so the relation
    // stands alone.
    expect(sheet.getByText('Same institution · Nurse')).toBeTruthy();
    expect(sheet.getByText('Connection')).toBeTruthy();
    expect(sheet.queryByText('Showing the first 300 people.')).toBeNull();
  });

  // Four people are sent here too, so the notice depends on hasMore and not on how many rows there
  // are.
  it('says when it shows only the first people', async () => {
    await openSheet(true);
    expect(screen.getByText('Showing the first 300 people.')).toBeTruthy();
  });

  it('closes before it opens the person’s page', async () => {
    await openSheet();
    await fireEvent.press(screen.getByTestId('map.person.c/1'));
    // Lets pending updates finish, so that the closing sheet is gone before the next line looks
    // for it.
    await act(async () => {});
    expect(screen.queryByTestId('map.sheet')).toBeNull();
    expect(await screen.findByTestId('person.page')).toBeTruthy();
  });
});
