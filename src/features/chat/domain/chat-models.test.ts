/*
 * Pins how the chat's records read the server's JSON: which fields may be left out and what they
 * become, and which wrong values throw instead of turning into a default. Most cases start from a
 * small valid object and change a field or two, so a failure points at that field. The last group
 * covers PendingMessage, which is built on the device, and checks that an error does not outlive
 * its attempt.
 */
import { AppException } from '@/core/network/app-exception';

import { ChatMessage, ChatPerson, Conversation, PendingMessage } from './chat-models';

/**
 * Written without milliseconds; toISOString adds ".000", so the expected texts below differ from
 * this one for the same moment.
 */
const createdAt = '2026-01-01T10:00:00Z';

describe('Conversation.read', () => {
  it('reads the least a conversation has as a direct one with nothing else', () => {
    // These three fields are the required ones; everything else falls back to null, 0 or an empty
    // list.
    const conversation = Conversation.read({ id: 'c1', type: 'DIRECT', createdAt });
    expect(conversation.isDirect).toBe(true);
    expect(conversation.isGroup).toBe(false);
    expect([
      conversation.title,
      conversation.counterpart,
      conversation.lastMessage,
      conversation.lastMessageAt,
    ]).toEqual([null, null, null, null]);
    expect(conversation.unreadCount).toBe(0);
    expect(conversation.participants).toEqual([]);
    expect(conversation.createdAt.toISOString()).toBe('2026-01-01T10:00:00.000Z');
  });

  // A fraction is dropped and null counts as left out. A count sent as text is not converted: it
  // fails, as a case below shows.
  it.each([
    [2.9, 2],
    [null, 0],
  ])('reads an unread count of %p as %p', (unreadCount, read) => {
    expect(Conversation.read({ id: 'c1', type: 'GROUP', createdAt, unreadCount }).unreadCount).toBe(
      read,
    );
  });

  it('reads a participant with only an id as a member without names or online state', () => {
    const [participant] = Conversation.read({
      id: 'c1',
      type: 'GROUP',
      createdAt,
      participants: [{ user: { id: 'u1' } }],
    }).participants;
    expect(participant!.role).toBe('MEMBER');
    // Both names default to empty, and the blank between them is trimmed away.
    expect(participant!.user.displayName).toBe('');
    expect(participant!.user.online).toBeNull();
  });

  // An unknown type does not fail the read: "direct" in lower case gives a conversation that is
  // neither direct nor group. Likewise "admin" gives no rights, and neither does being absent from
  // the list, as with u3.
  it('takes the type and the role as the exact texts', () => {
    const conversation = Conversation.read({
      id: 'c1',
      type: 'direct',
      createdAt,
      participants: [
        { user: { id: 'u1' }, role: 'admin' },
        { user: { id: 'u2' }, role: 'ADMIN' },
      ],
    });
    expect([conversation.isDirect, conversation.isGroup]).toEqual([false, false]);
    expect(conversation.isAdmin('u1')).toBe(false);
    expect(conversation.isAdmin('u2')).toBe(true);
    expect(conversation.isAdmin('u3')).toBe(false);
  });

  it('reads the last message with its sender, both flags false when left out', () => {
    const sender = { id: 'u2', firstName: 'Mim', lastName: 'Akter' };
    const { lastMessage } = Conversation.read({
      id: 'c1',
      type: 'DIRECT',
      createdAt,
      lastMessage: { id: 'm1', conversationId: 'c1', sender, content: 'Salam', createdAt },
    });
    expect(lastMessage!.sender.displayName).toBe('Mim Akter');
    expect([lastMessage!.isDeleted, lastMessage!.isEdited]).toEqual([false, false]);
  });

  // One bad field fails the whole conversation, even deep inside the last message. That sender is
  // a ContentAuthor, which needs a last name, while a ChatPerson does without.
  it.each([
    [
      'a last message whose sender has no last name',
      {
        lastMessage: {
          id: 'm1',
          conversationId: 'c1',
          sender: { id: 'u2', firstName: 'Mim' },
          createdAt,
        },
      },
    ],
    ['an unread count as text', { unreadCount: '2' }],
    ['a time that is no date', { lastMessageAt: 'yesterday' }],
    ['a counterpart that is no object', { counterpart: 'u2' }],
    ['no creation time', { createdAt: undefined }],
  ])('fails on %s', (_case, fields) => {
    // The case's fields are spread last so that they win; an undefined createdAt thus replaces the
    // valid one and stands for a missing field.
    expect(() => Conversation.read({ id: 'c1', type: 'DIRECT', createdAt, ...fields })).toThrow();
  });
});

describe('ChatMessage.fromJson', () => {
  const message = {
    id: 'm1',
    conversationId: 'c1',
    sender: { id: 'u2', firstName: 'Mim', lastName: 'Akter' },
    createdAt,
  };

  it('reads every field, a null flag as false and unknown keys ignored', () => {
    // A null flag is taken as left out and becomes false, but the number 1 is refused further
    // down: flags are not converted from other types.
    const read = ChatMessage.fromJson({ ...message, content: null, isDeleted: null, extra: 1 });
    expect(read.content).toBeNull();
    expect([read.isDeleted, read.isEdited, read.replyToId]).toEqual([false, false, null]);
    expect(read.createdAt.toISOString()).toBe('2026-01-01T10:00:00.000Z');
    expect(
      ChatMessage.fromJson({ ...message, isEdited: true, replyToId: 'm0', content: 'Hi' }),
    ).toMatchObject({ isEdited: true, replyToId: 'm0', content: 'Hi' });
  });

  it.each([
    ['a deleted flag as a number', { isDeleted: 1 }],
    ['no conversation id', { conversationId: undefined }],
    ['a sender that is no object', { sender: 'u2' }],
    ['content as a number', { content: 3 }],
  ])('fails on %s', (_case, fields) => {
    expect(() => ChatMessage.fromJson({ ...message, ...fields })).toThrow();
  });
});

describe('ChatPerson.read', () => {
  // The names are joined with a blank and trimmed only at the ends: " Mim " with a null last name
  // becomes "Mim".
  it.each([
    [{ id: 'u1' }, ''],
    [{ id: 'u1', firstName: ' Mim ', lastName: null }, 'Mim'],
    [{ id: 'u1', firstName: 'Mim', lastName: 'Akter' }, 'Mim Akter'],
  ])('names %j as %p', (json, displayName) => {
    expect(ChatPerson.read(json).displayName).toBe(displayName);
  });

  it('keeps the online state unknown unless the server says', () => {
    // False means offline and null means not known, so the two must not be merged into one.
    expect(ChatPerson.read({ id: 'u1', online: false }).online).toBe(false);
    expect(ChatPerson.read({ id: 'u1', online: null }).online).toBeNull();
    expect(() => ChatPerson.read({ id: 'u1', online: 'yes' })).toThrow();
  });
});

describe('PendingMessage.copyWith', () => {
  const sending = new PendingMessage({
    tempId: 'tmp-u1-1-0',
    content: 'Salam',
    status: 'sending',
    createdAt: new Date('2026-01-01T10:00:00Z'),
  });

  it('takes the error given and drops it when none is given, the rest kept', () => {
    const failed = sending.copyWith({ status: 'failed', error: AppException.network });
    expect(failed).toMatchObject({ tempId: 'tmp-u1-1-0', content: 'Salam', status: 'failed' });
    expect(failed.error).toBe(AppException.network);
    expect(failed.createdAt).toEqual(sending.createdAt);
    // A retry gives no error, and copyWith then sets it to undefined instead of keeping the failed
    // attempt's.
    const retried = failed.copyWith({ status: 'sending' });
    expect(retried.error).toBeUndefined();
    expect(failed.copyWith({ status: 'failed', error: AppException.timeout }).error).toBe(
      AppException.timeout,
    );
  });
});
