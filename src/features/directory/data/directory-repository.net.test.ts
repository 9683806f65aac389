/*
 * Runs the real `DirectoryRepository` over HTTP against the dev server, so both the requests it
 * sends and the answers it reads are checked. Before each test a new client is built and a member
 * signed in. Tests then either let the server answer from its own data or plant an answer with
 * `answerNext`, and look at what was received with `sent`. Failed calls go through `failureOf`,
 * which gives the failure for the test to compare by kind. The place lists and the search share
 * the member 'member-rahim', while proposals get a new member per test because the server counts
 * them by day.
 */
import { randomUUID } from 'node:crypto';

import { proposalsPerDay } from '../../../../dev-server/src/directory/directory.ts';
import type { FaultRule } from '../../../../dev-server/src/test-controls/store.ts';
import {
  createTestHttpServices,
  failureOf,
  setUpTestBackEnd,
  signIn,
  type TestHttpServices,
} from '@/testing/network/http-test-kit';
import { Area, PlaceSelection } from '../domain/directory-models';
import { DirectoryRepository } from './directory-repository';

const backEnd = setUpTestBackEnd();
let services: TestHttpServices;
let repository: DirectoryRepository;

// The order matters: the repository takes its client from the services just built, and signing in
// works on those same services, so the repository's requests go out as this member.
beforeEach(async () => {
  services = createTestHttpServices(backEnd);
  repository = new DirectoryRepository(services.apiClient);
  await signIn(backEnd, services, 'member-rahim');
});

/** The next request of this method and path gets this answer instead. */
function answerNext(method: string, path: string, respond: FaultRule['respond']): void {
  // The repository's paths carry no `/api`, but the server sees them with it. The prefix is added
  // here and in `sent`, so tests write the same paths as the repository.
  backEnd.controls.addFault({ method, path: `/api${path}`, respond });
}

/**
 * The requests the server received for exactly this method and path; an empty array shows that
 * nothing was sent.
 */
const sent = (method: string, path: string) => backEnd.controls.requestsTo(method, `/api${path}`);
/**
 * A signal that never aborts, as nobody keeps its controller. It is for the tests in which
 * cancelling plays no part.
 */
const signal = () => new AbortController().signal;

/**
 * The division and the district have the same names and differ only in their ids, 6 and 47, so a
 * mix-up of the two levels shows only in the ids.
 */
const dhakaDivision = new Area(6, 'Dhaka', 'ঢাকা');
const dhakaDistrict = new Area(47, 'Dhaka', 'ঢাকা');
const savar = new Area(365, 'Savar', 'সাভার');
const savarPlace = new PlaceSelection({
  division: dhakaDivision,
  district: dhakaDistrict,
  upazila: savar,
});

describe('the place lists', () => {
  it('reads each level from the server, its parent in the path', async () => {
    const divisions = await repository.divisions();
    const districts = await repository.districts(6);
    const upazilas = await repository.upazilas(47);

    expect(divisions).toHaveLength(8);
    expect(divisions).toContainEqual(dhakaDivision);
    expect(districts).toContainEqual(dhakaDistrict);
    // `equals` compares ids alone, so this finds Savar by 365 and then checks separately that its
    // Bangla name came through.
    expect(upazilas.find((area) => area.equals(savar))).toMatchObject({ bnName: 'সাভার' });
    expect(sent('GET', '/geo/divisions/6/districts')).toHaveLength(1);
    expect(sent('GET', '/geo/districts/47/upazilas')).toHaveLength(1);
  });

  it('leaves out every element that is no area and keeps the others in order', async () => {
    answerNext('GET', '/geo/divisions', {
      status: 200,
      body: {
        success: true,
        data: [
          { id: 2, name: 'Chattogram', bnName: 'চট্টগ্রাম' },
          { id: '5', name: 'Rajshahi', bnName: 'রাজশাহী' },
          { id: 7, name: 'Sylhet' },
          null,
          'Khulna',
          { id: 1, name: 'Barishal', bnName: 'বরিশাল' },
        ],
      },
    });
    // Four of the six elements fall out: '5' is text, 7 has no Bangla name, and null and 'Khulna'
    // are no objects. That 2 still comes before 1 shows that the list is not sorted by id.
    expect((await repository.divisions()).map((area) => area.id)).toEqual([2, 1]);
  });

  it('gives an empty list for an empty array', async () => {
    answerNext('GET', '/geo/divisions', { status: 200, body: { success: true, data: [] } });
    expect(await repository.divisions()).toEqual([]);
  });

  // Leniency ends at the envelope: a bad element is dropped, but a bad envelope fails the whole
  // list, even one whose `success` is the text 'true'. The HTTP status was 200 in each case, so
  // the failure has no status code to report.
  it.each([
    ['data is an object', { success: true, data: { items: [] } }],
    ['success is not true', { success: 'true', data: [] }],
    ['data is missing', { success: true }],
    ['the body is no object', [{ id: 1, name: 'Barishal', bnName: 'বরিশাল' }]],
  ])('fails as unexpected, without status, when %s', async (_, body) => {
    answerNext('GET', '/geo/districts/47/upazilas', { status: 200, body });
    const failure = await failureOf(repository.upazilas(47));
    expect(failure).toMatchObject({ kind: 'unexpected', statusCode: undefined, messages: [] });
  });

  it.each([
    [99, 'notFound'],
    [6, 'server'],
  ])('maps an error answer for division %i to %s', async (divisionId, kind) => {
    // The planted 503 matches division 6 only. The request for division 99 passes it by and gets
    // the server's own answer for an unknown division.
    answerNext('GET', '/geo/divisions/6/districts', { status: 503, body: { message: 'down' } });
    expect(await failureOf(repository.districts(divisionId))).toMatchObject({ kind });
  });
});

describe('the institution search', () => {
  // The three cases cover each optional parameter present and absent. '  Model  ' is sent as
  // 'Model', while ' \t ' trims to nothing and leaves `q` out altogether. An undefined upazila or
  // cursor is left out too, whereas 'none' is a real filter value. Numbers are expected as text
  // because they travel in the URL.
  it.each([
    [
      'a first page of an upazila',
      ['', '365', undefined],
      { districtId: '47', upazilaId: '365', type: 'SCHOOL', limit: '30' },
    ],
    [
      'a search of places not listed',
      ['  Model  ', 'none', undefined],
      { districtId: '47', upazilaId: 'none', type: 'SCHOOL', q: 'Model', limit: '30' },
    ],
    [
      'a later page of the whole district',
      [' \t ', undefined, 'MC4yOQ'],
      { districtId: '47', type: 'SCHOOL', cursor: 'MC4yOQ', limit: '30' },
    ],
  ] as const)('sends %s with its parameters in order', async (_, [q, upazilaId, cursor], query) => {
    answerNext('GET', '/institutions', {
      status: 200,
      body: { success: true, data: { items: [], nextCursor: null } },
    });
    await repository.institutions(47, 'school', q, upazilaId, cursor, signal());
    const [request] = sent('GET', '/institutions');
    // Entries are compared rather than the objects, since `toEqual` ignores the order of an
    // object's keys but not that of an array.
    expect(Object.entries(request!.query)).toEqual(Object.entries(query));
  });

  it('follows the cursor through an area and stops where none comes', async () => {
    // Each round passes on the cursor of the page before it, until a page comes without one.
    const pages = [await repository.institutions(47, 'school', '', '365', undefined, signal())];
    while (pages.at(-1)!.nextCursor !== undefined) {
      pages.push(
        await repository.institutions(47, 'school', '', '365', pages.at(-1)!.nextCursor, signal()),
      );
    }
    const ids = pages.flatMap((page) => page.items.map((item) => item.id));
    // With a single page the loop would never run and the test would prove nothing about cursors,
    // so there must be at least two.
    expect(pages.length).toBeGreaterThan(1);
    expect(pages[0]!.items).toHaveLength(30);
    // A set drops duplicates, so equal sizes mean that no institution came on two pages.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('finds Qawmi madrasas by their Bangla names', async () => {
    const first = await repository.institutions(47, 'qawmiMadrasa', '', '365', undefined, signal());
    // The search word is taken from a name the server has just listed, so the test depends on no
    // particular institution.
    const word = first.items[0]!.name.split(' ')[0]!;
    const found = await repository.institutions(
      47,
      'qawmiMadrasa',
      word,
      '365',
      undefined,
      signal(),
    );
    // Needed before the next check, because `every` is true for an empty list.
    expect(found.items.length).toBeGreaterThan(0);
    expect(found.items.every((item) => item.name.includes(word))).toBe(true);
  });

  it('reads a page, leaving out malformed elements and ignoring "hasMore"', async () => {
    // The part that the listed elements share. Only 'a' and 'e' are well formed: 'b' has an
    // unknown type, 'c' an upazila id given as text, and 'd' is no object. A missing status would
    // not drop an element; it would only leave it unverified.
    const element = { type: 'SCHOOL', divisionId: 6, districtId: 47, upazilaId: 365 };
    answerNext('GET', '/institutions', {
      status: 200,
      body: {
        success: true,
        data: {
          items: [
            { ...element, id: 'a', name: 'Savar Model School', status: 'VERIFIED' },
            { ...element, id: 'b', name: 'Unknown', type: 'ACADEMY' },
            { ...element, id: 'c', name: 'Stringly', upazilaId: '365' },
            'd',
            { ...element, id: 'e', name: 'Proposed School', status: 'PENDING' },
          ],
          hasMore: true,
        },
      },
    });
    const page = await repository.institutions(47, 'school', '', '365', undefined, signal());
    expect(page.items.map(({ id, verified }) => [id, verified])).toEqual([
      ['a', true],
      ['e', false],
    ]);
    // `hasMore` says true, yet without a cursor there is nothing to ask for the next page with, so
    // this counts as the last one.
    expect(page.nextCursor).toBeUndefined();
  });

  // Null, a missing key and an empty text all mean the last page. In the second case JSON drops
  // the undefined value, so the key does not arrive at all.
  it.each([
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
    ['MC4yOQ', 'MC4yOQ'],
  ])('reads the cursor %p as %p', async (nextCursor, expected) => {
    answerNext('GET', '/institutions', {
      status: 200,
      body: { success: true, data: { items: [], nextCursor } },
    });
    const page = await repository.institutions(47, 'school', '', undefined, undefined, signal());
    expect(page.nextCursor).toBe(expected);
  });

  // Unlike a malformed element, a malformed page fails as a whole. If a cursor of the wrong type
  // were merely ignored, the list would seem to end there.
  it.each([
    ['items is no array', { items: {}, nextCursor: null }],
    ['nextCursor is a number', { items: [], nextCursor: 2 }],
    ['nextCursor is an object', { items: [], nextCursor: { after: 'x' } }],
    ['data is an array', []],
  ])('fails as unexpected when %s', async (_, data) => {
    answerNext('GET', '/institutions', { status: 200, body: { success: true, data } });
    const failure = await failureOf(
      repository.institutions(47, 'school', '', undefined, undefined, signal()),
    );
    expect(failure.kind).toBe('unexpected');
  });

  it('fails as cancelled when its signal is aborted', async () => {
    // The answer is held back for 2,000 ms and the abort comes after 50 ms, so it meets a request
    // that is still waiting.
    backEnd.controls.addFault({ method: 'GET', path: '/api/institutions', delayMs: 2_000 });
    const controller = new AbortController();
    const page = repository.institutions(47, 'school', '', undefined, undefined, controller.signal);
    setTimeout(() => controller.abort(), 50);
    expect(await failureOf(page)).toMatchObject({ kind: 'cancelled' });
  });
});

describe('proposing an institution', () => {
  /** A member of its own, whose daily proposals no other test spends. */
  async function signInNewMember(): Promise<void> {
    // The random address lets an account be created before every test of this group without
    // clashing with an earlier one.
    const account = backEnd.server.accounts.create({
      email: `${randomUUID()}@kestrelnook.test`,
      phone: '+8801700000000',
      password: 'Secret12345',
      isVerified: true,
      profile: { firstName: 'Tania', lastName: 'Islam' },
    });
    await signIn(backEnd, services, account.id);
  }

  // Runs after the outer `beforeEach`, so the new member signs in on the services that the
  // repository already uses and takes the place of 'member-rahim'.
  beforeEach(signInNewMember);

  it('sends the type, the trimmed name and the place ids in order, and reads the new entry', async () => {
    // The number from 0 to 999 varies the name between runs, and the outer blanks are there to be
    // trimmed.
    const name = `  জামিয়া মাদানিয়া ${Date.now() % 1000}  `;
    const proposed = await repository.propose(name, savarPlace, 'qawmiMadrasa');

    const [request] = sent('POST', '/institutions');
    expect(Object.entries(request!.body as object)).toEqual([
      ['type', 'QAWMI_MADRASA'],
      ['name', name.trim()],
      ['divisionId', 6],
      ['districtId', 47],
      ['upazilaId', 365],
    ]);
    expect(proposed).toMatchObject({ name: name.trim(), verified: false });
    // The untrimmed name is searched for on purpose: `institutions` trims it just as `propose`
    // did, so both send the same text.
    const listed = await repository.institutions(
      47,
      'qawmiMadrasa',
      name,
      '365',
      undefined,
      signal(),
    );
    expect(listed.items.map((item) => item.id)).toContain(proposed.id);
  });

  it('sends neither the area text nor an upazila for a place not listed', async () => {
    const place = new PlaceSelection({
      division: dhakaDivision,
      district: dhakaDistrict,
      notListed: true,
      areaText: 'Hemayetpur',
    });
    await repository.propose('Hemayetpur Ideal School', place, 'school');
    // The key is absent rather than null. The value 'none' belongs to the search filter alone and
    // has no counterpart in a proposal.
    expect(Object.keys(sent('POST', '/institutions')[0]!.body as object)).toEqual([
      'type',
      'name',
      'divisionId',
      'districtId',
    ]);
  });

  // `PlaceSelection` does not check its own consistency, so even the last case, an upazila without
  // a division, can be built. `propose` is async, so its refusal arrives as a rejected promise and
  // not as a throw at the call.
  it.each([
    ['no place', PlaceSelection.empty],
    ['no district', new PlaceSelection({ division: dhakaDivision })],
    ['no division', new PlaceSelection({ district: dhakaDistrict, upazila: savar })],
  ])('fails as unexpected before sending for %s', async (_, place) => {
    expect(await failureOf(repository.propose('Savar School', place, 'school'))).toMatchObject({
      kind: 'unexpected',
    });
    expect(sent('POST', '/institutions')).toEqual([]);
  });

  // A list can leave a malformed institution out, but here it is the whole result, so there is
  // nothing to return and the call fails. The second case lacks the type and the division and
  // district ids.
  it.each([
    ['no institution', { success: true, data: {} }],
    ['a malformed one', { success: true, data: { institution: { id: 'x', name: 'Savar' } } }],
  ])('fails as unexpected for an answer with %s', async (_, body) => {
    answerNext('POST', '/institutions', { status: 200, body });
    expect(await failureOf(repository.propose('Savar School', savarPlace, 'school'))).toMatchObject(
      {
        kind: 'unexpected',
      },
    );
  });

  it('answers rate-limited once the day’s proposals are spent', async () => {
    // Spends the whole allowance, with a new name each time so that every call is a proposal of
    // its own. The call after the loop is the first one too many.
    for (let index = 1; index <= proposalsPerDay; index++) {
      await repository.propose(`Savar School ${index}`, savarPlace, 'school');
    }
    const failure = await failureOf(repository.propose('Savar School 0', savarPlace, 'school'));
    expect(failure).toMatchObject({ kind: 'rateLimited', statusCode: 429 });
  });

  it('reaches the caller as a validation failure for a name the server refuses', async () => {
    // The repository checks no names itself. The same English words pass for a school, but the
    // server refuses them for a Qawmi madrasa, and its 400 becomes the failure's kind.
    const failure = await failureOf(repository.propose('Savar School', savarPlace, 'qawmiMadrasa'));
    expect(failure).toMatchObject({ kind: 'validation', statusCode: 400 });
  });
});
