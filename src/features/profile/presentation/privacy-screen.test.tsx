/*
 * Exercises the privacy page from cached settings to the saved patch: what the controls show,
 * which keys a save sends, and when the page closes, stays open or asks first. Every test opens
 * the page over a new fake repository, changes controls by their setting key and presses save
 * where needed. The path tells whether the page is still open: "/" once it has closed,
 * pushedScreenPath while it is shown.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { AppException } from '@/core/network/app-exception';
import { expectBanner } from '@/testing/auth/auth-screens';
import { fakeProfileRepository, testProfile } from '@/testing/profile/profile-fixtures';
import { openProfilePage } from '@/testing/profile/profile-pages';
import { pushedScreenPath, settleScreen } from '@/testing/render-pushed-screen';

import type { MyProfile } from '../domain/my-profile';
import { PrivacySettings } from '../domain/profile-records';
import { PrivacyScreen } from './privacy-screen';

let repository: ReturnType<typeof fakeProfileRepository>;

/**
 * The baseline each edit is compared with. A test's change must differ from the value here, or the
 * patch stays empty and no request is sent.
 */
const storedPrivacy = {
  profileVisibility: 'MY_CONNECTIONS',
  dobVisibility: 'MY_CONNECTIONS',
  bloodGroupVisibility: 'EVERYONE',
  phoneVisibility: 'ONLY_ME',
  emailVisibility: 'ONLY_ME',
  locationVisibility: 'EVERYONE',
  educationVisibility: 'EVERYONE',
  professionVisibility: 'EVERYONE',
  allowConnectionRequests: true,
  showInSearch: true,
  allowMessagesFrom: 'MY_CONNECTIONS',
  showOnlineStatus: true,
};

/**
 * The profile is answered only once; a test that loads it again has to queue a second answer.
 */
async function openPrivacy(profile: MyProfile = testProfile({ privacySetting: storedPrivacy })) {
  repository = fakeProfileRepository();
  repository.fetchMyProfile.mockResolvedValueOnce(profile);
  await openProfilePage(PrivacyScreen, { profileRepository: repository });
}

const control = (key: string) => screen.getByTestId(`privacy.${key}`);
const save = async () => {
  await fireEvent.press(screen.getByTestId('profile.save'));
  await settleScreen();
};
/**
 * The wait matters when choices follow one another: entries of a menu still closing could be found
 * by the next search for a text.
 */
async function chooseLevel(key: string, level: string) {
  await fireEvent.press(control(key));
  await fireEvent.press(screen.getByText(level));
  // A menu's closing animation ends by unmounting its entries.
  await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
}

/**
 * Answers with the whole settings, the changed fields laid over the stored ones. It must be called
 * after openPrivacy, which replaces the repository.
 */
function answerSave(fields: Record<string, unknown>) {
  repository.updatePrivacy.mockResolvedValueOnce(
    PrivacySettings.fromJson({ ...storedPrivacy, ...fields }),
  );
}

it('shows every setting from the cache with its texts', async () => {
  await openPrivacy();

  expect(control('profileVisibility')).toHaveAccessibleName('Your profile: My connections');
  expect(control('phoneVisibility')).toHaveAccessibleName('Phone number: Only me');
  expect(control('showInSearch')).toBeChecked();
  expect(control('intro')).toHaveTextContent(
    'Each setting below is enforced by the Kestrelnook server for everyone who views your profile.',
  );
  expect(control('myCommunityNote')).toHaveTextContent(
    'There are no communities yet, so “My communities” currently reaches the same people as “My connections”.',
  );
  expect(
    screen.getByText("When off, you don't appear in people search results."),
  ).toBeOnTheScreen();
});

it('sends exactly the changed settings, in the page order, and closes with "Saved."', async () => {
  await openPrivacy();
  answerSave({ profileVisibility: 'ONLY_ME', allowMessagesFrom: 'EVERYONE' });

  // The choices are made against the page order on purpose, so the order of the keys below cannot
  // come from the order of the edits.
  await chooseLevel('allowMessagesFrom', 'Everyone');
  await chooseLevel('profileVisibility', 'Only me');
  await save();

  const patch = repository.updatePrivacy.mock.calls[0]![0];
  // Checked apart from the values because toEqual ignores the order of keys.
  expect(Object.keys(patch)).toEqual(['profileVisibility', 'allowMessagesFrom']);
  expect(patch).toEqual({ profileVisibility: 'ONLY_ME', allowMessagesFrom: 'EVERYONE' });
  expect(screen.getByText('Saved.')).toBeOnTheScreen();
  expect(screen).toHavePathname('/');
});

it('sends one switch alone', async () => {
  await openPrivacy();
  answerSave({ showInSearch: false });

  await fireEvent.press(control('showInSearch'));
  expect(control('showInSearch')).not.toBeChecked();
  await save();

  expect(repository.updatePrivacy).toHaveBeenCalledWith({ showInSearch: false });
});

it('closes without a request or a snack bar when every change was taken back', async () => {
  await openPrivacy();
  // MY_CONNECTIONS is the stored value, so the second choice brings the setting back to the
  // baseline and the patch is empty again.
  await chooseLevel('dobVisibility', 'Everyone');
  await chooseLevel('dobVisibility', 'My connections');

  await save();

  expect(repository.updatePrivacy).not.toHaveBeenCalled();
  // Nothing was saved, so the page closes without claiming that it was.
  expect(screen.queryByText('Saved.')).toBeNull();
  expect(screen).toHavePathname('/');
});

it('shows the messages of a refused save in the banner and keeps the changes', async () => {
  await openPrivacy();
  repository.updatePrivacy.mockRejectedValueOnce(
    new AppException('validation', {
      statusCode: 400,
      messages: ['showInSearch must be true or false', 'profileVisibility must be one of EVERYONE'],
    }),
  );

  await fireEvent.press(control('showInSearch'));
  await save();

  expectBanner(
    'privacy.error',
    'showInSearch must be true or false\nprofileVisibility must be one of EVERYONE',
  );
  // Both messages contain "must be", yet one element matches: they share the banner's text and are
  // not repeated beside the controls.
  expect(screen.getAllByText(/must be/)).toHaveLength(1);
  // The stored value is on, so an unchecked switch proves that the refusal did not reset the edit.
  expect(control('showInSearch')).not.toBeChecked();
  expect(screen).toHavePathname(pushedScreenPath);
});

it('asks before leaving changed settings', async () => {
  await openPrivacy();
  await fireEvent.press(control('showOnlineStatus'));

  // The path alone would not show why the page stayed; the dialog proves that the back step was
  // held for a decision.
  await act(async () => router.back());
  expect(screen.getByTestId('profile.unsavedDialog')).toBeOnTheScreen();
  await fireEvent.press(screen.getByTestId('profile.discard'));
  await settleScreen();

  expect(screen).toHavePathname('/');
});

it('shows the unexpected-error text with a retry for a profile without settings', async () => {
  // The profile itself loads here and only its settings are null, which is the case that leads to
  // the fallback with the retry.
  await openPrivacy(testProfile({ privacySetting: null }));

  const retry = screen.getByText('Retry');
  expect(screen.getByText('Something unexpected happened. Please try again.')).toBeOnTheScreen();
  // Queued after the first load, so this answer can only serve the fetch that Retry causes.
  repository.fetchMyProfile.mockResolvedValueOnce(testProfile({ privacySetting: storedPrivacy }));
  await fireEvent.press(retry);
  await settleScreen();

  expect(repository.fetchMyProfile).toHaveBeenCalledTimes(2);
  expect(control('profileVisibility')).toHaveAccessibleName('Your profile: My connections');
});
