/*
 * Renders the communities screen with a fake repository and a fake router, then checks the list
 * requests, the drawn cards and the paths pushed. Answers must be set on the repository before
 * openScreen, because both lists load as the screen mounts. The helpers wait for the lists to
 * settle after opening, switching tabs and searching, so the expectations that follow read a
 * finished state.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { AppException } from '@/core/network/app-exception';
import { community, communityAs } from '@/testing/communities/community-fixtures';
import {
  communityServices,
  fakeCommunitiesRepository,
  pageOf,
} from '@/testing/communities/community-services';
import { renderWithApp } from '@/testing/render-with-app';
import { listsSettled } from '@/testing/lists-settled';

import { CommunitiesScreen } from './communities-screen';

// Jest lifts this call above the imports, so the screen and the tests share this one fake router.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
}));

let repository: ReturnType<typeof fakeCommunitiesRepository>;

async function openScreen({
  language,
  signedIn = true,
}: { language?: 'en' | 'bn'; signedIn?: boolean } = {}) {
  const rendered = await renderWithApp(<CommunitiesScreen />, {
    services: communityServices(repository, {}, { signedIn }),
    language,
  });
  await listsSettled();
  return rendered;
}

/**
 * Picks the line by its separator and returns its whole text, so a missing, extra or reordered
 * part fails the comparison.
 */
const subtitleOf = (id: string) =>
  within(screen.getByTestId(`community.card.${id}`)).getByText(/ · /).props.children;

function expectIn(testID: string, text: string): void {
  expect(within(screen.getByTestId(testID)).getByText(text)).toBeOnTheScreen();
}

/** Shows the directory once the tab bar is done with the switch. */
async function showDirectory() {
  await fireEvent.press(screen.getByTestId('communities.tab.discover'));
  await listsSettled();
}

/**
 * Changing the text and submitting are separate events; the query moves only on the second.
 */
async function search(text: string) {
  await fireEvent.changeText(screen.getByTestId('communities.search'), text);
  await fireEvent(screen.getByTestId('communities.search'), 'submitEditing');
  await listsSettled();
}

beforeEach(() => {
  // The router fake lives as long as the module, so without clearing, a push from an earlier test
  // could satisfy a later expectation. The repository is simply built anew.
  jest.mocked(router.push).mockClear();
  repository = fakeCommunitiesRepository();
});

// The lists' batched redraws end inside the test that caused them.
afterEach(listsSettled);

describe('CommunitiesScreen', () => {
  it('shows its tabs and button over a loading view while nobody is signed in', async () => {
    await openScreen({ signedIn: false });
    expect(screen.getByTestId('communities.tab.mine')).toBeOnTheScreen();
    expect(screen.getByTestId('communities.tab.discover')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('communities.new'));
    expect(router.push).toHaveBeenCalledWith('/communities/new');
    // The lists are mounted only with a member id, so no request goes out before sign-in.
    expect(repository.mine).not.toHaveBeenCalled();
  });

  it('loads both lists at once and shows the empty own list', async () => {
    await openScreen();
    expect(repository.mine).toHaveBeenCalledTimes(1);
    // The directory is requested although its tab is not shown; the second argument is the search,
    // undefined for the whole directory.
    expect(repository.discover).toHaveBeenCalledWith(undefined, undefined);
    expectIn('communities.mine.empty', 'You have not joined a community yet.');
  });

  // The rows cover the singular and plural counts, and parts that are left out: a community
  // without a membership has neither a status nor a role, and the owner's row shows a role alone.
  it.each([
    [
      'a requested private one',
      community({
        id: 'a',
        isPublic: false,
        myStatus: 'PENDING',
        myRole: 'MEMBER',
        memberCount: 1,
      }),
      '1 member · Private · Requested · Member',
      'en',
    ],
    [
      'the owner’s own',
      communityAs('owner', { id: 'a', memberCount: 0 }),
      '0 members · Public · Owner',
      'en',
    ],
    ['one in Bangla', community({ id: 'a', memberCount: 1 }), '1 জন সদস্য · পাবলিক', 'bn'],
  ] as const)('draws %s with its subtitle parts', async (_, shown, subtitle, language) => {
    repository.mine.mockResolvedValue(pageOf(shown));
    await openScreen({ language });
    expect(subtitleOf('a')).toBe(subtitle);
    await fireEvent.press(screen.getByText(shown.name));
    expect(router.push).toHaveBeenCalledWith('/communities/a');
  });

  // The name is trimmed before its first letter is taken, and a blank name falls back to "?". The
  // Bangla letter is a consonant with its vowel sign, two code points that must stay together.
  it.each([
    ['  dhaka college ', 'D'],
    ['   ', '?'],
    ['ঢাকা কলেজ', 'ঢা'],
  ])('gives the name %p the letter %p', async (name, letter) => {
    repository.mine.mockResolvedValue(pageOf(community({ id: 'a/b', name })));
    await openScreen();
    expect(within(screen.getByTestId('community.card.a/b')).getByText(letter)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText(letter));
    // Without encoding, the slash in "a/b" would split the id into two path segments.
    expect(router.push).toHaveBeenCalledWith('/communities/a%2Fb');
  });

  it('searches only on submit, trimmed, and blanks bring the whole directory back', async () => {
    await openScreen();
    await showDirectory();
    await fireEvent.changeText(screen.getByTestId('communities.search'), 'cadet');
    await listsSettled();
    // The one call is the load at mount; typing alone adds none.
    expect(repository.discover).toHaveBeenCalledTimes(1);

    await search('  cadet college ');
    expect(repository.discover).toHaveBeenLastCalledWith(undefined, 'cadet college');
    // The field keeps the text as typed, while the repository received it trimmed.
    expect(screen.getByTestId('communities.search')).toHaveProp('value', '  cadet college ');
    expectIn('communities.discover.empty', 'No communities found.');

    await search('   ');
    // Three calls: the mount, "cadet college", and the whole directory again, which is fetched
    // anew when the search is cleared.
    expect(repository.discover).toHaveBeenCalledTimes(3);
    expect(repository.discover).toHaveBeenLastCalledWith(undefined, undefined);
  });

  it('keeps the search field above a failed directory', async () => {
    // The failure is set before the screen opens because the directory loads at mount, not when
    // its tab is pressed.
    repository.discover.mockRejectedValue(new AppException('network'));
    await openScreen();
    await showDirectory();
    expect(screen.getByTestId('communities.discover.error')).toBeOnTheScreen();
    expect(screen.getByTestId('communities.search')).toBeOnTheScreen();
  });
});
