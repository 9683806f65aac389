/*
 * Runs one dev server for both suites and checks invitation links over HTTP: the public lookup,
 * and the life of a link that a representative creates. The two accounts sign in once, and their
 * access tokens are reused. The second suite carries a single link from creation through lookup, a
 * join by another member and the representative's own views to being switched off, so its steps
 * depend on their order and on the id and code returned first.
 */
import { startDevServer, type DevServer } from '../server.ts';
import { callApi, signIn } from '../testing/api.ts';

let server: DevServer;
let farida: string;
let shapla: string;

beforeAll(async () => {
  server = await startDevServer({ port: 0, http: true, log: () => {} });
  farida = (await signIn(server, 'farida@kestrelnook.test', 'Farida12345')).accessToken;
  shapla = (await signIn(server, 'shapla@kestrelnook.test', 'Shapla12345')).accessToken;
});

afterAll(() => server.close());

/**
 * Takes the token first, so that each call begins with who is asking; undefined stands for a
 * caller who is not signed in.
 */
const call = (token: string | undefined, method: string, path: string, body?: unknown) =>
  callApi(server, method, path, body, token);

const jamia = {
  institutionType: 'QAWMI_MADRASA',
  institutionName: 'Jamia Rahmania Arabia Dhaka',
  institutionId: 'institution-jamia-rahmania',
};

describe('an invitation lookup', () => {
  it('names the institution of a seeded link in its places, with who joined through it', async () => {
    const answer = await call(undefined, 'GET', '/invites/ABC234');

    expect(answer.status).toBe(200);
    // An unexpected extra field fails this comparison, except inside the three places, where only
    // the id and the name are checked.
    expect(answer.body.data).toEqual({
      code: 'ABC234',
      institution: {
        id: 'institution-savar-madrasa',
        name: 'Savar Islamia Alia Madrasa',
        type: 'ALIYA_MADRASA',
        division: expect.objectContaining({ id: 6, name: 'Dhaka' }),
        district: expect.objectContaining({ id: 47, name: 'Dhaka' }),
        upazila: expect.objectContaining({ id: 365, name: 'Savar' }),
      },
      members: 3,
      faces: ['Rahim', 'Karima', 'Tanvir'].map((firstName) => ({ firstName, avatarUrl: null })),
    });
  });

  // All three cases get the same status and code, so the answer does not tell a switched-off link
  // from one that never existed.
  it.each([
    ['a switched-off link', 'SAVAR789'],
    ['a switched-off link of an institution nobody represents', 'OFFLINE234'],
    ['an unknown code', 'NOWHERE234'],
  ])('does not know %s', async (_case, code) => {
    const answer = await call(undefined, 'GET', `/invites/${code}`);

    expect(answer.status).toBe(404);
    expect(answer.body.code).toBe('NOT_FOUND');
  });
});

describe("a representative's new link", () => {
  it('is known to the lookup while it is on, and an entry made with it counts one join', async () => {
    const made = await call(
      farida,
      'POST',
      '/representative/institutions/institution-jamia-rahmania/invites',
    );
    const { id, code } = made.body.data;
    // A new link starts with nobody joined, and an institution without an upazila must answer null
    // rather than leave the field out.
    expect((await call(undefined, 'GET', `/invites/${code}`)).body.data).toMatchObject({
      institution: { id: 'institution-jamia-rahmania', upazila: null },
      members: 0,
      faces: [],
    });

    const entry = await call(shapla, 'POST', '/profile/me/education', {
      ...jamia,
      admissionYear: 2015,
      inviteCode: code,
    });
    expect(entry.status).toBe(200);
    // The same member changing the entry with the code again is still one join.
    const changed = await call(shapla, 'PATCH', `/profile/me/education/${entry.body.data.id}`, {
      ...jamia,
      admissionYear: 2016,
      inviteCode: code,
    });
    expect(changed.status).toBe(200);

    // Two saves carried the code, the POST and the PATCH, yet members is 1 and not 2.
    expect((await call(undefined, 'GET', `/invites/${code}`)).body.data).toMatchObject({
      members: 1,
      faces: [{ firstName: 'Shapla', avatarUrl: null }],
    });
    const people = await call(farida, 'GET', `/representative/invites/${id}/people`);
    // The list keeps the year given when the member joined, 2015, although the PATCH has since
    // sent 2016.
    expect(people.body.data).toEqual([
      expect.objectContaining({ userId: 'member-shapla', admissionYear: 2015, classFrom: null }),
    ]);
    const institutions = await call(farida, 'GET', '/representative/institutions');
    const jamiaLinks = institutions.body.data.find(
      (each: { institution: { id: string } }) => each.institution.id === jamia.institutionId,
    ).links;
    // The whole array is compared, so this also needs the institution to have no other link;
    // seeding one for it would break the test.
    expect(jamiaLinks).toEqual([{ id, code, isActive: true, joins: 1, joinsToday: 1 }]);

    // Switching off comes last because the lookups above need the code to be known.
    await call(farida, 'PATCH', `/representative/invites/${id}`, { isActive: false });
    expect((await call(undefined, 'GET', `/invites/${code}`)).status).toBe(404);
  });
});
