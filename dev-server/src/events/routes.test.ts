/*
 * Drives the events API over HTTP against a real dev server, as three signed-in members with
 * different standing towards the seeded events. The expected counts, statuses and ids come from
 * the event seed, whose times are offsets from the server's clock at start. Tests that need a
 * later moment move that clock and do not wait. A change to the seed's answers, limits or times
 * can therefore break expectations here.
 */
import { startDevServer, type DevServer } from '../server.ts';
import { callApi, signIn } from '../testing/api.ts';

let server: DevServer;
let rahim: string;
let karima: string;
let sajid: string;

// Each test gets its own server, since tests answer, delete and move the clock, and events live in
// memory. Port 0 lets the system pick a free port.
beforeEach(async () => {
  server = await startDevServer({ port: 0, http: true, testControls: true, log: () => {} });
  const tokenOf = async (email: string, password: string) =>
    (await signIn(server, email, password)).accessToken;
  rahim = await tokenOf('rahim@kestrelnook.test', 'Rahim12345');
  karima = await tokenOf('karima@kestrelnook.test', 'Karima12345');
  sajid = await tokenOf('sajid@kestrelnook.test', 'Sajid12345');
});

afterEach(() => server.close());

const call = (token: string, method: string, path: string, body?: unknown) =>
  callApi(server, method, path, body, token);

/**
 * Sorted, so the filter tests compare which events are listed and not their order.
 */
const ids = (answer: { body: { data: { items: { id: string }[] } } }) =>
  answer.body.data.items.map((item) => item.id).sort();

/**
 * Read from this process's clock and not the server's, so it suits only tests that leave the
 * server's clock unmoved.
 */
const inAnHour = () => new Date(Date.now() + 3_600_000).toISOString();

/**
 * Moves add up: the lifecycle test goes seven days and a minute ahead, then five hours further
 * from there.
 */
async function moveClock(seconds: number) {
  await fetch(`${server.origin}/__test/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ seconds }),
  });
}

describe('what each viewer is told', () => {
  it('marks the creator and the viewer’s own answer, and hides drafts and connections-only events', async () => {
    const own = (await call(rahim, 'GET', '/events/event-seed-reunion')).body.data;
    // The reunion is seeded with one GOING and one INTERESTED answer, and only the first counts.
    expect(own).toMatchObject({ isCreator: true, rsvpStatus: null, attendeeCount: 1 });
    const theirs = (await call(karima, 'GET', '/events/event-seed-reunion')).body.data;
    expect(theirs).toMatchObject({ isCreator: false, rsvpStatus: 'GOING', status: 'PUBLISHED' });

    // A hidden draft is a 404 and not a 403, so the answer does not tell that it exists.
    expect((await call(karima, 'GET', '/events/event-seed-draft')).status).toBe(404);
    expect((await call(rahim, 'GET', '/events/event-seed-draft')).body.data.status).toBe('DRAFT');
    // The football event is for its creator's connections, which this viewer is not among. The
    // cancelled picnic stays listed: cancelling does not hide an event.
    const seen = ids(await call(sajid, 'GET', '/events?limit=50'));
    expect(seen).not.toContain('event-seed-draft');
    expect(seen).not.toContain('event-seed-football');
    expect(seen).toContain('event-seed-picnic');
  });

  // The keyword is upper case to show that case is ignored. The answers row covers the viewer's
  // own seeded answers: GOING to two events and INTERESTED in the picnic.
  it.each([
    ['keyword', '/events?keyword=REUNION', ['event-seed-reunion']],
    ['category', '/events?category=SEMINAR', ['event-seed-seminar']],
    ['creator', '/events?creatorId=member-mithila', ['event-seed-full', 'event-seed-workshop']],
    [
      'answers',
      '/events?rsvp=GOING,INTERESTED',
      ['event-seed-full', 'event-seed-picnic', 'event-seed-seminar'],
    ],
  ])('filters the list by %s', async (_, path, expected) => {
    expect(ids(await call(rahim, 'GET', path))).toEqual(expected);
  });

  it('follows the server clock from upcoming to ongoing to completed', async () => {
    const status = async () =>
      (await call(karima, 'GET', '/events/event-seed-reunion')).body.data.status;
    expect(await status()).toBe('PUBLISHED');
    // The reunion starts seven days after the seed's moment, so this lands a minute into it.
    await moveClock(7 * 86_400 + 60);
    expect(await status()).toBe('ONGOING');
    // It lasts four hours, so five more hours put the clock past its end, where answers are
    // refused too.
    await moveClock(5 * 3600);
    expect(await status()).toBe('COMPLETED');
    expect(
      (await call(sajid, 'POST', '/events/event-seed-reunion/rsvp', { status: 'GOING' })).status,
    ).toBe(400);
  });
});

describe('answers', () => {
  it('counts the going, refuses going when full but takes other answers, and lists participants', async () => {
    // Both of the event's two places are taken in the seed. INTERESTED takes no place, so it is
    // accepted below and the count stays 2.
    const going = await call(sajid, 'POST', '/events/event-seed-full/rsvp', { status: 'GOING' });
    expect(going.status).toBe(409);
    expect(going.body.code).toBe('CONFLICT');
    expect(
      (await call(sajid, 'POST', '/events/event-seed-full/rsvp', { status: 'INTERESTED' })).body,
    ).toEqual({ success: true, data: { status: 'INTERESTED', attendeeCount: 2 } });

    // Withdrawing one GOING answer frees a place, 2 to 1, and the member who was refused can then
    // take it.
    expect((await call(karima, 'DELETE', '/events/event-seed-full/rsvp')).body.data).toEqual({
      attendeeCount: 1,
    });
    expect(
      (await call(sajid, 'POST', '/events/event-seed-full/rsvp', { status: 'GOING' })).body.data,
    ).toEqual({ status: 'GOING', attendeeCount: 2 });

    // The newest answer comes first: this one was given just now, the other is seeded a day back.
    // The member who withdrew is gone from the list.
    const rows = (await call(rahim, 'GET', '/events/event-seed-full/participants')).body.data;
    expect(
      rows.items.map((row: { id: string; rsvpStatus: string }) => [row.id, row.rsvpStatus]),
    ).toEqual([
      ['member-sajid', 'GOING'],
      ['member-rahim', 'GOING'],
    ]);
    expect(rows.items[0]).toMatchObject({ firstName: 'Sajid', lastName: 'Hossain' });
  });

  // The football row gives 404 and not 400 because visibility is checked before status, and the
  // viewer cannot see that event.
  it.each([
    ['a cancelled event', 'event-seed-picnic', 'INTERESTED', 400],
    ['a completed event', 'event-seed-football', 'GOING', 404],
    ['the creator’s own event', 'event-seed-reunion', 'GOING', 400],
    ['an unknown answer', 'event-seed-seminar', 'MAYBE', 400],
  ])('refuses an answer to %s', async (_, id, status, code) => {
    // Only the reunion row needs its creator's token; the other rows are answered by someone who
    // did not create the event.
    const token = id === 'event-seed-reunion' ? rahim : sajid;
    expect((await call(token, 'POST', `/events/${id}/rsvp`, { status })).status).toBe(code);
  });

  it('refuses going once the registration deadline has passed', async () => {
    // Day six lies between the deadline on day five and the start on day seven, so the event still
    // takes answers and only GOING is closed.
    await moveClock(6 * 86_400);
    const path = '/events/event-seed-reunion/rsvp';
    expect((await call(sajid, 'POST', path, { status: 'GOING' })).status).toBe(400);
    expect((await call(sajid, 'POST', path, { status: 'INTERESTED' })).status).toBe(200);
  });
});

describe('creating and changing', () => {
  it('creates a minimal event for its creator and checks the times', async () => {
    const minimal = {
      title: ' Tea ',
      type: 'ONLINE',
      visibility: 'EVERYONE',
      startTime: inAnHour(),
    };
    const created = await call(sajid, 'POST', '/events', minimal);
    expect(created.status).toBe(201);
    expect(created.body.data).toMatchObject({
      title: 'Tea',
      status: 'PUBLISHED',
      isCreator: true,
      attendeeCount: 0,
      tags: [],
      maxAttendees: null,
    });
    const past = new Date(Date.now() - 60_000).toISOString();
    // Each body changes one field of the request accepted above, so its 400 comes from that field.
    // The deadline case is two hours ahead, an hour after the start.
    for (const body of [
      { ...minimal, startTime: past },
      { ...minimal, endTime: minimal.startTime },
      { ...minimal, registrationDeadline: new Date(Date.now() + 7_200_000).toISOString() },
      { ...minimal, onlineUrl: 'http://meet.example.com' },
      { ...minimal, maxAttendees: 0 },
    ]) {
      expect((await call(sajid, 'POST', '/events', body)).status).toBe(400);
    }
  });

  it('lets only the creator change an event that has begun, never its format, and clears a text with null', async () => {
    const path = '/events/event-seed-workshop';
    // Refused with 403 and not 404, because the event is visible to everyone and only changing it
    // is reserved.
    expect((await call(sajid, 'PATCH', path, { title: 'Mine' })).status).toBe(403);
    const mithila = (await signIn(server, 'mithila@kestrelnook.test', 'Mithila12345')).accessToken;
    expect((await call(mithila, 'PATCH', path, { type: 'ONLINE' })).status).toBe(400);
    // The event began an hour before the seed's moment. The change passes because it does not send
    // a start time, so the rule that a start lies in the future is not applied.
    const changed = await call(mithila, 'PATCH', path, { title: 'Science fair', venue: null });
    expect(changed.body.data).toMatchObject({
      title: 'Science fair',
      venue: null,
      status: 'ONGOING',
    });
    expect((await call(sajid, 'DELETE', path)).status).toBe(403);
    expect((await call(mithila, 'DELETE', path)).body).toEqual({ success: true, data: {} });
    expect((await call(mithila, 'GET', path)).status).toBe(404);
  });
});
