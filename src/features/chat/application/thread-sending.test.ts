/*
 * Checks how a thread controller sends, using a socket whose events the tests fire, a mocked
 * repository and time moved by `tick`. A typical test sends a text, reads the temporary id of the
 * pending message and fires an answer carrying that id. The pending message then either gives way
 * to the stored one or stays as failed, to be retried or discarded. REST takes over when the live
 * connection is down or ends before an answer comes.
 */
import { AppException } from '@/core/network/app-exception';
import {
  chatMessage,
  threadRepository,
  me,
  wireMessage,
  threadTestKit,
  type OpenedThread,
} from '@/testing/chat/thread-fixtures';

import type { PendingMessage } from '../domain/chat-models';

type Thread = OpenedThread;

const { tick, open, loaded: loadedWith } = threadTestKit();
const loaded = () => loadedWith([chatMessage('m1', 1)]);

/**
 * Fails the test unless exactly one message is pending. It returns the value of that moment, so
 * call it again after an answer to see the new status.
 */
const only = (thread: Thread): PendingMessage => {
  expect(thread.state.pending).toHaveLength(1);
  return thread.state.pending[0]!;
};

/** The message the server stores for a pending one. */
const stored = (id: string, content: string) => chatMessage(id, 30, { sender: me, content });

/**
 * The tick lets the controller's asynchronous handling finish, so callers can check the state
 * right after awaiting this.
 */
const answer = (thread: Thread, name: 'message:ack' | 'chat:error', payload: unknown) => {
  thread.realtime.socket.fire(name, payload);
  return tick();
};

describe('send', () => {
  // The limit applies after trimming: the last text is 4,002 code units long with its two spaces,
  // yet it is taken because 4,000 remain.
  it.each([
    ['an empty text', '', false],
    ['only spaces', '   ', false],
    ['4001 code units after trimming', ` ${'a'.repeat(4_001)} `, false],
    ['4000 code units after trimming', ` ${'a'.repeat(4_000)} `, true],
  ])('answers %s with %p', async (_case, text, taken) => {
    const thread = await loaded();
    expect(thread.controller.send(text)).toBe(taken);
    expect(thread.state.pending).toHaveLength(taken ? 1 : 0);
  });

  it('refuses while the thread has no value', async () => {
    const repository = threadRepository();
    // A promise that never settles keeps the first load open, so the thread has no state that
    // could hold a pending message.
    repository.history.mockReturnValue(new Promise(() => undefined));
    const thread = open(repository);
    await tick();
    expect(thread.controller.send('hi')).toBe(false);
  });

  it('shows the trimmed text pending with an id of its own, then sends it before "typing:stop"', async () => {
    const thread = await loaded();
    thread.controller.send('  first ');
    thread.controller.send('second');
    const [first, second] = thread.state.pending as [PendingMessage, PendingMessage];

    // `Date.parse` gives milliseconds, so the factor 1000 makes microseconds. Both sends fall on
    // the same instant, and only the counter at the end, 0 and then 1, keeps their ids apart.
    const micros = Date.parse('2026-01-01T12:00:00Z') * 1000;
    expect(first.tempId).toBe(`tmp-${me.id}-${micros}-0`);
    expect(second.tempId).toBe(`tmp-${me.id}-${micros}-1`);
    expect(first).toMatchObject({ content: 'first', status: 'sending' });
    // The slice holds the two events of the first send; those of the second follow them.
    expect(thread.realtime.socket.sent.slice(0, 2)).toEqual([
      ['message:send', { conversationId: 'c1', content: 'first', tempId: first.tempId }],
      ['typing:stop', { conversationId: 'c1' }],
    ]);
  });

  it('forgets the last typing signal, so typing right after a send signals again', async () => {
    const thread = await loaded();
    thread.controller.typing();
    thread.controller.send('hi');
    // No time passes between the two typing calls, so the second "typing:start" appears only
    // because the send in between forgot the first.
    thread.controller.typing();
    expect(thread.realtime.socket.sentNames).toEqual([
      'typing:start',
      'message:send',
      'typing:stop',
      'typing:start',
    ]);
  });

  it('confirms with the acknowledged message; an answer for another id changes nothing', async () => {
    const thread = await loaded();
    thread.controller.send('hi');
    const { tempId } = only(thread);
    // Text and stored message fit the pending one, but the match goes by temporary id, so this
    // answer must leave it sending.
    await answer(thread, 'message:ack', {
      tempId: 'tmp-else',
      message: wireMessage(stored('m9', 'hi')),
    });
    expect(only(thread).status).toBe('sending');

    await answer(thread, 'message:ack', { tempId, message: wireMessage(stored('m9', 'hi')) });
    expect(thread.state.pending).toEqual([]);
    // Messages are held newest first, which puts the confirmed one ahead of the loaded 'm1'.
    expect(thread.state.messages.map((message) => message.id)).toEqual(['m9', 'm1']);
  });

  it('shows the message once when its echo comes before the acknowledgement', async () => {
    const thread = await loaded();
    thread.controller.send('hi');
    const { tempId } = only(thread);
    // The echo carries the temporary id, and that is enough to clear the pending message before
    // any acknowledgement.
    thread.realtime.socket.fire('message:new', wireMessage(stored('m9', 'hi'), { tempId }));
    await tick();
    expect(thread.state.pending).toEqual([]);

    // The edited mark tells this copy from the echo: the same id must replace the held message in
    // place, not add a second.
    const acknowledged = stored('m9', 'hi').copyWith({ isEdited: true });
    await answer(thread, 'message:ack', { tempId, message: wireMessage(acknowledged) });
    expect(thread.state.messages.map((message) => message.id)).toEqual(['m9', 'm1']);
    expect(thread.state.messages[0]!.isEdited).toBe(true);
  });

  it('fails after 10 s without an answer; retry sends again with the same id', async () => {
    const thread = await loaded();
    thread.controller.send('hi');
    const { tempId } = only(thread);
    // Stops 1 ms short of the limit, so the next tick of 1 ms shows that the failure falls at
    // exactly 10,000 ms.
    await tick(9_999);
    expect(only(thread).status).toBe('sending');
    await tick(1);
    expect(only(thread)).toMatchObject({ status: 'failed', error: new AppException('timeout') });

    thread.realtime.socket.sent.length = 0;
    thread.controller.retry(tempId);
    expect(only(thread)).toMatchObject({ tempId, status: 'sending', error: undefined });
    // A retry emits the message alone, whereas a first send adds "typing:stop" after it.
    expect(thread.realtime.socket.sent).toEqual([
      ['message:send', { conversationId: 'c1', content: 'hi', tempId }],
    ]);
    // This covers the timeout too: a send that runs out of time stays failed and doesn't move to
    // REST by itself.
    expect(thread.repository.send).not.toHaveBeenCalled();
  });

  // A code without a mapping of its own, like 'TEAPOT', and a missing code both become 'server'.
  it.each([
    ['FORBIDDEN', 'forbidden'],
    ['NOT_FOUND', 'notFound'],
    ['RATE_LIMITED', 'rateLimited'],
    ['UNAUTHORIZED', 'unauthorized'],
    ['BAD_REQUEST', 'validation'],
    ['TEAPOT', 'server'],
    [undefined, 'server'],
  ])('fails a refusal with code %p as %p', async (code, kind) => {
    const thread = await loaded();
    thread.controller.send('hi');
    await answer(thread, 'chat:error', { tempId: only(thread).tempId, code });
    expect(only(thread)).toMatchObject({
      status: 'failed',
      error: new AppException(kind as 'server'),
    });
    // Only a forbidden refusal blocks the whole thread; the other kinds stay with the failed
    // message.
    expect(thread.state.sendBlocked?.kind).toBe(kind === 'forbidden' ? 'forbidden' : undefined);
  });

  it('keeps sending blocked past a discard, until a message is confirmed', async () => {
    const thread = await loaded();
    thread.controller.send('refused');
    await answer(thread, 'chat:error', { tempId: only(thread).tempId, code: 'FORBIDDEN' });
    thread.controller.discard(only(thread).tempId);
    expect(thread.state.pending).toEqual([]);
    expect(thread.state.sendBlocked).toEqual(new AppException('forbidden'));

    // A blocked thread's controller still accepts a send, and its confirmation is what lifts the
    // block.
    thread.controller.send('taken');
    await answer(thread, 'message:ack', {
      tempId: only(thread).tempId,
      message: wireMessage(stored('m9', 'taken')),
    });
    expect(thread.state.sendBlocked).toBeUndefined();
  });

  it('fails an acknowledgement without a message as unexpected', async () => {
    const thread = await loaded();
    thread.controller.send('hi');
    // The temporary id matches but there is no message to show, so the send fails right away
    // instead of waiting for the timeout.
    await answer(thread, 'message:ack', { tempId: only(thread).tempId });
    expect(only(thread).error).toEqual(new AppException('unexpected'));
  });

  it('goes over REST at once with the temporary id while the connection is down', async () => {
    const thread = await loaded();
    // The drop has to come before the send, since the route is chosen when sending.
    thread.realtime.drop();
    thread.repository.send.mockResolvedValueOnce(stored('m9', 'hi'));
    thread.controller.send('hi');
    const { tempId } = only(thread);
    await tick();
    expect(thread.repository.send).toHaveBeenCalledWith('c1', 'hi', tempId);
    expect(thread.state.pending).toEqual([]);
    // While the connection is down, "typing:stop" is left out as well.
    expect(thread.realtime.socket.sentNames).toEqual([]);

    thread.repository.send.mockRejectedValueOnce(new AppException('network'));
    thread.controller.send('again');
    await tick();
    expect(only(thread)).toMatchObject({ status: 'failed', error: new AppException('network') });
  });

  it('tries REST once when the live request ends in a state error', async () => {
    const thread = await loaded();
    thread.repository.send.mockResolvedValueOnce(stored('m9', 'hi'));
    thread.controller.send('hi');
    // The connection's event stream ends before an answer comes.
    await thread.realtime.service.dispose();
    await tick();
    // Unlike a timeout, a request cut off by the end of the stream moves to REST without a retry,
    // and does so once.
    expect(thread.repository.send).toHaveBeenCalledTimes(1);
    expect(thread.state.pending).toEqual([]);
  });

  it('lets each answer touch only its own pending message, in any order', async () => {
    const thread = await loaded();
    thread.controller.send('one');
    thread.controller.send('two');
    const [one, two] = thread.state.pending as [PendingMessage, PendingMessage];
    // The later message is answered first, so matching by order of sending would fail the wrong
    // one.
    await answer(thread, 'chat:error', { tempId: two.tempId, code: 'RATE_LIMITED' });
    await answer(thread, 'message:ack', {
      tempId: one.tempId,
      message: wireMessage(stored('m9', 'one')),
    });
    expect(thread.state.pending).toEqual([
      two.copyWith({ status: 'failed', error: new AppException('rateLimited') }),
    ]);
  });

  it('does nothing on retry of a message that is still sending', async () => {
    const thread = await loaded();
    thread.controller.send('hi');
    thread.realtime.socket.sent.length = 0;
    // The first attempt is still waiting for its answer, so a retry now would put the same message
    // on the socket twice.
    thread.controller.retry(only(thread).tempId);
    expect(thread.realtime.socket.sentNames).toEqual([]);
  });

  it('still puts a confirmed message in when its pending one was discarded meanwhile', async () => {
    const thread = await loaded();
    thread.controller.send('hi');
    const { tempId } = only(thread);
    // Discarding removes only the local entry; the text has already gone out, so its
    // acknowledgement can still arrive and must add the stored message.
    thread.controller.discard(tempId);
    await answer(thread, 'message:ack', { tempId, message: wireMessage(stored('m9', 'hi')) });
    expect(thread.state.messages.map((message) => message.id)).toEqual(['m9', 'm1']);
  });
});
