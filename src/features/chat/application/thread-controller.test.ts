/*
 * Drives a thread controller through a fake socket and a mocked repository, then checks the state
 * held in the query cache and the names that went out on the socket. A test opens or loads a
 * thread, fires events or calls the controller, and lets time pass with tick before looking,
 * because both the answers and the timers arrive later. The millisecond counts given to tick sit
 * right at the controller's delays, so a changed delay or a timer that is not restarted shows up
 * here. The socket's sent list starts empty after loaded, so the join of the first load is not in
 * what those tests expect.
 */
import { AppException } from '@/core/network/app-exception';
import {
  chatMessage,
  threadRepository,
  me,
  wireMessage,
  threadTestKit,
  type OpenedThread,
  other,
  page,
  directConversation,
} from '@/testing/chat/thread-fixtures';

import { PendingMessage } from '../domain/chat-models';

type Thread = OpenedThread;

const { tick, open, loaded } = threadTestKit();

/**
 * Ids in the order the state holds them, newest first after a load, so comparing the list checks
 * order as well as content.
 */
const ids = (thread: Thread) => thread.state.messages.map((message) => message.id);

describe('the first load', () => {
  it('holds the first page without repeated ids, derives presence, then joins', async () => {
    const repository = threadRepository();
    repository.history.mockResolvedValue(
      page([chatMessage('m2', 2), chatMessage('m1', 1), chatMessage('m2', 0)], 'older-1'),
    );
    const thread = open(repository);
    // The join waits for both first requests, so nothing may have gone out before the first tick.
    expect(thread.realtime.socket.sentNames).toEqual([]);
    await tick();

    // The page brings m2 twice, at moments 2 and 0. The first one stays and the repeat is dropped,
    // since later lookups and replacements go by id.
    expect(ids(thread)).toEqual(['m2', 'm1']);
    expect(thread.state.nextCursor).toBe('older-1');
    expect(thread.state.hasMore).toBe(true);
    expect(thread.state.online).toEqual(new Map([[other.id, true]]));
    expect(thread.state.lastRead).toEqual(
      new Map([
        [me.id, new Date('2026-01-01T10:00:00Z')],
        [other.id, null],
      ]),
    );
    expect(thread.realtime.socket.sent).toEqual([['conversation:join', { conversationId: 'c1' }]]);
    expect(repository.history).toHaveBeenCalledWith('c1');
  });

  it("fails with the conversation's error over the history's, and joins nothing", async () => {
    const repository = threadRepository();
    repository.conversation.mockRejectedValue(new AppException('notFound'));
    repository.history.mockRejectedValue(new AppException('server'));
    const thread = open(repository);
    await tick();

    // Both requests fail here. They are awaited with allSettled and the conversation's rejection
    // is thrown first, so the outcome does not depend on which request failed sooner. The throw
    // also comes before the join is emitted.
    expect(thread.result.error).toEqual(new AppException('notFound'));
    expect(thread.realtime.socket.sentNames).toEqual([]);
  });

  it('ignores events that arrive before the first page', async () => {
    const repository = threadRepository();
    let answer!: (value: unknown) => void;
    repository.history.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const thread = open(repository);
    await tick();
    // The cache holds no state until the query resolves, and the controller drops an event that
    // finds none. It is not queued either, so 'early' must still be absent once the page arrives.
    thread.realtime.socket.fire('message:new', wireMessage(chatMessage('early', 5)));
    await tick();
    answer(page([chatMessage('m1', 1)]));
    await tick();

    expect(ids(thread)).toEqual(['m1']);
  });

  it('sends a read receipt 600 ms after loading unread messages, then reloads the list', async () => {
    const thread = await loaded(undefined, (repository) =>
      repository.conversation.mockResolvedValue(directConversation({ unreadCount: 3 })),
    );
    // Three unread messages start the receipt timer during the load. At 599 ms it still waits, and
    // the next millisecond fires it.
    await tick(599);
    expect(thread.realtime.socket.sentNames).toEqual([]);
    await tick(1);
    expect(thread.realtime.socket.sent).toEqual([['message:read', { conversationId: 'c1' }]]);
    // The socket accepted the receipt, so no REST call is needed and the list reload follows
    // directly.
    expect(thread.resyncList).toHaveBeenCalledTimes(1);
  });
});

describe('realtime events', () => {
  // The rows stop at different guards: a wrong or absent conversation id, a payload that does not
  // parse, a user outside the participants, a value that is not a boolean, and the member's own id
  // for presence and for typing.
  it.each([
    [
      'another conversation',
      'message:new',
      wireMessage(chatMessage('m9', 9, { conversationId: 'c2' })),
    ],
    ['no conversation id', 'typing:start', { userId: other.id }],
    ['a message that cannot be read', 'message:new', { id: 'm9', conversationId: 'c1' }],
    ['a non-participant', 'presence:update', { userId: 'stranger', online: false }],
    ['an online state as text', 'presence:update', { userId: other.id, online: 'false' }],
    ['the member', 'presence:update', { userId: me.id, online: false }],
    ['typing by the member', 'typing:start', { conversationId: 'c1', userId: me.id }],
  ])('change nothing for %s', async (_case, name, payload) => {
    const thread = await loaded();
    const before = thread.state;
    thread.realtime.socket.fire(name, payload);
    await tick();
    // Compared by identity, so even writing an equal copy of the state would fail here.
    expect(thread.state).toBe(before);
  });

  // Presence belongs to a person, not to a conversation, so it is handled before the conversation
  // id is compared. Naming 'c2' therefore does not get the event ignored, while the participant
  // check still applies.
  it('takes presence of a participant, whatever conversation the payload names', async () => {
    const thread = await loaded();
    thread.realtime.socket.fire('presence:update', {
      userId: other.id,
      online: false,
      conversationId: 'c2',
    });
    await tick();
    expect(thread.state.online.get(other.id)).toBe(false);
  });

  it('puts a new message in order and replaces a held one in place', async () => {
    const thread = await loaded([chatMessage('m3', 3), chatMessage('m1', 1)]);
    // Moment 2 falls between the held moments 3 and 1, so the message has to land in the middle
    // rather than at the front.
    thread.realtime.socket.fire('message:new', wireMessage(chatMessage('m2', 2)));
    await tick();
    expect(ids(thread)).toEqual(['m3', 'm2', 'm1']);

    // Held already: replaced where it stands even though its moment moved.
    thread.realtime.socket.fire(
      'message:new',
      wireMessage(chatMessage('m1', 9, { content: 'changed' })),
    );
    await tick();
    expect(ids(thread)).toEqual(['m3', 'm2', 'm1']);
    expect(thread.state.messages[2]!.content).toBe('changed');
  });

  it('orders equal moments by the greater id first', async () => {
    const thread = await loaded([chatMessage('m5', 1)]);
    thread.realtime.socket.fire('message:new', wireMessage(chatMessage('m6', 1)));
    thread.realtime.socket.fire('message:new', wireMessage(chatMessage('m10', 1)));
    await tick();
    // Ids compare as text, not as numbers: 'm10' is less than 'm5' because '1' comes before '5',
    // so it goes last although 10 is the larger number.
    expect(ids(thread)).toEqual(['m6', 'm5', 'm10']);
  });

  it('replaces an updated message that is held and ignores one that is not', async () => {
    const thread = await loaded();
    thread.realtime.socket.fire(
      'message:updated',
      wireMessage(chatMessage('m1', 1, { content: 'fixed', isEdited: true })),
    );
    // At moment 7 this message would stand first if an update could insert. An update only swaps a
    // message already held, so the list keeps its two ids.
    thread.realtime.socket.fire('message:updated', wireMessage(chatMessage('m7', 7)));
    await tick();
    expect(ids(thread)).toEqual(['m2', 'm1']);
    expect(thread.state.messages[1]!.isEdited).toBe(true);
  });

  // A missing or unreadable moment is stored as null instead of making the event ignored; only a
  // user id that is not text does that.
  it.each([
    ['a moment', '2026-01-01T11:00:00Z', new Date('2026-01-01T11:00:00Z')],
    ['no moment', undefined, null],
    ['text that is no moment', 'yesterday', null],
  ])('sets a read receipt with %s', async (_case, lastReadAt, expected) => {
    const thread = await loaded();
    thread.realtime.socket.fire('message:read', {
      conversationId: 'c1',
      userId: other.id,
      lastReadAt,
    });
    await tick();
    expect(thread.state.lastRead.get(other.id)).toEqual(expected);
  });

  it('marks the thread removed for good on "conversation:removed"', async () => {
    const thread = await loaded();
    // Gives the removal a pending message to clear. No acknowledgement comes back, so it is still
    // sending when the event arrives.
    thread.controller.send('on its way');
    thread.realtime.socket.fire('typing:start', { conversationId: 'c1', userId: other.id });
    thread.realtime.socket.fire('conversation:removed', { conversationId: 'c1' });
    await tick();
    expect(thread.state).toMatchObject({ removed: true, pending: [], typing: new Set() });

    // Authentication normally starts a resync, but a removed thread returns before any request.
    // The one call counted below is that of the first load.
    thread.realtime.authenticate();
    await tick();
    expect(thread.repository.conversation).toHaveBeenCalledTimes(1);
  });
});

describe('an own message arriving live', () => {
  const own = (id: string, content: string) => chatMessage(id, 5, { sender: me, content });

  it('takes the first message still sending with exactly its text, when the echo names none', async () => {
    const thread = await loaded();
    thread.realtime.drop();
    // A request that never settles keeps both messages in 'sending', the only status an unnamed
    // echo may take.
    thread.repository.send.mockReturnValue(new Promise(() => undefined));
    thread.controller.send('hi');
    thread.controller.send('hi');
    // Both have the same text and may share the same millisecond. The send counter at the end of
    // the temporary id, 0 and then 1, keeps them apart.
    const [first, second] = thread.state.pending;
    thread.realtime.socket.fire('message:new', wireMessage(own('m5', 'hi')));
    await tick();

    expect(thread.state.pending).toEqual([second]);
    // Without this the check on the pending list would prove little: two equal entries would pass
    // whichever one had been taken.
    expect(first).not.toEqual(second);
    expect(ids(thread)).toEqual(['m5', 'm2', 'm1']);
  });

  it('never takes a failed message for an echo of the same text', async () => {
    const thread = await loaded();
    thread.realtime.drop();
    thread.repository.send.mockRejectedValue(new AppException('network'));
    thread.controller.send('hi');
    await tick();
    thread.realtime.socket.fire('message:new', wireMessage(own('m5', 'hi')));
    await tick();

    // The failed message stays beside the echo m5. Matching by text looks at 'sending' entries
    // only, so a text the member may still want to retry is not lost to an identical message.
    expect(thread.state.pending.map((one) => one.status)).toEqual(['failed']);
    expect(ids(thread)).toEqual(['m5', 'm2', 'm1']);
  });

  it('takes the pending message the echo names, failed or not, and no other', async () => {
    const thread = await loaded();
    thread.realtime.drop();
    thread.repository.send.mockRejectedValue(new AppException('network'));
    thread.controller.send('hi');
    thread.controller.send('hi');
    await tick();
    // The echo will name the second one. Matching by text would find neither, as both have failed,
    // and matching by temporary id ignores the status.
    const [first, second] = thread.state.pending as [PendingMessage, PendingMessage];
    thread.realtime.socket.fire(
      'message:new',
      wireMessage(own('m5', 'hi'), { tempId: second.tempId }),
    );
    await tick();

    expect(thread.state.pending).toEqual([first]);
  });
});

describe('read receipts', () => {
  it('answers a burst with one receipt 600 ms after the last message', async () => {
    const thread = await loaded();
    thread.realtime.socket.fire('message:new', wireMessage(chatMessage('m3', 3)));
    await tick(200);
    thread.realtime.socket.fire('message:new', wireMessage(chatMessage('m4', 4)));
    // The first message came at 0 ms and the second at 200 ms, which restarts the timer. At 799 ms
    // nothing may have gone out, though the first timer alone would have fired at 600; the receipt
    // is due at 800.
    await tick(599);
    expect(thread.realtime.socket.sentNames).toEqual([]);
    await tick(1);
    expect(thread.realtime.socket.sentNames).toEqual(['message:read']);
  });

  it('sends none when the thread is closed within the 600 ms', async () => {
    const thread = await loaded();
    thread.realtime.socket.fire('message:new', wireMessage(chatMessage('m3', 3)));
    await tick(100);
    // Closing ends the cache entry's life, which clears the receipt timer and sends the leave. The
    // second that passes afterwards is well beyond the 600 ms.
    thread.close();
    await tick(1_000);
    expect(thread.realtime.socket.sentNames).toEqual(['conversation:leave']);
    expect(thread.repository.markRead).not.toHaveBeenCalled();
  });

  it.each([
    ['reloads the list after it is accepted', undefined, 1],
    ['leaves the list alone when it fails', new AppException('server'), 0],
  ])('goes over REST while the connection is down, and %s', async (_case, failure, reloads) => {
    const thread = await loaded();
    if (failure !== undefined) thread.repository.markRead.mockRejectedValue(failure);
    thread.realtime.socket.fire('message:new', wireMessage(chatMessage('m3', 3)));
    await tick();
    // The message arrives while connected and the connection drops before the timer fires. The
    // route is chosen when the receipt is sent, not when it is scheduled, so it goes to REST.
    thread.realtime.drop();
    await tick(600);
    expect(thread.repository.markRead).toHaveBeenCalledWith('c1');
    expect(thread.resyncList).toHaveBeenCalledTimes(reloads);
  });
});

describe('typing', () => {
  it('signals at most once in 2 s, and only what actually went out counts', async () => {
    const thread = await loaded();
    const sentAt: number[] = [];
    const type = () => {
      // The call to typing returns nothing, so a longer sent list is the only sign that a signal
      // really went out.
      const before = thread.realtime.socket.sent.length;
      thread.controller.typing();
      if (thread.realtime.socket.sent.length > before) sentAt.push(Date.now());
    };
    const start = Date.now();
    type();
    await tick(1_500);
    type();
    await tick(600);
    type();
    // The call at 1,500 ms is held back, and it does not restart the window: at 2,100 ms the
    // distance is measured from 0, so the signal goes out.
    expect(sentAt.map((at) => at - start)).toEqual([0, 2_100]);

    thread.realtime.drop();
    await tick(2_000);
    // At 4,100 ms exactly 2,000 ms have passed since the last signal, so the throttle lets this
    // through, but the emit fails while disconnected. The moment is recorded only after a
    // successful emit, so the call after reconnecting is not held back.
    type();
    thread.realtime.authenticate();
    await tick();
    type();
    expect(sentAt.map((at) => at - start)).toEqual([0, 2_100, 4_100]);
  });

  it('expires another member 6 s after their last start, and at once on stop', async () => {
    const thread = await loaded();
    const start = (userId = other.id) =>
      thread.realtime.socket.fire('typing:start', { conversationId: 'c1', userId });
    start();
    await tick(4_000);
    start();
    // The second start at 4,000 ms replaces the first timer, so the member still types at 9,999 ms
    // and stops at 10,000. Had the first timer survived, it would have ended the typing at 6,000.
    await tick(5_999);
    expect(thread.state.typing).toEqual(new Set([other.id]));
    await tick(1);
    expect(thread.state.typing).toEqual(new Set());

    start();
    thread.realtime.socket.fire('typing:stop', { conversationId: 'c1', userId: other.id });
    await tick();
    expect(thread.state.typing).toEqual(new Set());
  });

  it('takes the sender out of typing when their message arrives', async () => {
    const thread = await loaded();
    thread.realtime.socket.fire('typing:start', { conversationId: 'c1', userId: other.id });
    thread.realtime.socket.fire('message:new', wireMessage(chatMessage('m3', 3)));
    await tick();
    expect(thread.state.typing).toEqual(new Set());
  });
});

describe('resync', () => {
  it('merges a page that overlaps the held messages, the fresh version winning', async () => {
    const thread = await loaded([chatMessage('m2', 2), chatMessage('m1', 1)]);
    await thread.controller.loadOlder();
    thread.repository.history.mockResolvedValue(
      page([chatMessage('m3', 3), chatMessage('m2', 2, { content: 'edited' })]),
    );
    thread.repository.conversation.mockResolvedValue(directConversation({ title: 'renamed' }));
    thread.realtime.authenticate();
    await tick();

    expect(thread.realtime.socket.sentNames).toContain('conversation:join');
    // Sharing m2 is enough to show there is no gap, so m1 stays held although the fresh page lacks
    // it.
    expect(ids(thread)).toEqual(['m3', 'm2', 'm1']);
    expect(thread.state.messages[1]!.content).toBe('edited');
    expect(thread.state.conversation.title).toBe('renamed');
    // The fresh page has no cursor. A merge keeps the held one, because older pages continue
    // behind the oldest held message, not behind the newest page.
    expect(thread.state.nextCursor).toBe('older-1');
  });

  it.each([
    ['a page that shares nothing', [chatMessage('m8', 8), chatMessage('m7', 7)], ['m8', 'm7']],
    ['an empty page', [], []],
  ])(
    'gives the held messages up for %s, keeping the pending ones',
    async (_case, fresh, expected) => {
      const thread = await loaded();
      thread.realtime.drop();
      // A 'forbidden' failure also sets sendBlocked, which gives the resync below something to
      // clear.
      thread.repository.send.mockRejectedValue(new AppException('forbidden'));
      thread.controller.send('waiting');
      await tick();
      thread.repository.history.mockResolvedValue(page(fresh));
      thread.realtime.authenticate();
      await tick();

      // An empty page counts as a gap too: none of its items is held, so m2 and m1 go.
      expect(ids(thread)).toEqual(expected);
      expect(thread.state.pending.map((one) => one.content)).toEqual(['waiting']);
      // After a gap the state is built anew and only the pending messages are carried over, so the
      // block on sending is gone.
      expect(thread.state.sendBlocked).toBeUndefined();
      expect(thread.state.hasMore).toBe(false);
    },
  );

  it('marks the thread removed when the conversation is gone, and keeps it on a 500', async () => {
    const thread = await loaded();
    // Rejects once only, so the request caused by the next event can be given a different failure.
    thread.repository.conversation.mockRejectedValueOnce(new AppException('server'));
    thread.realtime.socket.fire('conversation:updated', { conversationId: 'c1' });
    await tick();
    expect(thread.state.removed).toBe(false);
    expect(ids(thread)).toEqual(['m2', 'm1']);

    thread.repository.conversation.mockRejectedValueOnce(new AppException('notFound'));
    thread.realtime.socket.fire('typing:start', { conversationId: 'c1', userId: other.id });
    thread.realtime.socket.fire('conversation:updated', { conversationId: 'c1' });
    await tick();
    expect(thread.state).toMatchObject({ removed: true, typing: new Set(), pending: [] });
    // Removal empties typing and pending but leaves the messages held.
    expect(ids(thread)).toEqual(['m2', 'm1']);
  });

  it('schedules no read receipt', async () => {
    const thread = await loaded(undefined, (repository) =>
      repository.conversation.mockResolvedValue(directConversation({ unreadCount: 0 })),
    );
    // The count rises only in the resynced conversation. Receipts are scheduled by the first load
    // and by new messages, not by a resync, so 1,000 ms pass with just the join.
    thread.repository.conversation.mockResolvedValue(directConversation({ unreadCount: 4 }));
    thread.realtime.authenticate();
    await tick(1_000);
    expect(thread.realtime.socket.sentNames).toEqual(['conversation:join']);
  });
});

describe('loadOlder', () => {
  it('appends the older page unsorted, without messages already held', async () => {
    const thread = await loaded();
    thread.repository.history.mockResolvedValue(
      page([chatMessage('m1', 1), chatMessage('m0', 9)], 'older-2'),
    );
    await thread.controller.loadOlder();
    expect(thread.repository.history).toHaveBeenLastCalledWith('c1', { cursor: 'older-1' });
    // m1 is already held and is skipped. m0 has moment 9 and would come first if sorted, but an
    // older page is appended as the server ordered it.
    expect(ids(thread)).toEqual(['m2', 'm1', 'm0']);
    expect(thread.state).toMatchObject({
      nextCursor: 'older-2',
      hasMore: true,
      loadingOlder: false,
    });

    thread.repository.history.mockRejectedValue(new AppException('network'));
    // The failure does not reject this call: it is put in the state as olderError. The loading
    // flag is reset as well, since a flag left on would block every later attempt.
    await thread.controller.loadOlder();
    expect(thread.state.olderError).toEqual(new AppException('network'));
    expect(thread.state.loadingOlder).toBe(false);
    expect(ids(thread)).toEqual(['m2', 'm1', 'm0']);
  });

  it.each([
    ['while a page is loading', { loadingOlder: true }],
    ['without a cursor', { nextCursor: undefined }],
    ['when no more pages exist', { hasMore: false }],
  ])('does nothing %s', async (_case, changes) => {
    const thread = await loaded();
    // The controller reads its state from the cache on each call, so writing there is enough to
    // put it in the wanted situation.
    thread.queryClient.setQueryData(thread.controller.queryKey, thread.state.copyWith(changes));
    // The first load already called history; forgetting that call leaves only one made by
    // loadOlder to be counted.
    thread.repository.history.mockClear();
    await thread.controller.loadOlder();
    expect(thread.repository.history).not.toHaveBeenCalled();
  });
});

describe('the member’s changes', () => {
  it('edits with the trimmed text and deletes in place', async () => {
    const thread = await loaded([chatMessage('m2', 2, { sender: me }), chatMessage('m1', 1)]);
    thread.repository.editMessage.mockResolvedValue(
      chatMessage('m2', 2, { sender: me, content: 'better', isEdited: true }),
    );
    await thread.controller.edit('m2', '  better ');
    expect(thread.repository.editMessage).toHaveBeenCalledWith('m2', 'better');
    expect(thread.state.messages[0]!.content).toBe('better');

    // Deleting gives no message back, so the controller marks the held one itself. The isEdited
    // flag from the edit above survives because only the deletion mark and the content are
    // changed.
    await thread.controller.delete('m2');
    expect(ids(thread)).toEqual(['m2', 'm1']);
    expect(thread.state.messages[0]).toMatchObject({
      isDeleted: true,
      content: null,
      isEdited: true,
    });
  });

  it('passes a failure on and changes nothing', async () => {
    const thread = await loaded();
    const before = thread.state;
    thread.repository.deleteMessage.mockRejectedValue(new AppException('forbidden'));
    await expect(thread.controller.delete('m1')).rejects.toEqual(new AppException('forbidden'));
    // The state is written only after the request succeeds, so a failure has nothing to roll back.
    expect(thread.state).toBe(before);
  });

  it('marks the thread removed after leaving, and reloads the list', async () => {
    const thread = await loaded();
    await thread.controller.leave();
    expect(thread.state.removed).toBe(true);
    expect(thread.resyncList).toHaveBeenCalledTimes(1);
  });

  it('takes the conversation a group change gives', async () => {
    const thread = await loaded();
    const group = directConversation({ type: 'GROUP', title: 'Batch 2019' });
    await thread.controller.manage(async () => group);
    // The very object the action resolved with is held, and participants' presence is derived from
    // it again.
    expect(thread.state.conversation).toBe(group);
    expect(thread.resyncList).toHaveBeenCalledTimes(1);
  });

  it('drops what a request answers after the thread was let go', async () => {
    const thread = await loaded();
    let answer!: () => void;
    thread.repository.deleteMessage.mockReturnValue(
      new Promise<void>((resolve) => (answer = resolve)),
    );
    // The call takes hold of the entry's life before it awaits the request. Closing then marks
    // that same life as ended, which is how the late answer learns that it must not write.
    const deleting = thread.controller.delete('m1');
    thread.close();
    await tick();
    answer();
    await deleting;
    // A late write could have brought the entry back to the cache with nobody watching it.
    expect(thread.queryClient.getQueryCache().getAll()).toEqual([]);
    expect(thread.realtime.socket.sentNames).toEqual(['conversation:leave']);
  });
});
