/*
 * Tests direct conversations and the sending of messages against a real server, started from the
 * seed before each test. Two members are signed in each time, and call sends requests with the
 * token of either. The seed matters to the outcome: one member's privacy setting refuses
 * strangers, so who opens a conversation with whom decides whether it is allowed. The last test
 * also listens on a socket, to compare the event with the HTTP answer.
 */
import { startDevServer, type DevServer } from '../server.ts';
import { callApi, signIn } from '../testing/api.ts';
import { first, open } from '../testing/realtime.ts';
import { maxMessageLength } from './routes.ts';

let server: DevServer;
let kamal: string;
let shirin: string;

// Each test changes the graph or the settings, so each starts from the seed.
beforeEach(async () => {
  server = await startDevServer({ port: 0, http: true, log: () => {} });
  kamal = (await signIn(server, 'kamal@kestrelnook.test', 'Kamal12345')).accessToken;
  shirin = (await signIn(server, 'shirin@kestrelnook.test', 'Shirin12345')).accessToken;
});

afterEach(() => server.close());

const call = (token: string, method: string, path: string, body?: unknown) =>
  callApi(server, method, path, body, token);

describe('POST /conversations', () => {
  it('gives the one direct conversation of two members, whoever opens it', async () => {
    const first = await call(kamal, 'POST', '/conversations', { userId: 'member-shirin' });
    expect(first.status).toBe(200);
    expect(first.body.data).toMatchObject({
      type: 'DIRECT',
      counterpart: { id: 'member-shirin', firstName: 'Shirin' },
    });
    // The second opening comes from the other side and is checked against this member's setting,
    // even though the conversation exists already; without the change it would be refused.
    await call(kamal, 'PUT', '/profile/me/privacy', { allowMessagesFrom: 'EVERYONE' });
    const again = await call(shirin, 'POST', '/conversations', { userId: 'member-kamal' });
    expect(again.body.data.id).toBe(first.body.data.id);
    // Each side sees the other as counterpart, though the conversation is the same.
    expect(again.body.data.counterpart.id).toBe('member-kamal');
  });

  it.each([
    ['a member whose setting refuses strangers', 'member-kamal', 'shirin', 403],
    ['an unknown member', 'member-nobody', 'kamal', 404],
  ])('refuses %s', async (_case, userId, who, status) => {
    // The table holds names because it is built before any hook has run, when the tokens are not
    // yet set.
    const token = who === 'kamal' ? kamal : shirin;
    expect((await call(token, 'POST', '/conversations', { userId })).status).toBe(status);
  });

  // Here the caller did the blocking, not the other member, and is refused all the same.
  it('refuses a member the caller blocked', async () => {
    await call(kamal, 'POST', '/connections/block', { userId: 'member-shirin' });
    expect((await call(kamal, 'POST', '/conversations', { userId: 'member-shirin' })).status).toBe(
      403,
    );
  });
});

describe('POST /conversations/:id/messages', () => {
  let conversationId: string;
  // Runs after the outer hook, so the server and the token are ready.
  beforeEach(async () => {
    conversationId = (await call(kamal, 'POST', '/conversations', { userId: 'member-shirin' })).body
      .data.id;
  });

  // Spaces alone count as empty, and 4001 characters are one too many.
  it.each([
    ['an empty text', { content: '   ' }],
    ['a text over the limit', { content: 'x'.repeat(maxMessageLength + 1) }],
    ['a tempId that is no text', { content: 'Hi', tempId: 7 }],
  ])('refuses %s', async (_case, body) => {
    const answer = await call(kamal, 'POST', `/conversations/${conversationId}/messages`, body);
    expect(answer.status).toBe(400);
  });

  it('tells the other member of a new message at once, and never of a repeat of its tempId', async () => {
    const socket = open(server, { token: shirin });
    await first(socket, 'authenticated');
    const arrived: unknown[] = [];
    socket.on('message:new', (payload) => arrived.push(payload));
    // The text has exactly the 4000 characters allowed, so this also shows that the limit itself
    // passes.
    const send = () =>
      call(kamal, 'POST', `/conversations/${conversationId}/messages`, {
        content: 'x'.repeat(maxMessageLength),
        tempId: 'tmp-1',
      });
    // Listening starts before the message is sent, so the event cannot be missed.
    const arrival = first(socket, 'message:new');
    const sent = (await send()).body.data;
    expect((await arrival)[1]).toEqual({ ...sent, tempId: 'tmp-1' });
    // The repeat is answered with the message already stored, so a client can safely retry with
    // the same tempId.
    expect((await send()).body.data).toEqual(sent);
    // A second event would have come as fast as the first.
    await new Promise((resolve) => setTimeout(resolve, 100));
    socket.close();
    expect(arrived).toHaveLength(1);
  });
});
