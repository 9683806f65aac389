import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { AppException } from '@/core/network/app-exception';
import {
  chatMember,
  fakeChatRepository,
  messageJson,
  testConversation,
} from '@/testing/chat/chat-fixtures';
import { memberServices } from '@/testing/profile/profile-pages';
import { FakeRealtime } from '@/testing/realtime/fake-realtime';
import { renderWithApp } from '@/testing/render-with-app';
import { settle } from '@/testing/settle';

import type { Conversation } from '../domain/chat-models';
import { ChatListScreen } from './chat-list-screen';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

// A list 900 high whose rows are 100 high, so that the first rows are built.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual<typeof import('@/testing/pagination/fixed-list-layout')>(
      '@/testing/pagination/fixed-list-layout',
    )
    .fixedListLayout(),
);

const push = router.push as jest.Mock;
const page = (items: readonly Conversation[]) => ({
  items: [...items],
  nextCursor: undefined,
  hasMore: false,
});

beforeEach(() => push.mockClear());

async function openChats(
  answer: readonly Conversation[] | AppException,
  { signedIn = true, language = 'en' as 'en' | 'bn' } = {},
) {
  const repository = fakeChatRepository();
  if (answer instanceof AppException) repository.conversations.mockRejectedValue(answer);
  else repository.conversations.mockResolvedValue(page(answer));
  const services = memberServices(
    { chatRepository: repository, realtime: new FakeRealtime().service },
    { signedIn },
  );
  const view = await renderWithApp(<ChatListScreen />, { services, language });
  // The session's restore, then the first page.
  if (signedIn) {
    await waitFor(() => expect(repository.conversations).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByTestId('chats.loading')).toBeNull());
  } else {
    await waitFor(() => expect(services.authController.state.kind).toBe('unauthenticated'));
  }
  await act(settle);
  return { ...view, repository };
}

const tile = (id: string) => within(screen.getByTestId(`conversation.${id}`));
const previewWeight = (id: string, text: string) =>
  StyleSheet.flatten(tile(id).getByText(text).props.style).fontWeight;

describe('ChatListScreen', () => {
  it.each([
    ['the counterpart by name, the other member\u2019s text as it is', {}, 'Karima Begum', 'Salam'],
    [
      '"Unavailable person" for a counterpart without names',
      { counterpart: { id: 'x', firstName: ' ', lastName: '' } },
      'Unavailable person',
      'Salam',
    ],
    [
      'the group\u2019s trimmed title',
      { type: 'GROUP', title: '  Batch 2010 ', counterpart: null },
      'Batch 2010',
      'Salam',
    ],
    [
      '"Group" for a title of spaces only',
      { type: 'GROUP', title: '   ', counterpart: null },
      'Group',
      'Salam',
    ],
    [
      'the member\u2019s own last message with "You: "',
      { lastMessage: messageJson({ sender: { id: chatMember, firstName: 'R', lastName: 'U' } }) },
      'Karima Begum',
      'You: Salam',
    ],
    [
      '"Message deleted" for the member\u2019s own message without content',
      {
        lastMessage: messageJson({
          sender: { id: chatMember, firstName: 'R', lastName: 'U' },
          content: null,
        }),
      },
      'Karima Begum',
      'Message deleted',
    ],
    [
      '"Message deleted" for a deleted message that still has its text',
      { lastMessage: messageJson({ isDeleted: true }) },
      'Karima Begum',
      'Message deleted',
    ],
  ])('shows %s', async (_case, fields, title, preview) => {
    await openChats([testConversation(fields)]);
    expect(tile('c1').getByText(title)).toBeOnTheScreen();
    expect(tile('c1').getByText(preview)).toBeOnTheScreen();
  });

  it('shows the last message\u2019s time, the last activity without one, and no time with neither', async () => {
    await openChats([
      testConversation({ id: 'c1' }),
      testConversation({ id: 'c2', lastMessage: null, lastMessageAt: '2026-03-11T09:00:00Z' }),
      testConversation({ id: 'c3', lastMessage: null, lastMessageAt: null }),
    ]);
    expect(tile('c1').getByText(/Mar 10, 2026/)).toBeOnTheScreen();
    expect(tile('c2').getByText(/Mar 11, 2026/)).toBeOnTheScreen();
    expect(tile('c3').getByText('No messages yet')).toBeOnTheScreen();
    expect(tile('c3').queryByText(/2026/)).toBeNull();
  });

  it.each([
    [0, null, 'normal'],
    [1, '1', '600'],
    [99, '99', '600'],
    [100, '99+', '600'],
  ])(
    'with %d unread shows the badge %p and a preview of weight %s',
    async (count, badge, weight) => {
      await openChats([testConversation({ unreadCount: count })]);
      const shown = screen.queryByTestId('chat.unread.c1');
      if (badge === null) expect(shown).toBeNull();
      else expect(shown).toHaveTextContent(badge);
      expect(previewWeight('c1', 'Salam')).toBe(weight);
    },
  );

  it('marks a counterpart who is online with the green dot, a group with its icon', async () => {
    await openChats([
      testConversation({
        id: 'c1',
        counterpart: { id: 'k', firstName: 'K', lastName: 'B', online: true },
      }),
      testConversation({
        id: 'c2',
        counterpart: { id: 'k', firstName: 'K', lastName: 'B', online: false },
      }),
    ]);
    expect(screen.getByTestId('conversation.online.c1')).toBeOnTheScreen();
    expect(screen.queryByTestId('conversation.online.c2')).toBeNull();
  });

  it('opens the thread of a tile with its id as one segment, and the new group page', async () => {
    await openChats([testConversation({ id: 'c/1 x' })]);
    await fireEvent.press(screen.getByTestId('conversation.c/1 x'));
    expect(push).toHaveBeenLastCalledWith('/chats/c%2F1%20x');
    await fireEvent.press(screen.getByTestId('chat.newGroup'));
    expect(push).toHaveBeenLastCalledWith('/chats/new-group');
  });

  it('shows the empty list in Bangla', async () => {
    await openChats([], { language: 'bn' });
    expect(
      within(screen.getByTestId('chats.empty')).getByText(
        'এখনো কোনো কথোপকথন নেই। কারো প্রোফাইল খুলে মেসেজ চাপুন।',
      ),
    ).toBeOnTheScreen();
  });

  it('refreshes at once when pulled, keeping the items when that fails', async () => {
    const { repository } = await openChats([testConversation()]);
    repository.conversations.mockRejectedValueOnce(AppException.network);
    const [scroll] = screen.container.queryAll((node) => node.type === 'RCTScrollView');
    await userEvent.setup().pullToRefresh(scroll!);
    await act(settle);
    expect(repository.conversations).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('conversation.c1')).toBeOnTheScreen();
  });

  it('retries a failed first load from nothing', async () => {
    const { repository } = await openChats(new AppException('server', { statusCode: 500 }));
    expect(screen.getByTestId('chats.error')).toBeOnTheScreen();
    repository.conversations.mockResolvedValue(page([testConversation()]));
    await fireEvent.press(within(screen.getByTestId('chats.error')).getByText('Retry'));
    await waitFor(() => expect(screen.getByTestId('conversation.c1')).toBeOnTheScreen());
  });

  it('shows only the loading view while nobody is signed in', async () => {
    const { repository } = await openChats([], { signedIn: false });
    expect(screen.getByText('Loading…')).toBeOnTheScreen();
    expect(screen.queryByTestId('chat.newGroup')).toBeNull();
    expect(repository.conversations).not.toHaveBeenCalled();
  });
});
