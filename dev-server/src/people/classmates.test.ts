/*
 * Exercises the classmate search through HTTP calls to a running server, with the seeded members
 * as its data. Each test gets a newly started server and a fresh token for Jahid, which the
 * helpers below read when they are called. The helpers peel the reply in layers, from the full
 * response to the items to the bare ids, so a test can check status, reasons or order.
 */
import { startDevServer, type DevServer } from '../server.ts';
import { callApi, signIn } from '../testing/api.ts';
import {
  classmateArifId,
  classmateMousumiId,
  classmateNadiaId,
  classmatesNewcomer,
  classmatesViewer,
} from './classmates-seed.ts';

let server: DevServer;
let jahid: string;

beforeEach(async () => {
  // Port 0 lets the system choose a free port, so runs do not collide on a fixed one.
  server = await startDevServer({ port: 0, http: true, log: () => {} });
  jahid = (await signIn(server, classmatesViewer.email, classmatesViewer.password)).accessToken;
});

afterEach(() => server.close());

/**
 * URLSearchParams encodes the values, so the spaces around a city reach the server intact. The
 * whole reply is returned because some tests need its status.
 */
const classmates = (token: string, parameters: Record<string, string> = {}) =>
  callApi(
    server,
    'GET',
    `/search/classmates?${new URLSearchParams(parameters).toString()}`,
    undefined,
    token,
  );

type Item = { id: string; match: { label: string; reasons: Record<string, unknown>[] } };
const itemsOf = async (token: string, parameters: Record<string, string> = {}) =>
  (await classmates(token, parameters)).body.data.items as Item[];
const idsOf = async (token: string, parameters: Record<string, string> = {}) =>
  (await itemsOf(token, parameters)).map((item) => item.id);

/**
 * The seed sets no ids on education entries, so tests read them from the member's own profile.
 */
async function ownEntries(token: string): Promise<{ id: string; institutionName: string }[]> {
  return (await callApi(server, 'GET', '/profile/me', undefined, token)).body.data.education;
}

describe('GET /search/classmates', () => {
  it('lists the members of the same institutions, best matches first, with their reasons', async () => {
    // This relies on the profile keeping the seed's order, school before college.
    const [school, college] = await ownEntries(jahid);
    const items = await itemsOf(jahid);
    expect(items.map((item) => [item.id, item.match.label])).toEqual([
      [classmateMousumiId, 'POTENTIAL_CLASSMATE'],
      [classmateArifId, 'MATCHING_STUDY_PERIOD'],
      [classmateNadiaId, 'SAME_INSTITUTION'],
    ]);
    expect(items[0]).toMatchObject({ firstName: 'Mousumi', lastName: 'Akter' });
    // Reasons follow the order of the viewer's entries. At the college both passed in 2008, but
    // neither entry has a class name, so sameClass is false.
    expect(items[0]!.match.reasons).toEqual([
      {
        educationId: school!.id,
        institutionName: school!.institutionName,
        institutionType: 'SCHOOL',
        samePeriod: true,
        sameClass: true,
        sameBatch: true,
        samePassingYear: true,
      },
      expect.objectContaining({
        educationId: college!.id,
        samePeriod: true,
        sameClass: false,
        samePassingYear: true,
      }),
    ]);
    expect(items[2]!.match.reasons).toEqual([
      expect.objectContaining({ samePeriod: false, samePassingYear: false }),
    ]);
  });

  it('searches from one entry when asked, and refuses an entry that is not the member\u2019s', async () => {
    const [school, college] = await ownEntries(jahid);
    // Arif shares just the school and Nadia just the college, so each drops out when the other
    // entry is searched.
    expect(await idsOf(jahid, { educationId: school!.id })).toEqual([
      classmateMousumiId,
      classmateArifId,
    ]);
    expect(await idsOf(jahid, { educationId: college!.id })).toEqual([
      classmateMousumiId,
      classmateNadiaId,
    ]);
    expect((await classmates(jahid, { educationId: 'not-mine' })).status).toBe(404);
  });

  // In the last case Arif meets the city and Mousumi the job title. The empty result shows that
  // one member must meet both filters.
  it.each([
    ['the city', { currentCity: ' chattogram ' }, [classmateMousumiId]],
    ['the job title', { jobTitle: 'MEDICAL' }, [classmateArifId]],
    ['both', { currentCity: 'dhaka', jobTitle: 'software' }, []],
  ])('narrows the matches by %s', async (_, parameters, expected) => {
    expect(await idsOf(jahid, parameters)).toEqual(expected);
  });

  it('matches only on education the member shares with the viewer', async () => {
    const mousumi = (await signIn(server, 'mousumi@kestrelnook.test', 'Member12345')).accessToken;
    // The setting has to be saved before Jahid searches, since matchOf drops a member whose
    // education he may not see.
    await callApi(
      server,
      'PUT',
      '/profile/me/privacy',
      { educationVisibility: 'ONLY_ME' },
      mousumi,
    );
    expect(await idsOf(jahid)).not.toContain(classmateMousumiId);
  });

  it('finds nobody for a member without education', async () => {
    const polash = await signIn(server, classmatesNewcomer.email, classmatesNewcomer.password);
    expect(await idsOf(polash.accessToken)).toEqual([]);
  });

  it('pages by the limit, each member once, in pages of 20 unless asked', async () => {
    const first = (await classmates(jahid, { limit: '2' })).body.data;
    expect(first.items).toHaveLength(2);
    expect(first.hasMore).toBe(true);
    // Three matches at a limit of 2 leave one for this page, and the null cursor marks the end.
    const second = (await classmates(jahid, { limit: '2', cursor: first.nextCursor })).body.data;
    expect(second.items.map((item: Item) => item.id)).toEqual([classmateNadiaId]);
    expect(second).toMatchObject({ hasMore: false, nextCursor: null });
    expect((await classmates(jahid, { limit: '51' })).status).toBe(400);
  });
});
