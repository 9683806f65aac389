/*
 * Runs the chat against a real dev server, with socket clients for the live events and HTTP calls
 * for what was stored. Before each test a server starts and a conversation between two members is
 * fetched; its id and the open sockets are shared with the helpers, and cleanup closes both
 * sockets and server. Tests usually start listening, trigger an event, wait for its answer and
 * then compare what each side heard with what the server keeps. Some steer the server through its
 * `/__test` paths, to bend the next answer or to send a burst of messages.
 */
import type { Socket } from 'socket.io-client';

import { startDevServer, type DevServer } from '../server.ts';
import { first, open } from '../testing/realtime.ts';

/**
 * The first two share the conversation under test; the third is not in it and serves for the
 * refusals.
 */
const nipa = 'member-nipa';
const sohel = 'member-sohel';
const outsider = 'member-1';

/** Every event of these names that reaches the socket, in order. */
function record(socket: Socket, ...events: string[]): [string, unknown][] {
  // The array is returned at once and goes on filling, so call this before the action whose events
  // matter and read it afterwards.
  const log: [string, unknown][] = [];
  for (const event of events) socket.on(event, (payload: unknown) => log.push([event, payload]));
  return log;
}

/**
 * For cases with no event to wait for, above all to show that nothing further arrives.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the chat on the realtime connection', () => {
  let server: DevServer;
  let conversationId: string;
  const sockets: Socket[] = [];

  // Issues a fresh token per call, so a test can act as any member without a login step.
  const api = (memberId: string, method: string, path: string, body?: unknown) =>
    fetch(`${server.origin}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${server.sessions.issue(memberId).accessToken}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  /** An authenticated socket of the member, joined to the conversation unless told otherwise. */
  async function connect(memberId: string, join = true): Promise<Socket> {
    const socket = open(server, { token: server.sessions.issue(memberId).accessToken });
    // Noted before the first wait, so that cleanup disconnects the socket even when authentication
    // never comes.
    sockets.push(socket);
    await first(socket, 'authenticated');
    if (join) {
      // Listening starts before the emit, so the answer cannot slip by.
      const joined = first(socket, 'conversation:joined');
      socket.emit('conversation:join', { conversationId });
      await joined;
    }
    return socket;
  }

  // Does not wait: the outcome arrives as 'message:ack' or 'chat:error' carrying the same
  // `tempId`.
  const send = (socket: Socket, tempId: string, content = 'Hello') =>
    socket.emit('message:send', { conversationId, content, tempId });

  // Await it before sending, or the message may reach the server ahead of the lever.
  const arm = (body: unknown) =>
    fetch(`${server.origin}/__test/realtime/send-levers`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  /** The texts stored in the conversation that a test sent; the seeded ones say no "Hello". */
  const storedHellos = async () => {
    const answer = (await (
      await api(nipa, 'GET', `/api/conversations/${conversationId}/messages`)
    ).json()) as {
      data: { items: { content: string }[] };
    };
    return answer.data.items.filter((item) => item.content === 'Hello').length;
  };

  beforeEach(async () => {
    // Port 0 lets the system pick a free port, so the helpers build their addresses from
    // `server.origin`.
    server = await startDevServer({ port: 0, http: true, testControls: true });
    const answer = (await (
      await api(nipa, 'POST', '/api/conversations', { userId: sohel })
    ).json()) as {
      data: { id: string };
    };
    conversationId = answer.data.id;
  });

  afterEach(async () => {
    // `splice(0)` empties the shared array while handing over its sockets, so the next test starts
    // with none.
    for (const socket of sockets.splice(0)) socket.disconnect();
    await server.close();
  });

  it('lets only participants join', async () => {
    // Joining is switched off because `connect` would wait for a 'conversation:joined' that a
    // stranger does not get.
    const stranger = await connect(outsider, false);
    const answer = first(stranger, 'conversation:joined', 'chat:error');
    stranger.emit('conversation:join', { conversationId });
    expect(await answer).toEqual(['chat:error', { code: 'NOT_FOUND' }]);
    // The check is in the wait: `connect` returns only after the participant's join was confirmed.
    await connect(sohel);
  });

  it('stores a message once per temporary id, answering the sender before the others hear of it', async () => {
    const sender = await connect(nipa);
    const other = await connect(sohel);
    const heardBySender = record(sender, 'message:ack', 'message:new');
    const heardByOther = record(other, 'message:new');

    send(sender, 't1');
    await first(other, 'message:new');
    // Same temporary id as before: this stands for a client that repeats a send, and the HTTP call
    // below repeats it over the other route.
    send(sender, 't1');
    await first(sender, 'message:ack');
    const rest = await api(nipa, 'POST', `/api/conversations/${conversationId}/messages`, {
      content: 'Hello',
      tempId: 't1',
    });
    // Leaves time for a surplus 'message:new' to arrive before the events are counted.
    await pause(100);

    // Expected order at the sender: the acknowledgement, the echo of its own message, then an
    // acknowledgement for the repeat with no echo before it.
    const [ack, echo, repeatAck] = heardBySender;
    expect([ack![0], echo![0], repeatAck![0]]).toEqual([
      'message:ack',
      'message:new',
      'message:ack',
    ]);
    // The id from the first acknowledgement is the yardstick; the echo, the repeat and the HTTP
    // answer must all carry it.
    const stored = (ack![1] as { message: { id: string } }).message;
    expect(ack![1]).toEqual({
      tempId: 't1',
      message: expect.objectContaining({
        content: 'Hello',
        sender: expect.objectContaining({ id: nipa }),
      }),
    });
    expect(echo![1]).toEqual(
      expect.objectContaining({ id: stored.id, tempId: 't1', conversationId }),
    );
    expect((repeatAck![1] as { message: { id: string } }).message.id).toBe(stored.id);
    expect(((await rest.json()) as { data: { id: string } }).data.id).toBe(stored.id);
    expect(heardByOther).toHaveLength(1);
    expect(await storedHellos()).toBe(1);
  });

  it.each([
    ['a payload without a temporary id', { conversationId: 'c', content: 'Hello' }, {}],
    ['a blank text', { content: '  ', tempId: 't1' }, { tempId: 't1' }],
    ['a text of 4001 code units', { content: 'a'.repeat(4_001), tempId: 't1' }, { tempId: 't1' }],
  ])('refuses %s as a bad request', async (_case, payload, answer) => {
    const sender = await connect(nipa);
    // The payload is spread last, so the first case replaces the real conversation id with 'c'.
    // Having no `tempId`, it also gets an error without one.
    sender.emit('message:send', { conversationId, ...payload });
    expect(await first(sender, 'message:ack', 'chat:error')).toEqual([
      'chat:error',
      { ...answer, code: 'BAD_REQUEST' },
    ]);
  });

  it('refuses a conversation the sender is not in as not found', async () => {
    // Not joined, since joining would be refused too; the send itself has to be turned down.
    const stranger = await connect(outsider, false);
    send(stranger, 't1');
    expect(await first(stranger, 'message:ack', 'chat:error')).toEqual([
      'chat:error',
      { tempId: 't1', code: 'NOT_FOUND' },
    ]);
  });

  describe('test levers', () => {
    it('answers the next send of the named member with a refusal code, storing nothing', async () => {
      const sender = await connect(nipa);
      await arm({ kind: 'refuse', code: 'FORBIDDEN', userId: nipa });
      send(sender, 't1');
      expect(await first(sender, 'message:ack', 'chat:error')).toEqual([
        'chat:error',
        { tempId: 't1', code: 'FORBIDDEN' },
      ]);
      // The code alone would not show that the message was dropped, so the store is counted as
      // well.
      expect(await storedHellos()).toBe(0);
    });

    it('keeps the next answer and echo from the sending connection while the message is stored', async () => {
      const sender = await connect(nipa);
      const other = await connect(sohel);
      const heard = record(sender, 'message:ack', 'message:new');
      await arm({ kind: 'dropAck' });
      send(sender, 't1');
      // Once the other member has heard the message it went through, so silence at the sender is
      // the lever's doing and not a slow server.
      await first(other, 'message:new');
      await pause(100);
      expect(heard).toEqual([]);
      expect(await storedHellos()).toBe(1);

      // The lever covered one send only. Repeating the same temporary id brings the missing
      // acknowledgement, and the count stays at 1.
      send(sender, 't1');
      const [, answer] = await first(sender, 'message:ack');
      expect(answer).toEqual({
        tempId: 't1',
        message: expect.objectContaining({ content: 'Hello' }),
      });
      expect(await storedHellos()).toBe(1);
    });

    it.each([
      ['delays the next acknowledgement', { kind: 'delayAck', delayMs: 150 }],
      ['sends the echo first', { kind: 'echoFirst' }],
    ])('%s', async (_case, lever) => {
      const sender = await connect(nipa);
      const heard = record(sender, 'message:ack', 'message:new');
      await arm(lever);
      send(sender, 't1');
      await first(sender, 'message:ack');
      // Both levers turn the usual order round, from acknowledgement then echo to echo then
      // acknowledgement. Waiting for the acknowledgement is enough, as it comes last in both
      // cases.
      expect(heard.map(([event]) => event)).toEqual(['message:new', 'message:ack']);
    });

    it('logs what each member sent', async () => {
      const sender = await connect(nipa);
      sender.emit('typing:start', { conversationId });
      // The sender gets no answer to 'typing:start', so there is no event to wait for before the
      // log is read.
      await pause(100);
      const answer = await fetch(`${server.origin}/__test/realtime/received?userId=${nipa}`);
      const { events } = ((await answer.json()) as { data: { events: unknown[] } }).data;
      // The join comes from `connect`, which is why it stands first.
      expect(events).toEqual([
        { userId: nipa, event: 'conversation:join', payload: { conversationId } },
        { userId: nipa, event: 'typing:start', payload: { conversationId } },
      ]);
    });
  });

  it('relays typing to the others in the room and read receipts to everyone in it', async () => {
    const reader = await connect(sohel);
    const sender = await connect(nipa);
    const heardBySender = record(sender, 'typing:start', 'message:read');
    const typing = first(sender, 'typing:start');
    reader.emit('typing:start', { conversationId });
    // The client sent only the conversation id; the server adds who is typing.
    expect(await typing).toEqual(['typing:start', { conversationId, userId: sohel }]);

    const read = first(sender, 'message:read');
    reader.emit('message:read', { conversationId });
    const [, receipt] = await read;
    expect(receipt).toEqual({ conversationId, userId: sohel, lastReadAt: expect.any(String) });
    // Counted after the receipt has come, by which time a second typing event sent ahead of it
    // would have arrived.
    expect(heardBySender.filter(([event]) => event === 'typing:start')).toHaveLength(1);
    const conversation = (await (
      await api(nipa, 'GET', `/api/conversations/${conversationId}`)
    ).json()) as {
      data: { participants: { user: { id: string }; lastReadAt: string | null }[] };
    };
    // The time in the receipt must be the one stored, not a second reading of the clock.
    expect(conversation.data.participants.find((one) => one.user.id === sohel)!.lastReadAt).toBe(
      (receipt as { lastReadAt: string }).lastReadAt,
    );
  });

  it('tells those who share a conversation when a member comes and goes', async () => {
    // Neither side joins the conversation, which shows that presence does not depend on being in
    // the room.
    const watcher = await connect(nipa, false);
    const online = first(watcher, 'presence:update');
    const other = await connect(sohel, false);
    expect(await online).toEqual(['presence:update', { userId: sohel, online: true }]);
    // Set up after the online update has arrived, so that this wait cannot be satisfied by it.
    const offline = first(watcher, 'presence:update');
    other.disconnect();
    expect(await offline).toEqual(['presence:update', { userId: sohel, online: false }]);
  });

  describe('a burst of messages from a test control', () => {
    const burst = (body: unknown) =>
      fetch(`${server.origin}/__test/realtime/message-bursts`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });

    it('stores and tells each message in order at the given rate, numbered across bursts', async () => {
      // Not joined either, yet it is told of each new message.
      const reader = await connect(nipa, false);
      const heard = record(reader, 'message:new');
      const contents = () => heard.map(([, message]) => (message as { content: string }).content);
      const started = Date.now();
      const answer = await burst({ conversationId, senderId: sohel, count: 5, perSecond: 50 });
      expect(await answer.json()).toEqual({ success: true, data: { lastContent: 'Live 5' } });
      while (heard.length < 5) await pause(10);
      // At 50 per second messages are 20 ms apart, and five of them have four gaps: 4 × 20 = 80 ms
      // at the least.
      expect(Date.now() - started).toBeGreaterThanOrEqual(80);
      expect(contents()).toEqual(['Live 1', 'Live 2', 'Live 3', 'Live 4', 'Live 5']);

      const next = await burst({ conversationId, senderId: sohel, count: 2, perSecond: 50 });
      expect(((await next.json()) as { data: unknown }).data).toEqual({ lastContent: 'Live 7' });
      await pause(150);
      // The first five belong to the earlier burst; numbering continues from there, so two more
      // end at 5 + 2 = 7.
      expect(contents().slice(5)).toEqual(['Live 6', 'Live 7']);
      const stored = (await (
        await api(nipa, 'GET', `/api/conversations/${conversationId}/messages`)
      ).json()) as { data: { items: { content: string }[] } };
      expect(stored.data.items.filter((item) => item.content.startsWith('Live '))).toHaveLength(7);
    });

    it('takes back what the bursts wrote and stops a running one; the numbering goes on', async () => {
      const reader = await connect(nipa, false);
      const heard = record(reader, 'message:new');
      const storedLive = async () => {
        const stored = (await (
          await api(nipa, 'GET', `/api/conversations/${conversationId}/messages`)
        ).json()) as { data: { items: { content: string }[] } };
        return stored.data.items.filter((item) => item.content.startsWith('Live ')).length;
      };
      await burst({ conversationId, senderId: sohel, count: 2, perSecond: 100 });
      // 1000 messages at 100 per second take about ten seconds, so this burst is still running
      // when it is taken back.
      await burst({ conversationId, senderId: sohel, count: 1000, perSecond: 100 });
      // Five heard means both messages of the first burst and at least three of the second, so the
      // removal has to cover both.
      while (heard.length < 5) await pause(10);

      const answer = await fetch(`${server.origin}/__test/realtime/message-bursts`, {
        method: 'DELETE',
      });
      const { removed } = ((await answer.json()) as { data: { removed: number } }).data;
      expect(removed).toBeGreaterThanOrEqual(5);
      expect(await storedLive()).toBe(0);
      const heardWhenTakenBack = heard.length;
      // At 100 per second a burst still running would add about ten messages in this time.
      await pause(100);
      expect(heard).toHaveLength(heardWhenTakenBack);

      const next = await burst({ conversationId, senderId: sohel, count: 1, perSecond: 50 });
      // 2 + 1000 + 1 = 1003: a burst uses up its whole range of numbers, even when it is stopped
      // early.
      expect(((await next.json()) as { data: unknown }).data).toEqual({ lastContent: 'Live 1003' });
      await pause(100);
      expect(await storedLive()).toBe(1);
    });

    it.each([
      ['a conversation that does not exist', { conversationId: 'nope', senderId: sohel }],
      ['a sender outside the conversation', { senderId: outsider }],
    ])('answers 404 for %s', async (_case, body) => {
      // The case is spread last, so 'nope' replaces the real conversation id, while the other case
      // keeps it and brings a sender who is not a participant.
      const answer = await burst({ conversationId, count: 1, perSecond: 1, ...body });
      expect(answer.status).toBe(404);
    });
  });
});
