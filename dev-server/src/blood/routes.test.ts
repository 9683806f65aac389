/*
 * Runs the blood request routes over HTTP as two seeded members: rahim's token acts for the
 * requester and karima's for another viewer. A new server starts before each test, so requests and
 * offers made in one never reach another. The tests create a request, act on it with either token,
 * and compare the status codes and the fields each side is given. The last one also moves the
 * server's clock to make a request expire.
 */
import { startDevServer, type DevServer } from '../server.ts';
import { callApi, signIn } from '../testing/api.ts';

let server: DevServer;
let rahim: string;
let karima: string;

beforeEach(async () => {
  server = await startDevServer({ port: 0, http: true, testControls: true, log: () => {} });
  rahim = (await signIn(server, 'rahim@kestrelnook.test', 'Rahim12345')).accessToken;
  karima = (await signIn(server, 'karima@kestrelnook.test', 'Karima12345')).accessToken;
});

afterEach(() => server.close());

const call = (token: string, method: string, path: string, body?: unknown) =>
  callApi(server, method, path, body, token);

/**
 * The district matters: the seeded requests are in Dhaka, Chattogram and Sylhet, so filtering by
 * Cumilla leaves just what a test created.
 */
const newRequest = {
  patientName: 'Ayesha',
  bloodGroup: 'AB_NEGATIVE',
  unitsNeeded: 2,
  urgency: 'CRITICAL',
  hospitalName: 'Square Hospital',
  city: 'Dhaka',
  district: 'Cumilla',
  contactPhone: '+8801711999999',
};

/**
 * Creates as rahim, so in these tests rahim is the requester, and fails at once on anything but
 * 201 rather than passing on a missing id.
 */
async function created(body: Record<string, unknown> = newRequest): Promise<string> {
  const answer = await call(rahim, 'POST', '/blood-requests', body);
  expect(answer.status).toBe(201);
  return answer.body.data.id;
}

describe('what each viewer is told', () => {
  it('gives the patient, the phone and the offers to the requester only, in lists too', async () => {
    const id = await created();
    expect((await call(karima, 'POST', `/blood-requests/${id}/respond`, {})).status).toBe(201);

    const own = (await call(rahim, 'GET', `/blood-requests/${id}`)).body.data;
    expect(own).toMatchObject({ isRequester: true, patientName: 'Ayesha', responseCount: 1 });
    expect(own.responses).toHaveLength(1);
    // The requester cannot offer on their own request, so this is null although one offer exists.
    expect(own.myResponse).toBeNull();

    const theirs = (await call(karima, 'GET', `/blood-requests/${id}`)).body.data;
    const listed = (await call(karima, 'GET', '/blood-requests?district=Cumilla')).body.data.items;
    // The single request and the list entry go through the same checks, because a private field
    // could leak through either answer.
    for (const seen of [theirs, listed[0]]) {
      expect(seen).toMatchObject({ id, isRequester: false, responseCount: 1 });
      // The keys must be absent altogether; a null value would fail here.
      expect(seen).not.toHaveProperty('patientName');
      expect(seen).not.toHaveProperty('contactPhone');
      expect(seen).not.toHaveProperty('responses');
      expect(seen.myResponse.responder.id).toBe('member-karima');
    }
    const responded = (await call(karima, 'GET', '/blood-requests/responded')).body.data.items;
    expect(responded.map((r: { id: string }) => r.id)).toEqual([id]);
  });

  it('filters the open list by every key exactly', async () => {
    const id = await created();
    const ids = async (query: string) =>
      (await call(karima, 'GET', `/blood-requests?${query}`)).body.data.items.map(
        (r: { id: string }) => r.id,
      );
    expect(await ids('bloodGroup=AB_NEGATIVE&district=Cumilla')).toEqual([id]);
    expect(await ids('bloodGroup=AB_POSITIVE&district=Cumilla')).toEqual([]);
    // Filters compare exactly, so a lower-case c is enough to find nothing.
    expect(await ids('district=cumilla')).toEqual([]);
    expect(await ids('urgency=CRITICAL&city=Dhaka&district=Cumilla')).toEqual([id]);
  });
});

describe('changes', () => {
  it('refuses a second offer and any change to a closed request with a conflict', async () => {
    const id = await created();
    await call(karima, 'POST', `/blood-requests/${id}/respond`, { notes: 'Coming' });
    expect((await call(karima, 'POST', `/blood-requests/${id}/respond`, {})).status).toBe(409);

    const closed = await call(rahim, 'PATCH', `/blood-requests/${id}`, { status: 'FULFILLED' });
    expect(closed.body.data).toMatchObject({ status: 'FULFILLED' });
    expect(closed.body.data.fulfilledAt).toEqual(expect.any(String));
    // The city is valid and the caller is the requester, which leaves the closed status as the
    // reason for the 409.
    expect((await call(rahim, 'PATCH', `/blood-requests/${id}`, { city: 'Khulna' })).status).toBe(
      409,
    );
    const open = (await call(karima, 'GET', '/blood-requests?district=Cumilla')).body.data.items;
    expect(open).toEqual([]);
  });

  it.each([
    ['bags over 20', { unitsNeeded: 21 }],
    ['a phone with a space', { contactPhone: '0171 1000' }],
    ['an unknown group', { bloodGroup: 'C_POSITIVE' }],
    ['a blank hospital', { hospitalName: '  ' }],
  ])('refuses %s as a validation failure', async (_, change) => {
    // One field of a valid request is replaced at a time, so the 400 can come from that field
    // alone.
    const answer = await call(rahim, 'POST', '/blood-requests', { ...newRequest, ...change });
    expect(answer.status).toBe(400);
    expect(answer.body.code).toBe('VALIDATION_FAILED');
  });

  it('lets only the requester change or delete, and withdraws an offer', async () => {
    const id = await created();
    expect((await call(karima, 'PATCH', `/blood-requests/${id}`, { city: 'X' })).status).toBe(403);
    expect((await call(karima, 'DELETE', `/blood-requests/${id}`)).status).toBe(403);
    await call(karima, 'POST', `/blood-requests/${id}/respond`, {});
    // The offer is withdrawn while the request still exists; after the delete below, the same call
    // would get a 404.
    expect((await call(karima, 'DELETE', `/blood-requests/${id}/respond`)).body).toEqual({
      success: true,
      data: {},
    });
    expect((await call(rahim, 'DELETE', `/blood-requests/${id}`)).status).toBe(200);
    expect((await call(rahim, 'GET', `/blood-requests/${id}`)).status).toBe(404);
  });
});

it('expires an open request once the server clock passes its needed-by moment', async () => {
  const neededBy = new Date(Date.now() + 3_600_000).toISOString();
  const id = await created({ ...newRequest, neededBy });
  expect((await call(rahim, 'GET', `/blood-requests/${id}`)).body.data.status).toBe('PENDING');
  // The request is needed in 3600 seconds and the clock moves on 7200, which puts it an hour past
  // that moment without any waiting.
  await fetch(`${server.origin}/__test/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ seconds: 7200 }),
  });
  expect((await call(rahim, 'GET', `/blood-requests/${id}`)).body.data.status).toBe('EXPIRED');
  // An expired request refuses offers just as a closed one does, though nobody changed its status.
  expect((await call(karima, 'POST', `/blood-requests/${id}/respond`, {})).status).toBe(409);
});
