/*
 * Drives the new-group form on a rendered route against a mocked chat repository, and checks when
 * creation is allowed, what is sent and what follows. Each test calls `openPage` first, which
 * makes fresh mocks, draws the page and returns the services. The test then gives `createGroup`
 * its answer if it needs one, acts through test ids, and clears the query cache at its end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native-paper';

import { AppException } from '@/core/network/app-exception';
import { PagedState } from '@/core/pagination/paged-state';
import type { ChatRepository } from '@/features/chat/data/chat-repository';
import { connectionsOf } from '@/testing/chat/connection-pages';
import { groupConversation } from '@/testing/chat/group-fixtures';
import { memberServices } from '@/testing/profile/profile-pages';
import { renderPushedScreen, settleScreen } from '@/testing/render-pushed-screen';

import { chatKeys } from '../application/chat-keys';
import { conversationsResyncDelayMs } from '../application/conversations-state';
import { NewGroupScreen } from './new-group-screen';

/**
 * `openPage` replaces both mocks, so an answer has to be set after it; one set earlier would
 * belong to the previous test's mock.
 */
let createGroup: jest.Mock;
let conversations: jest.Mock;

/** The thread's page, showing the id it was opened with. */
function Thread() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text testID="thread">{id}</Text>;
}

async function openPage(userIds: string[] = ['a', 'b', 'c']) {
  createGroup = jest.fn();
  // An empty last page is enough, as the tests only count how often the list is asked for.
  conversations = jest.fn(async () => ({ items: [], nextCursor: undefined, hasMore: false }));
  const services = memberServices({
    connectionsRepository: connectionsOf(userIds),
    chatRepository: { createGroup, conversations } as unknown as ChatRepository,
  });
  // The thread's route takes exactly one segment after `chats`, which lets a test notice an id
  // that was not encoded.
  await renderPushedScreen(() => <NewGroupScreen />, {
    services,
    routes: { 'chats/[id]': Thread },
  });
  await settleScreen();
  return services;
}

/**
 * A button without an accessibility state counts as enabled here, since the negation of undefined
 * is true.
 */
const createEnabled = () => !screen.getByTestId('profile.save').props.accessibilityState?.disabled;
const tick = (id: string) => fireEvent.press(screen.getByTestId(`group.member.${id}`));
/**
 * Compared with true, so a row without a checked state counts as unticked.
 */
const ticked = (id: string) =>
  screen.getByTestId(`group.member.${id}`).props.accessibilityState?.checked === true;

describe('NewGroupScreen', () => {
  // The first two rows each lack one half: '   ' is trimmed to nothing although a person is
  // ticked, and 'Batch 2012' has nobody. Only both together enable the button.
  it.each([
    ['blanks only and one person', '   ', ['a'], false],
    ['a title and nobody', 'Batch 2012', [], false],
    ['a title and one person', 'Batch 2012', ['a'], true],
  ])('enables "Create" with %s: %p', async (_, title, ids, enabled) => {
    const services = await openPage();
    await fireEvent.changeText(screen.getByTestId('group.title'), title);
    for (const id of ids) await tick(id);
    expect(createEnabled()).toBe(enabled);
    services.queryClient.clear();
  });

  it('creates with the trimmed title and the ids in ticking order, then opens the thread in its place', async () => {
    const services = await openPage();
    createGroup.mockResolvedValue(groupConversation({ id: 'group/1' }));
    await fireEvent.changeText(screen.getByTestId('group.title'), '  Batch 2012 ');
    // Ticks c, a and b, then b again, which takes it back. That leaves two members in the order c,
    // a, which differs from the list's own a, b, c.
    await tick('c');
    await tick('a');
    await tick('b');
    await tick('b');
    expect(screen.getByText('2 members selected')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('profile.save'));

    expect(createGroup).toHaveBeenCalledWith('Batch 2012', ['c', 'a']);
    // Encoded as one segment of the path, or no thread would take it.
    expect(await screen.findByTestId('thread')).toHaveTextContent('group/1');
    // One step back reaches the start page and not the form, which shows that the thread replaced
    // the form instead of being pushed on top of it.
    await act(async () => router.back());
    await waitFor(() => expect(screen).toHavePathname('/'));
    services.queryClient.clear();
  });

  it.each([
    ['reloads the conversation list when it exists', true, 1],
    ['makes no conversation list where there is none', false, 0],
  ])('%s', async (_, listed, reloads) => {
    const services = await openPage();
    // A cached entry under the member's key is what makes the list "exist"; the other case leaves
    // the cache without one.
    if (listed) {
      services.queryClient.setQueryData(
        chatKeys.conversations('u1'),
        new PagedState({ items: [], nextCursor: undefined, hasMore: false }),
      );
    }
    createGroup.mockResolvedValue(groupConversation());
    await fireEvent.changeText(screen.getByTestId('group.title'), 'Batch 2012');
    await tick('a');
    await fireEvent.press(screen.getByTestId('profile.save'));
    await screen.findByTestId('thread');
    // Waits 50 ms past the real resync delay. Without the wait, the case that expects no reload
    // would pass even if one were still pending.
    await act(() => new Promise((resolve) => setTimeout(resolve, conversationsResyncDelayMs + 50)));
    expect(conversations).toHaveBeenCalledTimes(reloads);
    services.queryClient.clear();
  });

  it('keeps the title and the choice after a failed creation, with the sentence in the banner', async () => {
    const services = await openPage();
    createGroup.mockRejectedValue(AppException.timeout);
    await fireEvent.changeText(screen.getByTestId('group.title'), 'Batch 2012');
    await tick('b');
    await fireEvent.press(screen.getByTestId('profile.save'));

    expect(await screen.findByTestId('group.error')).toBeOnTheScreen();
    expect(screen.getByTestId('group.title')).toHaveDisplayValue('Batch 2012');
    expect(ticked('b')).toBe(true);
    // The button is usable again, so the same draft can be sent a second time without an edit.
    expect(createEnabled()).toBe(true);
    services.queryClient.clear();
  });

  it('refuses the 101st tick while 100 are chosen and takes it once one is unticked', async () => {
    // The ids run from p0 to p100. The first hundred, p0 to p99, fill the choice, so p100 is the
    // one over.
    const ids = Array.from({ length: 101 }, (_, index) => `p${index}`);
    const services = await openPage(ids);
    for (const id of ids.slice(0, 100)) await tick(id);
    await tick('p100');
    expect(ticked('p100')).toBe(false);
    expect(screen.getByText('100 members selected')).toBeOnTheScreen();

    // Unticking still works at the limit: it brings the choice down to 99, and p100 then fits as
    // the hundredth.
    await tick('p3');
    await tick('p100');
    expect(ticked('p100')).toBe(true);
    expect(ticked('p3')).toBe(false);
    services.queryClient.clear();
    // A hundred ticks, each a drawing of the page.
  }, 60_000);

  it('tells a member without connections to connect first, and cannot create', async () => {
    const services = await openPage([]);
    // With a title typed, the missing choice is the only thing left that can hold the button back.
    await fireEvent.changeText(screen.getByTestId('group.title'), 'Batch 2012');
    expect(screen.getByText('Connect with people first to add them to a group.')).toBeOnTheScreen();
    expect(createEnabled()).toBe(false);
    services.queryClient.clear();
  });

  it('asks before leaving a typed title behind, and nothing when untouched', async () => {
    const services = await openPage();
    // Nothing has been typed or ticked yet, so this step back goes through without a question.
    await act(async () => router.back());
    await waitFor(() => expect(screen).toHavePathname('/'));

    // The first form is gone, so a new one is opened. Its typed title alone, with nobody ticked,
    // must be enough to bring up the dialog.
    await act(async () => router.push('/screen'));
    await settleScreen();
    await fireEvent.changeText(screen.getByTestId('group.title'), 'Batch');
    await act(async () => router.back());
    expect(screen.getByTestId('profile.unsavedDialog')).toBeOnTheScreen();
    services.queryClient.clear();
  });
});
