/*
 * Runs the repository over HTTP against a test back end, so requests, envelopes, record parsing
 * and error mapping are exercised together. Before each test a member with seeded institutions is
 * signed in and the shared repository variable is replaced. Success cases check both the parsed
 * records and the requests the back end recorded. Failure cases plant a fault for one method and
 * path first, then make the call and inspect the exception that comes out.
 */
import type { FaultRule } from '../../../../dev-server/src/test-controls/store.ts';
import {
  createTestHttpServices,
  failureOf,
  setUpTestBackEnd,
  signIn,
} from '@/testing/network/http-test-kit';

import { RepresentativeRepository } from './representative-repository';

const backEnd = setUpTestBackEnd();
let repository: RepresentativeRepository;

/**
 * Builds separate services for each call, so a test can hold a second member's repository beside
 * the one made before each test.
 */
async function signedInAs(memberId: string): Promise<RepresentativeRepository> {
  const services = createTestHttpServices(backEnd);
  await signIn(backEnd, services, memberId);
  return new RepresentativeRepository(services.apiClient);
}

beforeEach(async () => {
  repository = await signedInAs('member-farida');
});

/**
 * Paths are given as the repository writes them; the "/api" prefix that the back end sees is added
 * here. It must run before the call it is meant to affect.
 */
function answerNext(method: string, path: string, respond: FaultRule['respond']): void {
  backEnd.controls.addFault({ method, path: `/api${path}`, respond });
}

const savarId = 'institution-savar-madrasa';

describe('the seeded representative', () => {
  it('reads her institutions with their areas, totals and links', async () => {
    const [savar, jamia] = await repository.institutions();
    expect(savar).toMatchObject({
      id: savarId,
      name: 'Savar Islamia Alia Madrasa',
      type: 'ALIYA_MADRASA',
      areas: [
        { name: 'Savar', bnName: 'সাভার' },
        { name: 'Dhaka', bnName: 'ঢাকা' },
        { name: 'Dhaka', bnName: 'ঢাকা' },
      ],
      members: 4,
    });
    // The two links' joins, 3 and 1, add up to the 4 members expected above, so people who came
    // through a switched-off link still count.
    expect(savar!.links.slice(0, 2)).toEqual([
      { id: 'link-savar-abc234', code: 'ABC234', isActive: true, joins: 3, joinsToday: 1 },
      { id: 'link-savar-old', code: 'SAVAR789', isActive: false, joins: 1, joinsToday: 0 },
    ]);
    expect(jamia).toMatchObject({ id: 'institution-jamia-rahmania', links: [] });
    // Equal names on two levels both stay: areas are read level by level and not merged by name.
    expect(jamia!.areas.map((area) => area.name)).toEqual(['Dhaka', 'Dhaka']);
  });

  it('makes a link of a new code, switches it off and on again, and sees it listed', async () => {
    const made = await repository.createLink(savarId);
    expect(made).toMatchObject({ isActive: true, joins: 0, joinsToday: 0 });
    // Capitals and the digits 2 to 9, 6 to 16 characters long; 0 and 1 never occur in a code.
    expect(made.code).toMatch(/^[A-Z2-9]{6,16}$/);
    const [request] = backEnd.controls.requestsTo(
      'POST',
      `/api/representative/institutions/${savarId}/invites`,
    );
    // The institution is named by the path alone, so the POST carries no body.
    expect(request?.body).toBeUndefined();

    // Comparing with the whole created link shows that switching changes the flag and leaves id,
    // code and counts alone.
    expect(await repository.setActive(made.id, false)).toEqual({ ...made, isActive: false });
    expect(
      backEnd.controls.requestsTo('PATCH', `/api/representative/invites/${made.id}`)[0]?.body,
    ).toEqual({ isActive: false });
    await repository.setActive(made.id, true);
    const [savar] = await repository.institutions();
    // The link was switched on again, so the listed entry must equal the one first returned, field
    // for field.
    expect(savar!.links).toContainEqual(made);
  });

  it('reads who joined through a link, in order, with the entry the join made', async () => {
    const people = await repository.people('link-savar-abc234');
    expect(people.map((person) => person.userId)).toEqual([
      'member-rahim',
      'member-karima',
      'member-tanvir',
    ]);
    expect(people[0]).toMatchObject({
      firstName: 'Rahim',
      classFrom: 'ALIM_1',
      classTo: 'ALIM_2',
      admissionYear: 2008,
      passingYear: 2010,
      isCurrent: false,
    });
    // Someone still studying has no final class; it comes out as undefined.
    expect(people[1]).toMatchObject({ isCurrent: true, admissionYear: 2021, classTo: undefined });
  });

  // An unescaped slash would add a path segment and address another route. Here "a/b" must reach
  // the server as "a%2Fb", where it is simply an unknown link.
  it('puts ids into one path segment each', async () => {
    const failure = await failureOf(repository.people('a/b'));
    expect(failure.kind).toBe('notFound');
    expect(
      backEnd.controls.requestsTo('GET', '/api/representative/invites/a%2Fb/people'),
    ).toHaveLength(1);
  });
});

describe('a member who represents nothing', () => {
  it('gets an empty list and is refused the links of others', async () => {
    const other = await signedInAs('member-rahim');
    expect(await other.institutions()).toEqual([]);
    // Creating, switching and listing are each tried on an institution that this member does not
    // represent.
    for (const request of [
      other.createLink(savarId),
      other.setActive('link-savar-abc234', false),
      other.people('link-savar-abc234'),
    ]) {
      expect((await failureOf(request)).kind).toBe('forbidden');
    }
  });
});

describe('failures', () => {
  // The smallest valid list element; the given fields go into the inner object, where the area
  // levels are read.
  const institution = (fields: Record<string, unknown>) => ({
    institution: { id: 'i1', name: 'Savar', type: 'MADRASA', ...fields },
    members: 1,
    links: [],
  });

  // Each row holds the complete data list. In the last one a valid element precedes the null, and
  // the call still rejects instead of returning the valid part.
  it.each([
    ['an element without "links"', [{ institution: { id: 'i1', name: 'A', type: 'MADRASA' } }]],
    ['an area without "bnName"', [institution({ district: { id: 47, name: 'Dhaka' } })]],
    [
      'an area with a fractional id',
      [institution({ district: { id: 4.5, name: 'D', bnName: 'ঢ' } })],
    ],
    ['a null element among good ones', [institution({}), null]],
  ])('fail the whole list with kind unexpected and no status on %s', async (_case, data) => {
    // Status 200 and a well-formed envelope let the answer through to the record readers, so the
    // failure can only come from parsing.
    answerNext('GET', '/representative/institutions', {
      status: 200,
      body: { success: true, data },
    });
    const failure = await failureOf(repository.institutions());
    // The schema error is replaced by a new exception that knows nothing of the response, hence no
    // status although the server answered 200.
    expect(failure).toMatchObject({ kind: 'unexpected', statusCode: undefined, messages: [] });
  });

  // Here the envelope reader throws an exception of its own, which the repository rethrows
  // untouched, so status 200 survives.
  it('passes a malformed envelope on with its status', async () => {
    answerNext('GET', '/representative/institutions', { status: 200, body: { success: false } });
    expect(await failureOf(repository.institutions())).toMatchObject({
      kind: 'unexpected',
      statusCode: 200,
    });
  });

  it.each([
    ['a list for an object', 'POST', `/representative/institutions/${savarId}/invites`, []],
    ['an object for a list', 'GET', '/representative/invites/link-savar-abc234/people', {}],
  ])('reads %s as kind unexpected', async (_case, method, path, data) => {
    answerNext(method, path, { status: 200, body: { success: true, data } });
    // The call has to match the planted route, so the row's method selects it.
    const request =
      method === 'POST' ? repository.createLink(savarId) : repository.people('link-savar-abc234');
    expect((await failureOf(request)).kind).toBe('unexpected');
  });

  // An error status makes the HTTP client itself reject, and the mapping copies the body's message
  // and code: 409 becomes "conflict".
  it('reports a refusal with the server\u2019s status, messages and code', async () => {
    answerNext('PATCH', '/representative/invites/link-savar-abc234', {
      status: 409,
      body: { message: 'Changed meanwhile', code: 'LINK_CHANGED' },
    });
    expect(await failureOf(repository.setActive('link-savar-abc234', false))).toMatchObject({
      kind: 'conflict',
      statusCode: 409,
      messages: ['Changed meanwhile'],
      code: 'LINK_CHANGED',
    });
  });

  it('reports a cut connection as kind network', async () => {
    // Added directly because the helper above plants only answers, while this rule drops the
    // connection without one.
    backEnd.controls.addFault({
      method: 'GET',
      path: '/api/representative/institutions',
      drop: true,
    });
    expect((await failureOf(repository.institutions())).kind).toBe('network');
  });
});
