/*
 * Runs the group chat over a real HTTP server and real socket connections, started afresh from the
 * seed before each test. The hook signs in the three seeded members and fills tokens, and call
 * sends requests with one of those tokens. newGroup creates a group through the API for the tests
 * that go on to change it, and rolesOf reduces a group to its ordered id and role pairs. Events
 * are checked by a spy on the realtime emitter or, in the last test, by listening on three
 * sockets.
 */
import type { Socket } from 'socket.io-client';

import { startDevServer, type DevServer } from '../server.ts';
import { callApi, signIn } from '../testing/api.ts';
import { first as firstEvent, open } from '../testing/realtime.ts';
import { groupChatClassmateCount, groupChatMembers } from './group-seed.ts';

let server: DevServer;
/**
 * Keyed by the roles of groupChatMembers, so a role added to the seed has to be added here before
 * this compiles.
 */
const tokens: Record<keyof typeof groupChatMembers, string> = {
  creator: '',
  first: '',
  second: '',
};

// Each test changes the groups, so each starts from the seed.
beforeEach(async () => {
  // Port 0 lets the system pick a free port, so servers of test files running side by side do not
  // collide.
  server = await startDevServer({ port: 0, http: true, log: () => {} });
  for (const [role, member] of Object.entries(groupChatMembers)) {
    // Object.entries widens the keys to string, hence the cast back to a role.
    tokens[role as keyof typeof groupChatMembers] = (
      await signIn(server, member.email, member.password)
    ).accessToken;
  }
});

afterEach(() => server.close());

const call = (token: string, method: string, path: string, body?: unknown) =>
  callApi(server, method, path, body, token);

describe('the group chat seed', () => {
  // The creator has 24 classmates and 2 named members as connections, 26 in all: 20 fill the first
  // page and 6 are left for the second.
  it('gives the creator more connections than a page, the two he adds on the first', async () => {
    const first = await call(tokens.creator, 'GET', '/connections?limit=20');
    expect(first.body.data.items).toHaveLength(20);
    expect(first.body.data.hasMore).toBe(true);
    // Connections come newest first, and the seed dates these two as the creator's latest, so they
    // must lead the page in this order.
    expect(first.body.data.items.slice(0, 2).map((item: any) => item.user.id)).toEqual([
      groupChatMembers.first.id,
      groupChatMembers.second.id,
    ]);
    // The cursor goes into a query string, so it is encoded in case it holds characters with a
    // meaning there.
    const rest = await call(
      tokens.creator,
      'GET',
      `/connections?limit=20&cursor=${encodeURIComponent(first.body.data.nextCursor)}`,
    );
    expect(rest.body.data.items).toHaveLength(groupChatClassmateCount + 2 - 20);
    expect(rest.body.data.hasMore).toBe(false);
  });
});

/**
 * The realtime helper named first is imported as firstEvent, which leaves this name free for the
 * member.
 */
const { creator, first, second } = groupChatMembers;

/**
 * The title has spaces around it on purpose: the creation test expects it back trimmed as "Batch
 * 2012".
 */
async function newGroup(participantIds: string[] = [first.id, second.id]) {
  const created = await call(tokens.creator, 'POST', '/conversations', {
    type: 'GROUP',
    title: '  Batch 2012 ',
    participantIds,
  });
  // Checked here so that a refused creation fails at this point, not later on a missing id.
  expect(created.status).toBe(200);
  return created.body.data as {
    id: string;
    participants: { user: { id: string }; role: string }[];
  };
}

/**
 * Keeps the order of the participants, so comparing the result also checks who stands before whom.
 */
const rolesOf = (group: { participants: { user: { id: string }; role: string }[] }) =>
  group.participants.map(({ user, role }) => [user.id, role]);

describe('POST /conversations for a group', () => {
  it('makes the creator its admin, adds the others in the order given and tells them all', async () => {
    // The spy still calls the real method; it has to be in place before the group is made, or the
    // events of the creation go unrecorded.
    const told = jest.spyOn(server.realtime, 'emitToMember');
    // The second member is named twice and ahead of the first: the repeat must vanish and the
    // given order must stay, with the creator in front.
    const group = await newGroup([second.id, first.id, second.id]);
    expect(group).toMatchObject({ type: 'GROUP', title: 'Batch 2012', counterpart: null });
    expect(rolesOf(group)).toEqual([
      [creator.id, 'ADMIN'],
      [second.id, 'MEMBER'],
      [first.id, 'MEMBER'],
    ]);
    for (const member of [creator, first, second]) {
      expect(told).toHaveBeenCalledWith(member.id, 'conversation:updated', {
        conversationId: group.id,
      });
    }
    const listed = await call(tokens.first, 'GET', '/conversations');
    expect(listed.body.data.items.map((item: { id: string }) => item.id)).toContain(group.id);
  });

  // The creator's own id is dropped from the list before it is checked for emptiness, so naming
  // only oneself is refused with 400 like naming nobody. An id without an account is a 404
  // instead.
  it.each([
    ['a blank title', { title: '  ', participantIds: [first.id] }, 400],
    ['a title of 151 characters', { title: 'a'.repeat(151), participantIds: [first.id] }, 400],
    ['nobody', { title: 'Batch', participantIds: [] }, 400],
    ['only the creator', { title: 'Batch', participantIds: [creator.id] }, 400],
    ['an unknown member', { title: 'Batch', participantIds: ['member-nobody'] }, 404],
  ])('refuses %s', async (_, body, status) => {
    const answer = await call(tokens.creator, 'POST', '/conversations', { type: 'GROUP', ...body });
    expect(answer.status).toBe(status);
  });
});

describe('changing a group', () => {
  // One request for each route that needs an admin. Leaving is not among them, as every member may
  // do that.
  const changes = (groupId: string) =>
    [
      ['POST', `/conversations/${groupId}/participants`, { userIds: ['member-g01'] }],
      ['DELETE', `/conversations/${groupId}/participants/${second.id}`, undefined],
      ['PATCH', `/conversations/${groupId}/participants/${second.id}`, { role: 'ADMIN' }],
      ['PATCH', `/conversations/${groupId}`, { title: 'Ours' }],
    ] as const;

  // A plain member knows the group, so the answer is 403; to someone outside, it looks just like
  // an id that does not exist, 404.
  it('lets only admins change it, and outsiders not even find it', async () => {
    const group = await newGroup();
    const outsider = (await signIn(server, 'g01@kestrelnook.test', 'Member12345')).accessToken;
    for (const [method, path, body] of changes(group.id)) {
      expect((await call(tokens.first, method, path, body)).status).toBe(403);
      expect((await call(outsider, method, path, body)).status).toBe(404);
    }
  });

  // The first member is named again but keeps the old place and role; the two new ones follow in
  // the order of the request, not of the seed.
  it('adds members after the present ones, skipping those already in', async () => {
    const group = await newGroup([first.id]);
    const added = await call(tokens.creator, 'POST', `/conversations/${group.id}/participants`, {
      userIds: ['member-g02', first.id, second.id],
    });
    expect(rolesOf(added.body.data)).toEqual([
      [creator.id, 'ADMIN'],
      [first.id, 'MEMBER'],
      ['member-g02', 'MEMBER'],
      [second.id, 'MEMBER'],
    ]);
  });

  it('removes a member, who is told and can no longer open it, but never an admin', async () => {
    const group = await newGroup();
    // Set up after newGroup, because the creation also sends "conversation:updated" to the first
    // member and would satisfy the expectation below by itself.
    const told = jest.spyOn(server.realtime, 'emitToMember');
    const path = (id: string) => `/conversations/${group.id}/participants/${id}`;
    const removed = await call(tokens.creator, 'DELETE', path(second.id));
    expect(rolesOf(removed.body.data)).toEqual([
      [creator.id, 'ADMIN'],
      [first.id, 'MEMBER'],
    ]);
    expect(told).toHaveBeenCalledWith(second.id, 'conversation:removed', {
      conversationId: group.id,
    });
    expect(told).toHaveBeenCalledWith(first.id, 'conversation:updated', {
      conversationId: group.id,
    });
    expect((await call(tokens.second, 'GET', `/conversations/${group.id}`)).status).toBe(404);

    // An admin cannot be removed directly: once promoted, the first member is protected by a 409
    // until the role is taken away again.
    await call(tokens.creator, 'PATCH', path(first.id), { role: 'ADMIN' });
    expect((await call(tokens.creator, 'DELETE', path(first.id))).status).toBe(409);
  });

  // The steps build on each other: with two admins the creator can be demoted, which leaves the
  // first member as the only admin, whose own demotion is then a conflict.
  it('makes and unmakes admins, keeping at least one', async () => {
    const group = await newGroup();
    const path = (id: string) => `/conversations/${group.id}/participants/${id}`;
    const made = await call(tokens.creator, 'PATCH', path(first.id), { role: 'ADMIN' });
    expect(rolesOf(made.body.data)[1]).toEqual([first.id, 'ADMIN']);
    const unmade = await call(tokens.first, 'PATCH', path(creator.id), { role: 'MEMBER' });
    expect(rolesOf(unmade.body.data)[0]).toEqual([creator.id, 'MEMBER']);
    expect((await call(tokens.first, 'PATCH', path(first.id), { role: 'MEMBER' })).status).toBe(
      409,
    );
    // The first member is still admin after the refused demotion, so this request gets past the
    // admin check and fails on the unknown role.
    expect((await call(tokens.first, 'PATCH', path(second.id), { role: 'OWNER' })).status).toBe(
      400,
    );
  });

  it('renames it to the trimmed title', async () => {
    const group = await newGroup();
    const renamed = await call(tokens.creator, 'PATCH', `/conversations/${group.id}`, {
      title: ' Batch 2013 ',
    });
    expect(renamed.body.data.title).toBe('Batch 2013');
    expect(
      (await call(tokens.creator, 'PATCH', `/conversations/${group.id}`, { title: '' })).status,
    ).toBe(400);
  });

  // The second member is added by a later request, so the first has been in the group longer and
  // must inherit the role.
  it('makes the longest-standing member admin when the last admin leaves', async () => {
    const group = await newGroup([first.id]);
    await call(tokens.creator, 'POST', `/conversations/${group.id}/participants`, {
      userIds: [second.id],
    });
    const told = jest.spyOn(server.realtime, 'emitToMember');
    const left = await call(tokens.creator, 'POST', `/conversations/${group.id}/leave`, {});
    expect(left).toEqual({ status: 200, body: expect.objectContaining({ data: {} }) });
    expect(told).toHaveBeenCalledWith(creator.id, 'conversation:removed', {
      conversationId: group.id,
    });

    // Read with the second member's token, since the creator has left and gets a 404, as the last
    // expectation shows.
    const seen = await call(tokens.second, 'GET', `/conversations/${group.id}`);
    expect(rolesOf(seen.body.data)).toEqual([
      [first.id, 'ADMIN'],
      [second.id, 'MEMBER'],
    ]);
    expect((await call(tokens.creator, 'GET', `/conversations/${group.id}`)).status).toBe(404);
  });

  // Both callers' rights are in order here: the creator takes part in the conversation, so the 400
  // comes from its type and not from a missing membership.
  it('refuses group changes on a direct conversation', async () => {
    const direct = await call(tokens.creator, 'POST', '/conversations', { userId: first.id });
    const id = direct.body.data.id;
    expect((await call(tokens.creator, 'POST', `/conversations/${id}/leave`, {})).status).toBe(400);
    expect(
      (await call(tokens.creator, 'PATCH', `/conversations/${id}`, { title: 'X' })).status,
    ).toBe(400);
  });
});

describe('a member taken out of a group', () => {
  it('hears nothing more of its room on a connection that had joined it', async () => {
    const group = await newGroup();
    const sockets = await Promise.all(
      [tokens.creator, tokens.first, tokens.second].map(async (token) => {
        const socket = open(server, { token });
        await firstEvent(socket, 'authenticated');
        // The listener is attached before the join is sent, so a quick answer cannot slip past it.
        const joined = firstEvent(socket, 'conversation:joined');
        socket.emit('conversation:join', { conversationId: group.id });
        await joined;
        return socket;
      }),
    );
    // Promise.all keeps the order of the tokens, so the sockets line up with creator, first and
    // second.
    const [creatorSocket, stayingSocket, removedSocket] = sockets as [Socket, Socket, Socket];
    try {
      const heardByRemoved: string[] = [];
      // Records event names from here on, after the join, so that only what follows the removal is
      // judged.
      removedSocket.onAny((event: string) => heardByRemoved.push(event));
      await call(tokens.creator, 'DELETE', `/conversations/${group.id}/participants/${second.id}`);

      // The staying member's socket serves as the control: once it has heard an event, the event
      // was really sent to the room.
      const typing = firstEvent(stayingSocket, 'typing:start');
      creatorSocket.emit('typing:start', { conversationId: group.id });
      await typing;
      const delivered = firstEvent(stayingSocket, 'message:new');
      creatorSocket.emit('message:send', {
        conversationId: group.id,
        content: 'Just us now',
        tempId: 'after-removal',
      });
      await delivered;
      // Events of one server reach different connections in no fixed order: give the other a moment.
      await new Promise((resolve) => setTimeout(resolve, 200));

      // Hearing of the removal proves that the connection is still open, so the silence about
      // typing and messages means it left the room, not that it dropped.
      expect(heardByRemoved).toContain('conversation:removed');
      expect(heardByRemoved).not.toContain('typing:start');
      expect(heardByRemoved).not.toContain('message:new');
    } finally {
      // Runs also when an expectation above fails, so the sockets do not stay open.
      for (const socket of sockets) socket.disconnect();
    }
  });
});
