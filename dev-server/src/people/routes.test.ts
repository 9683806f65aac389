/*
 * Exercises the member routes and the mutual-connections route over HTTP, on a server started anew
 * for each test. Three seeded members sign in first, and their tokens decide who is looking in
 * each call. Changes such as a request, a block or a privacy setting are made through the API too,
 * then read back from one or both sides. The expected values come from the seed, so they have to
 * change together with it.
 */
import { startDevServer, type DevServer } from '../server.ts';
import { callApi, signIn } from '../testing/api.ts';

let server: DevServer;
/**
 * These hold access tokens, not ids; paths name members by id, such as member-kamal.
 */
let kamal: string;
let shirin: string;
let tanvir: string;

// Each test changes the graph or the settings, so each starts from the seed.
beforeEach(async () => {
  // Port 0 lets the system pick a free port, so parallel test files do not collide.
  server = await startDevServer({ port: 0, http: true, log: () => {} });
  kamal = (await signIn(server, 'kamal@kestrelnook.test', 'Kamal12345')).accessToken;
  shirin = (await signIn(server, 'shirin@kestrelnook.test', 'Shirin12345')).accessToken;
  tanvir = (await signIn(server, 'tanvir@kestrelnook.test', 'Tanvir12345')).accessToken;
});

afterEach(() => server.close());

const call = (token: string, method: string, path: string, body?: unknown) =>
  callApi(server, method, path, body, token);

/**
 * The default id is Shirin's, so a call made with her token has to name somebody else.
 */
const viewerOf = async (token: string, id = 'member-shirin') =>
  (await call(token, 'GET', `/users/${id}`)).body.data.viewer;

describe('GET /users/:id', () => {
  it('gives a stranger every field the owner shares with everyone, with both place names', async () => {
    const answer = await call(kamal, 'GET', '/users/member-shirin');
    expect(answer.status).toBe(200);
    // The seed gives Shirin a district and no city text, so 'Rajshahi' comes from the district's
    // name. Her empty facebookUrl has to arrive as '', because null is what a hidden field gives.
    expect(answer.body.data).toMatchObject({
      id: 'member-shirin',
      email: 'shirin@kestrelnook.test',
      currentCity: 'Rajshahi',
      currentCityBn: 'রাজশাহী',
      isBloodDonor: false,
      facebookUrl: '',
      mutualCount: 1,
      viewer: { relationship: 'STRANGER', connection: null, blockedByMe: false },
    });
  });

  it('hides what the owner keeps to connections or to themselves', async () => {
    const { data } = (await call(tanvir, 'GET', '/users/member-kamal')).body;
    // Kamal keeps the defaults: phone and e-mail to himself, the birthday to his connections.
    expect([data.phone, data.email, data.dateOfBirth]).toEqual([null, null, null]);
    await call(kamal, 'PUT', '/profile/me/privacy', { profileVisibility: 'ONLY_ME' });
    // The same closed setting gives two answers: the interests route throws, while the skills
    // route returns an empty list.
    expect((await call(tanvir, 'GET', '/users/member-kamal/interests')).status).toBe(404);
    expect((await call(tanvir, 'GET', '/users/member-kamal/skills')).body.data).toEqual([]);
  });

  it('follows the link from request to connection, each side seeing its own direction', async () => {
    await call(kamal, 'POST', '/connections/requests', { userId: 'member-shirin' });
    const sent = await viewerOf(kamal);
    expect(sent.connection).toMatchObject({ status: 'PENDING', direction: 'OUTGOING' });
    const received = await viewerOf(shirin, 'member-kamal');
    // Spreading the sender's view proves that both sides get the same id and status, with only the
    // direction turned round.
    expect(received.connection).toEqual({ ...sent.connection, direction: 'INCOMING' });
    // Accepting takes the request's id. Kamal asked, so his side stays OUTGOING once it is a
    // connection.
    await call(shirin, 'POST', `/connections/requests/${sent.connection.id}/accept`, {});
    expect(await viewerOf(kamal)).toMatchObject({
      relationship: 'CONNECTION',
      connection: { status: 'ACCEPTED', direction: 'OUTGOING' },
    });
  });

  it('tells the blocker, and is not there for the blocked member', async () => {
    await call(kamal, 'POST', '/connections/block', { userId: 'member-shirin' });
    expect((await viewerOf(kamal)).blockedByMe).toBe(true);
    expect((await call(shirin, 'GET', '/users/member-kamal')).status).toBe(404);
    expect((await call(shirin, 'GET', '/users/member-kamal/education')).status).toBe(404);
  });

  it('answers 404 for an unknown member', async () => {
    expect((await call(kamal, 'GET', '/users/member-nobody')).status).toBe(404);
  });
});

describe('GET /connections/mutual/:id', () => {
  it('lists the members both are connected with', async () => {
    const answer = await call(kamal, 'GET', '/connections/mutual/member-shirin');
    expect(answer.body.data.items.map((card: { id: string }) => card.id)).toEqual(['member-p003']);
    expect(answer.body.data.hasMore).toBe(false);
  });

  it('pages more than 20 shared connections without repeating one', async () => {
    // Tanvir and his connection p012 share p010, p011, p013 and p014.
    const ids: string[] = [];
    // Null means both no cursor yet and no further page, hence a loop that asks once before it
    // tests.
    let cursor: string | null = null;
    do {
      const query: string = cursor === null ? '?limit=2' : `?limit=2&cursor=${cursor}`;
      const { data } = (await call(tanvir, 'GET', `/connections/mutual/member-p012${query}`)).body;
      ids.push(...data.items.map((card: { id: string }) => card.id));
      cursor = data.nextCursor;
    } while (cursor !== null);
    // Four shared connections at limit=2 force a second request. Sorting drops the newest-first
    // order but keeps duplicates, so a repeated member would fail here.
    expect([...ids].sort()).toEqual(['member-p010', 'member-p011', 'member-p013', 'member-p014']);
  });
});
