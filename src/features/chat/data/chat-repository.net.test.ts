/*
 * Runs ChatRepository against a test back end with seeded members and checks both ends of a call:
 * the record or failure it gives the caller and the request that arrived. Each repository is
 * signed in as one member, so a case with two points of view builds a second one on the same back
 * end. Request checks read the back end's log, which is cleared where an earlier call would mix
 * with the one under test. Where a case needs a particular answer, it is prepared just before the
 * call that receives it.
 */
import {
  busyGroupSize,
  chatSeedGroupTitle,
  emptyGroupTitle,
} from '../../../../dev-server/src/chat/seed.ts';
import {
  answerNextWith,
  createTestHttpServices,
  failureOf,
  receivedOnce,
  setUpTestBackEnd,
  signIn,
} from '@/testing/network/http-test-kit';

import type { Conversation } from '../domain/chat-models';
import { ChatRepository } from './chat-repository';

const backEnd = setUpTestBackEnd();

/**
 * Every call builds its own services, so two members can be signed in side by side. The sign-in is
 * awaited before the repository is handed out, because its requests must go out as that member.
 */
async function repositoryOf(memberId: string): Promise<ChatRepository> {
  const services = createTestHttpServices(backEnd);
  await signIn(backEnd, services, memberId);
  return new ChatRepository(services.apiClient);
}

/**
 * Paths given here leave out the "/api" prefix, which controls.requestsTo needs written out.
 */
const received = (method: string, path: string) => receivedOnce(backEnd, method, path);
const answerNext = (method: string, path: string, data: unknown) =>
  answerNextWith(backEnd, method, path, data);

/**
 * A direct conversation has no title of its own and is named after its counterpart. Only a null
 * title falls through; an empty one would stay.
 */
const titleOf = (conversation: Conversation) =>
  conversation.title ?? conversation.counterpart?.displayName;

// Lima's seeded chats are only read here; what changes a conversation happens between Kamal
// and Shirin, so the tests stay independent of their order.
describe('ChatRepository reading', () => {
  let lima: ChatRepository;
  beforeEach(async () => {
    lima = await repositoryOf('member-lima');
  });

  it('lists the conversations by last activity, 20 a page, with a cursor only when given', async () => {
    const page = await lima.conversations();
    // Comparing entries instead of the object shows that no cursor key was sent at all, and in
    // what order the keys came. The limit arrives as text because it travels in the query string.
    expect(Object.entries(received('GET', '/conversations').query)).toEqual([['limit', '20']]);
    expect(page.items.map((item) => [titleOf(item), item.unreadCount])).toEqual([
      [chatSeedGroupTitle, busyGroupSize],
      ['Babul Mia', 2],
      ['Jui Chowdhury', 0],
      [emptyGroupTitle, 0],
    ]);
    // The gap skips Babul Mia's conversation, the second in the list above.
    const [busy, , withJui, empty] = page.items;
    expect(busy!.lastMessage!.isDeleted).toBe(true);
    expect(busy!.isAdmin('member-lima')).toBe(true);
    expect(withJui!.lastMessage!.sender.id).toBe('member-lima');
    expect([empty!.lastMessage, empty!.lastMessageAt]).toEqual([null, null]);
    expect(page.hasMore).toBe(false);

    // Without this the first page's GET to the same path would still be in the log.
    backEnd.controls.clearRequests();
    // "c1" is not a cursor the server handed out, so the call may fail; only the query it sent
    // matters here.
    await lima.conversations('c1').catch(() => undefined);
    expect(Object.entries(received('GET', '/conversations').query)).toEqual([
      ['limit', '20'],
      ['cursor', 'c1'],
    ]);
  });

  it('reads a conversation and its history newest first, 30 a page, the cursor to older ones', async () => {
    const [busy] = (await lima.conversations()).items;
    // The list and the single read must give the same record; equals compares them by value, as
    // they are separate instances.
    expect((await lima.conversation(busy!.id)).equals(busy)).toBe(true);
    const first = await lima.history(busy!.id);
    expect(Object.entries(received('GET', `/conversations/${busy!.id}/messages`).query)).toEqual([
      ['limit', '30'],
    ]);
    expect(first.items).toHaveLength(30);
    // Index n of the history holds number busyGroupSize - n: index 1 here, and below index 30, the
    // first of the second page. The pages therefore join without a gap or a repeat.
    expect(first.items[1]!.content).toBe(`Batch news ${busyGroupSize - 1}`);
    const second = await lima.history(busy!.id, { cursor: first.nextCursor });
    expect(second.items[0]!.content).toBe(`Batch news ${busyGroupSize - 30}`);
    expect(second.hasMore).toBe(true);
  });

  it('sends an id with a slash or a space as one encoded segment', async () => {
    // Left as it is, the slash would split the id into two segments and address another path.
    const failure = await failureOf(lima.conversation('a/b c'));
    expect(failure.kind).toBe('notFound');
    received('GET', '/conversations/a%2Fb%20c');
  });

  it('hides a conversation from a member who is not in it', async () => {
    // The id comes from Lima's own list, so the conversation exists. Kamal still gets notFound and
    // not forbidden, for reading and for sending alike, so the answer does not tell him that it
    // exists.
    const [busy] = (await lima.conversations()).items;
    const kamal = await repositoryOf('member-kamal');
    expect((await failureOf(kamal.history(busy!.id))).kind).toBe('notFound');
    expect((await failureOf(kamal.send(busy!.id, 'Hello', 'tmp-k-1-0'))).kind).toBe('notFound');
  });
});

describe('ChatRepository sending and changing', () => {
  let kamal: ChatRepository;
  let conversationId: string;
  beforeEach(async () => {
    kamal = await repositoryOf('member-kamal');
    conversationId = (await kamal.startDirect('member-shirin')).id;
    // Drops the set-up's own requests: startDirect posts to "/conversations", the same path
    // createGroup is checked on below.
    backEnd.controls.clearRequests();
  });

  it('sends the tempId after the content and stores a repeat of it once', async () => {
    // The server stores a message once per sender and tempId, so an id used before would bring
    // back the old message. The clock and a last digit that differs from test to test keep these
    // ids apart.
    const tempId = `tmp-member-kamal-${Date.now()}-0`;
    const sent = await kamal.send(conversationId, 'Salam', tempId);
    const [request] = backEnd.controls.requestsTo(
      'POST',
      `/api/conversations/${conversationId}/messages`,
    );
    // Entries also pin the order of the keys, which toEqual on the object would ignore.
    expect(Object.entries(request!.body as object)).toEqual([
      ['content', 'Salam'],
      ['tempId', tempId],
    ]);
    expect(sent).toMatchObject({ conversationId, content: 'Salam', isDeleted: false });
    expect(sent.sender.id).toBe('member-kamal');
    // The repeat is answered with the message already stored, not with an error.
    const again = await kamal.send(conversationId, 'Salam', tempId);
    expect(again.equals(sent)).toBe(true);
    const history = await kamal.history(conversationId);
    expect(history.items.filter((message) => message.id === sent.id)).toHaveLength(1);
  });

  it('reads the sent message under "message" as well, and fails on any other "message"', async () => {
    const path = `/conversations/${conversationId}/messages`;
    const sent = await kamal.send(conversationId, 'Once', `tmp-member-kamal-${Date.now()}-1`);
    const wire = { ...sent.toJson(), sender: sent.sender.toJson() };
    // Three shapes of one answer: an object under "message" is read from there, a null "message"
    // falls back to the answer itself, and the text "sent" is neither, so sentMessage throws and
    // the caller sees an unexpected failure.
    answerNext('POST', path, { message: wire });
    expect((await kamal.send(conversationId, 'Once', 'tmp-x')).equals(sent)).toBe(true);
    answerNext('POST', path, { ...wire, message: null });
    expect((await kamal.send(conversationId, 'Once', 'tmp-x')).equals(sent)).toBe(true);
    answerNext('POST', path, { message: 'sent' });
    expect((await failureOf(kamal.send(conversationId, 'Once', 'tmp-x'))).kind).toBe('unexpected');
  });

  it('marks read with an empty body; a null "data" fails, an empty object succeeds', async () => {
    await kamal.markRead(conversationId);
    expect(received('POST', `/conversations/${conversationId}/read`).body).toEqual({});
    // markRead returns nothing, yet its answer is still checked: null counts as a broken answer,
    // while {} is enough.
    answerNext('POST', `/conversations/${conversationId}/read`, null);
    expect((await failureOf(kamal.markRead(conversationId))).kind).toBe('unexpected');
    answerNext('POST', `/conversations/${conversationId}/read`, {});
    await expect(kamal.markRead(conversationId)).resolves.toBeUndefined();
  });

  it('edits and deletes its own messages, and may not touch another member\u2019s', async () => {
    const sent = await kamal.send(conversationId, 'Draft', `tmp-member-kamal-${Date.now()}-2`);
    const edited = await kamal.editMessage(sent.id, 'Final');
    expect(edited).toMatchObject({ id: sent.id, content: 'Final', isEdited: true });
    await kamal.deleteMessage(sent.id);
    // A deleted message keeps its place and id in the history and loses only its content.
    const [newest] = (await kamal.history(conversationId)).items;
    expect(newest).toMatchObject({ id: sent.id, isDeleted: true, content: null });

    const shirin = await repositoryOf('member-shirin');
    const hers = await shirin.send(conversationId, 'Mine', `tmp-member-shirin-${Date.now()}-0`);
    // Kamal can see this message, so the refusal is forbidden, unlike the notFound for a
    // conversation he is not in.
    expect((await failureOf(kamal.deleteMessage(hers.id))).kind).toBe('forbidden');
  });

  // Each row gives the call, then the method, path and body expected. The ids "g/1" and "u 3" show
  // that both the conversation's and the member's segment are encoded. A DELETE carries no body,
  // while leaveGroup posts an empty object.
  it.each([
    [
      'createGroup',
      (r: ChatRepository) => r.createGroup('Batch', ['u1', 'u2']),
      'POST',
      '/conversations',
      { type: 'GROUP', title: 'Batch', participantIds: ['u1', 'u2'] },
    ],
    [
      'addMembers',
      (r: ChatRepository) => r.addMembers('g/1', ['u3']),
      'POST',
      '/conversations/g%2F1/participants',
      { userIds: ['u3'] },
    ],
    [
      'removeMember',
      (r: ChatRepository) => r.removeMember('g1', 'u 3'),
      'DELETE',
      '/conversations/g1/participants/u%203',
      undefined,
    ],
    [
      'setRole',
      (r: ChatRepository) => r.setRole('g1', 'u3', 'ADMIN'),
      'PATCH',
      '/conversations/g1/participants/u3',
      { role: 'ADMIN' },
    ],
    [
      'renameGroup',
      (r: ChatRepository) => r.renameGroup('g1', 'New name'),
      'PATCH',
      '/conversations/g1',
      { title: 'New name' },
    ],
    [
      'leaveGroup',
      (r: ChatRepository) => r.leaveGroup('g1'),
      'POST',
      '/conversations/g1/leave',
      {},
    ],
  ])('%s sends its path and body', async (_name, operation, method, path, body) => {
    // The ids are made up, so the outcome is ignored and only the request is checked.
    await operation(kamal).catch(() => undefined);
    expect(received(method, path).body).toEqual(body);
  });
});

describe('ChatRepository.startDirect', () => {
  let repository: ChatRepository;
  beforeEach(async () => {
    repository = await repositoryOf('member-kamal');
  });

  it('posts the member\u2019s id and reads the one direct conversation with them', async () => {
    const first = await repository.startDirect('member-shirin');
    expect(first.isDirect).toBe(true);
    expect(first.counterpart?.displayName).toBe('Shirin Sultana');
    const [request] = backEnd.controls.requestsTo('POST', '/api/conversations');
    // The body holds the id alone; createGroup uses the same path and differs by its type, title
    // and participantIds.
    expect(request!.body).toEqual({ userId: 'member-shirin' });
    // Starting again finds the conversation made before, so callers need not look for one first.
    expect((await repository.startDirect('member-shirin')).id).toBe(first.id);
  });

  it('fails as forbidden where the member takes no messages from the caller', async () => {
    // Tanvir keeps the default: messages from his connections only.
    expect((await failureOf(repository.startDirect('member-tanvir'))).kind).toBe('forbidden');
  });
});
