/*
 * Checks the requests the blood repository sends and how it reports bad answers, against a test
 * back end that records traffic. Before each test a member signs in and a new repository is built
 * on that session's client. A test then calls the repository and looks up the recorded request, or
 * unwraps the failure and compares its kind. Because the lookup accepts exactly one match, tests
 * that call the same method and path twice clear the record in between.
 */
import { bloodRequestJson } from '@/testing/blood/blood-fixtures';
import {
  createTestHttpServices,
  failureOf,
  setUpTestBackEnd,
  signIn,
} from '@/testing/network/http-test-kit';

import { BloodFilter } from '../domain/blood-models';
import { BloodRepository } from './blood-repository';

const backEnd = setUpTestBackEnd();
let repository: BloodRepository;

beforeEach(async () => {
  const services = createTestHttpServices(backEnd);
  await signIn(backEnd, services, 'member-tanvir');
  repository = new BloodRepository(services.apiClient);
});

/**
 * Adds the `/api` prefix that the tests leave out of their paths. No match and a second match both
 * fail, so a request sent twice by mistake would show here.
 */
function received(method: string, path: string) {
  const requests = backEnd.controls.requestsTo(method, `/api${path}`);
  expect(requests).toHaveLength(1);
  return requests[0]!;
}

describe('BloodRepository', () => {
  it('sends only "limit" for the empty filter, and the filter keys before "limit" and "cursor"', async () => {
    const page = await repository.fetchOpen(undefined, BloodFilter.empty);
    expect(page.items.length).toBeGreaterThan(0);
    // Entries are compared as a list because toEqual ignores the order of an object's keys.
    expect(Object.entries(received('GET', '/blood-requests').query)).toEqual([['limit', '20']]);
    // Without this, the second lookup below would find two GETs on the same path and fail on the
    // count.
    backEnd.controls.clearRequests();

    const filter = new BloodFilter({
      city: 'Dhaka',
      district: 'Dhaka',
      urgency: 'high',
      group: 'bPositive',
    });
    // This call is expected to fail, but its request is recorded all the same, and only the query
    // matters here.
    await failureOf(repository.fetchOpen('c1', filter));
    expect(Object.entries(received('GET', '/blood-requests').query)).toEqual([
      ['bloodGroup', 'B_POSITIVE'],
      ['urgency', 'HIGH'],
      ['district', 'Dhaka'],
      ['city', 'Dhaka'],
      ['limit', '20'],
      ['cursor', 'c1'],
    ]);
  });

  // The id holds a slash and a space: unencoded, `a/b c` would split into two path segments. No
  // request has this id, so each call ends as notFound after it has reached the back end.
  it.each([
    ['get', () => repository.get('a/b c'), 'GET', '/blood-requests/a%2Fb%20c'],
    [
      'respond',
      () => repository.respond('a/b c', undefined),
      'POST',
      '/blood-requests/a%2Fb%20c/respond',
    ],
    ['withdraw', () => repository.withdraw('a/b c'), 'DELETE', '/blood-requests/a%2Fb%20c/respond'],
    ['delete', () => repository.delete('a/b c'), 'DELETE', '/blood-requests/a%2Fb%20c'],
  ] as const)('%s puts the id in one encoded segment', async (_, call, method, path) => {
    expect((await failureOf(call())).kind).toBe('notFound');
    received(method, path);
  });

  it('offers with an empty object without notes, and with the notes when given', async () => {
    const offer = await repository.respond('blood-seed-1', undefined);
    expect(offer.notes).toBeUndefined();
    expect(received('POST', '/blood-requests/blood-seed-1/respond').body).toEqual({});
    await repository.withdraw('blood-seed-1');
    backEnd.controls.clearRequests();
    await repository.respond('blood-seed-1', 'On my way');
    expect(received('POST', '/blood-requests/blood-seed-1/respond').body).toEqual({
      notes: 'On my way',
    });
    await repository.withdraw('blood-seed-1');
  });

  it('fails as unexpected on a request that lacks a required key', async () => {
    // Takes out one required key and keeps the rest. The answer is still a successful 200, so the
    // failure comes from reading the body and not from the HTTP status.
    const { hospitalName: _, ...broken } = bloodRequestJson();
    backEnd.controls.addFault({
      method: 'GET',
      path: '/api/blood-requests/br-1',
      respond: { status: 200, body: { success: true, data: broken } },
    });
    expect((await failureOf(repository.get('br-1'))).kind).toBe('unexpected');
  });

  it('fails a delete as unexpected when its answer holds no object, though the server acted', async () => {
    backEnd.controls.addFault({
      method: 'DELETE',
      path: '/api/blood-requests/br-1',
      respond: { status: 200, body: { success: true, data: null } },
    });
    // The answer says success with status 200, yet the null data alone makes the call reject. A
    // caller that awaits the delete first, as BloodActions does, then leaves its list as it was.
    expect((await failureOf(repository.delete('br-1'))).kind).toBe('unexpected');
  });
});
