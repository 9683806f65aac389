import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { AppException } from '@/core/network/app-exception';
import { community, communityAs } from '@/testing/communities/community-fixtures';
import {
  communityServices,
  emptyFeedRepository,
  fakeCommunitiesRepository,
} from '@/testing/communities/community-services';
import { onePage, rahim, testPost } from '@/testing/feed/feed-fixtures';
import { renderWithApp } from '@/testing/render-with-app';
import { settle } from '@/testing/settle';

import type { Community } from '../domain/community-models';
import { CommunityDetailScreen } from './community-detail-screen';

// A list 900 high whose rows are 100 high, so that the posts are built.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual<typeof import('@/testing/pagination/fixed-list-layout')>(
      '@/testing/pagination/fixed-list-layout',
    )
    .fixedListLayout(),
);

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
}));

let repository: ReturnType<typeof fakeCommunitiesRepository>;
let feed: ReturnType<typeof emptyFeedRepository>;

/** Opens the page of c-1; gives the snack bar's `show`, to read every message it was given. */
async function openPage(shown: Community | AppException) {
  if (shown instanceof AppException) repository.get.mockRejectedValue(shown);
  else repository.get.mockResolvedValue(shown);
  const services = communityServices(repository, {}, { feedRepository: feed });
  const snacks = jest.spyOn(services.snackBar, 'show');
  await renderWithApp(<CommunityDetailScreen id="c-1" />, { services });
  // The community, then the feed of an active member.
  await act(settle);
  await act(settle);
  return snacks;
}

const shown = (testID: string) => screen.queryByTestId(testID) !== null;
type Node = { readonly children: readonly (Node | string)[] };

/** The text an element shows, without the glyphs of its icons. */
function textOf(testID: string): string {
  const collect = (node: Node): string =>
    node.children.map((child) => (typeof child === 'string' ? child : collect(child))).join('');
  return collect(screen.getByTestId(testID) as unknown as Node).replace(/\p{Co}/gu, '');
}

async function openMenu(): Promise<string[]> {
  await fireEvent.press(screen.getByTestId('community.menu'));
  return ['community.edit', 'community.delete', 'community.report'].filter(shown);
}

beforeEach(() => {
  jest.clearAllMocks();
  repository = fakeCommunitiesRepository();
  feed = emptyFeedRepository();
});

// The lists' and the portals' batched redraws end inside the test that caused them.
afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 100))));

const controls = [
  'community.join',
  'community.cancelRequest',
  'community.leave',
  'community.members',
  'community.joinNote',
  'community.postsLocked',
  'community.posts.empty',
  'community.write',
];

describe('CommunityDetailScreen: who sees what', () => {
  it.each<[string, Community, Record<string, string>, string[]]>([
    [
      'a visitor of a public community',
      community(),
      {
        'community.join': 'Join',
        'community.joinNote': 'Anyone can join.',
        'community.postsLocked': 'Posts are visible to members only.',
      },
      ['community.report'],
    ],
    [
      'a visitor of a private community the server lets post',
      community({ isPublic: false, canPost: true }),
      {
        'community.join': 'Ask to join',
        'community.joinNote': 'Join requests need approval.',
        'community.postsLocked': 'Posts are visible to members only.',
        'community.write': 'Write a post',
      },
      ['community.report'],
    ],
    [
      'a member whose request is open',
      community({ isPublic: false, myStatus: 'PENDING', myRole: 'MEMBER' }),
      {
        'community.cancelRequest': 'Cancel request',
        'community.postsLocked': 'Posts are visible to members only.',
      },
      ['community.report'],
    ],
    [
      'a member',
      communityAs('member', { pendingCount: 2 }),
      {
        'community.leave': 'Leave',
        'community.members': 'Members',
        'community.posts.empty': 'No posts yet.',
        'community.write': 'Write a post',
      },
      ['community.report'],
    ],
    [
      'a moderator with three open requests',
      communityAs('moderator', { pendingCount: 3 }),
      {
        'community.leave': 'Leave',
        'community.members': 'Members · 3 requests',
        'community.posts.empty': 'No posts yet.',
        'community.write': 'Write a post',
      },
      ['community.report'],
    ],
    [
      'an admin with no open requests',
      communityAs('admin', { pendingCount: 0 }),
      {
        'community.leave': 'Leave',
        'community.members': 'Members',
        'community.posts.empty': 'No posts yet.',
        'community.write': 'Write a post',
      },
      ['community.edit', 'community.report'],
    ],
    [
      'the owner with one open request',
      communityAs('owner', { pendingCount: 1 }),
      {
        'community.members': 'Members · 1 request',
        'community.posts.empty': 'No posts yet.',
        'community.write': 'Write a post',
      },
      ['community.edit', 'community.delete', 'community.report'],
    ],
    [
      'an owner by role whose membership is not active',
      community({ myStatus: 'PENDING', myRole: 'OWNER', canManage: true }),
      {
        'community.cancelRequest': 'Cancel request',
        'community.postsLocked': 'Posts are visible to members only.',
      },
      ['community.edit', 'community.report'],
    ],
  ])('shows %s the controls of their standing', async (_, seen, texts, entries) => {
    await openPage(seen);
    for (const key of controls) expect([key, shown(key)]).toEqual([key, key in texts]);
    for (const [key, text] of Object.entries(texts)) expect(textOf(key)).toBe(text);
    expect(await openMenu()).toEqual(entries);
  });

  it('shows the facts, the description and the owner in the header', async () => {
    await openPage(community({ memberCount: 1 }));
    expect(textOf('community.name')).toBe('Dhaka College 2010');
    expect(textOf('community.meta')).toBe('1 member · Public · Batch 2010');
    expect(textOf('community.description')).toBe('Old friends of the 2010 batch');
    expect(screen.getByText('Owner: Rahim Uddin')).toBeOnTheScreen();
  });

  it('opens the members, the composer for this community and the report form', async () => {
    await openPage(communityAs('member', { id: 'c/1' }));
    await fireEvent.press(screen.getByTestId('community.members'));
    expect(router.push).toHaveBeenCalledWith('/communities/c%2F1/members');
    await fireEvent.press(screen.getByTestId('community.write'));
    expect(router.push).toHaveBeenCalledWith('/post/new?community=c%2F1');
    await fireEvent.press(screen.getByTestId('community.menu'));
    await fireEvent.press(screen.getByTestId('community.report'));
    expect(await screen.findByTestId('report.sheet')).toBeOnTheScreen();
  });

  it('shows a community that no longer exists with a retry that loads it again', async () => {
    await openPage(new AppException('notFound'));
    expect(
      within(screen.getByTestId('community.error')).getByText('This is no longer available.'),
    ).toBeOnTheScreen();
    expect(shown('community.menu')).toBe(false);
    repository.get.mockResolvedValue(community());
    await fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(screen.getByTestId('community.join')).toBeOnTheScreen());
  });
});

describe('CommunityDetailScreen: membership', () => {
  it('asks to join a private community, then shows the open request', async () => {
    const snacks = await openPage(community({ isPublic: false }));
    repository.join.mockResolvedValue({ status: 'pending' } as never);
    repository.get.mockResolvedValue(
      community({ isPublic: false, myStatus: 'PENDING', myRole: 'MEMBER' }),
    );
    await fireEvent.press(screen.getByTestId('community.join'));
    await waitFor(() => expect(screen.getByTestId('community.cancelRequest')).toBeOnTheScreen());
    expect(snacks).toHaveBeenLastCalledWith('Your request was sent to the moderators.');

    // Cancelling the request asks nothing.
    repository.get.mockResolvedValue(community({ isPublic: false }));
    await fireEvent.press(screen.getByTestId('community.cancelRequest'));
    await waitFor(() => expect(screen.getByTestId('community.join')).toBeOnTheScreen());
    expect(repository.leave).toHaveBeenCalledWith('c-1');
    expect(snacks).toHaveBeenLastCalledWith('You left the community.');
  });

  it('joins a public community at once and turns the locked note into the feed', async () => {
    await openPage(community());
    repository.get.mockResolvedValue(communityAs('member'));
    await fireEvent.press(screen.getByTestId('community.join'));
    await waitFor(() => expect(screen.getByTestId('community.posts.empty')).toBeOnTheScreen());
    expect(screen.getByText('You joined the community.')).toBeOnTheScreen();
    expect(feed.fetchFeed).toHaveBeenCalledWith(undefined, 'c-1');
  });

  it('leaves only after the question is answered with Leave', async () => {
    await openPage(communityAs('member'));
    await fireEvent.press(screen.getByTestId('community.leave'));
    expect(await screen.findByText('You will no longer see its posts.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Cancel'));
    expect(repository.leave).not.toHaveBeenCalled();
    expect(screen.getByTestId('community.leave')).toBeEnabled();

    repository.get.mockResolvedValue(community());
    await fireEvent.press(screen.getByTestId('community.leave'));
    await fireEvent.press(await screen.findByTestId('community.leaveConfirm'));
    await waitFor(() => expect(screen.getByTestId('community.postsLocked')).toBeOnTheScreen());
    expect(screen.getByText('You left the community.')).toBeOnTheScreen();
  });

  it.each([
    [new AppException('conflict'), 'You are already a member or have already asked to join.'],
    [new AppException('validation'), 'The owner cannot leave. Delete the community instead.'],
    [new AppException('forbidden'), "You can't do that."],
  ])('words a refused join by its kind (%s)', async (failure, text) => {
    await openPage(community());
    repository.join.mockRejectedValue(failure);
    await fireEvent.press(screen.getByTestId('community.join'));
    await waitFor(() => expect(screen.getByText(text)).toBeOnTheScreen());
    expect(screen.getByTestId('community.join')).toBeEnabled();
  });

  it('keeps the button disabled while its request runs, so one tap sends one request', async () => {
    await openPage(community());
    let finish!: () => void;
    repository.join.mockReturnValue(
      new Promise((resolve) => (finish = () => resolve({ status: 'active' } as never))),
    );
    await fireEvent.press(screen.getByTestId('community.join'));
    expect(screen.getByTestId('community.join')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('community.join'));
    await act(async () => finish());
    await act(settle);
    expect(repository.join).toHaveBeenCalledTimes(1);
  });
});

describe('CommunityDetailScreen: feed and menu', () => {
  it('reloads the community first and then its feed when pulled down', async () => {
    feed.fetchFeed.mockResolvedValue(onePage([testPost({ id: 'p1' })]));
    await openPage(communityAs('member'));
    expect(screen.getByTestId('post.p1')).toBeOnTheScreen();
    const order: string[] = [];
    repository.get.mockImplementation(async () => {
      order.push('community');
      return communityAs('member', { name: 'Renamed' });
    });
    feed.fetchFeed.mockImplementation(async () => {
      order.push('feed');
      return onePage([]);
    });
    const [list] = screen.container.queryAll((node) => node.type === 'RCTScrollView');
    await userEvent.setup().pullToRefresh(list!);
    await act(settle);
    expect(order).toEqual(['community', 'feed']);
    expect(textOf('community.name')).toBe('Renamed');
    expect(screen.getByTestId('community.posts.empty')).toBeOnTheScreen();
  });

  it('takes a post deleted from its card out of the community feed', async () => {
    const own = testPost({ id: 'p1', author: rahim.copyWith({ id: 'u1' }) });
    feed.fetchFeed.mockResolvedValue(onePage([own, testPost({ id: 'p2' })]));
    feed.deletePost.mockResolvedValue(undefined);
    await openPage(communityAs('member'));
    await fireEvent.press(screen.getByTestId('post.menu.p1'));
    await fireEvent.press(await screen.findByTestId('post.delete'));
    await fireEvent.press(await screen.findByTestId('profile.deleteConfirm'));
    await waitFor(() => expect(screen.queryByTestId('post.p1')).toBeNull());
    expect(screen.getByTestId('post.p2')).toBeOnTheScreen();
    expect(feed.fetchFeed).toHaveBeenCalledTimes(1);
  });

  it('deletes after the question, then closes the page', async () => {
    await openPage(communityAs('owner'));
    await openMenu();
    await fireEvent.press(screen.getByTestId('community.delete'));
    await fireEvent.press(await screen.findByTestId('profile.deleteConfirm'));
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    expect(repository.delete).toHaveBeenCalledWith('c-1');
    expect(screen.getByText('Community deleted.')).toBeOnTheScreen();
  });

  it('stays after a forbidden deletion and says so', async () => {
    await openPage(communityAs('owner'));
    repository.delete.mockRejectedValue(new AppException('forbidden'));
    await openMenu();
    await fireEvent.press(screen.getByTestId('community.delete'));
    await fireEvent.press(await screen.findByTestId('profile.deleteConfirm'));
    await waitFor(() => expect(screen.getByText("You can't do that.")).toBeOnTheScreen());
    expect(router.back).not.toHaveBeenCalled();
  });

  it('opens the edit form from the menu', async () => {
    await openPage(communityAs('admin'));
    await openMenu();
    await fireEvent.press(screen.getByTestId('community.edit'));
    expect(router.push).toHaveBeenCalledWith('/communities/c-1/edit');
  });
});
