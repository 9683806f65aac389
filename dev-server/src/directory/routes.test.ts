/*
 * Exercises the place lists, the institution pages and the proposals over HTTP against a running
 * dev server. One server and one signed-in member serve nearly all the tests, so an accepted
 * proposal stays listed and counts towards that member's daily allowance in the tests after it.
 * The helpers build on each other: `allPages` follows cursors through `page`, which checks the
 * status and sends its request through `get`.
 */
import { startDevServer, type DevServer } from '../server.ts';
import { callApi, signIn } from '../testing/api.ts';
import { proposalsPerDay } from './directory.ts';

interface Listed {
  id: string;
  type: string;
  name: string;
  divisionId: number;
  districtId: number;
  upazilaId: number | null;
  status: string;
}

interface Page {
  items: Listed[];
  nextCursor: string | null;
  hasMore: boolean;
}

let server: DevServer;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so a second server can run beside this one in a later
  // test.
  server = await startDevServer({ port: 0, http: true, log: () => {} });
  token = (await signIn(server, 'rahim@kestrelnook.test', 'Rahim12345')).accessToken;
});

afterAll(() => server.close());

/**
 * The default for `as` is read at each call, so it picks up the token that `beforeAll` sets long
 * after this line has run.
 */
const get = (path: string, as = token) => callApi(server, 'GET', path, undefined, as);

async function page(query: Record<string, string>): Promise<Page> {
  const answer = await get(`/institutions?${new URLSearchParams(query)}`);
  // A refused query fails here with its status rather than later, as a puzzling error about
  // missing data.
  expect(answer.status).toBe(200);
  return answer.body.data;
}

/** Every page of a listing, following the cursors. */
async function allPages(query: Record<string, string>): Promise<Page[]> {
  const pages = [await page(query)];
  while (pages.at(-1)!.nextCursor !== null) {
    // A cursor holds a position but no filters, so the whole query is sent again with it. A cursor
    // already in `query` is replaced by the newer one.
    pages.push(await page({ ...query, cursor: pages.at(-1)!.nextCursor! }));
  }
  return pages;
}

/**
 * Strings, because they go into a query string; the records that come back carry the same ids as
 * numbers.
 */
const savarSchools = { districtId: '47', upazilaId: '365', type: 'SCHOOL' };

describe('the place lists', () => {
  it('lists the divisions, a division’s districts and a district’s upazilas', async () => {
    const divisions = await get('/geo/divisions');
    const districts = await get('/geo/divisions/6/districts');
    const upazilas = await get('/geo/districts/47/upazilas');

    expect(divisions.body.data).toHaveLength(8);
    expect(divisions.body.data).toContainEqual({ id: 6, name: 'Dhaka', bnName: 'ঢাকা' });
    expect(districts.body.data).toContainEqual(
      expect.objectContaining({ id: 47, name: 'Dhaka', bnName: 'ঢাকা', divisionId: 6 }),
    );
    expect(districts.body.data.every((d: Listed) => d.divisionId === 6)).toBe(true);
    expect(upazilas.body.data).toContainEqual({
      id: 365,
      name: 'Savar',
      bnName: 'সাভার',
      districtId: 47,
    });
  });

  // `Number('1e1')` is 10, so the last case guards against reading a path id as any number
  // JavaScript accepts.
  it.each([
    '/geo/divisions/99/districts',
    '/geo/divisions/x/districts',
    '/geo/districts/1e1/upazilas',
  ])('answers %s as not found', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  it('answers only a signed-in member', async () => {
    expect((await get('/geo/divisions', 'not-a-token')).status).toBe(401);
    expect((await get('/institutions?districtId=47&type=SCHOOL', 'not-a-token')).status).toBe(401);
  });
});

describe('the institution pages', () => {
  // An area generates 31 to 38 schools, so there is a second page even without seeded ones: 35
  // records, for example, make pages of 30 and 5.
  it('walks an area page by page: pages of 30, no repeats, the end without a cursor', async () => {
    const pages = await allPages(savarSchools);
    const ids = pages.flatMap((each) => each.items.map((item) => item.id));

    expect(pages.length).toBeGreaterThan(1);
    expect(pages.slice(0, -1).every((each) => each.items.length === 30 && each.hasMore)).toBe(true);
    expect(pages.at(-1)).toMatchObject({ nextCursor: null, hasMore: false });
    // A record served twice would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
  });

  // A page may run across areas: the district's own list has at least 31 colleges, so page two
  // finishes it and goes on into the first upazila. Comparing with the areas walked one by one
  // shows that nothing is lost or repeated at those borders.
  it('lists the whole district as its own list followed by each upazila’s', async () => {
    const district = { districtId: '47', type: 'COLLEGE' };
    const whole = (await allPages(district)).flatMap((each) => each.items.map((item) => item.id));
    // In ascending id order, with the district's own list first, because the directory sorts areas
    // that way and the comparison below depends on order.
    const areas = ['none', '365', '366', '367', '368', '369'];
    const byArea = [];
    for (const upazilaId of areas) {
      const pages = await allPages({ ...district, upazilaId });
      byArea.push(...pages.flatMap((each) => each.items.map((item) => item.id)));
    }

    expect(whole).toEqual(byArea);
  });

  it.each([
    ['an upazila', { ...savarSchools }, (item: Listed) => item.upazilaId === 365],
    [
      'none',
      { districtId: '47', upazilaId: 'none', type: 'SCHOOL' },
      (item: Listed) => item.upazilaId === null,
    ],
    [
      'a type',
      { districtId: '1', type: 'ALIYA_MADRASA' },
      (item: Listed) => item.type === 'ALIYA_MADRASA',
    ],
    [
      'a name, ignoring case',
      { districtId: '47', type: 'SCHOOL', q: ' IDEAL ' },
      (item: Listed) => /ideal/i.test(item.name),
    ],
    [
      'a Bangla name',
      { districtId: '47', type: 'QAWMI_MADRASA', q: 'সাভার' },
      (item: Listed) => item.name.includes('সাভার'),
    ],
  ])('filters by %s', async (_filter, query, holds) => {
    const items = (await allPages(query)).flatMap((each) => each.items);

    // Without this, a filter that matched nothing would pass the two checks below.
    expect(items.length).toBeGreaterThan(0);
    // Comparing the misfits with an empty list makes a failure print the records that slipped
    // through.
    expect(items.filter((item) => !holds(item))).toEqual([]);
    expect(items.every((item) => item.districtId === Number(query.districtId))).toBe(true);
  });

  // Generated records are PENDING at every fourth place (indexes 3, 7, 11 and so on), so one page
  // is enough to meet both statuses.
  it('lists verified and unverified institutions, Qawmi madrasas by Bangla names', async () => {
    const qawmi = await page({ districtId: '47', upazilaId: '365', type: 'QAWMI_MADRASA' });
    const statuses = new Set(qawmi.items.map((item) => item.status));

    expect(qawmi.items).toHaveLength(30);
    expect(statuses).toEqual(new Set(['VERIFIED', 'PENDING']));
    expect(qawmi.items.filter((item) => /[A-Za-z]/.test(item.name))).toEqual([]);
  });

  // Generated ids, names and statuses are computed from the area, type and place in the list, so a
  // second server must arrive at the same page. Proposals cannot disturb the comparison: they go
  // at the end of a list that already has more than the 30 records of page one.
  it('lists the same institutions after every start', async () => {
    const other = await startDevServer({ port: 0, http: true, log: () => {} });
    // The second server is closed even when the expectation fails, so it does not outlive the
    // test.
    try {
      const otherToken = (await signIn(other, 'rahim@kestrelnook.test', 'Rahim12345')).accessToken;
      const query = `/institutions?${new URLSearchParams(savarSchools)}`;
      const again = await callApi(other, 'GET', query, undefined, otherToken);

      expect(again.body.data.items).toEqual((await page(savarSchools)).items);
    } finally {
      await other.close();
    }
  });

  // Each query has a single fault, because the expected `message` array holds exactly one entry.
  // The type case matches just the start of its message, which spares the test from repeating the
  // full list of types.
  it.each([
    ['no district', { type: 'SCHOOL' }, 'districtId must name a district'],
    [
      'an unknown district',
      { districtId: '99', type: 'SCHOOL' },
      'districtId must name a district',
    ],
    [
      'an upazila of another district',
      { districtId: '47', upazilaId: '6', type: 'SCHOOL' },
      'upazilaId must name an upazila of the district, or be none',
    ],
    ['no type', { districtId: '47' }, expect.stringMatching(/^type must be one of SCHOOL, /)],
    ['a page over 30', { districtId: '47', type: 'SCHOOL', limit: '31' }, 'limit must be 1 to 30'],
    [
      'a made-up cursor',
      { districtId: '47', type: 'SCHOOL', cursor: 'abc' },
      'cursor is not valid',
    ],
  ])('refuses %s', async (_case, query, message) => {
    const answer = await get(`/institutions?${new URLSearchParams(query)}`);

    expect(answer).toEqual({
      status: 400,
      body: { message: [message], code: 'VALIDATION_FAILED' },
    });
  });
});

describe('proposing an institution', () => {
  const propose = (body: unknown, as = token) => callApi(server, 'POST', '/institutions', body, as);
  // Ids that belong together: upazila 6 lies in district 1, which lies in division 1. Cases below
  // override one of them to break the chain.
  const inDaudkandi = { divisionId: 1, districtId: 1, upazilaId: 6 };

  // Page one is fetched before the proposal and its cursor is used afterwards. That works because
  // a cursor is an area and an index, and a proposal is appended, so no earlier record moves.
  it('lists the cleaned name, unverified, after the pages already walked', async () => {
    const query = { districtId: '1', upazilaId: '6', type: 'HIFZ' };
    const first = await page(query);

    const answer = await propose({
      type: 'HIFZ',
      name: '  Daudkandi   Noorani  Hifz ',
      ...inDaudkandi,
    });
    // The cursor is not null here: the list has at least 31 generated records and a page takes 30.
    const rest = await allPages({ ...query, cursor: first.nextCursor! });
    const listed = [...first.items, ...rest.flatMap((each) => each.items)];

    expect(answer.status).toBe(200);
    expect(answer.body.data.institution).toEqual({
      id: expect.any(String),
      type: 'HIFZ',
      name: 'Daudkandi Noorani Hifz',
      status: 'PENDING',
      ...inDaudkandi,
    });
    expect(listed.at(-1)).toEqual(answer.body.data.institution);
    expect(new Set(listed.map((item) => item.id)).size).toBe(listed.length);
    // No generated name contains "Noorani", so the search is expected to return the proposal
    // alone.
    const found = await get('/search/institutions?q=Noorani%20Hifz');
    expect(found.body.data).toEqual(['Daudkandi Noorani Hifz']);
  });

  // With `upazilaId` left out, the record is stored with null and listed under area 0, which the
  // query calls "none". The name also shows that Bengali digits, a hyphen and brackets are
  // accepted in a Bangla name.
  it('lists a proposal without an upazila in the district’s own list', async () => {
    const answer = await propose({
      type: 'QAWMI_MADRASA',
      name: 'জামিয়া নূর-১২ (মহিলা)',
      divisionId: 6,
      districtId: 47,
    });
    const own = await allPages({ districtId: '47', upazilaId: 'none', type: 'QAWMI_MADRASA' });

    expect(answer.body.data.institution).toMatchObject({ upazilaId: null, status: 'PENDING' });
    expect(own.at(-1)!.items.at(-1)).toEqual(answer.body.data.institution);
  });

  // As with the refused queries, each case must cause one problem and no more. That is why the
  // case with district 47 sets `upazilaId` to null: upazila 6 is not in that district and would
  // add a second message.
  it.each([
    ['a one-letter name', { type: 'SCHOOL', name: ' a ' }, 'name must be 2 to 255 characters'],
    ['a blank name', { type: 'SCHOOL', name: '    ' }, 'name must be 2 to 255 characters'],
    [
      'a name over 255',
      { type: 'SCHOOL', name: 'x'.repeat(256) },
      'name must be 2 to 255 characters',
    ],
    ['no name', { type: 'SCHOOL' }, 'name is required'],
    [
      'a web address',
      { type: 'SCHOOL', name: 'www.school.example/home' },
      'name must not contain links or special symbols',
    ],
    [
      'a Qawmi madrasa in Latin letters',
      { type: 'QAWMI_MADRASA', name: 'Jamia Daudkandi' },
      'name of a Qawmi madrasa must be written in Bangla',
    ],
    [
      'an unknown type',
      { type: 'KINDERGARTEN', name: 'Little Stars' },
      expect.stringMatching(/^type must be one of /),
    ],
    [
      'a district of another division',
      { type: 'SCHOOL', name: 'Hill School', districtId: 47, upazilaId: null },
      'districtId must name a district of the division',
    ],
    [
      'an upazila of another district',
      { type: 'SCHOOL', name: 'Hill School', upazilaId: 365 },
      'upazilaId must name an upazila of the district',
    ],
    [
      'an unknown key',
      { type: 'SCHOOL', name: 'Hill School', verified: true },
      'verified should not exist',
    ],
  ])('refuses %s', async (_case, fields, message) => {
    // The order matters: `fields` comes last so that a case can replace one of the valid place
    // ids.
    const answer = await propose({ ...inDaudkandi, ...fields });

    expect(answer).toEqual({
      status: 400,
      body: { message: [message], code: 'VALIDATION_FAILED' },
    });
  });

  // Takes a name from the live list, so the test does not depend on which names are generated. The
  // name passes validation in capitals and is refused by the duplicate check, which compares in
  // lower case.
  it('refuses a name the area lists already, whatever its case', async () => {
    const listed = (await page({ districtId: '1', upazilaId: '6', type: 'COLLEGE' })).items[0]!;

    const answer = await propose({
      type: 'COLLEGE',
      name: listed.name.toUpperCase(),
      ...inDaudkandi,
    });

    expect(answer.status).toBe(409);
  });

  // Uses a second member whose allowance is untouched, since the first has already had proposals
  // accepted above.
  it(`takes ${proposalsPerDay} proposals a day from one member, then answers 429`, async () => {
    const farida = (await signIn(server, 'farida@kestrelnook.test', 'Farida12345')).accessToken;
    const name = (n: number) => `Daudkandi Learning Centre ${n}`;
    // A refused proposal does not count.
    expect((await propose({ type: 'OTHER', name: 'x', ...inDaudkandi }, farida)).status).toBe(400);
    // Numbers 1 to 10 fill the allowance, each with its own name so that none is refused as a
    // duplicate. Number 0 is kept for the attempt over the limit.
    for (let n = 1; n <= proposalsPerDay; n++) {
      expect((await propose({ type: 'OTHER', name: name(n), ...inDaudkandi }, farida)).status).toBe(
        200,
      );
    }

    const refused = await propose({ type: 'OTHER', name: name(0), ...inDaudkandi }, farida);

    expect(refused).toEqual({
      status: 429,
      body: {
        message: 'You added many new institutions today. Please try again tomorrow.',
        code: 'RATE_LIMITED',
        retryAfterSeconds: expect.any(Number),
      },
    });
    // The limit is a sliding 24 hours, not a calendar day. The oldest counted proposal is moments
    // old, so the wait is close to 86,400 seconds, well over the 82,800 checked here.
    expect(refused.body.retryAfterSeconds).toBeGreaterThan(23 * 60 * 60);
    // The same name now succeeds for the first member. This shows that the limit is kept per
    // member and that the refused attempt listed nothing, as a listed name would have answered
    // 409.
    const other = await propose({ type: 'OTHER', name: name(0), ...inDaudkandi });
    expect(other.status).toBe(200);
  });
});
