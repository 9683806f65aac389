/*
 * Drives the journey page against a fake profile repository and checks what it shows while the
 * first load is pending, after it fails or succeeds, and after a failed reload. The helper queues
 * the first answer, renders the page and waits for it to settle; a test that needs a second answer
 * queues it before triggering the fetch. Plain pages stand at the target routes, so navigation is
 * checked by pathname.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppException } from '@/core/network/app-exception';
import type { MyProfile } from '@/features/profile';
import {
  educationJson,
  fakeProfileRepository,
  testProfile,
  workJson,
} from '@/testing/profile/profile-fixtures';
import { memberServices } from '@/testing/profile/profile-pages';
import { renderPushedScreen, settleScreen } from '@/testing/render-pushed-screen';

import { EducationJourneyScreen } from './education-journey-screen';

/**
 * Replaced on each opening, so answers queued by one test do not reach the next.
 */
let repository: ReturnType<typeof fakeProfileRepository>;

/** The pages the journey opens, each showing its own path. */
const routes = Object.fromEntries(
  ['home', 'welcome/education/new', 'welcome/education/[id]', 'welcome/work/new'].map((path) => [
    path,
    () => <Text testID="opened">{path}</Text>,
  ]),
);

/**
 * The answer has to be queued before rendering, because the page asks for the profile as soon as
 * it mounts.
 */
async function openJourney(first: MyProfile | Error | 'loading') {
  repository = fakeProfileRepository();
  // This promise never settles, which holds the page in its loading state for the whole test.
  if (first === 'loading') repository.fetchMyProfile.mockReturnValueOnce(new Promise(() => {}));
  else if (first instanceof Error) repository.fetchMyProfile.mockRejectedValueOnce(first);
  else repository.fetchMyProfile.mockResolvedValueOnce(first);
  const services = memberServices({ profileRepository: repository });
  await renderPushedScreen(EducationJourneyScreen, { services, routes });
  await settleScreen();
  // Returned for the tests that need the query client behind the page.
  return services;
}

/**
 * A function rather than a stored element, so each use finds the button as it is currently
 * rendered.
 */
const skip = () => screen.getByTestId('journey.skip');

describe('the education journey page', () => {
  it('offers "Skip" while the profile loads, and it goes home', async () => {
    await openJourney('loading');

    expect(screen.getByText('My education journey')).toBeTruthy();
    expect(skip()).toHaveTextContent('Skip');
    await fireEvent.press(skip());

    expect(screen).toHavePathname('/home');
  });

  it('with work but no education says "Done" and offers the first institution', async () => {
    await openJourney(
      testProfile({ workExperience: [workJson('w1', { professionType: 'TEACHER' })] }),
    );

    // One work entry is enough for "Done", even though the education list is still empty.
    expect(skip()).toHaveTextContent('Done');
    expect(screen.getByTestId('journey.noEducation')).toHaveTextContent(
      'No institution added yet.',
    );
    expect(
      within(screen.getByTestId('journey.addEducation')).getByText('Add your first institution'),
    ).toBeTruthy();
    const tile = screen.getByTestId('journey.work.w1');
    expect(within(tile).getByText('Title w1')).toBeTruthy();
    expect(within(tile).getByText('Teacher · Company w1')).toBeTruthy();
  });

  it('lists education in life order and opens each form under "/welcome/"', async () => {
    await openJourney(
      testProfile({
        education: [
          educationJson('late', { admissionYear: 2015 }),
          educationJson('early', { admissionYear: 2005 }),
        ],
      }),
    );

    // The tiles are read in rendered order, and the anchored pattern accepts only ids of the form
    // education.name. The later entry is passed in first, so an unsorted list would fail here.
    const tiles = screen.getAllByTestId(/^education\.\w+$/).map((tile) => tile.props.testID);
    expect(tiles).toEqual(['education.early', 'education.late']);
    expect(
      within(screen.getByTestId('journey.addEducation')).getByText('Add the next institution'),
    ).toBeTruthy();
    expect(skip()).toHaveTextContent('Done');

    await fireEvent.press(screen.getByTestId('education.late'));
    expect(screen).toHavePathname('/welcome/education/late');
  });

  it.each([
    ['journey.addEducation', '/welcome/education/new'],
    ['journey.addWork', '/welcome/work/new'],
  ])('%s opens %s above the page', async (key, path) => {
    await openJourney(testProfile());

    await fireEvent.press(screen.getByTestId(key));

    expect(screen).toHavePathname(path);
  });

  it('shows a failed first load with a retry that fills the page', async () => {
    await openJourney(AppException.network);
    expect(screen.getByText('No connection. Check your internet and try again.')).toBeTruthy();
    expect(skip()).toHaveTextContent('Skip');

    // Queued before the press, since the retry fetches again and takes this answer.
    repository.fetchMyProfile.mockResolvedValueOnce(testProfile());
    await fireEvent.press(screen.getByText('Retry'));
    await settleScreen();

    // The intro belongs to the lists, so finding it proves that the loaded body has replaced the
    // error.
    expect(screen.getByTestId('journey.intro')).toBeTruthy();
  });

  it('keeps the lists after a failed reload', async () => {
    const services = await openJourney(testProfile({ workExperience: [workJson('w1')] }));

    // The first load has already filled the cache, so this rejection meets the refetch that the
    // invalidation starts. The page then has both a profile and an error, and the profile must
    // win.
    repository.fetchMyProfile.mockRejectedValueOnce(AppException.network);
    await act(() => services.queryClient.invalidateQueries());
    await settleScreen();

    expect(screen.getByTestId('journey.work.w1')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
  });
});
