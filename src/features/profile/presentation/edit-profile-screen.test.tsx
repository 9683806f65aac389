/*
 * Drives the edit form through its rendered page, with a fake repository standing in for the
 * server. A test opens the page with the load's answer queued, edits controls by their test IDs,
 * queues the answer of the update and presses save. It then looks at the patch that was sent, the
 * messages shown and the path, which tells whether the form has closed. The last groups replace
 * the native measuring to check where a failed save scrolls, and leave the page with unsaved
 * edits.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { isValidElement } from 'react';
import { ScrollView } from 'react-native';

import { AppException } from '@/core/network/app-exception';
import { expectBanner } from '@/testing/auth/auth-screens';
import { deferred } from '@/testing/deferred';
import {
  fakeProfileRepository,
  profileInfoJson,
  testProfile,
} from '@/testing/profile/profile-fixtures';
import { openProfilePage } from '@/testing/profile/profile-pages';
import { pushedScreenPath, settleScreen } from '@/testing/render-pushed-screen';

import type { MyProfile } from '../domain/my-profile';
import { ProfileInfo } from '../domain/profile-records';
import { EditProfileScreen } from './edit-profile-screen';

// The calendar is not opened here; its package is not built for the test runner.
jest.mock('react-native-paper-dates', () => ({
  registerTranslation: jest.fn(),
  DatePickerModal: () => null,
}));

/**
 * Replaced by each openEdit, so a test has to open the page before it queues the answer of an
 * update.
 */
let repository: ReturnType<typeof fakeProfileRepository>;

/**
 * Laid over the fixture's own record, which supplies the rest, such as the first name. The tests
 * that expect no changes type values that come down to these again.
 */
const stored = {
  nickname: 'Rahi',
  headline: 'Teacher',
  bio: 'From Savar.',
  username: 'rahim.uddin',
  gender: 'MALE',
  dateOfBirth: '1994-06-12',
  websiteUrl: 'https://rahim.example.com',
  currentUpazilaId: 412,
};

/**
 * An Error in place of a profile makes the first load fail. Either answer is queued before the
 * page opens, so that the first load meets it, and it serves one load only: a retry needs an
 * answer of its own.
 */
async function openEdit(
  profile: MyProfile | Error = testProfile({ profile: profileInfoJson(stored) }),
) {
  repository = fakeProfileRepository();
  if (profile instanceof Error) repository.fetchMyProfile.mockRejectedValueOnce(profile);
  else repository.fetchMyProfile.mockResolvedValueOnce(profile);
  await openProfilePage(EditProfileScreen, { profileRepository: repository });
}

const field = (key: string) => screen.getByTestId(`edit.${key}`);
/**
 * Replaces the whole text of the field: changeText hands over the complete new value, not an
 * addition to the old one.
 */
const type = (key: string, text: string) => fireEvent.changeText(field(key), text);
const save = () => fireEvent.press(screen.getByTestId('profile.save'));
/** The body of the one partial update sent. */
const sentPatch = () => {
  // The count is checked first, so a second update fails the test here and does not hide behind
  // the body of the first.
  expect(repository.updateProfile).toHaveBeenCalledTimes(1);
  return repository.updateProfile.mock.calls[0]![0];
};

/**
 * Has to run before the save is pressed. The tests that use it look at what was sent, so the
 * answer simply repeats the stored details unless fields are given.
 */
function answerSave(fields: Record<string, unknown> = {}) {
  repository.updateProfile.mockResolvedValueOnce(
    ProfileInfo.fromJson(profileInfoJson({ ...stored, ...fields })),
  );
}

describe('what the page shows', () => {
  it('shows a failed load with a retry that loads the profile again', async () => {
    await openEdit(AppException.network);
    expect(screen.getByText('No connection. Check your internet and try again.')).toBeTruthy();
    // The title stays through a failed load, because the placeholder is drawn inside the same page
    // frame as the form.
    expect(screen.getByText('Edit profile')).toBeTruthy();

    repository.fetchMyProfile.mockResolvedValueOnce(testProfile());
    await fireEvent.press(screen.getByText('Retry'));
    await settleScreen();

    expect(field('firstName')).toHaveDisplayValue('Rahim');
  });

  it('says so when the profile has no personal details', async () => {
    // This load succeeds but carries no personal details, which is a different case from a
    // failure: there is no form, and so no save button either.
    await openEdit(testProfile({ profile: null }));

    expect(screen.getByText('Your profile could not be found.')).toBeTruthy();
    expect(screen.queryByTestId('profile.save')).toBeNull();
  });

  it('starts every control from the stored details', async () => {
    await openEdit();

    expect(field('nickname')).toHaveDisplayValue('Rahi');
    expect(field('username')).toHaveDisplayValue('rahim.uddin');
    // A detail without a stored text starts as an empty field, while a choice without a value
    // reads "Not specified".
    expect(field('country')).toHaveDisplayValue('');
    expect(field('gender')).toHaveAccessibleName('Gender: Male');
    expect(field('bloodGroup')).toHaveAccessibleName('Blood group: Not specified');
    expect(field('dateOfBirth')).toHaveAccessibleName('Date of birth: Jun 12, 1994');
    expect(field('isStudent')).not.toBeChecked();
  });
});

describe('saving', () => {
  it('sends only the changed keys, in the form order, and closes with "Saved."', async () => {
    await openEdit();
    answerSave();

    // The edits are made in another order than the patch lists them, so the order asserted below
    // cannot come from the typing.
    await type('username', ' @Rahim_2 ');
    await type('bio', '   ');
    await type('firstName', '  Karim  ');
    await type('nickname', '');
    // Blanks in a field that was already empty come down to no value again, so country is missing
    // from the patch. The blanks typed over the stored bio are a change and are sent as null.
    await type('country', '   ');
    await fireEvent.press(field('isStudent'));
    await fireEvent.press(screen.getByTestId('edit.dateOfBirth.clear'));
    await save();
    await settleScreen();

    const patch = sentPatch();
    // The order needs its own check on the key list, because toEqual on two objects ignores the
    // order of their keys.
    expect(Object.keys(patch)).toEqual([
      'firstName',
      'nickname',
      'bio',
      'dateOfBirth',
      'isStudent',
      'username',
    ]);
    expect(patch).toEqual({
      firstName: 'Karim',
      nickname: null,
      bio: null,
      dateOfBirth: null,
      isStudent: true,
      username: 'rahim_2',
    });
    expect(screen.getByText('Saved.')).toBeTruthy();
    expect(screen).toHavePathname('/');
  });

  it('sends a chosen drop-down value as its wire string, and "Not specified" as null', async () => {
    await openEdit();
    answerSave();

    // The stored gender is MALE, so choosing none is a change. It has to be sent as an explicit
    // null, since a key left out of the patch means an unchanged value.
    await fireEvent.press(field('gender'));
    await fireEvent.press(screen.getByText('Not specified'));
    await fireEvent.press(field('professionType'));
    await fireEvent.press(screen.getByText('Self-employed'));
    await save();
    await settleScreen();

    expect(sentPatch()).toEqual({ gender: null, professionType: 'SELF_EMPLOYED' });
  });

  it.each([
    ['nothing changed', async () => {}],
    ['the stored username typed with "@" and capitals', () => type('username', '@Rahim.Uddin')],
    [
      'a switch turned on and off again',
      async () => {
        await fireEvent.press(field('isOpenToWork'));
        await fireEvent.press(field('isOpenToWork'));
      },
    ],
  ])('closes with "No changes to save." and sends nothing when %s', async (_, edit) => {
    await openEdit();
    await edit();

    await save();

    expect(repository.updateProfile).not.toHaveBeenCalled();
    expect(screen.getByText('No changes to save.')).toBeTruthy();
    expect(screen).toHavePathname('/');
  });

  it('keeps an invalid form without changes open with its messages', async () => {
    // The stored first name already breaks the rule for its length. The check runs before the
    // search for changes, so the form stays open although nothing was edited.
    await openEdit(testProfile({ profile: profileInfoJson({ firstName: 'R' }) }));

    await save();

    expect(screen.getByText('Must be at least 2 characters.')).toBeTruthy();
    expect(screen.queryByText('No changes to save.')).toBeNull();
    expect(screen).toHavePathname(pushedScreenPath);
  });

  const usernameRule =
    'Use 3–30 characters: a–z, 0–9, dot or underscore (not at the start or end).';
  const invalidUrl = 'Enter a full web address starting with https:// or http://';
  // Each row spoils a single field of an otherwise valid form. The long texts are one letter over
  // their limits, 256 against 255 and 51 against 50. "@" alone leaves no username once normalized,
  // yet it is refused and not taken for an empty entry.
  it.each([
    ['a first name of one letter', 'firstName', 'R', 'Must be at least 2 characters.'],
    ['a last name of blanks', 'lastName', '  ', 'This field is required.'],
    [
      'a headline of 256 letters',
      'headline',
      'h'.repeat(256),
      'This is too long (max 255 characters).',
    ],
    [
      'a division of 51 letters',
      'permanentDivision',
      'd'.repeat(51),
      'This is too long (max 50 characters).',
    ],
    ['an address without scheme', 'websiteUrl', 'rahim.example.com', invalidUrl],
    ['an address of a numeric host', 'githubUrl', 'https://10.0.0.1/rahim', invalidUrl],
    ['a username of two letters', 'username', 'ab', usernameRule],
    ['a username ending in "_"', 'username', 'rahim_', usernameRule],
    ['a username of nothing but "@"', 'username', '@', usernameRule],
  ])('refuses %s with its message and sends nothing', async (_, key, text, message) => {
    await openEdit();

    await type(key, text);
    await save();

    expect(screen.getByText(message)).toBeTruthy();
    expect(repository.updateProfile).not.toHaveBeenCalled();
    expect(screen).toHavePathname(pushedScreenPath);
  });

  it('shows the spinner while saving and leaves without asking when the member goes back', async () => {
    await openEdit();
    // The answer is held back, so that the page can be looked at while the save is running and
    // left before it ends.
    const answer = deferred<ProfileInfo>();
    repository.updateProfile.mockReturnValueOnce(answer.promise);

    await type('headline', 'Engineer');
    await save();
    expect(screen.getByTestId('profile.save')).toBeDisabled();
    await act(async () => router.back());

    // A running save switches the unsaved-changes question off, although the headline still
    // differs from the stored one.
    expect(screen.queryByTestId('profile.unsavedDialog')).toBeNull();
    expect(screen).toHavePathname('/');
    // The answer comes when the form is already gone, and it must not announce itself on the page
    // beneath.
    await act(async () => answer.resolve(ProfileInfo.fromJson(profileInfoJson())));
    expect(screen.queryByText('Saved.')).toBeNull();
  });
});

describe('a refused save', () => {
  it('puts "This username is already taken." under the field and in the banner', async () => {
    await openEdit();
    // The code decides the text that is shown; the server's own message 'nope' must not appear
    // anywhere.
    repository.updateProfile.mockRejectedValueOnce(
      new AppException('conflict', { statusCode: 409, messages: ['nope'], code: 'USERNAME_TAKEN' }),
    );

    await type('username', 'karim');
    await save();
    await settleScreen();

    expect(
      within(screen.getByTestId('edit.error')).getByText('This username is already taken.'),
    ).toBeTruthy();
    // One match is the banner's, found just above; the second is the one under the field.
    expect(screen.getAllByText('This username is already taken.')).toHaveLength(2);
    expect(screen.queryByText('nope')).toBeNull();
    expect(field('username')).toHaveDisplayValue('karim');
    expect(screen).toHavePathname(pushedScreenPath);
  });

  it('places each message under the first field it names and shows the rest in the banner', async () => {
    await openEdit();
    // The first headline message takes the place under the field. The second finds it occupied and
    // joins the message that names no field, in the order in which they came.
    repository.updateProfile.mockRejectedValueOnce(
      new AppException('validation', {
        statusCode: 400,
        messages: [
          'headline must be shorter',
          'bio must be a text of at most 2000 characters',
          'headline must not shout',
          'Something else is wrong',
        ],
      }),
    );

    await type('headline', 'ENGINEER');
    await type('bio', 'New bio');
    await save();
    await settleScreen();

    expect(screen.getByText('headline must be shorter')).toBeTruthy();
    expect(screen.getByText('bio must be a text of at most 2000 characters')).toBeTruthy();
    expectBanner('edit.error', 'headline must not shout\nSomething else is wrong');

    // The next press starts afresh: the server's messages go.
    repository.updateProfile.mockResolvedValueOnce(ProfileInfo.fromJson(profileInfoJson()));
    // The texts are still the refused ones. This press gets through to the repository only because
    // the old messages no longer count as errors of their fields.
    await save();
    await settleScreen();
    expect(screen).toHavePathname('/');
  });

  it('shows a message about a drop-down under it, and a network failure with its two lines', async () => {
    await openEdit();
    repository.updateProfile.mockRejectedValueOnce(
      new AppException('validation', { statusCode: 400, messages: ['gender must be one of MALE'] }),
    );
    // Drop-downs are not part of the checked text form, so their server messages take another way
    // to the screen than those of the text fields.
    await fireEvent.press(field('gender'));
    await fireEvent.press(screen.getByText('Female'));
    await save();
    await settleScreen();

    expect(screen.getByText('gender must be one of MALE')).toBeTruthy();
    // The only message has its place under the drop-down, so the banner has nothing of its own to
    // list and shows the general sentence.
    expectBanner('edit.error', 'Please check the highlighted information.');

    repository.updateProfile.mockRejectedValueOnce(AppException.network);
    await save();
    await settleScreen();
    expect(screen.queryByText('gender must be one of MALE')).toBeNull();
    expectBanner(
      'edit.error',
      "Couldn't save. Your changes are kept — try again.\nNo connection. Check your internet and try again.",
    );
    // A failed save keeps the chosen value, so the member can simply press again.
    expect(field('gender')).toHaveAccessibleName('Gender: Female');
  });
});

describe('where a failed save leaves the page', () => {
  /** The runner's stand-in for the native measuring methods, shared by every view. */
  const measureLayout = jest.requireActual<{ default: { measureLayout: jest.Mock } }>(
    '@react-native/jest-preset/jest/MockNativeMethods',
  ).default.measureLayout;

  /** The key of the first control inside a view, which stands for the field it wraps. */
  function keyInside(node: unknown): string | undefined {
    // Children are searched depth first and the search ends at the first key, so a view that wraps
    // several controls counts as the first of them.
    if (Array.isArray(node)) {
      for (const child of node) {
        const key = keyInside(child);
        if (key !== undefined) return key;
      }
      return undefined;
    }
    // Children can also be texts, null or false, which carry no props to look into.
    if (!isValidElement(node)) return undefined;
    const props = node.props as { testID?: string; children?: unknown };
    return props.testID ?? keyInside(props.children);
  }

  /** Lays the fields out at these heights within the form; every other view stands at 0. */
  function layOut(offsets: Record<string, number>) {
    // A function expression, not an arrow function: the view being measured is reached through
    // `this`, which an arrow function would not receive from the call.
    measureLayout.mockImplementation(function (
      this: { props: { children?: unknown } },
      _within: unknown,
      onSuccess: (x: number, y: number) => void,
    ) {
      onSuccess(0, offsets[keyInside(this.props.children) ?? ''] ?? 0);
    });
    // The runner's scroll view is a stand-in whose methods are shared mocks: start counting now.
    return jest.spyOn(ScrollView.prototype, 'scrollTo').mockClear();
  }

  // All views share the one mock, so a layout left in place would reach the next test. mockReset
  // drops the implementation too, where mockClear would forget the calls only.
  afterEach(() => measureLayout.mockReset());

  it('scrolls to the highest field with a message, wherever the fields were checked', async () => {
    await openEdit();
    // Laid out after the page has opened, so the scrolls counted are those that follow the save.
    const scrollTo = layOut({ 'edit.lastName': 300, 'edit.websiteUrl': 1500 });

    await type('websiteUrl', 'not a link');
    await type('lastName', '');
    await save();
    await settleScreen();

    // The last name stands at 300 and the link at 1500, so the smaller offset wins. The scroll
    // stops 16 above the field: 300 - 16 = 284.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 284, animated: true });
    expect(repository.updateProfile).not.toHaveBeenCalled();
  });

  // The bio stands at 900, which gives 900 - 16 = 884. With no message under a field, the target
  // is the top of the form, where the banner stands.
  it.each([
    ['a message under a field', ['bio must be shorter'], { y: 884, animated: true }],
    ['only the banner', ['Something else is wrong'], { y: 0, animated: true }],
  ])('scrolls a refused save with %s to it', async (_case, messages, target) => {
    await openEdit();
    const scrollTo = layOut({ 'edit.bio': 900 });
    repository.updateProfile.mockRejectedValueOnce(
      new AppException('validation', { statusCode: 400, messages }),
    );

    await type('bio', 'New bio');
    await save();
    await settleScreen();

    expect(scrollTo).toHaveBeenLastCalledWith(target);
  });

  it('opens without scrolling', async () => {
    // Set up before the page opens, unlike in the tests above, so that a scroll during the opening
    // would be counted.
    const scrollTo = layOut({});
    await openEdit();
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe('leaving with changes', () => {
  it('asks first, keeps the edits on "Keep editing" and leaves on "Discard"', async () => {
    await openEdit();
    await type('bio', 'Half-written');

    await act(async () => router.back());
    expect(screen.getByTestId('profile.unsavedDialog')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('profile.keepEditing'));
    expect(field('bio')).toHaveDisplayValue('Half-written');

    // The second try goes through the page's own button, and the question has to come up again
    // after it was declined once.
    await fireEvent.press(screen.getByLabelText('Back'));
    await fireEvent.press(screen.getByTestId('profile.discard'));
    // The path changes some time after the press, so the check is repeated until it holds.
    await waitFor(() => expect(screen).toHavePathname('/'));
  });
});
