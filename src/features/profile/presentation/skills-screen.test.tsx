/*
 * Tests the skills page through its rendered screen, with a fake repository in place of the
 * server. Each test opens the page with openSkills, which creates that repository, then queues the
 * answer it needs and acts on the field and buttons. The checks cover both what was sent to the
 * repository and what the screen shows afterwards.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { AppException } from '@/core/network/app-exception';
import type { SupportedLanguage } from '@/l10n/app-localizations';
import { expectBanner } from '@/testing/auth/auth-screens';
import { deferred } from '@/testing/deferred';
import { fakeProfileRepository, testProfile } from '@/testing/profile/profile-fixtures';
import { openProfilePage } from '@/testing/profile/profile-pages';
import { pushedScreenPath, settleScreen } from '@/testing/render-pushed-screen';

import type { MyProfile } from '../domain/my-profile';
import { ProfileSkill } from '../domain/profile-records';
import { SkillsScreen } from './skills-screen';

// Jest lifts this call above the imports, so the replacement is fetched inside the factory with
// requireActual and not through an imported name.
jest.mock('react-native/Libraries/Components/TextInput/TextInput', () =>
  jest.requireActual('@/testing/text-input-with-caret').textInputWithCaret(),
);

/**
 * Replaced on each openSkills call, so answers for adding or removing have to be queued after the
 * page is open.
 */
let repository: ReturnType<typeof fakeProfileRepository>;

/**
 * Builds the raw form of an entry. It holds two ids, one for the entry and one for the skill
 * itself, and the tests keep them different so that a mix-up shows.
 */
const skill = (entryId: string, skillId: string, name: string, category: string | null = null) => ({
  id: entryId,
  endorsementCount: 0,
  skill: { id: skillId, name, category },
});

async function openSkills(
  profile: MyProfile = testProfile({ skills: [skill('p1', 's1', 'Chess')] }),
  language?: SupportedLanguage,
) {
  repository = fakeProfileRepository();
  // The profile answers one fetch only, while the suggestions below answer each query with the
  // same two names, whatever was typed.
  repository.fetchMyProfile.mockResolvedValueOnce(profile);
  repository.suggestSkills.mockResolvedValue([
    { name: 'Accounting', category: 'Finance' },
    { name: 'Acting', category: null },
  ]);
  await openProfilePage(SkillsScreen, { profileRepository: repository }, language);
}

const nameField = () => screen.getByTestId('skills.name');
const addButton = () => screen.getByTestId('skills.add');
/**
 * Waits for the screen to settle, so it suits adds that finish; the test of a running add presses
 * the button itself.
 */
async function add() {
  await fireEvent.press(addButton());
  await settleScreen();
}
/**
 * Queues one answer under ids of its own, p9 and s9, apart from the p1 and s1 of the default
 * skill.
 */
function answerAdd(name: string, category: string | null = null) {
  repository.addSkill.mockResolvedValueOnce(
    ProfileSkill.fromJson(skill('p9', 's9', name, category)),
  );
}

it('lists the skills with their keys, and a category below the name', async () => {
  await openSkills(
    testProfile({ skills: [skill('p1', 's1', 'Chess'), skill('p2', 's2', 'Poetry', 'Arts')] }),
  );

  expect(screen.getByTestId('skill.Chess')).toBeOnTheScreen();
  expect(screen.getByTestId('skill.remove.Chess')).toBeEnabled();
  expect(screen.getByText('Arts')).toBeOnTheScreen();
  expect(screen.getByText('Type at least 2 letters for suggestions')).toBeOnTheScreen();
});

it.each<[SupportedLanguage, string]>([
  ['en', 'Delete Python'],
  ['bn', 'Python মুছুন'],
])('names the skill on its delete button (%s)', async (language, label) => {
  // The second skill gives the page two delete buttons, so the label has to name the right one.
  await openSkills(
    testProfile({ skills: [skill('p1', 's1', 'Python'), skill('p2', 's2', 'Chess')] }),
    language,
  );

  expect(screen.getByTestId('skill.remove.Python')).toHaveAccessibleName(label);
  expect(screen.getByRole('button', { name: label })).toBeEnabled();
});

it('says so when there are no skills', async () => {
  await openSkills(testProfile());

  expect(within(screen.getByTestId('skills.empty')).getByText('No skills added yet.')).toBeTruthy();
});

it('adds a tapped suggestion with its category and empties the field', async () => {
  await openSkills();
  answerAdd('Accounting', 'Finance');
  await fireEvent(nameField(), 'focus');
  await fireEvent.changeText(nameField(), 'Acc');

  // The suggestions arrive asynchronously, hence findByTestId, which waits for the entry to
  // appear.
  await fireEvent.press(await screen.findByTestId('typeahead.Accounting'));
  expect(nameField()).toHaveDisplayValue('Accounting');
  await add();

  // Only the query is compared, as the page passes a signal as the second argument.
  expect(repository.suggestSkills.mock.calls[0]![0]).toBe('Acc');
  expect(repository.addSkill).toHaveBeenCalledWith('Accounting', 'Finance');
  expect(nameField()).toHaveDisplayValue('');
  expect(screen.getByTestId('skill.Accounting')).toBeOnTheScreen();
  expect(screen.getByText('Finance')).toBeOnTheScreen();
  // Acting came in the same answer as Accounting, so its absence shows that the suggestions have
  // gone.
  expect(screen.queryByTestId('typeahead.Acting')).toBeNull();
});

// Each case first picks Accounting, so that the category Finance is at hand, and then types
// another text. The expected null shows that the category does not stick to a changed name, even
// when only the case of a letter differs.
it.each([
  ['a picked suggestion spelt otherwise', 'accounting', 'accounting'],
  ['inner runs of blanks', '  Public \t  speaking ', 'Public speaking'],
  ['a single letter', 'C', 'C'],
])('adds %s without a category, as normalised', async (_, typed, sent) => {
  await openSkills();
  answerAdd(sent);
  await fireEvent(nameField(), 'focus');
  await fireEvent.changeText(nameField(), 'Acc');
  await fireEvent.press(await screen.findByTestId('typeahead.Accounting'));

  await fireEvent.changeText(nameField(), typed);
  await add();

  expect(repository.addSkill).toHaveBeenCalledWith(sent, null);
});

it('refuses a name of 101 UTF-16 units under the field', async () => {
  await openSkills();

  // 100 characters fit the field; the emoji makes them 101 units.
  await fireEvent.changeText(nameField(), `${'s'.repeat(99)}😀`);
  await add();

  expect(screen.getByText('This is too long (max 100 characters).')).toBeOnTheScreen();
  expect(repository.addSkill).not.toHaveBeenCalled();
});

it('keeps Add off and lets the page go at once while the field holds only blanks', async () => {
  await openSkills();
  expect(addButton()).toBeDisabled();

  await fireEvent.changeText(nameField(), '   ');
  // Blanks count as no text, which is why leaving the page below raises no question about unsaved
  // changes.
  expect(addButton()).toBeDisabled();
  await act(async () => router.back());

  expect(screen.queryByTestId('profile.unsavedDialog')).toBeNull();
  expect(screen).toHavePathname('/');
});

it('asks before leaving typed text, and keeps it on "Keep editing"', async () => {
  await openSkills();
  await fireEvent.changeText(nameField(), 'Chess');

  await act(async () => router.back());
  expect(screen.getByText('Discard changes?')).toBeOnTheScreen();
  await fireEvent.press(screen.getByTestId('profile.keepEditing'));

  expect(nameField()).toHaveDisplayValue('Chess');
  // The back step must not have happened: the page is still the pushed one, with its text intact.
  expect(screen).toHavePathname(pushedScreenPath);
});

it.each([
  [
    'a network failure with its two lines',
    AppException.network,
    "Couldn't save. Your changes are kept — try again.\nNo connection. Check your internet and try again.",
  ],
  [
    "the server's messages, one per line",
    new AppException('validation', { messages: ['name is reserved', 'name is odd'] }),
    'name is reserved\nname is odd',
  ],
])('shows %s when adding fails, and keeps the text', async (_, failure, banner) => {
  await openSkills();
  // Queued after opening, since openSkills would have replaced the repository. The button has to
  // be enabled again at the end, so that the member can retry with the kept text.
  repository.addSkill.mockRejectedValueOnce(failure);

  await fireEvent.changeText(nameField(), 'Chess boxing');
  await add();

  expectBanner('skills.error', banner);
  expect(nameField()).toHaveDisplayValue('Chess boxing');
  expect(addButton()).toBeEnabled();
});

it('disables Add and the remove buttons while an add runs', async () => {
  await openSkills();
  // The promise stays open until the test resolves it, which holds the page in its busy state long
  // enough to look at the buttons.
  const answer = deferred<ProfileSkill>();
  repository.addSkill.mockReturnValueOnce(answer.promise);

  await fireEvent.changeText(nameField(), 'Go');
  await fireEvent.press(addButton());

  expect(addButton()).toBeDisabled();
  expect(screen.getByTestId('skill.remove.Chess')).toBeDisabled();
  // Resolving inside act lets the state updates that follow the answer run before the check.
  await act(async () => answer.resolve(ProfileSkill.fromJson(skill('p9', 's9', 'Go'))));
  await waitFor(() => expect(screen.getByTestId('skill.Go')).toBeOnTheScreen());
});

describe('removing', () => {
  it('sends nothing when the question is cancelled', async () => {
    await openSkills();

    await fireEvent.press(screen.getByTestId('skill.remove.Chess'));
    expect(screen.getByText('Remove “Chess” from your skills?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Cancel'));
    await settleScreen();

    // The row alone would not prove this, so the test also checks that no call went out.
    expect(repository.removeSkill).not.toHaveBeenCalled();
    expect(screen.getByTestId('skill.Chess')).toBeOnTheScreen();
  });

  it('removes the skill by its own id once confirmed', async () => {
    await openSkills();
    repository.removeSkill.mockResolvedValueOnce(undefined);

    await fireEvent.press(screen.getByTestId('skill.remove.Chess'));
    await fireEvent.press(screen.getByTestId('profile.deleteConfirm'));
    await settleScreen();

    // s1 is the id of the skill; p1, the id of the entry in the profile, would be the wrong one
    // here.
    expect(repository.removeSkill).toHaveBeenCalledWith('s1');
    expect(screen.queryByTestId('skill.Chess')).toBeNull();
    expect(screen.getByTestId('skills.empty')).toBeOnTheScreen();
  });

  it('keeps the skill and explains a failed removal', async () => {
    await openSkills();
    repository.removeSkill.mockRejectedValueOnce(new AppException('notFound', { statusCode: 404 }));

    await fireEvent.press(screen.getByTestId('skill.remove.Chess'));
    await fireEvent.press(screen.getByTestId('profile.deleteConfirm'));
    await settleScreen();

    expectBanner('skills.error', 'This item no longer exists. Pull to refresh your profile.');
    // The row must outlive the failure, as a removal counts only once the server has accepted it.
    expect(screen.getByTestId('skill.Chess')).toBeOnTheScreen();
  });
});
