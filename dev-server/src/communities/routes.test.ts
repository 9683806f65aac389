/*
 * Runs the communities API end to end: one dev server is started for the whole file, six seeded
 * members sign in, and each test sends requests as one of them. The server and its data are
 * shared, so what one test stores is still there for the next. Tests that change memberships or
 * settings therefore make a fresh community, while the seeded private and public ones serve for
 * reading and for refusals. The exception is one post that Ruma adds to the private community.
 */
import { startDevServer, type DevServer } from '../server.ts';
import { callApi, signIn } from '../testing/api.ts';

let server: DevServer;
const tokens: Record<string, string> = {};
const names = ['jamal', 'rezaul', 'imran', 'ruma', 'sabbir', 'tahmina'] as const;
type Name = (typeof names)[number];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the run does not collide with a dev server that is
  // already up.
  server = await startDevServer({ port: 0, http: true, log: () => {} });
  for (const name of names) {
    // The seeded passwords follow the name: the first letter is raised and a common ending added,
    // so 'jamal' starts with 'Jamal'. A new entry in names needs a seeded account that keeps this
    // pattern.
    const password = `${name[0]!.toUpperCase()}${name.slice(1)}12345`;
    tokens[name] = (await signIn(server, `${name}@kestrelnook.test`, password)).accessToken;
  }
});

afterAll(() => server.close());

/**
 * The token is looked up at the time of the call, so this works only once beforeAll has signed
 * everyone in.
 */
const call = (name: Name, method: string, path: string, body?: unknown) =>
  callApi(server, method, path, body, tokens[name]);

const privateId = 'community-seed-private';
const publicId = 'community-seed-public';

/**
 * Makes a community owned by Jamal and returns its id. The blanks around the name check that it is
 * stored trimmed, and memberCount 1 that the owner counts as a member.
 */
async function newCommunity(isPublic: boolean): Promise<string> {
  const answer = await call('jamal', 'POST', '/communities', { name: ' Test club ', isPublic });
  expect(answer.status).toBe(201);
  expect(answer.body.data).toMatchObject({ name: 'Test club', myRole: 'OWNER', memberCount: 1 });
  return answer.body.data.id;
}

describe('what each viewer is told', () => {
  // toMatchObject compares only the listed keys, so a right left out of a row, such as canPost for
  // Imran, is not checked there. Sabbir's row shows that a pending request already carries the
  // role MEMBER but gives no rights.
  it.each<[Name, object]>([
    [
      'jamal',
      { myStatus: 'ACTIVE', myRole: 'OWNER', canPost: true, canManage: true, canModerate: true },
    ],
    [
      'rezaul',
      { myStatus: 'ACTIVE', myRole: 'ADMIN', canPost: true, canManage: true, canModerate: true },
    ],
    ['imran', { myStatus: 'ACTIVE', myRole: 'MODERATOR', canManage: false, canModerate: true }],
    ['ruma', { myStatus: 'ACTIVE', myRole: 'MEMBER', canPost: true, canModerate: false }],
    ['sabbir', { myStatus: 'PENDING', myRole: 'MEMBER', canPost: false, canModerate: false }],
    ['tahmina', { myStatus: null, myRole: null, canPost: false, canManage: false }],
  ])(
    'gives %s their own standing and rights, the count of requests to moderators only',
    async (name, standing) => {
      const seen = (await call(name, 'GET', `/communities/${privateId}`)).body.data;
      // The four active members are Jamal, Rezaul, Imran and Ruma. Sabbir's open request is not
      // among them; it is the 1 in pendingCount.
      expect(seen).toMatchObject({ ...standing, memberCount: 4, owner: { id: 'member-jamal' } });
      if (seen.canModerate) expect(seen.pendingCount).toBe(1);
      else expect(seen).not.toHaveProperty('pendingCount');
    },
  );

  it('lists own communities, pending ones included, and searches the directory by words', async () => {
    const mine = (await call('sabbir', 'GET', '/communities/mine')).body.data.items;
    expect(mine.map((c: { id: string }) => c.id)).toEqual([privateId]);
    // The encoded blanks around the word check that the search trims its text. The communities
    // made by other tests are all called 'Test club', so they cannot turn up in this result.
    const found = (await call('tahmina', 'GET', '/communities?q=%20debating%20')).body.data.items;
    expect(found.map((c: { id: string }) => c.id)).toEqual([publicId]);
  });
});

describe('joining and leaving', () => {
  it('takes a public join at once, a private one as a request, and refuses a second', async () => {
    const open = await newCommunity(true);
    const closed = await newCommunity(false);
    expect((await call('tahmina', 'POST', `/communities/${open}/join`)).body.data).toEqual({
      status: 'ACTIVE',
      memberCount: 2,
    });
    // A request does not raise the count: the owner is still the only active member.
    expect((await call('tahmina', 'POST', `/communities/${closed}/join`)).body.data).toEqual({
      status: 'PENDING',
      memberCount: 1,
    });
    expect((await call('tahmina', 'POST', `/communities/${closed}/join`)).status).toBe(409);
    // Leaving also withdraws a request that is still open, after which the viewer has no status at
    // all.
    expect((await call('tahmina', 'DELETE', `/communities/${closed}/membership`)).status).toBe(200);
    expect((await call('tahmina', 'GET', `/communities/${closed}`)).body.data.myStatus).toBeNull();
  });

  it('refuses the owner’s leaving as a validation failure', async () => {
    const answer = await call('jamal', 'DELETE', `/communities/${privateId}/membership`);
    expect([answer.status, answer.body.code]).toEqual([400, 'VALIDATION_FAILED']);
  });
});

describe('members and requests', () => {
  it('shows the requests to moderators only, and an approval makes the requester a member', async () => {
    const closed = await newCommunity(false);
    await call('tahmina', 'POST', `/communities/${closed}/join`);
    // Without a status the route lists active members, and a pending requester may not see those
    // either.
    expect((await call('tahmina', 'GET', `/communities/${closed}/members`)).status).toBe(403);
    const requests = await call('jamal', 'GET', `/communities/${closed}/members?status=PENDING`);
    expect(requests.body.data.items).toEqual([
      expect.objectContaining({ id: 'member-tahmina', role: 'MEMBER', status: 'PENDING' }),
    ]);
    expect(
      (await call('jamal', 'POST', `/communities/${closed}/members/member-tahmina/approve`)).status,
    ).toBe(200);
    const members = (await call('tahmina', 'GET', `/communities/${closed}/members`)).body.data
      .items;
    // Sorted so that the check depends on who is listed and not on the order of the page.
    expect(members.map((m: { id: string }) => m.id).sort()).toEqual([
      'member-jamal',
      'member-tahmina',
    ]);
  });

  // Each row must be refused, so the seeded public community stays as it was and the rows do not
  // affect one another. The status tells which check stopped the call: making Ruma an owner passes
  // the checks on the caller and on her row, and fails with 400 on the role value, while the other
  // rows fail with 403 on rights.
  it.each<[string, Name, string, string, unknown, number]>([
    ['an admin changing a role', 'rezaul', 'PATCH', 'member-ruma', { role: 'ADMIN' }, 403],
    ['the owner making an owner', 'jamal', 'PATCH', 'member-ruma', { role: 'OWNER' }, 400],
    [
      'the owner changing their own role',
      'jamal',
      'PATCH',
      'member-jamal',
      { role: 'MEMBER' },
      403,
    ],
    ['an admin removing an admin', 'rezaul', 'DELETE', 'member-rezaul', undefined, 403],
    ['a moderator removing a member', 'imran', 'DELETE', 'member-ruma', undefined, 403],
    ['an admin removing the owner', 'rezaul', 'DELETE', 'member-jamal', undefined, 403],
  ])('refuses %s', async (_, name, method, memberId, body, status) => {
    const answer = await call(name, method, `/communities/${publicId}/members/${memberId}`, body);
    expect(answer.status).toBe(status);
  });

  it('lets the owner change a role and the admin remove a moderator', async () => {
    const open = await newCommunity(true);
    for (const name of ['rezaul', 'imran'] as const) {
      await call(name, 'POST', `/communities/${open}/join`);
    }
    const changed = await call('jamal', 'PATCH', `/communities/${open}/members/member-rezaul`, {
      role: 'ADMIN',
    });
    expect(changed.body.data).toMatchObject({
      id: 'member-rezaul',
      role: 'ADMIN',
      status: 'ACTIVE',
    });
    // Rezaul joined as a plain member, so this succeeds only because the role change above took
    // effect.
    expect(
      (await call('rezaul', 'DELETE', `/communities/${open}/members/member-imran`)).status,
    ).toBe(200);
    // Three were active, Jamal, Rezaul and Imran; the removal leaves 2.
    expect((await call('rezaul', 'GET', `/communities/${open}`)).body.data.memberCount).toBe(2);
  });
});

describe('the community’s posts', () => {
  it('serves them to active members only, and takes new ones from members only', async () => {
    const feed = `/posts?communityId=${privateId}`;
    const listed = (await call('ruma', 'GET', feed)).body.data.items;
    // Has to come before Ruma posts below, as her post would join this list.
    expect(listed.map((p: { id: string }) => p.id)).toEqual(['post-community-reunion']);
    for (const name of ['sabbir', 'tahmina'] as const) {
      expect((await call(name, 'GET', feed)).status).toBe(403);
      // A single post answers 404 where the feed answers 403, so an outsider is not told that the
      // post exists.
      expect((await call(name, 'GET', '/posts/post-community-reunion')).status).toBe(404);
    }
    const post = { content: 'Hello', visibility: 'EVERYONE', communityId: privateId };
    expect((await call('tahmina', 'POST', '/posts', post)).status).toBe(403);
    expect((await call('ruma', 'POST', '/posts', post)).status).toBe(200);
    // The main feed holds the posts of the viewer's own communities only.
    const communitiesIn = async (name: Name) => {
      const items = (await call(name, 'GET', '/posts?limit=50')).body.data.items;
      return new Set(items.map((p: { communityId: string | null }) => p.communityId));
    };
    // Null stands for the posts that belong to no community.
    expect(await communitiesIn('ruma')).toEqual(new Set([null, privateId, publicId]));
    // Tahmina is by now an active member of communities made in earlier tests, but nobody has
    // posted in those, so only null remains.
    expect(await communitiesIn('tahmina')).toEqual(new Set([null]));
  });

  it('edits for managers only and deletes for the owner only', async () => {
    const id = await newCommunity(true);
    await call('rezaul', 'POST', `/communities/${id}/join`);
    // Rezaul has joined as a plain member here; his role of ADMIN in the seeded community does not
    // carry over.
    expect((await call('rezaul', 'PATCH', `/communities/${id}`, { batch: 'x' })).status).toBe(403);
    // The null for batch is a given value that clears the field, unlike a key left out, which
    // would keep it.
    const edited = await call('jamal', 'PATCH', `/communities/${id}`, {
      description: 'About us',
      batch: null,
      isPublic: false,
    });
    expect(edited.body.data).toMatchObject({
      description: 'About us',
      batch: null,
      isPublic: false,
    });
    expect((await call('rezaul', 'DELETE', `/communities/${id}`)).status).toBe(403);
    expect((await call('jamal', 'DELETE', `/communities/${id}`)).status).toBe(200);
    expect((await call('jamal', 'GET', `/communities/${id}`)).status).toBe(404);
  });
});
