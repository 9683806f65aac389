/*
 * Renders the profile screen against fake repositories and a fake image picker, then checks its
 * load states, its sections and its photo menu. Each test first queues the replies of the fakes,
 * then renders through showProfile or showLoaded, and finally reads the screen, the recorded calls
 * or the snack bar store. The fakes are rebuilt before each test, while the mocked router is
 * shared by the whole suite and only has its calls cleared.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { AppException } from '@/core/network/app-exception';
import type { AppServices } from '@/app-services';
import type { SupportedLanguage } from '@/l10n/app-localizations';
import { deferred } from '@/testing/deferred';
import { FakeImagePickerService, fakeMediaRepository } from '@/testing/media/media-fakes';
import {
  educationJson,
  fakeProfileRepository,
  profileInfoJson,
  skillJson,
  testProfile,
  workJson,
} from '@/testing/profile/profile-fixtures';
import { memberServices } from '@/testing/profile/profile-pages';
import { renderWithApp } from '@/testing/render-with-app';

import type { MyProfile } from '../domain/my-profile';
import { ProfileInfo } from '../domain/profile-records';
import { ProfileScreen } from './profile-screen';

// Jest lifts this mock above the imports, so the screen and the tests get the same push mock.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn() },
  // With true here, the app bar takes the branch that draws its back button.
  useCanGoBack: () => true,
}));

/**
 * Assigned by showProfile rather than in beforeEach, so a test may read it only after rendering.
 */
let services: AppServices;
let repository: ReturnType<typeof fakeProfileRepository>;
let media: ReturnType<typeof fakeMediaRepository>;
let picker: FakeImagePickerService;

// Fresh fakes keep a queued reply or a recorded call from leaking into the next test.
beforeEach(() => {
  // The router mock lives as long as the module. Without the clearing, a push from an earlier test
  // could satisfy a later expectation.
  jest.mocked(router.push).mockClear();
  repository = fakeProfileRepository();
  media = fakeMediaRepository();
  picker = new FakeImagePickerService();
});

/**
 * Builds the services from the current fakes and renders the screen without waiting for a profile.
 * The reply for the first load has to be queued before this call.
 */
async function showProfile({
  signedIn = true,
  language = 'en',
}: { signedIn?: boolean; language?: SupportedLanguage } = {}) {
  services = memberServices(
    { profileRepository: repository, mediaRepository: media, imagePicker: picker },
    { signedIn },
  );
  await renderWithApp(<ProfileScreen />, { services, language });
  // The stored session is restored in the task after start.
  await act(async () => {});
}

/**
 * Queues one reply, renders, and waits until the body is there. The reply serves a single fetch,
 * so a test that refreshes must queue another.
 */
async function showLoaded(profile: MyProfile, options?: Parameters<typeof showProfile>[0]) {
  repository.fetchMyProfile.mockResolvedValueOnce(profile);
  await showProfile(options);
  await screen.findByTestId('profile.body');
}

/**
 * A function, so each call builds a new profile. Upazila, district and typed city are all filled,
 * which lets a test see which one wins. The education entries stand out of order, and one has no
 * admission year.
 */
const rahim = () =>
  testProfile({
    profile: profileInfoJson({
      username: 'rahim.uddin',
      headline: 'Teacher',
      bio: 'From Savar.',
      gender: 'MALE',
      dateOfBirth: '1994-06-12',
      bloodGroup: 'AB_NEGATIVE',
      isBloodDonor: true,
      currentUpazila: { id: 412, name: 'Savar', bnName: 'সাভার' },
      currentDistrict: { id: 47, name: 'Dhaka', bnName: 'ঢাকা' },
      currentCity: 'Dhaka city',
      permanentDistrict: 'Cumilla',
      country: 'Bangladesh',
      professionType: 'TEACHER',
      batch: '',
      isStudent: true,
      githubUrl: 'https://github.example/rahim',
      websiteUrl: '',
    }),
    education: [
      educationJson('late', { institutionName: 'University', admissionYear: 2013 }),
      educationJson('unknown', { institutionName: 'Somewhere' }),
      educationJson('early', { institutionName: 'Village school', admissionYear: 2001 }),
    ],
    workExperience: [
      workJson('w2', {
        company: 'Padma Soft',
        title: 'Engineer',
        startDate: '2020-03-01',
        isCurrent: true,
      }),
      workJson('w1', { company: 'Meghna', title: 'Intern' }),
    ],
    skills: [skillJson('p1', 's1', 'Teaching'), skillJson('p2', 's2', 'Poetry')],
    interests: [{ id: 'i1', name: 'Cricket' }],
  });

/**
 * Reads the children prop of the element itself, not the text rendered beneath it. It therefore
 * suits elements whose only child is a string, and it throws when the test ID is not on screen.
 */
const valueOf = (testID: string) => screen.getByTestId(testID).props.children;

describe('states', () => {
  // The missing fetch matters as much as the loading view: without a signed-in member there is no
  // profile to ask for.
  it('shows the loading view and asks nothing while nobody is signed in', async () => {
    await showProfile({ signedIn: false });

    expect(screen.getByTestId('profile.loading')).toBeTruthy();
    expect(repository.fetchMyProfile).not.toHaveBeenCalled();
    // The three app bar buttons share one disabled condition, so this one stands for them all.
    expect(screen.getByTestId('profile.myQr')).toBeDisabled();
  });

  it('shows a failed first load with its sentence, and keeps it while the retry runs', async () => {
    // The rejection is used up by the first load; the retry gets its own reply below.
    repository.fetchMyProfile.mockRejectedValueOnce(AppException.network);
    await showProfile();
    const error = await screen.findByTestId('profile.error');
    expect(
      within(error).getByText('No connection. Check your internet and try again.'),
    ).toBeTruthy();

    // A promise that stays pending holds the retry open, so the next checks see the screen in the
    // middle of it. A reply that resolved at once could replace the error before they ran.
    const retry = deferred<MyProfile>();
    repository.fetchMyProfile.mockReturnValueOnce(retry.promise);
    await fireEvent.press(within(error).getByText('Retry'));
    expect(screen.getByTestId('profile.error')).toBeTruthy();
    expect(screen.queryByTestId('profile.loading')).toBeNull();

    // Resolving inside act lets the state updates that follow settle before the test goes on.
    await act(async () => retry.resolve(rahim()));
    // The cache tells its watchers on a timer of its own.
    expect(await screen.findByTestId('profile.body')).toBeTruthy();
    expect(screen.getByTestId('profile.myQr')).toBeEnabled();
  });

  it('keeps the old profile on screen after a failed pull-to-refresh', async () => {
    await showLoaded(rahim());
    // Queued after the first load has finished, so only the refresh fails.
    repository.fetchMyProfile.mockRejectedValueOnce(AppException.network);

    await userEvent.setup().pullToRefresh(screen.getByTestId('profile.body'));
    await act(async () => {});

    // One call for the first load and one for the pull. Without this count, the unchanged name
    // could also mean that no refresh ran.
    expect(repository.fetchMyProfile).toHaveBeenCalledTimes(2);
    expect(valueOf('profile.name')).toBe('Rahim Uddin');
    expect(screen.queryByTestId('profile.error')).toBeNull();
  });

  it('says so when the profile has no personal details, with the app bar still usable', async () => {
    // The load itself succeeds and only the personal details are null. The screen therefore counts
    // as having a profile, which is why the privacy button is enabled.
    await showLoaded(testProfile({ profile: null }));

    expect(screen.getByText('Your profile could not be found.')).toBeTruthy();
    expect(screen.queryByTestId('profile.name')).toBeNull();
    expect(screen.getByTestId('profile.openPrivacy')).toBeEnabled();
  });
});

describe('sections', () => {
  it('shows the header, about and the detail rows by their rules', async () => {
    await showLoaded(rahim());

    expect(valueOf('profile.username')).toBe('@rahim.uddin');
    expect(valueOf('profile.headline')).toBe('Teacher');
    expect(valueOf('profile.bio')).toBe('From Savar.');
    expect(valueOf('profile.dob')).toBe('Jun 12, 1994');
    // The sign is the Unicode minus U+2212, not the hyphen of the keyboard, so a plain "AB-" would
    // not match.
    expect(screen.getByText('AB\u2212')).toBeTruthy();
    // This row depends on the donor flag: it is here with isBloodDonor true and absent from the
    // bare profile further down.
    expect(screen.getByText('Last donation date')).toBeTruthy();
    // The upazila wins: Savar is shown although the district Dhaka and the typed "Dhaka city" are
    // set too.
    expect(valueOf('profile.city')).toBe('Savar');
    expect(screen.getByText('Cumilla')).toBeTruthy();
    // The headline, and the profession's label.
    expect(screen.getAllByText('Teacher')).toHaveLength(2);
    expect(screen.getByText('I am a student')).toBeTruthy();
    expect(screen.queryByText('Open to work')).toBeNull();
    expect(screen.getByText('https://github.example/rahim')).toBeTruthy();
    // The website address is an empty string, and its row is left out altogether instead of
    // reading "Not set".
    expect(screen.queryByText('Website')).toBeNull();
    expect(screen.getByText('Teaching')).toBeTruthy();
    expect(screen.getByText('Cricket')).toBeTruthy();
    // An empty batch, and a division given neither way, read "Not set".
    expect(screen.getAllByText('Not set')).toHaveLength(3);
  });

  it('orders education by study start and work as cached', async () => {
    await showLoaded(rahim());

    // The query returns elements in tree order, so the list of IDs is the order on screen. The
    // anchored pattern takes education.early but not profile.educationEmpty.
    const keys = screen
      .getAllByTestId(/^(education|work)\.\w+$/)
      .map((element) => element.props.testID as string);
    // Education arrives as late (2013), unknown (no year), early (2001) and is shown as 2001,
    // 2013, then the entry without a year. Work keeps the order it was given, w2 before w1.
    expect(keys).toEqual([
      'education.early',
      'education.late',
      'education.unknown',
      'work.w2',
      'work.w1',
    ]);
    expect(screen.getByText('Padma Soft · Mar 1, 2020 – Present')).toBeTruthy();
    // A string query matches the whole text, so an entry without dates shows the company name
    // alone, with no separator after it.
    expect(screen.getByText('Meghna')).toBeTruthy();
  });

  // The first case shows that an empty area text still counts as given: it reads as not set
  // instead of falling back to the typed city Dhaka.
  it.each([
    ['an empty area text', { currentAreaText: '', currentCity: 'Dhaka' }, 'Not set'],
    [
      'a district without upazila',
      { currentDistrict: { id: 47, name: 'Dhaka', bnName: 'ঢাকা' } },
      'ঢাকা',
    ],
    ['only a typed city', { currentCity: 'Khulna' }, 'Khulna'],
  ])('shows the current city from %s', async (_, fields, city) => {
    // In Bangla the district appears by its bnName, while a typed city such as Khulna is shown as
    // it was entered.
    await showLoaded(testProfile({ profile: profileInfoJson(fields) }), { language: 'bn' });

    // "Not set" in the table is only a marker, replaced here by the Bangla wording that the screen
    // shows.
    expect(valueOf('profile.city')).toBe(city === 'Not set' ? 'দেওয়া হয়নি' : city);
  });

  it('shows every empty state and the About hint of a bare profile', async () => {
    await showLoaded(testProfile());

    for (const key of [
      'aboutEmpty',
      'educationEmpty',
      'workEmpty',
      'skillsEmpty',
      'interestsEmpty',
    ]) {
      expect(screen.getByTestId(`profile.${key}`)).toBeTruthy();
    }
    expect(screen.getByText('No links added yet.')).toBeTruthy();
    expect(screen.queryByText('Last donation date')).toBeNull();
    // The classmates button belongs to the content of a filled education section, so an empty list
    // leaves it out.
    expect(screen.queryByTestId('profile.findClassmates')).toBeNull();
    expect(screen.queryByTestId('profile.cover')).toBeNull();
  });

  it('leaves the About card empty with a headline but no bio', async () => {
    // The hint needs both bio and headline to be missing. With only a headline set, neither the
    // hint nor a bio is drawn.
    await showLoaded(testProfile({ profile: profileInfoJson({ headline: 'Teacher' }) }));

    expect(screen.queryByTestId('profile.aboutEmpty')).toBeNull();
    expect(screen.queryByTestId('profile.bio')).toBeNull();
  });

  // The slash in the ID a/b must arrive as %2F; unescaped, it would split the entry's path into
  // two segments.
  it.each([
    ['an education entry', 'education.a/b', '/profile/education/a%2Fb'],
    ['the edit button', 'profile.edit', '/profile/edit'],
    ['the classmates button', 'profile.findClassmates', '/classmates'],
    ['the privacy button', 'profile.openPrivacy', '/profile/privacy'],
    ['a work entry', 'work.w1', '/profile/work/w1'],
  ])('opens the place of %s on top of the profile', async (_, key, path) => {
    // One education and one work entry are rendered for every row, so each listed button exists,
    // the classmates button included.
    await showLoaded(
      testProfile({ education: [educationJson('a/b')], workExperience: [workJson('w1')] }),
    );

    await fireEvent.press(screen.getByTestId(key));

    expect(router.push).toHaveBeenCalledWith(path);
  });
});

describe('photo menu', () => {
  const image = { bytes: new Uint8Array([1]), name: 'face.jpg' };
  const newAvatar = 'https://media.example/uploads/new.jpg';

  // Opens the menu, presses one entry and waits for the menu to go. The press starts the whole
  // flow, so the picker's answer and the replies of the fakes must be queued beforehand.
  async function choose(entry: string) {
    await fireEvent.press(screen.getByTestId('profile.photo.menu'));
    await fireEvent.press(screen.getByTestId(entry));
    await menuClosed();
  }

  /** The menu's closing animation ends by unmounting its content. */
  const menuClosed = () => act(() => new Promise((resolve) => setTimeout(resolve, 600)));

  it('offers removals only for photos that are set, even when a cover is not safe to show', async () => {
    // The cover has a plain http address: it is set, yet no cover is drawn. Removal goes by
    // whether an address is set, not by what is visible.
    await showLoaded(
      testProfile({ profile: profileInfoJson({ coverUrl: 'http://plain.example/c.jpg' }) }),
    );

    await fireEvent.press(screen.getByTestId('profile.photo.menu'));
    // No entry was pressed, so the menu stays open; the helper serves here merely as a wait of 600
    // ms.
    await menuClosed();

    expect(screen.queryByTestId('profile.cover')).toBeNull();
    expect(screen.getByTestId('profile.photo.changeAvatar')).toBeTruthy();
    expect(screen.queryByTestId('profile.photo.removeAvatar')).toBeNull();
    expect(screen.getByTestId('profile.photo.removeCover')).toBeTruthy();
  });

  it('uploads a picked avatar, shows a spinner meanwhile, then the new photo', async () => {
    await showLoaded(testProfile());
    picker.answerNext(image);
    // The upload answers at once while the profile change stays pending, which holds the flow in
    // its busy state until the test resolves it.
    const update = deferred<ProfileInfo>();
    media.upload.mockResolvedValueOnce({ id: 'm1' });
    repository.updateProfile.mockReturnValueOnce(update.promise);

    await choose('profile.photo.changeAvatar');

    expect(picker.picks).toEqual(['avatar']);
    expect(screen.getByTestId('profile.photo.busy')).toHaveAccessibleName('Uploading image…');
    // The new address occurs only in this answer, so the photo checked below must come from the
    // result of the profile change.
    await act(async () =>
      update.resolve(ProfileInfo.fromJson(profileInfoJson({ avatarUrl: newAvatar }))),
    );
    expect(await screen.findByText('Photo updated.')).toBeTruthy();
    expect(screen.getByTestId('profile.photo.menu')).toBeTruthy();
    // The query also accepts an image hidden from accessibility. The source must be a list of
    // exactly one item, though that item may carry more fields than uri.
    expect(
      screen.getByTestId('profile.avatarImage', { includeHiddenElements: true }).props.source,
    ).toMatchObject([{ uri: newAvatar }]);
  });

  it('removes the cover without asking', async () => {
    await showLoaded(
      testProfile({ profile: profileInfoJson({ coverUrl: 'https://media.example/c.jpg' }) }),
    );
    // The answer is a profile without a cover, which is what makes the cover disappear afterwards.
    repository.updateProfile.mockResolvedValueOnce(ProfileInfo.fromJson(profileInfoJson()));

    await choose('profile.photo.removeCover');

    expect(await screen.findByText('Photo removed.')).toBeTruthy();
    // The null has to be sent explicitly: this matcher treats an undefined field like an absent
    // one, but not null.
    expect(repository.updateProfile).toHaveBeenCalledWith({ coverMediaId: null });
    expect(screen.queryByTestId('profile.cover')).toBeNull();
  });

  // An undefined answer stands for a cancelled picker and an Error for a failing one. The first
  // must stay silent, while the second must give a message.
  it.each([
    ['a cancelled picker', undefined, undefined],
    ['a picker that fails', new Error('denied'), "Your photos couldn't be opened."],
  ])('uploads nothing after %s', async (_, answer, message) => {
    await showLoaded(testProfile());
    picker.answerNext(answer);

    await choose('profile.photo.changeCover');

    expect(media.upload).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile.photo.menu')).toBeTruthy();
    // The store is read directly because a cancelled pick must leave no message at all, and there
    // is no text to search for.
    if (message === undefined) expect(services.snackBar.store.getState().shown).toBeUndefined();
    else expect(await screen.findByText(message)).toBeTruthy();
  });

  it.each([
    [
      'a file the store finds too large',
      new AppException('unexpected', { statusCode: 413 }),
      'This image is too large. Choose a smaller photo.',
    ],
    [
      'a refused profile change',
      new AppException('forbidden', { statusCode: 403 }),
      "You can't do that.",
    ],
  ])('reports %s with the media sentence', async (_, error, message) => {
    await showLoaded(testProfile());
    picker.answerNext(image);
    // The upload succeeds in both cases and the following profile change fails, so even the 413
    // arrives from the second step.
    media.upload.mockResolvedValueOnce({ id: 'm1' });
    repository.updateProfile.mockRejectedValueOnce(error);
    // By the time the change is refused, m1 is already uploaded, so a reply for its deletion is
    // queued as well.
    media.delete.mockResolvedValueOnce(undefined);

    await choose('profile.photo.changeAvatar');

    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByTestId('profile.photo.menu')).toBeTruthy();
  });

  it('says nothing when the session has expired', async () => {
    await showLoaded(testProfile());
    picker.answerNext(image);
    media.upload.mockRejectedValueOnce(new AppException('sessionExpired', { statusCode: 401 }));

    await choose('profile.photo.changeAvatar');

    // The menu button returns once the flow has ended. Waiting for it first keeps the silence
    // check below from passing too early.
    await waitFor(() => expect(screen.getByTestId('profile.photo.menu')).toBeTruthy());
    expect(services.snackBar.store.getState().shown).toBeUndefined();
  });
});
