/*
 * Drives the interests page through a fake repository: opening it, adding by suggestion or by
 * typing, the length and count limits, and removal after a confirmation. Each test opens the page
 * first, which creates a new repository, and only then queues the answer of the call it is about
 * to trigger. Results are read both from the calls the repository received and from the chips on
 * screen.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import type { SupportedLanguage } from '@/l10n/app-localizations';
import { fakeProfileRepository, testProfile } from '@/testing/profile/profile-fixtures';
import { openProfilePage } from '@/testing/profile/profile-pages';
import { settleScreen } from '@/testing/render-pushed-screen';

import { InterestItem } from '../domain/profile-records';
import { InterestsScreen } from './interests-screen';

// Jest lifts this call above the imports, so the factory loads its replacement with requireActual
// instead of using an imported name.
jest.mock('react-native/Libraries/Components/TextInput/TextInput', () =>
  jest.requireActual('@/testing/text-input-with-caret').textInputWithCaret(),
);

/**
 * Replaced by every openInterests call, so an answer queued before opening the page would be lost
 * with the old fake.
 */
let repository: ReturnType<typeof fakeProfileRepository>;

/**
 * Builds distinct ids and names, i0 with "Interest 0" onwards, to fill the list up to a wanted
 * count.
 */
const interests = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ id: `i${index}`, name: `Interest ${index}` }));

/**
 * The profile is answered once, while suggestions give the same two names for any query.
 */
async function openInterests(held = [{ id: 'i1', name: 'Chess' }], language?: SupportedLanguage) {
  repository = fakeProfileRepository();
  repository.fetchMyProfile.mockResolvedValueOnce(testProfile({ interests: held }));
  repository.suggestInterests.mockResolvedValue(['Cricket', 'Cooking']);
  await openProfilePage(InterestsScreen, { profileRepository: repository }, language);
}

const nameField = () => screen.getByTestId('interests.name');
const addButton = () => screen.getByTestId('interests.add');

it('shows the note and the interests as chips', async () => {
  await openInterests();

  expect(
    screen.getByText(
      'Up to 20. Shown to the same people who can see your profession (privacy settings).',
    ),
  ).toBeOnTheScreen();
  expect(within(screen.getByTestId('interest.Chess')).getByText('Chess')).toBeTruthy();
});

it('adds a tapped suggestion and lists it last', async () => {
  await openInterests();
  repository.addInterest.mockResolvedValueOnce(new InterestItem({ id: 'i2', name: 'Cricket' }));
  await fireEvent(nameField(), 'focus');
  await fireEvent.changeText(nameField(), 'Cr');
  // Suggestions arrive asynchronously, so the entry is awaited with findBy instead of being read
  // at once.
  await fireEvent.press(await screen.findByTestId('typeahead.Cricket'));
  expect(nameField()).toHaveDisplayValue('Cricket');

  await fireEvent.press(addButton());
  await settleScreen();

  expect(repository.addInterest).toHaveBeenCalledWith('Cricket');
  expect(nameField()).toHaveDisplayValue('');
  // The dot right after "interest" keeps out ids such as interests.name and interests.add. Matches
  // come in tree order, which shows that the new chip stands last.
  const chips = screen.getAllByTestId(/^interest\.\w+$/).map((chip) => chip.props.testID);
  expect(chips).toEqual(['interest.Chess', 'interest.Cricket']);
});

it('sends a typed interest trimmed, with single blanks', async () => {
  await openInterests();
  repository.addInterest.mockResolvedValueOnce(
    new InterestItem({ id: 'i3', name: 'Bird watching' }),
  );

  // The line break inside the name counts as a blank too: the whole run between the words shrinks
  // to one.
  await fireEvent.changeText(nameField(), '  Bird \n  watching ');
  await fireEvent.press(addButton());
  await settleScreen();

  expect(repository.addInterest).toHaveBeenCalledWith('Bird watching');
});

it('refuses an interest of one character', async () => {
  await openInterests();

  // Three characters are typed but only one is left after trimming, so the minimum of 2 is
  // measured on the trimmed text.
  await fireEvent.changeText(nameField(), ' C ');
  await fireEvent.press(addButton());

  expect(screen.getByText('Must be at least 2 characters.')).toBeOnTheScreen();
  expect(repository.addInterest).not.toHaveBeenCalled();
});

// The two sides of the limit: 19 leaves room for one more, 20 does not.
it.each([
  [19, true],
  [20, false],
])('with %s interests the Add button is enabled: %s', async (count, enabled) => {
  await openInterests(interests(count));

  // The button also needs text in the field; without it the case of 19 would be disabled for
  // another reason.
  await fireEvent.changeText(nameField(), 'Travel');

  if (enabled) expect(addButton()).toBeEnabled();
  else expect(addButton()).toBeDisabled();
});

it('removes an interest from its chip once confirmed', async () => {
  await openInterests();
  repository.removeInterest.mockResolvedValueOnce(undefined);

  await fireEvent.press(screen.getByLabelText('Delete Chess'));
  expect(screen.getByText('Remove “Chess”?')).toBeOnTheScreen();
  await fireEvent.press(screen.getByTestId('profile.deleteConfirm'));
  await settleScreen();

  // The removal goes by id, although the chip and the question show the name. Chess was the only
  // interest, so the empty text takes its place.
  expect(repository.removeInterest).toHaveBeenCalledWith('i1');
  expect(
    within(screen.getByTestId('interests.empty')).getByText('No interests added yet.'),
  ).toBeTruthy();
});

it.each<[SupportedLanguage, string]>([
  ['en', 'Delete Chess'],
  ['bn', 'Chess মুছুন'],
])('names the interest on its delete button (%s)', async (language, label) => {
  await openInterests([{ id: 'i1', name: 'Chess' }], language);

  expect(screen.getByRole('button', { name: label })).toBeEnabled();
});
