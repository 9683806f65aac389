/*
 * Runs PeopleMapRepository through test HTTP services against a test back end, so requests,
 * parsing and failures are checked together. Each test starts with a new repository on a client
 * that has just signed in. A test either reads the back end's seeded data or first plants a body
 * with answerWith, then checks the parsed model or the kind of failure.
 */
import {
  createTestHttpServices,
  failureOf,
  setUpTestBackEnd,
  signIn,
} from '@/testing/network/http-test-kit';

import { PeopleMapRepository } from './people-map-repository';

const backEnd = setUpTestBackEnd();
let repository: PeopleMapRepository;

// The sign-in is awaited and uses the same services whose client the repository gets, so it is
// complete before a test sends its first request.
beforeEach(async () => {
  const services = createTestHttpServices(backEnd);
  await signIn(backEnd, services, 'member-mitu');
  repository = new PeopleMapRepository(services.apiClient);
});

/** Makes the next answer of `path` the given data, in a good envelope. */
const answerWith = (path: string, data: unknown) =>
  backEnd.controls.addFault({
    method: 'GET',
    path: `/api${path}`,
    respond: { status: 200, body: { success: true, data } },
  });

/**
 * Serves as a district and as an upazila, since both are read from an id, a name and a Bangla
 * name.
 */
const place = { id: 1, name: 'Savar', bnName: 'সাভার' };

describe('PeopleMapRepository.summary', () => {
  it.each(['all', 'connections', 'institutions'] as const)(
    'asks for scope %p with that one parameter and reads the seeded counts',
    async (scope) => {
      const summary = await repository.summary(scope);
      expect(summary.total).toBeGreaterThan(0);
      // This holds for the seeded data but is no rule of the parser: the next test reads counts of
      // 5 and 2 beside a total of 12.
      expect([...summary.counts.values()].reduce((sum, count) => sum + count, 0)).toBe(
        summary.total,
      );
      const [request] = backEnd.controls.requestsTo('GET', '/api/search/map');
      // Compares the whole query, so an extra parameter would fail the test too.
      expect(request!.query).toEqual({ scope });
    },
  );

  it('reads no districts and no total as empty, truncates counts and keeps a repeat’s place', async () => {
    answerWith('/search/map', {});
    const empty = await repository.summary('all');
    expect([[...empty.counts], empty.total]).toEqual([[], 0]);
    // Ids and counts lose their fractions: 1.5 becomes 1 and 12.2 becomes 12. The second entry for
    // 47 replaces the first count, giving 5 and not 8, yet 47 stays ahead of 1 because a Map keeps
    // a key where it was first inserted.
    answerWith('/search/map', {
      districts: [
        { districtId: 47, count: 3.9 },
        { districtId: 1.5, count: 2 },
        { districtId: 47, count: 5 },
      ],
      total: 12.2,
    });
    const summary = await repository.summary('all');
    expect([[...summary.counts], summary.total]).toEqual([
      [
        [47, 5],
        [1, 2],
      ],
      12,
    ]);
  });

  // A wrong type fails the whole read instead of dropping the one entry. The last row has no
  // districts, which is fine by itself, so the text total is what fails.
  it.each([
    ['districts that are not an array', { districts: {} }],
    ['an element that is not an object', { districts: [3] }],
    ['a district id that is a text', { districts: [{ districtId: '47', count: 1 }] }],
    ['a missing count', { districts: [{ districtId: 47 }] }],
    ['a total that is a text', { total: '3' }],
  ])('fails as unexpected on %s', async (_, data) => {
    answerWith('/search/map', data);
    expect((await failureOf(repository.summary('all'))).kind).toBe('unexpected');
  });
});

describe('PeopleMapRepository.district', () => {
  it('asks for the district by its digits and the scope, and reads its people', async () => {
    const { people, hasMore } = await repository.district(47, 'all');
    expect(people.length).toBeGreaterThan(10);
    expect(hasMore).toBe(false);
    const [request] = backEnd.controls.requestsTo('GET', '/api/search/map/districts/47');
    expect(request!.query).toEqual({ scope: 'all' });
  });

  it('says there are more when the server holds back people', async () => {
    // With a cap of 1, the seed must hold at least two connections in district 47 for hasMore to
    // be true.
    backEnd.controls.peopleMapDistrictCap = 1;
    const { people, hasMore } = await repository.district(47, 'connections');
    expect([people.length, hasMore]).toEqual([1, true]);
  });

  it('reads odd people: missing names, a text upazila, a null connection flag', async () => {
    // The answer leaves out hasMore, which reads as false. An upazila given as a text reads as
    // null, while the empty object in the failure table below is refused.
    answerWith('/search/map/districts/5', {
      district: place,
      people: [
        { id: 'a', isConnection: null, upazila: 'Savar', nickname: null },
        { id: 'b', firstName: ' Rafi', lastName: 'Sheikh ', upazila: place, areaText: 'Bazar' },
      ],
    });
    const { people, hasMore } = await repository.district(5, 'all');
    expect(hasMore).toBe(false);
    const [a, b] = people;
    expect([a!.firstName, a!.lastName, a!.isConnection, a!.upazila, a!.headline]).toEqual([
      '',
      '',
      false,
      null,
      null,
    ]);
    expect([b!.displayName, b!.upazila?.bnName, b!.areaText]).toEqual([
      'Rafi Sheikh',
      'সাভার',
      'Bazar',
    ]);
  });

  it.each([
    ['no district, however good the people', { people: [{ id: 'a' }] }],
    ['an upazila without an id', { district: place, people: [{ id: 'a', upazila: {} }] }],
    ['a nickname that is a number', { district: place, people: [{ id: 'a', nickname: 7 }] }],
    ['a person id that is a number', { district: place, people: [{ id: 7 }] }],
    ['a place id that is a text', { district: { id: '5' } }],
    ['hasMore that is a text', { district: place, hasMore: 'yes' }],
  ])('fails as unexpected on %s', async (_, data) => {
    answerWith('/search/map/districts/5', data);
    expect((await failureOf(repository.district(5, 'all'))).kind).toBe('unexpected');
  });

  it('passes a server failure on as its kind', async () => {
    // No answer is planted here: the back end itself turns district 99 down, and the failure keeps
    // its own kind instead of becoming unexpected.
    expect((await failureOf(repository.district(99, 'all'))).kind).toBe('notFound');
  });
});
