/*
 * Checks the representative routes over HTTP as two signed-in members, one who represents the
 * institutions used here and one who does not. The counts of a link are then checked on a store
 * built directly from the seeds, without the server, because that test has to move the clock.
 */
import { startDevServer, type DevServer } from '../server.ts';
import { callApi, signIn } from '../testing/api.ts';
import { InstitutionDirectory } from '../directory/directory.ts';
import { Accounts } from '../accounts/store.ts';
import { seedMembers } from '../accounts/seed.ts';
import { seedLinks, seedRepresentatives } from './seed.ts';
import { RepresentativeLinks } from './store.ts';

/**
 * Filled in `beforeAll`, after the `it.each` tables have been built, so the rows hold only paths
 * and bodies and the tokens are read inside the tests.
 */
let server: DevServer;
let farida: string;
let rahim: string;

beforeAll(async () => {
  server = await startDevServer({ port: 0, http: true, log: () => {} });
  farida = (await signIn(server, 'farida@kestrelnook.test', 'Farida12345')).accessToken;
  rahim = (await signIn(server, 'rahim@kestrelnook.test', 'Rahim12345')).accessToken;
});

afterAll(() => server.close());

const call = (token: string | undefined, method: string, path: string, body?: unknown) =>
  callApi(server, method, path, body, token);

describe('the representative routes', () => {
  it('answer only a signed-in member', async () => {
    expect((await call(undefined, 'GET', '/representative/institutions')).status).toBe(401);
  });

  it('make codes of the invitation alphabet, a new one each time', async () => {
    const path = '/representative/institutions/institution-jamia-rahmania/invites';
    const codes = new Set<string>();
    for (let i = 0; i < 20; i++) {
      const answer = await call(farida, 'POST', path);
      expect(answer.status).toBe(200);
      // Eight characters from capital letters and the digits 2 to 9, so 0 and 1 must not appear.
      expect(answer.body.data.code).toMatch(/^[A-Z2-9]{8}$/);
      codes.add(answer.body.data.code);
    }
    // A repeated code would be kept once in the set and leave its size below 20.
    expect(codes.size).toBe(20);
  });

  it.each([
    [
      'an unknown institution',
      'POST',
      '/representative/institutions/nowhere/invites',
      undefined,
      404,
    ],
    ['an unknown link', 'PATCH', '/representative/invites/nowhere', { isActive: false }, 404],
    [
      'a switch that is no boolean',
      'PATCH',
      '/representative/invites/link-savar-abc234',
      { isActive: 'no' },
      400,
    ],
    [
      'the people of an unknown link',
      'GET',
      '/representative/invites/nowhere/people',
      undefined,
      404,
    ],
  ])('refuse %s', async (_case, method, path, body, status) => {
    expect((await call(farida, method, path, body)).status).toBe(status);
  });

  it.each([
    [
      'make a link',
      'POST',
      '/representative/institutions/institution-savar-madrasa/invites',
      undefined,
    ],
    ['switch a link', 'PATCH', '/representative/invites/link-savar-abc234', { isActive: false }],
    ['see who joined', 'GET', '/representative/invites/link-savar-abc234/people', undefined],
  ])('let no other member %s', async (_case, method, path, body) => {
    // This member is signed in and the PATCH body is valid, so the refusal is 403, not 401 or 400,
    // and depends only on who asks.
    const answer = await call(rahim, method, path, body);
    expect(answer.status).toBe(403);
    expect(answer.body.code).toBe('FORBIDDEN');
  });
});

describe('the counts of a link', () => {
  it('count the joins of the last 24 hours as the clock moves on', () => {
    let now = 1_000_000_000_000;
    const links = new RepresentativeLinks({
      directory: new InstitutionDirectory(),
      accounts: new Accounts(seedMembers),
      representatives: seedRepresentatives,
      links: seedLinks,
      // The store gets a function, not a number, so raising `now` below moves its clock without
      // waiting.
      now: () => now,
    });
    // Asks the store again at each call; a result kept from before the clock moved would still
    // show the old count.
    const counts = () =>
      (
        links.institutionsOf('member-farida')[0] as {
          links: { joins: number; joinsToday: number }[];
        }
      ).links[0];
    expect(counts()).toMatchObject({ joins: 3, joinsToday: 1 });
    // 21 hours push the one recent join out of the 24-hour window, so `joinsToday` falls from 1 to
    // 0 while the total stays at 3.
    now += 21 * 60 * 60 * 1000;
    expect(counts()).toMatchObject({ joins: 3, joinsToday: 0 });
  });
});
