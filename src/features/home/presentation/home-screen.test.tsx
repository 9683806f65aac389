import { fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { AppException } from '@/core/network/app-exception';
import { onePage, testPost } from '@/testing/feed/feed-fixtures';
import { openFeedPage } from '@/testing/feed/feed-screens';
import { fakeNotificationsRepository } from '@/testing/notifications/notification-fixtures';
import {
  fakeProfileRepository,
  profileInfoJson,
  testProfile,
} from '@/testing/profile/profile-fixtures';
import { settleScreen } from '@/testing/render-pushed-screen';

import { HomeScreen } from './home-screen';

// A list 900 high whose rows are 100 high, so that only the rows near the top are built at first.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual<typeof import('@/testing/pagination/fixed-list-layout')>(
      '@/testing/pagination/fixed-list-layout',
    )
    .fixedListLayout(),
);

const serverDown = new AppException('server', { statusCode: 500 });
function page(testID: string) {
  return function Page() {
    return <Text testID={testID}>{testID}</Text>;
  };
}
const routes = {
  'post/new': page('composer'),
  'post/[id]': page('postPage'),
  discover: page('discover'),
  profile: page('profile'),
  notifications: page('notifications'),
};

type FeedAnswer = readonly ReturnType<typeof testPost>[] | AppException | 'pending';

/** The bell's count, answered so that no request is left open when a test ends. */
function quietNotifications() {
  const notifications = fakeNotificationsRepository();
  notifications.unreadCount.mockResolvedValue(0);
  return notifications;
}

async function openHome({
  feed = [testPost({ id: 'p1', content: 'First post' })] as FeedAnswer,
  profile = testProfile({ profile: profileInfoJson({ firstName: 'Rahim', lastName: 'Uddin' }) }) as
    ReturnType<typeof testProfile> | AppException,
  signedIn = true,
  language = 'en' as 'en' | 'bn',
} = {}) {
  const profiles = fakeProfileRepository();
  if (profile instanceof AppException) profiles.fetchMyProfile.mockRejectedValue(profile);
  else profiles.fetchMyProfile.mockResolvedValue(profile);
  const repository = await openFeedPage(
    () => <HomeScreen />,
    (posts) => {
      if (feed === 'pending') posts.fetchFeed.mockReturnValue(new Promise(() => {}));
      else if (feed instanceof AppException) posts.fetchFeed.mockRejectedValue(feed);
      else posts.fetchFeed.mockResolvedValue(onePage(feed));
    },
    {
      pushed: true,
      routes,
      signedIn,
      language,
      overrides: { profileRepository: profiles, notificationsRepository: quietNotifications() },
      awaitLoaded: signedIn && feed !== 'pending',
    },
  );
  await settleScreen();
  return repository;
}

/** The avatar's initials, drawn out of screen readers' sight. */
const initialsOf = (testID: string) =>
  within(screen.getByTestId(testID)).getByText(/^[A-Z?]+$/, { includeHiddenElements: true }).props
    .children as string;

function expectHeader(firstName: string) {
  expect(screen.getByTestId('home.greeting')).toHaveTextContent(`Hello, ${firstName}!`);
  expect(screen.getByTestId('home.whatsOnMind')).toHaveTextContent("What's on your mind?");
  expect(screen.getByTestId('home.addPhoto')).toBeTruthy();
}

describe('HomeScreen', () => {
  it.each([
    ['loading', 'pending' as const, 'feed.loading'],
    ['failed', serverDown, 'feed.error'],
    ['empty', [], 'feed.empty'],
    ['loaded', [testPost({ id: 'p1' })], 'post.p1'],
  ])('shows the greeting and the composer card above a %s feed', async (_, feed, shown) => {
    await openHome({ feed });
    expectHeader('Rahim');
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.getByText('Kestrelnook')).toBeTruthy();
    expect(screen.getByTestId('feed.compose')).toBeTruthy();
  });

  it('keeps the greeting and the composer card without a member, with no app-bar actions', async () => {
    const repository = await openHome({ signedIn: false });
    expectHeader('');
    expect(screen.getByTestId('home.loading')).toBeTruthy();
    for (const action of ['feed.compose', 'home.search', 'notifications.bell', 'nav.profile']) {
      expect(screen.queryByTestId(action)).toBeNull();
    }
    expect(repository.fetchFeed).not.toHaveBeenCalled();
  });

  it('shows initials of the sign-in first name while the profile has no personal details', async () => {
    await openHome({ profile: serverDown });
    expectHeader('Rahim');
    for (const avatar of ['nav.profile', 'home.avatar']) {
      expect(initialsOf(avatar)).toBe('R');
    }
  });

  it('names both avatars after the profile once it is loaded', async () => {
    await openHome({
      profile: testProfile({ profile: profileInfoJson({ firstName: 'Karim', lastName: 'Ahmed' }) }),
    });
    // The greeting keeps the sign-in first name.
    expectHeader('Rahim');
    for (const avatar of ['nav.profile', 'home.avatar']) {
      expect(initialsOf(avatar)).toBe('KA');
    }
  });

  it.each([
    ['the hint', 'home.whatsOnMind', 'composer'],
    ['the photo button', 'home.addPhoto', 'composer'],
    ['the new-post button', 'feed.compose', 'composer'],
    ['the search button', 'home.search', 'discover'],
    ['the bell', 'notifications.bell', 'notifications'],
    ['the avatar', 'nav.profile', 'profile'],
  ])('opens the right page from %s', async (_, control, opened) => {
    await openHome();
    await fireEvent.press(screen.getByTestId(control));
    await settleScreen();
    expect(screen.getByTestId(opened)).toBeTruthy();
  });

  it('offers people to connect with when the feed is empty', async () => {
    await openHome({ feed: [] });
    expect(
      within(screen.getByTestId('feed.empty')).getByText(
        'No posts yet. Connect with people or write the first post.',
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('feed.findPeople'));
    await settleScreen();
    expect(screen.getByTestId('discover')).toBeTruthy();
  });

  it('opens a post’s page from its card', async () => {
    await openHome();
    await fireEvent.press(screen.getByTestId('post.comments.p1'));
    await settleScreen();
    expect(screen.getByTestId('postPage')).toBeTruthy();
  });

  it('loads the first page again on retry', async () => {
    const repository = await openHome({ feed: serverDown });
    repository.fetchFeed.mockResolvedValue(onePage([testPost({ id: 'p2' })]));
    await fireEvent.press(within(screen.getByTestId('feed.error')).getByText('Retry'));
    await settleScreen();
    expect(screen.getByTestId('post.p2')).toBeTruthy();
    expectHeader('Rahim');
  });

  it('keeps the posts and says nothing when a refresh fails', async () => {
    const repository = await openHome();
    repository.fetchFeed.mockRejectedValue(serverDown);
    const [list] = screen.root!.queryAll((node) => node.type === 'RCTScrollView');
    await userEvent.setup().pullToRefresh(list!);
    await settleScreen();
    expect(repository.fetchFeed).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('post.p1')).toBeTruthy();
    expect(screen.queryByTestId('feed.error')).toBeNull();
  });

  it('is in Bangla with the Bangla catalogue', async () => {
    await openHome({ feed: [], language: 'bn' });
    expect(screen.getByTestId('home.greeting')).toHaveTextContent('হ্যালো, Rahim!');
    expect(screen.getByTestId('home.whatsOnMind')).toHaveTextContent('কী ভাবছেন?');
    expect(within(screen.getByTestId('feed.findPeople')).getByText('মানুষ খুঁজুন')).toBeTruthy();
  });
});
