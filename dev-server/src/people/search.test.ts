/*
 * Checks the people search over HTTP: which members a filter finds or leaves out, how pages join
 * up, and what is refused. Queries go through `search`, with idsFound reducing one page to ids and
 * allPages following cursors to the end. `control` works beside them, setting server switches that
 * make pages overlap or searches fail. Each test gets its own server, so privacy changes, blocks
 * and switches do not carry over.
 */
import { startDevServer, type DevServer } from '../server.ts';
import { callApi, signIn } from '../testing/api.ts';

let server: DevServer;
let kamal: string;
let shirin: string;

beforeEach(async () => {
  // testControls is needed for the /__test paths used by `control`.
  server = await startDevServer({ port: 0, http: true, testControls: true, log: () => {} });
  kamal = (await signIn(server, 'kamal@kestrelnook.test', 'Kamal12345')).accessToken;
  shirin = (await signIn(server, 'shirin@kestrelnook.test', 'Shirin12345')).accessToken;
});

afterEach(() => server.close());

const search = async (token: string, parameters: Record<string, string>) => {
  const answer = await callApi(
    server,
    'GET',
    `/search/users?${new URLSearchParams(parameters).toString()}`,
    undefined,
    token,
  );
  return answer;
};

/**
 * Sends no token. The JSON content type is set only with a body, because Fastify rejects an empty
 * body declared as JSON, and the reset call has none.
 */
const control = (method: string, path: string, body?: unknown) =>
  fetch(`${server.origin}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

const idsFound = async (token: string, parameters: Record<string, string>) =>
  ((await search(token, parameters)).body.data.items as { id: string }[]).map((card) => card.id);

/** Every page, following the cursors. */
async function allPages(token: string, parameters: Record<string, string>): Promise<string[][]> {
  const pages: string[][] = [];
  let cursor: string | undefined;
  do {
    // The cursor key is left out on the first request, since URLSearchParams would send undefined
    // as the text "undefined".
    const { data } = (await search(token, { ...parameters, ...(cursor ? { cursor } : {}) })).body;
    pages.push(data.items.map((card: { id: string }) => card.id));
    cursor = data.nextCursor ?? undefined;
  } while (cursor !== undefined);
  return pages;
}

describe('GET /search/users', () => {
  // Most texts match as a part, ignoring case, but a skill must equal the whole name: 'physics'
  // finds 'Physics'. For the years 2015 to 2015 her school entry of 2008 fails and her university
  // entry of 2015 passes, which is enough.
  it.each([
    ['a part of the name, in any case', { q: 'SULTA' }],
    ['the nickname', { q: 'shiru' }],
    ['an institution and its type', { institution: 'collegiate', institutionType: 'SCHOOL' }],
    [
      'the passing years of one school',
      { passingYearFrom: '2015', passingYearTo: '2015', q: 'shirin' },
    ],
    ['the city and the job title', { currentCity: 'rajshahi', jobTitle: 'assistant' }],
    ['two skills and an interest', { skills: 'physics,Public speaking', interests: 'astro' }],
    ['the profession', { professionType: 'TEACHER', q: 'shirin' }],
  ])('finds Shirin by %s', async (_, parameters) => {
    expect(await idsFound(kamal, parameters)).toContain('member-shirin');
  });

  // Every skill asked for must be there, so having Physics does not make up for Cooking. Her
  // passing years are 2008 and 2015, both below 2016.
  it.each([
    ['a skill she lacks', { q: 'shirin', skills: 'Physics,Cooking' }],
    ['a year after her schools', { q: 'shirin', passingYearFrom: '2016' }],
    ['another profession', { q: 'shirin', professionType: 'BANKER' }],
  ])('leaves Shirin out for %s', async (_, parameters) => {
    expect(await idsFound(kamal, parameters)).not.toContain('member-shirin');
  });

  it('leaves out the viewer, members hidden from search and blocks either way', async () => {
    expect(await idsFound(shirin, { q: 'shirin' })).toEqual([]);
    await callApi(server, 'PUT', '/profile/me/privacy', { showInSearch: false }, shirin);
    expect(await idsFound(kamal, { q: 'shirin' })).toEqual([]);
    // Showing her again first means that only the block can explain the last empty result.
    await callApi(server, 'PUT', '/profile/me/privacy', { showInSearch: true }, shirin);
    await callApi(server, 'POST', '/connections/block', { userId: 'member-kamal' }, shirin);
    expect(await idsFound(kamal, { q: 'shirin' })).toEqual([]);
  });

  it('matches a filter only on what the member shares with the viewer', async () => {
    await callApi(server, 'PUT', '/profile/me/privacy', { locationVisibility: 'ONLY_ME' }, shirin);
    // With the location closed the city filter has no values to look at, and a filter without
    // values matches nobody.
    expect(await idsFound(kamal, { q: 'shirin', currentCity: 'rajshahi' })).toEqual([]);
  });

  it('pages everybody in pages of 20, each member once', async () => {
    const pages = await allPages(kamal, { q: 'a' });
    expect(pages.length).toBeGreaterThan(2);
    // The last page is left out because it may be shorter.
    expect(pages.slice(0, -1).every((page) => page.length === 20)).toBe(true);
    const ids = pages.flat();
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('repeats members across pages and refuses every search while the switches say so', async () => {
    const once = (await allPages(kamal, { q: 'a' })).flat();
    await control('PUT', '/__test/people-search', { repeatIds: true });
    const pages = await allPages(kamal, { q: 'a' });
    // The cursor names the last member sent, and the switch starts the next page three places
    // earlier. With pages of 20 the second starts at index 17 instead of 20, so it brings 17 new
    // members.
    expect(pages[1]!.slice(0, 3)).toEqual(pages[0]!.slice(-3));
    expect(new Set(pages.flat())).toEqual(new Set(once));

    await control('PUT', '/__test/people-search', { rateLimited: true });
    const refused = await search(kamal, { q: 'shirin' });
    expect(refused.status).toBe(429);
    expect(refused.body).toMatchObject({ code: 'RATE_LIMITED', retryAfterSeconds: 30 });
    await control('POST', '/__test/reset');
    expect((await search(kamal, { q: 'shirin' })).status).toBe(200);
  });

  // The first two are refused while the query is read; the cursor is decoded only later, when the
  // matches are cut into a page.
  it.each([
    ['an unknown kind', { institutionType: 'CASTLE' }],
    ['a year that is no year', { passingYearTo: '20x5' }],
    ['a cursor not made here', { q: 'ab', cursor: 'nonsense' }],
  ])('refuses %s', async (_, parameters) => {
    expect((await search(kamal, parameters)).status).toBe(400);
  });
});
