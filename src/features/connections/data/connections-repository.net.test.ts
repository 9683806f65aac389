/*
 * Drives the connections repository against a test back end and checks both the requests that go
 * out and the results or failures that come back. Before each test a member signs in and a new
 * repository is built on that member's client. Most tests call the repository and then look up the
 * logged request to compare its query, path or body; others inject a faulty answer or provoke a
 * refusal and look at the kind of failure. Ids, page lengths and refusals rest on the data the
 * back end is seeded with.
 */
import {
  createTestHttpServices,
  failureOf,
  setUpTestBackEnd,
  signIn,
} from '@/testing/network/http-test-kit';
import { ConnectionsRepository } from './connections-repository';

const backEnd = setUpTestBackEnd();
const viewer = 'member-tanvir';
let repository: ConnectionsRepository;

beforeEach(async () => {
  const services = createTestHttpServices(backEnd);
  await signIn(backEnd, services, viewer);
  repository = new ConnectionsRepository(services.apiClient);
});

/** The one logged request of that method and path, as the server received it. */
function received(method: string, path: string) {
  // The log keeps paths with their "/api" prefix, while callers here name them as the repository
  // does, without it.
  const requests = backEnd.controls.requestsTo(method, `/api${path}`);
  // A missing request fails here as well as a doubled one, so a bare call of this function is
  // already a full check that the request was made once.
  expect(requests).toHaveLength(1);
  return requests[0]!;
}

describe('ConnectionsRepository lists', () => {
  it('asks for the first page with "limit" alone and the next with "limit", "cursor", "relationship"', async () => {
    const first = await repository.fetchConnections(undefined, undefined);
    // Entries are compared as a list because toEqual ignores the key order of objects, and the
    // order of the parameters counts here. The limit is text, as it is read back from the query
    // string.
    expect(Object.entries(received('GET', '/connections').query)).toEqual([['limit', '20']]);
    // Both pages use the same path, so the first request must leave the log or the next lookup
    // would find two.
    backEnd.controls.clearRequests();
    // This needs a seed of more than one page: without a next cursor the parameter would be left
    // out and the expected list would not match.
    await repository.fetchConnections(first.nextCursor, 'friend');
    expect(Object.entries(received('GET', '/connections').query)).toEqual([
      ['limit', '20'],
      ['cursor', first.nextCursor],
      ['relationship', 'FRIEND'],
    ]);
  });

  it.each([
    ['connections', (cursor?: string) => repository.fetchConnections(cursor, undefined)],
    ['received requests', (cursor?: string) => repository.fetchReceived(cursor)],
    ['sent requests', (cursor?: string) => repository.fetchSent(cursor)],
    ['blocked members', (cursor?: string) => repository.fetchBlocked(cursor)],
  ] as const)('pages through more than 20 seeded %s, none twice', async (_list, fetch) => {
    const ids: string[] = [];
    let cursor: string | undefined;
    // The body runs before the condition because undefined has two meanings: it asks for the first
    // page, and as a next cursor it ends the list.
    do {
      const page: { items: readonly object[]; nextCursor: string | undefined } =
        await fetch(cursor);
      // The id has another name in each item type but is the field declared first in all of them,
      // so the first value serves as the identity for every list.
      ids.push(...page.items.map((item) => JSON.stringify(Object.values(item)[0])));
      cursor = page.nextCursor;
    } while (cursor !== undefined);
    // One page holds 20 items, so a larger total proves that a cursor was followed at least once.
    expect(ids.length).toBeGreaterThan(20);
    // The set drops repeats; equal sizes mean that no item came back on two pages.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('reads the viewer\u2019s relationship and the mutual count on the cards', async () => {
    const page = await repository.fetchConnections(undefined, undefined);
    expect(page.items[0]!.user.relationship).toBe('connection');
    // The count can be absent on a card, which is read as 0 here; one card with a positive count
    // is enough.
    expect(page.items.some((item) => (item.user.mutualCount ?? 0) > 0)).toBe(true);
    const blocked = await repository.fetchBlocked(undefined);
    expect(blocked.items[0]!.user.relationship).not.toBe('connection');
  });

  it('fails the whole page on one card without a last name', async () => {
    const user = { id: 'u1', firstName: 'Arif', lastName: 'Khan' };
    // The first item is complete and only the second lacks its last name. A reader that skipped
    // bad items would return one blocked member instead of failing.
    backEnd.controls.addFault({
      method: 'GET',
      path: '/api/connections/blocked',
      respond: {
        status: 200,
        body: {
          success: true,
          data: {
            items: [
              { userId: 'u1', blockedAt: '2026-05-01T10:00:00Z', user },
              {
                userId: 'u2',
                blockedAt: '2026-05-01T10:00:00Z',
                user: { id: 'u2', firstName: 'Mim' },
              },
            ],
            hasMore: false,
          },
        },
      },
    });
    expect(await failureOf(repository.fetchBlocked(undefined))).toMatchObject({
      kind: 'unexpected',
    });
  });
});

describe('ConnectionsRepository changes', () => {
  // The last column is what the body holds besides the user id. An empty object means that neither
  // a message nor a relationship key may be sent, not even an empty one.
  it.each([
    ['an empty message and no type', 'member-p095', '', undefined, {}],
    ['a blank message', 'member-p096', ' \n ', undefined, {}],
    [
      'a padded message and a type',
      'member-p097',
      '  hi  ',
      'colleague' as const,
      { relationship: 'COLLEAGUE', message: 'hi' },
    ],
  ])(
    'sends a request with %s as the body in its order',
    async (_case, userId, message, type, rest) => {
      await repository.sendRequest(userId, message, type);
      const sent = received('POST', '/connections/requests').body;
      // Compared as text because key order counts: a padded "  hi  " with a type must give the
      // user id, then "COLLEAGUE", then "hi".
      expect(JSON.stringify(sent)).toBe(JSON.stringify({ userId, ...rest }));
    },
  );

  it('accepts with an empty object and declines with no body', async () => {
    const { items } = await repository.fetchReceived(undefined);
    // Two different requests are answered, since a second answer to the same one is refused as a
    // conflict.
    await repository.accept(items[0]!.requestId);
    await repository.reject(items[1]!.requestId);
    expect(received('POST', `/connections/requests/${items[0]!.requestId}/accept`).body).toEqual(
      {},
    );
    // Checks that the property is missing altogether; an empty object, as accepting sends, would
    // not pass.
    expect(
      received('POST', `/connections/requests/${items[1]!.requestId}/reject`),
    ).not.toHaveProperty('body');
  });

  it('addresses the request, the connection and the blocked member', async () => {
    const sent = await repository.fetchSent(undefined);
    const connections = await repository.fetchConnections(undefined, undefined);
    // One connection is relabelled and another removed, so neither change depends on the other.
    const [first, second] = connections.items;
    await repository.cancel(sent.items[0]!.requestId);
    await repository.updateRelationship(first!.connectionId, 'relative');
    await repository.remove(second!.connectionId);
    await repository.block('member-p099');
    // The path ends in the member's id, the same one that was sent in the body when blocking.
    await repository.unblock('member-p099');
    received('DELETE', `/connections/requests/${sent.items[0]!.requestId}`);
    expect(received('PATCH', `/connections/${first!.connectionId}/relationship`).body).toEqual({
      relationship: 'RELATIVE',
    });
    received('DELETE', `/connections/${second!.connectionId}`);
    expect(received('POST', '/connections/block').body).toEqual({ userId: 'member-p099' });
    received('DELETE', '/connections/block/member-p099');
  });

  it('keeps an id with a slash or a blank inside its one path segment', async () => {
    // Unescaped, the slash would split the id into two segments and address another path. Encoded,
    // "a/b c" becomes "a%2Fb%20c"; no connection has that id, hence the failure.
    const failure = await failureOf(repository.remove('a/b c'));
    expect(failure.kind).toBe('notFound');
    received('DELETE', '/connections/a%2Fb%20c');
  });

  it.each([
    ['a request to a member who takes none', 'member-p098', 'forbidden'],
    ['a second request to the same member', 'member-p060', 'conflict'],
    ['a request to a connection', 'member-p020', 'conflict'],
  ])('fails on %s', async (_case, userId, kind) => {
    // An empty message without a type is accepted for other members, so the refusal comes from the
    // member addressed.
    expect((await failureOf(repository.sendRequest(userId, '', undefined))).kind).toBe(kind);
  });

  it('fails on an answer to a request that was answered meanwhile', async () => {
    const { items } = await repository.fetchReceived(undefined);
    await repository.reject(items[0]!.requestId);
    // The item still comes from the list loaded before the rejection, as on a screen that has not
    // been refreshed.
    expect((await failureOf(repository.accept(items[0]!.requestId))).kind).toBe('conflict');
  });

  // Status and success flag both report success, so the null data alone causes the failure. For
  // ConnectionActions this counts as a failed call, and no cached list is refreshed after it.
  it('fails as unexpected when the answer holds no object, though the server acted', async () => {
    backEnd.controls.addFault({
      method: 'DELETE',
      path: '/api/connections/block/member-p072',
      respond: { status: 200, body: { success: true, data: null } },
    });
    expect((await failureOf(repository.unblock('member-p072'))).kind).toBe('unexpected');
  });
});
