/*
 * Checks the requests that the communities repository sends and how it reads the answers, using a
 * client signed in to a test back end. Paths, query keys and bodies are taken from the requests
 * the back end recorded, and failures are compared by their kind. Many calls are expected to fail,
 * since their ids or cursors are made up; for those the recorded request is what matters.
 */
import { communityJson } from '@/testing/communities/community-fixtures';
import {
  createTestHttpServices,
  failureOf,
  setUpTestBackEnd,
  signIn,
} from '@/testing/network/http-test-kit';

import { CommunitiesRepository } from './communities-repository';

const backEnd = setUpTestBackEnd();
let repository: CommunitiesRepository;

beforeEach(async () => {
  const services = createTestHttpServices(backEnd);
  await signIn(backEnd, services, 'member-jamal');
  repository = new CommunitiesRepository(services.apiClient);
});

function received(method: string, path: string) {
  const requests = backEnd.controls.requestsTo(method, `/api${path}`);
  // Exactly one match is required, so a test that repeats a method and path has to clear the
  // recorded requests in between.
  expect(requests).toHaveLength(1);
  return requests[0]!;
}

/**
 * Entries instead of an object, because `toEqual` ignores the key order of objects but not the
 * order of an array.
 */
const query = (method: string, path: string) => Object.entries(received(method, path).query);

describe('CommunitiesRepository', () => {
  it('sends the list queries in their order, each key only when given', async () => {
    const page = await repository.discover(undefined, undefined);
    expect(page.items.map((c) => c.id)).toContain('community-seed-private');
    expect(query('GET', '/communities')).toEqual([['limit', '20']]);
    // Without this the next GET of `/communities` would be the second one recorded, and `received`
    // would fail.
    backEnd.controls.clearRequests();

    await failureOf(repository.discover('c1', 'cadet'));
    expect(query('GET', '/communities')).toEqual([
      ['limit', '20'],
      ['q', 'cadet'],
      ['cursor', 'c1'],
    ]);
    await failureOf(repository.mine('c2'));
    expect(query('GET', '/communities/mine')).toEqual([
      ['limit', '20'],
      ['cursor', 'c2'],
    ]);
  });

  it('asks for the members without a status and for the requests with PENDING after the cursor', async () => {
    const members = await repository.members('community-seed-private', undefined, false);
    expect(members.items.map((m) => m.role)).toEqual(
      expect.arrayContaining(['owner', 'admin', 'moderator', 'member']),
    );
    // With `pending` false no status key is sent at all, not even an empty one.
    expect(query('GET', '/communities/community-seed-private/members')).toEqual([['limit', '20']]);
    backEnd.controls.clearRequests();

    await failureOf(repository.members('community-seed-private', 'c1', true));
    expect(query('GET', '/communities/community-seed-private/members')).toEqual([
      ['limit', '20'],
      ['cursor', 'c1'],
      ['status', 'PENDING'],
    ]);
  });

  // Holds a slash and a space, which must arrive as `%2F` and `%20`. Left raw, the slash would
  // split the id into two path segments and address another route.
  const odd = 'a/b c';
  const oddPath = '/communities/a%2Fb%20c';
  it.each([
    ['get', () => repository.get(odd), 'GET', oddPath],
    ['update', () => repository.update(odd, { name: 'x' }), 'PATCH', oddPath],
    ['delete', () => repository.delete(odd), 'DELETE', oddPath],
    ['join', () => repository.join(odd), 'POST', `${oddPath}/join`],
    ['leave', () => repository.leave(odd), 'DELETE', `${oddPath}/membership`],
    ['members', () => repository.members(odd, undefined, false), 'GET', `${oddPath}/members`],
    [
      'changeRole',
      () => repository.changeRole(odd, 'u/1', 'admin'),
      'PATCH',
      `${oddPath}/members/u%2F1`,
    ],
    ['remove', () => repository.remove(odd, 'u/1'), 'DELETE', `${oddPath}/members/u%2F1`],
    ['approve', () => repository.approve(odd, 'u/1'), 'POST', `${oddPath}/members/u%2F1/approve`],
    ['reject', () => repository.reject(odd, 'u/1'), 'POST', `${oddPath}/members/u%2F1/reject`],
  ] as const)('%s puts each id in one encoded segment', async (_, call, method, path) => {
    // No community has this id, so `notFound` is the expected end of every row; the path is
    // checked afterwards.
    expect((await failureOf(call())).kind).toBe('notFound');
    received(method, path);
  });

  it('sends the role by its wire string and reads the changed member', async () => {
    const open = await repository.create({ name: 'Role test', isPublic: true });
    expect(received('POST', '/communities').body).toEqual({ name: 'Role test', isPublic: true });
    const path = `/communities/${open.id}/members/member-rezaul`;
    // The target is not a member of the new community, so the change is refused, but the body was
    // recorded and shows `moderator` sent as `MODERATOR`.
    expect(
      (await failureOf(repository.changeRole(open.id, 'member-rezaul', 'moderator'))).kind,
    ).toBe('notFound');
    expect(received('PATCH', path).body).toEqual({ role: 'MODERATOR' });
    await repository.delete(open.id);
  });

  it('fails a join of a community the member is already in as a conflict', async () => {
    const open = await repository.create({ name: 'Join test', isPublic: false });
    // Creating a community already makes the signed-in member part of it, so joining it conflicts.
    expect((await failureOf(repository.join(open.id))).kind).toBe('conflict');
    await repository.delete(open.id);
  });

  it.each([
    ['a community without "memberCount"', 'GET', () => repository.get('c-1')],
    ['a leave whose answer holds no object', 'DELETE', () => repository.leave('c-1')],
  ] as const)('fails as unexpected on %s', async (_, method, call) => {
    // Takes `memberCount` out and keeps the other fields, so the answer is wrong in this one
    // respect.
    const { memberCount: _count, ...broken } = communityJson();
    // The fault answers with status 200 and `success: true`, so the failure can come only from
    // reading `data`: an incomplete community for the GET, null for the DELETE.
    backEnd.controls.addFault({
      method,
      path: method === 'GET' ? '/api/communities/c-1' : '/api/communities/c-1/membership',
      respond: { status: 200, body: { success: true, data: method === 'GET' ? broken : null } },
    });
    expect((await failureOf(call())).kind).toBe('unexpected');
  });
});
