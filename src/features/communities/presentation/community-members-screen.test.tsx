import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { AppException } from '@/core/network/app-exception';
import { community, communityAs, communityMember } from '@/testing/communities/community-fixtures';
import {
  communityServices,
  fakeCommunitiesRepository,
  pageOf,
} from '@/testing/communities/community-services';
import { renderWithApp } from '@/testing/render-with-app';
import { settle } from '@/testing/settle';

import type { Community, CommunityMember } from '../domain/community-models';
import { CommunityMembersScreen } from './community-members-screen';

// A list 900 high whose rows are 100 high, so that the rows are built.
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

/** The signed-in test member. */
const viewer = 'u1';

const row = (id: string, role: string, status = 'ACTIVE') =>
  communityMember({ id, firstName: id, lastName: 'Khan', role, status });

let repository: ReturnType<typeof fakeCommunitiesRepository>;

function listing(members: CommunityMember[], requests: CommunityMember[] = []) {
  repository.members.mockImplementation(async (_id, _cursor, pending) =>
    pageOf(...(pending ? requests : members)),
  );
}

async function openScreen(shown: Community | AppException) {
  if (shown instanceof AppException) repository.get.mockRejectedValue(shown);
  else repository.get.mockResolvedValue(shown);
  const services = communityServices(repository);
  const snacks = jest.spyOn(services.snackBar, 'show');
  await renderWithApp(<CommunityMembersScreen id="c-1" />, { services });
  await act(settle);
  await act(settle);
  return snacks;
}

const shown = (testID: string) => screen.queryByTestId(testID) !== null;

/** The entries of the row's menu, or null when the row has none. */
async function menuOf(id: string): Promise<string[] | null> {
  if (!shown(`member.menu.${id}`)) return null;
  await fireEvent.press(screen.getByTestId(`member.menu.${id}`));
  return screen
    .getAllByTestId(/^member\.(role\.[A-Z]+|remove)-title$/)
    .map((title) => String(title.props.children));
}

/** Shows the requests, and lets the tab bar's list end the redraws the switch started. */
async function showRequests() {
  await fireEvent.press(screen.getByTestId('members.tab.requests'));
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

beforeEach(() => {
  jest.clearAllMocks();
  repository = fakeCommunitiesRepository();
});

// The tab bar's and the portals' batched redraws end inside the test that caused them.
afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 100))));

describe('CommunityMembersScreen: who may do what', () => {
  const owner = (canManage: boolean) => communityAs('owner', { canManage });
  it.each<[string, string, Community, string, string[] | null]>([
    [
      'the owner',
      'ADMIN',
      owner(true),
      'a',
      ['Make Moderator', 'Make Member', 'Remove from community'],
    ],
    [
      'the owner',
      'MODERATOR',
      owner(true),
      'm',
      ['Make Admin', 'Make Member', 'Remove from community'],
    ],
    [
      'the owner',
      'MEMBER',
      owner(true),
      'p',
      ['Make Admin', 'Make Moderator', 'Remove from community'],
    ],
    [
      'the owner without the right to manage',
      'MODERATOR',
      owner(false),
      'm',
      ['Make Admin', 'Make Member'],
    ],
    ['the owner', 'OWNER', owner(true), viewer, null],
    ['an admin who manages', 'MODERATOR', communityAs('admin'), 'm', ['Remove from community']],
    ['an admin who manages', 'MEMBER', communityAs('admin'), 'p', ['Remove from community']],
    ['an admin who manages', 'ADMIN', communityAs('admin'), 'a', null],
    ['an admin who manages', 'OWNER', communityAs('admin'), 'o', null],
    ['an admin who manages', 'ADMIN', communityAs('admin'), viewer, null],
    ['a moderator', 'MEMBER', communityAs('moderator'), 'p', null],
    ['a member', 'MEMBER', communityAs('member'), 'p', null],
  ])(
    'gives %s on a row of the role %s the menu it may have',
    async (_, role, seen, id, entries) => {
      listing([row(id, role)]);
      await openScreen(seen);
      expect(await menuOf(id)).toEqual(entries);
    },
  );

  it('shows a viewer without the right to moderate no tabs and only the members', async () => {
    listing([row('p', 'MEMBER')], [row('q', 'MEMBER', 'PENDING')]);
    await openScreen(communityAs('member', { pendingCount: 3 }));
    expect(shown('members.tab.requests')).toBe(false);
    expect(shown('member.p')).toBe(true);
    expect(repository.members.mock.calls.map((call) => call[2])).toEqual([false]);
  });

  it('shows the members with their role labels, and opens a person', async () => {
    listing([row('p', 'MEMBER'), row('o', 'OWNER')]);
    await openScreen(communityAs('member'));
    expect(within(screen.getByTestId('member.o')).getByText('Owner')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('p Khan'));
    expect(router.push).toHaveBeenCalledWith('/people/p');
  });

  it('says when there are no members to show', async () => {
    await openScreen(communityAs('member'));
    expect(
      within(screen.getByTestId('members.empty')).getByText('No members to show.'),
    ).toBeOnTheScreen();
  });
});

describe('CommunityMembersScreen: actions', () => {
  it('changes a role from the owner’s menu, by the role’s wire string', async () => {
    listing([row('m', 'MODERATOR')]);
    const snacks = await openScreen(communityAs('owner'));
    await fireEvent.press(screen.getByTestId('member.menu.m'));
    await fireEvent.press(screen.getByTestId('member.role.ADMIN'));
    await waitFor(() => expect(snacks).toHaveBeenCalledWith('Done.'));
    expect(repository.changeRole).toHaveBeenCalledWith('c-1', 'm', 'admin');
  });

  it('removes a member at once, and words a refusal', async () => {
    listing([row('p', 'MEMBER')]);
    repository.remove.mockRejectedValue(new AppException('forbidden'));
    const snacks = await openScreen(communityAs('admin'));
    await fireEvent.press(screen.getByTestId('member.menu.p'));
    await fireEvent.press(screen.getByTestId('member.remove'));
    await waitFor(() => expect(snacks).toHaveBeenCalledWith("You can't do that."));
    expect(repository.remove).toHaveBeenCalledWith('c-1', 'p');
    expect(screen.getByTestId('member.menu.p')).toBeEnabled();
  });

  it('approves a request: its row alone is locked meanwhile, then "Done." and both tabs reload', async () => {
    listing(
      [row(viewer, 'MODERATOR')],
      [row('q', 'MEMBER', 'PENDING'), row('r', 'ADMIN', 'PENDING')],
    );
    let finish!: () => void;
    repository.approve.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const snacks = await openScreen(communityAs('moderator', { pendingCount: 2 }));
    await showRequests();
    // A pending row shows the role the server sent for it.
    expect(within(screen.getByTestId('member.r')).getByText('Admin')).toBeOnTheScreen();
    repository.members.mockClear();
    repository.get.mockClear();

    await fireEvent.press(screen.getByTestId('request.approve.q'));
    expect(screen.getByTestId('request.approve.q')).toBeDisabled();
    expect(screen.getByTestId('request.reject.q')).toBeDisabled();
    expect(screen.getByTestId('request.approve.r')).toBeEnabled();

    listing([row(viewer, 'MODERATOR'), row('q', 'MEMBER')], [row('r', 'ADMIN', 'PENDING')]);
    await act(async () => finish());
    await act(settle);
    expect(snacks).toHaveBeenCalledWith('Done.');
    expect(repository.approve).toHaveBeenCalledWith('c-1', 'q');
    expect(repository.members.mock.calls.map((call) => call[2]).sort()).toEqual([false, true]);
    expect(repository.get).toHaveBeenCalledTimes(1);
    expect(shown('member.q')).toBe(false);
    expect(screen.getByTestId('request.approve.r')).toBeEnabled();
  });

  it('declines a request without asking', async () => {
    listing([], [row('q', 'MEMBER', 'PENDING')]);
    const snacks = await openScreen(communityAs('owner'));
    await showRequests();
    await fireEvent.press(screen.getByTestId('request.reject.q'));
    await waitFor(() => expect(snacks).toHaveBeenCalledWith('Done.'));
    expect(repository.reject).toHaveBeenCalledWith('c-1', 'q');
  });
});

describe('CommunityMembersScreen: a community that fails to load', () => {
  it('shows the failure with a retry that loads the community and its lists', async () => {
    listing([row('p', 'MEMBER')]);
    await openScreen(new AppException('forbidden'));
    expect(
      within(screen.getByTestId('members.communityError')).getByText("You can't do that."),
    ).toBeOnTheScreen();
    expect(repository.members).not.toHaveBeenCalled();

    repository.get.mockResolvedValue(community({ myStatus: 'ACTIVE', myRole: 'MEMBER' }));
    await fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByTestId('member.p')).toBeOnTheScreen();
    expect(shown('members.communityError')).toBe(false);
  });
});
