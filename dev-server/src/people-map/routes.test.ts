/*
 * Checks the people map over HTTP against the seeded members: first the counts by district, then
 * the people listed for one district. All tests share one server and one signed-in viewer, so a
 * test that changes the server's settings must undo this before the next one runs. The server is
 * started with test controls because one test lowers the cap on a district's list.
 */
import { startDevServer, type DevServer } from '../server.ts';
import { callApi, signIn } from '../testing/api.ts';
import { peopleMapViewer } from './seed.ts';

let server: DevServer;
let mitu: string;

beforeAll(async () => {
  server = await startDevServer({ port: 0, http: true, testControls: true, log: () => {} });
  mitu = (await signIn(server, peopleMapViewer.email, peopleMapViewer.password)).accessToken;
});

afterAll(() => server.close());

/**
 * Calls are made as the seeded viewer by default. Passing undefined as the token would bring that
 * default back, so the check without a sign-in below uses callApi directly.
 */
const get = (path: string, token = mitu) => callApi(server, 'GET', path, undefined, token);

describe('GET /search/map', () => {
  it('counts the scope’s members by current district, the total agreeing', async () => {
    const totals = [];
    for (const scope of ['all', 'connections', 'institutions']) {
      const { status, body } = await get(`/search/map?scope=${scope}`);
      expect(status).toBe(200);
      const counts: { districtId: number; count: number }[] = body.data.districts;
      // The total is compared with the sum of the districts, so a member left out of every
      // district but counted in the total would show up here.
      expect(counts.reduce((sum, entry) => sum + entry.count, 0)).toBe(body.data.total);
      totals.push(body.data.total);
    }
    // The totals stand in the order of the scopes looped over above.
    const [all, connections, institutions] = totals;
    expect(connections).toBeGreaterThan(0);
    expect(institutions).toBeGreaterThan(connections!);
    // The two narrower scopes are expected to split the whole between them; a person counted in
    // both would be added twice.
    expect(all).toBe(connections! + institutions!);
  });

  it('spreads the seeded members over many districts, Dhaka the largest', async () => {
    const { districts } = (await get('/search/map?scope=all')).body.data;
    expect(districts.length).toBeGreaterThan(20);
    // Sorting works in place, so a copy is sorted and the answer keeps its own order.
    const largest = [...districts].sort((a, b) => b.count - a.count)[0];
    expect(largest.districtId).toBe(47);
  });

  it('refuses an unknown scope and a member who is not signed in', async () => {
    expect((await get('/search/map?scope=everyone')).status).toBe(400);
    expect((await callApi(server, 'GET', '/search/map')).status).toBe(401);
  });
});

describe('GET /search/map/districts/:id', () => {
  it('lists the district’s people, some with only an area text and some with no place', async () => {
    const { status, body } = await get('/search/map/districts/47?scope=all');
    expect(status).toBe(200);
    const { district, people, hasMore } = body.data;
    expect(district).toEqual({ id: 47, name: 'Dhaka', bnName: 'ঢাকা' });
    expect(hasMore).toBe(false);
    expect(people.some((person: { isConnection: boolean }) => person.isConnection)).toBe(true);
    const placeless = people.filter((person: { upazila: unknown }) => person.upazila === null);
    // No single person can meet both this check and the next, so the seed must keep at least one
    // of each in this district without an upazila.
    expect(placeless.some((person: { areaText: unknown }) => person.areaText !== null)).toBe(true);
    expect(placeless.some((person: { areaText: unknown }) => person.areaText === null)).toBe(true);
  });

  it('sends no more than the cap that the test controls set, and says there are more', async () => {
    // The test controls answer under "/__test" and not under "/api", so this request is sent with
    // fetch to the full address.
    const lowered = await fetch(`${server.origin}/__test/people-map/district-cap`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ cap: 2 }),
    });
    expect(lowered.status).toBe(200);
    const { people, hasMore } = (await get('/search/map/districts/47?scope=all')).body.data;
    // The reset comes before the expectation, so that a failure there does not leave the cap of 2
    // in place for later tests.
    server.controls!.reset();
    expect([people.length, hasMore]).toEqual([2, true]);
    // Asking again shows that the reset really brought back a cap large enough for the whole
    // district.
    expect((await get('/search/map/districts/47?scope=all')).body.data.hasMore).toBe(false);
  });

  it('answers not found for a district that does not exist', async () => {
    // A number without a district and a text that is no number are treated alike: both are 404,
    // whereas an unknown scope is 400.
    expect((await get('/search/map/districts/65?scope=all')).status).toBe(404);
    expect((await get('/search/map/districts/abc?scope=all')).status).toBe(404);
  });
});
