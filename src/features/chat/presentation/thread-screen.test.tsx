/*
 * Runs the conversation page against a fake repository and a fake realtime socket and checks what
 * a member sees and what leaves the device. A test queues repository answers, mounts the screen
 * through `open` or a sibling helper, acts by test id or by firing a socket event, settles, then
 * reads the tree or the recorded calls. Answers have to be queued before mounting, because the
 * page starts loading at once. The screen opened last is kept in one shared variable, so that the
 * cleanup after a test can dispose it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { AppException } from '@/core/network/app-exception';
import {
  chatMessage,
  me,
  wireMessage,
  other,
  page,
  directConversation,
} from '@/testing/chat/thread-fixtures';
import { composerShown, openThreadScreen } from '@/testing/chat/thread-screens';
import { pushedScreenPath, settleScreen } from '@/testing/render-pushed-screen';

import type { ChatMessage } from '../domain/chat-models';

// Each drawing of a bubble formats its time once: the count shows which bubbles were redrawn.
jest.mock('@/features/feed', () => {
  // The real module is spread in, so only `formatTimestamp` is wrapped; the wrapper still returns
  // the real text while it records its calls.
  const feed = jest.requireActual<typeof import('@/features/feed')>('@/features/feed');
  return { ...feed, formatTimestamp: jest.fn(feed.formatTimestamp) };
});
/**
 * Fetches the same mocked module that the screen imports, which is what makes the calls recorded
 * here the screen's own. The cast only gives the function its mock methods for the type checker.
 */
const formatTimestamp = jest.requireMock<typeof import('@/features/feed')>('@/features/feed')
  .formatTimestamp as jest.MockedFunction<typeof import('@/features/feed').formatTimestamp>;

/**
 * Follows the helper's return type, so a change there reaches the tests without a second
 * declaration to keep in step.
 */
type Opened = Awaited<ReturnType<typeof openThreadScreen>>;

/**
 * Written by the helpers below and read by the cleanup; it is undefined between tests.
 */
let opened: Opened | undefined;

afterEach(async () => {
  // The screen goes first, while the mocks it may still use are in place. The optional call covers
  // a test that stored nothing here.
  await opened?.dispose();
  // Without this reset, a later test that stores no screen would dispose the previous one a second
  // time.
  opened = undefined;
  // Gives back the real `Date.now`, which some tests below freeze; a frozen clock would otherwise
  // leak into the next test.
  jest.restoreAllMocks();
});

/**
 * A message sent by the signed-in member. The given fields are spread last, so they win over the
 * defaults, the sender included.
 */
const mine = (
  id: string,
  minute: number,
  fields: Partial<ConstructorParameters<typeof ChatMessage>[0]> = {},
) => chatMessage(id, minute, { sender: me, ...fields });

/**
 * Keeps the first so many of three users: `group(1)` holds just the signed-in member, `group(3)`
 * all of them. A larger number still gives three.
 */
const group = (participants: number) =>
  directConversation({
    type: 'GROUP',
    title: 'Batch 2019',
    counterpart: null,
    participants: [me, other, { id: 'member-third' }]
      .slice(0, participants)
      .map((user) => ({ user: { id: user.id } })),
  });

/**
 * Passing undefined as the conversation picks the default direct one, which lets a test set only
 * the options.
 */
async function open(
  messages: readonly ChatMessage[],
  conversation = directConversation(),
  options: Parameters<typeof openThreadScreen>[1] = {},
) {
  opened = await openThreadScreen((repository) => {
    // These answers are lasting, not one-time, so a repeated load gets the same conversation and
    // page again.
    repository.conversation.mockResolvedValue(conversation);
    repository.history.mockResolvedValue(page(messages));
  }, options);
  return opened;
}

/** The bubbles from the bottom of the list up. */
const bubbleOrder = () =>
  screen
    .queryAllByTestId(/^(message\.m\d+|pending\.tmp-.+)$/)
    .map((node) => (node.props as { testID: string }).testID);

describe('the message list', () => {
  it('puts the pending messages at the bottom, newest lowest, then the messages newest first', async () => {
    const { realtime, repository } = await open([chatMessage('m2', 2), mine('m1', 1)]);
    // A promise that never settles can neither confirm nor refuse the send, so the bubbles stay in
    // their sending state for the checks below.
    repository.send.mockReturnValue(new Promise(() => undefined));
    realtime.drop();
    for (const text of ['first', 'second']) {
      await fireEvent.changeText(screen.getByTestId('chat.input'), text);
      await fireEvent.press(screen.getByTestId('chat.send'));
    }
    await settleScreen();

    // Two pending and two received bubbles are expected, with the pending ones at index 0 and 1.
    const order = bubbleOrder();
    expect(order).toHaveLength(4);
    expect(order.slice(2)).toEqual(['message.m2', 'message.m1']);
    // The temporary ids are made up while sending and are not known here, so the pending bubbles
    // are told apart by their text. The one typed last must come first.
    expect(within(screen.getByTestId(order[0]!)).getByText('second')).toBeTruthy();
    expect(within(screen.getByTestId(order[1]!)).getByText('first')).toBeTruthy();
    expect(screen.getAllByTestId('pending.sending')).toHaveLength(2);
  });

  it('says hello only while there is neither a message nor a pending one', async () => {
    const { repository } = await open([]);
    expect(within(screen.getByTestId('thread.empty')).getByText('Say hello 👋')).toBeTruthy();
    // Keeps the new message pending, so it is the pending bubble alone that replaces the greeting.
    repository.send.mockReturnValue(new Promise(() => undefined));
    await fireEvent.changeText(screen.getByTestId('chat.input'), 'hi');
    await fireEvent.press(screen.getByTestId('chat.send'));
    await settleScreen();
    expect(screen.queryByTestId('thread.empty')).toBeNull();
    expect(screen.getByTestId('thread.list')).toBeTruthy();
  });

  // Each row gives the name, the message, whether the deleted text is expected and whether the
  // edited mark is. The first row sets no deleted flag: missing text is enough. The second sets
  // both flags, and deleted wins.
  it.each([
    ['shows a message without text as deleted', mine('m1', 1, { content: null }), true, false],
    [
      'shows no edited mark on a deleted message that was edited',
      mine('m1', 1, { isDeleted: true, content: null, isEdited: true }),
      true,
      false,
    ],
    ['shows the edited mark', mine('m1', 1, { isEdited: true }), false, true],
  ])('%s', async (_case, message, deleted, edited) => {
    await open([message]);
    // Comparing with null turns presence into a boolean, so one pair of lines checks both that a
    // mark is there and that it is absent.
    expect(screen.queryByTestId('message.deleted.m1') !== null).toBe(deleted);
    expect(screen.queryByTestId('message.edited.m1') !== null).toBe(edited);
    if (deleted)
      expect(screen.getByTestId('message.deleted.m1')).toHaveTextContent('Message deleted');
  });

  it('marks only the newest own message seen, when the counterpart has read up to it', async () => {
    // A direct conversation whose counterpart has read up to the given moment; the member's own
    // entry carries no read time.
    const read = (at: Date) =>
      directConversation({
        participants: [
          { user: { id: me.id } },
          { user: { id: other.id }, lastReadAt: at.toISOString() },
        ],
      });
    const newest = mine('m3', 3);
    // The read time equals the creation time of `m3` exactly, which pins the inclusive comparison:
    // a message read at its own moment counts as seen.
    await open([newest, chatMessage('m2', 2), mine('m1', 1)], read(newest.createdAt));
    expect(within(screen.getByTestId('message.m3')).getByTestId('message.seen')).toHaveTextContent(
      '· Seen',
    );
    // `m1` is older and so has been read too, yet it must not carry a second mark.
    expect(screen.getAllByTestId('message.seen')).toHaveLength(1);
  });

  // In the first row the counterpart read up to minute 2, between `m1` at minute 1 and `m3` at
  // minute 3. The newest own message is unread, and the mark must not fall back to `m1`.
  it.each([
    ['read up to an older message', 'direct', 2],
    ['a group', 'group', 9],
  ])('marks nothing seen for %s', async (_case, kind, readMinute) => {
    const conversation =
      kind === 'group'
        ? group(3)
        : directConversation({
            participants: [
              { user: { id: me.id } },
              { user: { id: other.id }, lastReadAt: `2026-01-01T10:0${readMinute}:00Z` },
            ],
          });
    await open([mine('m3', 3), mine('m1', 1)], conversation);
    expect(screen.queryByTestId('message.seen')).toBeNull();
  });

  it('shows the sender of others in a group, and nobody in a direct conversation', async () => {
    await open([chatMessage('m2', 2), mine('m1', 1)], group(3));
    expect(within(screen.getByTestId('message.m2')).getByText('Farid Hasan')).toBeTruthy();
    // An absent text needs the query form, which returns null where the get form would throw.
    expect(within(screen.getByTestId('message.m1')).queryByText('Rahim Uddin')).toBeNull();
  });
});

describe('the top end', () => {
  // Both pages are written newest first, the order in which the list expects them.
  const newest = [chatMessage('m4', 4), chatMessage('m3', 3)];
  const older = [chatMessage('m2', 2), chatMessage('m1', 1)];

  // The first page carries the cursor `c-older`, which tells the thread there is more. The
  // callback queues the answers to the requests after it, and it has to run before mounting: the
  // top end asks for the next page by itself, without a scroll event.
  async function openWithOlderPage(answer: (repository: Opened['repository']) => void) {
    opened = await openThreadScreen((repository) => {
      repository.conversation.mockResolvedValue(directConversation());
      repository.history.mockResolvedValueOnce(page(newest, 'c-older'));
      answer(repository);
    });
    // Gives the top end time to mount, ask for the older page and show the result or the failure.
    await settleScreen();
    return opened;
  }

  it('loads the older page once reached, then shows where the conversation starts', async () => {
    const { repository } = await openWithOlderPage((repository) =>
      repository.history.mockResolvedValueOnce(page(older)),
    );
    // The cursor of the first page must come back unchanged in the second request.
    expect(repository.history).toHaveBeenLastCalledWith('c1', { cursor: 'c-older' });
    expect(bubbleOrder()).toEqual(['message.m4', 'message.m3', 'message.m2', 'message.m1']);
    expect(screen.getByTestId('thread.start')).toBeTruthy();
    expect(screen.queryByTestId('thread.older')).toBeNull();
  });

  // One-time answers are used up in order: the automatic request takes the rejection, and the
  // press on the retry button takes the page.
  it('offers a retry after a failed older page, which loads it', async () => {
    const { repository } = await openWithOlderPage((repository) =>
      repository.history
        .mockRejectedValueOnce(new AppException('network'))
        .mockResolvedValueOnce(page(older)),
    );
    // A failed page leaves the messages already loaded in place.
    expect(bubbleOrder()).toEqual(['message.m4', 'message.m3']);
    await fireEvent.press(screen.getByTestId('thread.olderError'));
    await settleScreen();
    expect(repository.history).toHaveBeenLastCalledWith('c1', { cursor: 'c-older' });
    expect(bubbleOrder()).toEqual(['message.m4', 'message.m3', 'message.m2', 'message.m1']);
    expect(screen.queryByTestId('thread.olderError')).toBeNull();
  });

  it('draws only the new bubbles when an older page comes, not those already shown', async () => {
    // Calls recorded by earlier tests would spoil the counts.
    formatTimestamp.mockClear();
    await openWithOlderPage((repository) => repository.history.mockResolvedValueOnce(page(older)));
    // Compares the date objects by identity, not by value, so a drawing is counted for exactly the
    // message whose date was passed in.
    const drawings = (message: ChatMessage) =>
      formatTimestamp.mock.calls.filter(([moment]) => moment === message.createdAt).length;
    // The two newest bubbles were on screen before the older page came. Had its arrival redrawn
    // them, the result would be 2, 2, 1, 1.
    expect([...newest, ...older].map(drawings)).toEqual([1, 1, 1, 1]);
  });
});

describe('the message sheet', () => {
  // Returns the entries found in this fixed order, so the result can be compared with a plain
  // list.
  const sheetEntries = () =>
    ['message.action.edit', 'message.action.delete'].filter(
      (entry) => screen.queryByTestId(entry) !== null,
    );

  // The edges of the edit window: 14 × 60 + 59 is 899 seconds, one short of the limit, and still
  // offers editing. At 15 × 60 = 900 seconds the limit is reached and only deleting is left.
  it.each([
    ['14:59 after sending', 14 * 60 + 59, ['message.action.edit', 'message.action.delete']],
    ['15:00 after sending', 15 * 60, ['message.action.delete']],
  ])('offers at %s', async (_case, secondsLater, entries) => {
    const message = mine('m1', 1);
    // The age is taken from `Date.now` at the long press, so freezing the clock fixes the result
    // however long the test runs.
    jest.spyOn(Date, 'now').mockReturnValue(message.createdAt.getTime() + secondsLater * 1000);
    await open([message]);
    await fireEvent(screen.getByTestId('message.m1'), 'longPress');
    await settleScreen();
    expect(sheetEntries()).toEqual(entries);
  });

  it.each([
    ['another member’s message', chatMessage('m1', 1)],
    ['a message without text', mine('m1', 1, { content: null })],
  ])('does not open on %s', async (_case, message) => {
    await open([message]);
    // Looks at the handler itself: such a bubble has none at all, so there is no press to
    // simulate.
    expect(screen.getByTestId('message.m1')).not.toHaveProp('onLongPress', expect.any(Function));
  });

  it('edits with the trimmed text, saving only a changed one', async () => {
    const message = mine('m1', 1, { content: 'Helo' });
    // One minute after sending, well inside the edit window, so the sheet offers the edit entry.
    jest.spyOn(Date, 'now').mockReturnValue(message.createdAt.getTime() + 60_000);
    const { repository } = await open([message]);
    // The bubble shows what the repository returns, so this answer has to carry the edited flag
    // for the mark to appear.
    repository.editMessage.mockResolvedValue(mine('m1', 1, { content: 'Hello', isEdited: true }));
    await fireEvent(screen.getByTestId('message.m1'), 'longPress');
    await settleScreen();
    await fireEvent.press(screen.getByTestId('message.action.edit'));
    await settleScreen();

    // Saving is disabled for the unchanged text, and still for ` Helo `, which trims to the same
    // word. ` Hello ` trims to a different one and enables it.
    expect(screen.getByTestId('message.editSave')).toBeDisabled();
    await fireEvent.changeText(screen.getByTestId('message.editField'), ' Helo ');
    expect(screen.getByTestId('message.editSave')).toBeDisabled();
    await fireEvent.changeText(screen.getByTestId('message.editField'), ' Hello ');
    await fireEvent.press(screen.getByTestId('message.editSave'));
    await settleScreen();

    expect(repository.editMessage).toHaveBeenCalledWith('m1', 'Hello');
    expect(screen.getByTestId('message.content.m1')).toHaveTextContent('Hello');
    expect(screen.getByTestId('message.edited.m1')).toBeTruthy();
  });

  it('deletes after confirming, and explains a failure', async () => {
    const { repository } = await open([mine('m1', 1)]);
    // Refuses the first attempt only; the second falls through to the mock's usual answer.
    repository.deleteMessage.mockRejectedValueOnce(new AppException('notFound'));
    // The whole way from the long press to the confirmation. It settles after each step, because
    // the sheet, the dialog and the result each appear asynchronously.
    const remove = async () => {
      await fireEvent(screen.getByTestId('message.m1'), 'longPress');
      await settleScreen();
      await fireEvent.press(screen.getByTestId('message.action.delete'));
      await settleScreen();
      expect(screen.getByText('Delete this message?')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('profile.deleteConfirm'));
      await settleScreen();
    };
    await remove();
    expect(screen.getByText('This is no longer available.')).toBeTruthy();
    // The refused delete must leave the message with its text, which also allows the second
    // attempt.
    expect(screen.getByTestId('message.content.m1')).toBeTruthy();

    await remove();
    expect(screen.getByTestId('message.deleted.m1')).toBeTruthy();
  });
});

describe('pending messages', () => {
  it('shows a refused send as not sent with its reason and the banner; discard keeps the banner', async () => {
    const { realtime } = await open([]);
    await fireEvent.changeText(screen.getByTestId('chat.input'), 'hi');
    await fireEvent.press(screen.getByTestId('chat.send'));
    await settleScreen();
    // The temporary id is taken from the recorded send, since the error event must name the same
    // one to reach that bubble.
    const [, payload] = realtime.socket.sent.find(([name]) => name === 'message:send')!;
    // The event comes from outside the render, so `act` is needed to apply the state updates it
    // causes.
    await act(async () => {
      realtime.socket.fire('chat:error', { tempId: payload.tempId, code: 'FORBIDDEN' });
    });
    await settleScreen();

    expect(screen.getByTestId('pending.failed')).toHaveTextContent("Not sent — You can't do that.");
    expect(
      within(screen.getByTestId('thread.blocked')).getByText("You can't message this person."),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId(`pending.discard.${payload.tempId as string}`));
    await settleScreen();
    expect(screen.queryByTestId(`pending.${payload.tempId as string}`)).toBeNull();
    // Discarding removes the one bubble; the blocked banner comes from a separate part of the
    // state and stays.
    expect(screen.getByTestId('thread.blocked')).toBeTruthy();
  });

  it('sends a failed message again on retry', async () => {
    // Without a connection the send goes through the repository, whose rejection makes the message
    // fail.
    const { realtime, repository } = await open([], undefined, { connected: false });
    repository.send.mockRejectedValueOnce(new AppException('network'));
    await fireEvent.changeText(screen.getByTestId('chat.input'), 'hi');
    await fireEvent.press(screen.getByTestId('chat.send'));
    await settleScreen();
    // The third argument of the repository's send is the temporary id, which also forms the ids of
    // the bubble's buttons.
    const tempId = repository.send.mock.calls[0]![2] as string;
    expect(screen.getByTestId('pending.failed')).toBeTruthy();

    repository.send.mockResolvedValueOnce(mine('m9', 9, { content: 'hi' }));
    await fireEvent.press(screen.getByTestId(`pending.retry.${tempId}`));
    await settleScreen();
    // The retry must reuse the same temporary id, not start a new message.
    expect(repository.send).toHaveBeenLastCalledWith('c1', 'hi', tempId);
    expect(screen.getByTestId('message.content.m9')).toHaveTextContent('hi');
    expect(realtime.socket.sentNames).not.toContain('message:send');
  });
});

describe('the app bar', () => {
  // The first two rows share a conversation and differ only in the typing event, which shows that
  // typing outranks online. The group rows expect a count even though a member may be online.
  it.each([
    ['someone typing, over online', directConversation(), true, 'typing…'],
    ['the direct counterpart online', directConversation(), false, 'Online'],
    ['a group of one', group(1), false, '1 member'],
    ['a group of three, even with members online', group(3), false, '3 members'],
  ])('says %s', async (_case, conversation, typing, subtitle) => {
    const { realtime } = await open([], conversation);
    if (typing) {
      await act(async () =>
        realtime.socket.fire('typing:start', { conversationId: 'c1', userId: other.id }),
      );
      await settleScreen();
    }
    expect(screen.getByTestId('thread.subtitle')).toHaveTextContent(subtitle);
  });

  it('counts group members in Bangla the same way for one', async () => {
    await open([], group(1), { language: 'bn' });
    expect(screen.getByTestId('thread.subtitle')).toHaveTextContent('1 জন সদস্য');
  });

  it('shows a removed group with the banner and without composer, info or count', async () => {
    const { realtime } = await open([], group(3));
    // Checked before the removal, so that its absence afterwards can be put down to the event.
    expect(screen.getByTestId('thread.info')).toBeTruthy();
    await act(async () => realtime.socket.fire('conversation:removed', { conversationId: 'c1' }));
    await settleScreen();
    expect(
      within(screen.getByTestId('thread.removed')).getByText(
        'You are no longer a member of this group.',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('chat.input')).toBeNull();
    expect(screen.queryByTestId('thread.info')).toBeNull();
    expect(screen.queryByTestId('thread.subtitle')).toBeNull();
  });

  it('explains a conversation the server does not know, and loads again on retry', async () => {
    // Calls the helper directly, because `open` would answer the conversation request with
    // success. The rejection is lasting and holds until the test replaces it just before the
    // retry.
    const { repository } = await openThreadScreen((repository) =>
      repository.conversation.mockRejectedValue(new AppException('notFound', { statusCode: 404 })),
    );
    // A pattern is used since the error view also holds the label of its retry button.
    expect(screen.getByTestId('thread.error')).toHaveTextContent(/This is no longer available\./);
    repository.conversation.mockResolvedValue(directConversation());
    await fireEvent.press(within(screen.getByTestId('thread.error')).getByText('Retry'));
    await settleScreen();
    expect(screen.getByTestId('thread.title')).toHaveTextContent('Farid Hasan');
    await composerShown();
  });
});

describe('the composer', () => {
  it('keeps the draft as typed for the next visit, and drops it after a send', async () => {
    const { services, repository } = await open([]);
    await fireEvent.changeText(screen.getByTestId('chat.input'), ' Half a thought ');
    await act(async () => router.back());
    await settleScreen();
    // Proves that the composer was unmounted, so the text found later comes from the stored draft
    // and not from state that survived.
    expect(screen.queryByTestId('chat.input')).toBeNull();
    await act(async () => router.push(pushedScreenPath));
    await settleScreen();
    await composerShown();
    // The spaces at both ends are part of the draft; trimming is left to the send.
    expect(screen.getByTestId('chat.input')).toHaveProp('value', ' Half a thought ');

    repository.send.mockReturnValue(new Promise(() => undefined));
    await fireEvent.press(screen.getByTestId('chat.send'));
    // Read straight after the press, with the send still unanswered: the draft is dropped once the
    // thread accepts the text, not when delivery is confirmed.
    expect(services.chatDrafts.draftOf('c1')).toBe('');
  });

  it('keeps a blank text as the draft without sending or signalling typing', async () => {
    const { realtime } = await open([]);
    // Empties the record in place, so events sent while the page opened do not count.
    realtime.socket.sent.length = 0;
    await fireEvent.changeText(screen.getByTestId('chat.input'), '   ');
    expect(screen.getByTestId('chat.send')).toBeDisabled();
    expect(realtime.socket.sentNames).toEqual([]);
  });

  it('signals typing while the text is not blank, and clears after a send', async () => {
    const { realtime, repository } = await open([]);
    repository.send.mockReturnValue(new Promise(() => undefined));
    realtime.socket.sent.length = 0;
    await fireEvent.changeText(screen.getByTestId('chat.input'), 'h');
    await fireEvent.press(screen.getByTestId('chat.send'));
    await settleScreen();
    // Comparing the whole list fixes the order as well as the absence of further events: typing
    // stops after the message has gone out.
    expect(realtime.socket.sentNames).toEqual(['typing:start', 'message:send', 'typing:stop']);
    expect(screen.getByTestId('chat.input')).toHaveProp('value', '');
  });

  it('keeps a text the thread refuses as too long', async () => {
    const { realtime } = await open([]);
    // 2,001 emoji are within the field's limit of characters but over the send limit.
    const long = '😀'.repeat(2_001);
    await fireEvent.changeText(screen.getByTestId('chat.input'), long);
    // Cleared after typing, because entering the text signals typing and only the press is of
    // interest.
    realtime.socket.sent.length = 0;
    await fireEvent.press(screen.getByTestId('chat.send'));
    expect(realtime.socket.sentNames).toEqual([]);
    expect(screen.getByTestId('chat.input')).toHaveProp('value', long);
  });

  it('shows a new message from the other member live', async () => {
    const { realtime } = await open([chatMessage('m1', 1)]);
    // The fixture is turned into its wire form, as a socket event carries that and not the model.
    await act(async () => realtime.socket.fire('message:new', wireMessage(chatMessage('m2', 2))));
    await settleScreen();
    expect(bubbleOrder()).toEqual(['message.m2', 'message.m1']);
  });
});
