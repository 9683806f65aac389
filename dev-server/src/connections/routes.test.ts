/*
 * Runs the connection routes over HTTP against a real development server with its seeded data,
 * acting as two members: Tanvir, who has many connections, requests and blocks, and `member`, who
 * is `member-p099` and starts with no tie to him. Each test goes through `call`, which reads the
 * shared `server` and one of the two tokens that `beforeEach` sets. Status codes and list contents
 * are checked from outside, so the tests cover the routes and the graph together. Several
 * expectations depend on exact seeded ids and counts and have to follow a change of the seed.
 */
import { generatedMemberPassword } from '../people/members.ts';
import { startDevServer, type DevServer } from '../server.ts';
import { callApi, signIn } from '../testing/api.ts';

/**
 * These three are replaced before each test; the tokens come from signing in to that test's own
 * server.
 */
let server: DevServer;
let tanvir: string;
let member: string;

// Each test changes the graph, so each starts from the seed.
beforeEach(async () => {
  // Port 0 asks the system for a free port, so runs side by side do not fight over one.
  server = await startDevServer({ port: 0, http: true, log: () => {} });
  tanvir = (await signIn(server, 'tanvir@kestrelnook.test', 'Tanvir12345')).accessToken;
  member = (await signIn(server, 'p099@kestrelnook.test', generatedMemberPassword)).accessToken;
});

afterEach(() => server.close());

/**
 * Always sends a token; a test of a request without one has to use `callApi` directly.
 */
const call = (token: string, method: string, path: string, body?: unknown) =>
  callApi(server, method, path, body, token);

/** The ids of every item of a list, following its cursors. */
async function allOf(token: string, path: string, idKey: string): Promise<string[]> {
  const ids: string[] = [];
  let cursor: string | null = null;
  do {
    // The path may carry a query already, in which case the cursor has to be joined with `&`.
    const separator = path.includes('?') ? '&' : '?';
    const answer = await call(
      token,
      'GET',
      cursor === null ? path : `${path}${separator}cursor=${cursor}`,
    );
    expect(answer.status).toBe(200);
    ids.push(...answer.body.data.items.map((item: Record<string, string>) => item[idKey]));
    // A null cursor marks the last page and ends the loop, so a list that fits on one page takes a
    // single call.
    cursor = answer.body.data.nextCursor;
  } while (cursor !== null);
  return ids;
}

describe('the seeded graph', () => {
  it.each([
    ['/connections', 'connectionId'],
    ['/connections/requests/received', 'requestId'],
    ['/connections/requests/sent', 'requestId'],
    ['/connections/blocked', 'userId'],
  ])('gives Tanvir more than a page of %s', async (path, idKey) => {
    const ids = await allOf(tanvir, path, idKey);
    // More than 20 items make `allOf` follow at least one cursor, provided a page holds no more
    // than 20.
    expect(ids.length).toBeGreaterThan(20);
    // A set drops duplicates, so equal sizes show that no item came back on two pages.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('filters by the viewer\u2019s type and has one type without connections', async () => {
    const friends = await call(tanvir, 'GET', '/connections?relationship=FRIEND');
    // Needed because `every` is true for an empty list, which would let the next check pass
    // without testing anything.
    expect(friends.body.data.items.length).toBeGreaterThan(0);
    expect(
      friends.body.data.items.every(
        (item: { relationship: string }) => item.relationship === 'FRIEND',
      ),
    ).toBe(true);
    // The relabel test further down relies on this too: it expects the connection it labels OTHER
    // to be the sole one.
    expect((await call(tanvir, 'GET', '/connections?relationship=OTHER')).body.data.items).toEqual(
      [],
    );
    expect((await call(tanvir, 'GET', '/connections?relationship=SISTER')).status).toBe(400);
  });

  it('shows each card with the viewer\u2019s relationship, mutual count and allowed places', async () => {
    const { items } = (await call(tanvir, 'GET', '/connections')).body.data;
    const cards = items.map((item: { user: Record<string, unknown> }) => item.user);
    expect(
      cards.every((card: { relationship: string }) => card.relationship === 'CONNECTION'),
    ).toBe(true);
    // More than one distinct value shows that the count is worked out for each card and is not a
    // constant.
    expect(
      new Set(cards.map((card: { mutualCount: number }) => card.mutualCount)).size,
    ).toBeGreaterThan(1);
    // Connections see what members keep for connections; strangers see it nowhere.
    const blocked = (await call(tanvir, 'GET', '/connections/blocked')).body.data.items;
    const hidden = blocked.filter(
      (item: { user: { currentCity: unknown } }) => item.user.currentCity === null,
    );
    // Makes sure the seed has blocked members with a hidden city; with none, the comparison below
    // could not hold.
    expect(hidden.length).toBeGreaterThan(0);
    expect(
      cards.filter((card: { currentCity: unknown }) => card.currentCity === null).length,
    ).toBeLessThan(hidden.length);
  });

  it('refuses an unknown cursor and a request without a token', async () => {
    expect((await call(tanvir, 'GET', '/connections?cursor=nonsense')).status).toBe(400);
    // Goes past `call`, so that no token is sent.
    expect((await callApi(server, 'GET', '/connections')).status).toBe(401);
  });
});

describe('connection requests', () => {
  it('lets the receiver accept a request once', async () => {
    expect(
      (
        await call(member, 'POST', '/connections/requests', {
          userId: 'member-tanvir',
          relationship: 'CLASSMATE',
          message: 'Salam',
        })
      ).status,
    ).toBe(200);
    // The list is newest first, so the request just sent comes before the seeded ones.
    const [request] = (await call(tanvir, 'GET', '/connections/requests/received')).body.data.items;
    expect(request).toMatchObject({
      message: 'Salam',
      relationship: 'CLASSMATE',
      user: { id: 'member-p099' },
    });
    expect(
      (await call(tanvir, 'POST', `/connections/requests/${request.requestId}/accept`, {})).status,
    ).toBe(200);
    // The request is ACCEPTED by now, and declining it afterwards is a conflict, not a 404,
    // because the row is kept.
    expect(
      (await call(tanvir, 'POST', `/connections/requests/${request.requestId}/reject`)).status,
    ).toBe(409);
    // The new connection is stamped with the current time and so leads the list. It shows
    // CLASSMATE to Tanvir although the sender chose it, since accepting copies the request's
    // relationship to both members.
    const [newest] = (await call(tanvir, 'GET', '/connections')).body.data.items;
    expect(newest).toMatchObject({
      relationship: 'CLASSMATE',
      user: { id: 'member-p099', relationship: 'CONNECTION' },
    });
  });

  // Each row meets a different obstacle. Oneself and nobody are refused by the route before the
  // graph is asked; the pending, connected and blocked rows are refused by the graph itself.
  it.each([
    ['a member who takes no requests', 'member-p098', 403],
    ['a member with a pending request', 'member-p050', 409],
    ['a member who sent one already', 'member-p030', 409],
    ['a connection', 'member-p010', 409],
    ['a blocked member', 'member-p080', 403],
    ['oneself', 'member-tanvir', 400],
    ['nobody', 'member-none', 404],
  ])('refuses a request to %s', async (_case, userId, status) => {
    expect((await call(tanvir, 'POST', '/connections/requests', { userId })).status).toBe(status);
  });

  it('lets only the sender cancel, and only while pending', async () => {
    await call(member, 'POST', '/connections/requests', { userId: 'member-tanvir' });
    const [request] = (await call(member, 'GET', '/connections/requests/sent')).body.data.items;
    // Tanvir is the receiver, so for cancelling he counts as a stranger to this request and gets
    // 404.
    expect(
      (await call(tanvir, 'DELETE', `/connections/requests/${request.requestId}`)).status,
    ).toBe(404);
    expect(
      (await call(member, 'DELETE', `/connections/requests/${request.requestId}`)).status,
    ).toBe(200);
    // The sender still owns the cancelled request, so the second try passes the party check and
    // fails on the status with 409.
    expect(
      (await call(member, 'DELETE', `/connections/requests/${request.requestId}`)).status,
    ).toBe(409);
  });
});

describe('blocks', () => {
  it('end the connection and the requests either way, and keep new requests out', async () => {
    // Gives the block a pending request to end; `member-p001` below covers the other case, an
    // existing connection.
    await call(member, 'POST', '/connections/requests', { userId: 'member-tanvir' });
    expect(
      (await call(tanvir, 'POST', '/connections/block', { userId: 'member-p099' })).status,
    ).toBe(200);
    expect(
      (await call(tanvir, 'POST', '/connections/block', { userId: 'member-p001' })).status,
    ).toBe(200);
    const received = await allOf(tanvir, '/connections/requests/received', 'requestId');
    // The request from `member-p099` would make it 24 if the block had left it pending.
    expect(received.length).toBe(23);
    const connected = (await call(tanvir, 'GET', '/connections?limit=50')).body.data.items;
    expect(connected.map((item: { user: { id: string } }) => item.user.id)).not.toContain(
      'member-p001',
    );
    // Tanvir set the block, yet it also stops the blocked side from asking him.
    expect(
      (await call(member, 'POST', '/connections/requests', { userId: 'member-tanvir' })).status,
    ).toBe(403);
    expect((await call(tanvir, 'DELETE', '/connections/block/member-p099')).status).toBe(200);
    // The first call removed the block, so there is nothing left to lift.
    expect((await call(tanvir, 'DELETE', '/connections/block/member-p099')).status).toBe(404);
  });

  it('relabel and remove only the viewer\u2019s own connections', async () => {
    // `member` has no part in `connection-t1`, and the answer is the same 404 as for a connection
    // that does not exist.
    expect(
      (
        await call(member, 'PATCH', '/connections/connection-t1/relationship', {
          relationship: 'FRIEND',
        })
      ).status,
    ).toBe(404);
    // The value is checked before the graph is reached, so the label stays as it was.
    expect(
      (
        await call(tanvir, 'PATCH', '/connections/connection-t1/relationship', {
          relationship: 'SISTER',
        })
      ).status,
    ).toBe(400);
    expect(
      (
        await call(tanvir, 'PATCH', '/connections/connection-t1/relationship', {
          relationship: 'OTHER',
        })
      ).status,
    ).toBe(200);
    const others = (await call(tanvir, 'GET', '/connections?relationship=OTHER')).body.data.items;
    expect(others.map((item: { connectionId: string }) => item.connectionId)).toEqual([
      'connection-t1',
    ]);
    expect((await call(tanvir, 'DELETE', '/connections/connection-t1')).status).toBe(200);
    // Removal deletes the row outright, unlike a cancelled request, so a repeat is a 404 and not a
    // 409.
    expect((await call(tanvir, 'DELETE', '/connections/connection-t1')).status).toBe(404);
  });
});
