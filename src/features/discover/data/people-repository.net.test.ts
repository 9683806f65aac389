/*
 * Runs PeopleRepository through a real client against the test back end and checks both sides of
 * each call: what was sent and what came back or failed. Before each test a member signs in and a
 * fresh repository is built on that session's client. The tests then plant faults or delays in the
 * back end, call the repository, and read the recorded requests. A test that calls the same
 * endpoint twice clears the record in between, because its checks read the first or the single
 * matching request.
 */
import { AppException } from '@/core/network/app-exception';
import { toAppException } from '@/core/network/map-http-client-error';
import {
  answerNextWith,
  createTestHttpServices,
  failureOf,
  receivedOnce,
  setUpTestBackEnd,
  signIn,
} from '@/testing/network/http-test-kit';

import { ClassmateQuery } from '@/features/classmates/domain/classmate-models';

import { classmatesViewer } from '../../../../dev-server/src/people/classmates-seed';
import { SearchQuery } from '../domain/search-query';
import { PeopleRepository, PersonListsError } from './people-repository';

const backEnd = setUpTestBackEnd();
const shirin = 'member-shirin';
/**
 * The path endings in the order in which getPersonProfile starts the calls, which is also the
 * order of the outcomes in a PersonListsError.
 */
const lists = ['education', 'work-experience', 'skills', 'interests'] as const;
let repository: PeopleRepository;

beforeEach(async () => {
  const services = createTestHttpServices(backEnd);
  await signIn(backEnd, services, 'member-kamal');
  repository = new PeopleRepository(services.apiClient);
});

/**
 * Matches by ending, so a list request for any member counts, while the bare profile path does
 * not.
 */
const listRequests = () =>
  backEnd.controls.requests.filter((request) =>
    lists.some((list) => request.path.endsWith(`/${list}`)),
  );

describe('PeopleRepository.getPersonProfile', () => {
  it('reads the profile and its four lists in the server\u2019s order', async () => {
    const { profile, education, work, skills, interests } =
      await repository.getPersonProfile(shirin);
    expect(profile.displayName).toBe('Shirin Sultana');
    expect(profile.viewerState.relationship).toBe('stranger');
    expect(education.map((entry) => entry.institutionName)).toEqual([
      'Rajshahi Collegiate School',
      'University of Rajshahi',
    ]);
    expect(work.map((entry) => entry.title)).toEqual(['Assistant teacher']);
    expect(skills.map((entry) => entry.skill.name)).toEqual(['Physics', 'Public speaking']);
    expect(interests.map((entry) => entry.name)).toEqual(['Astronomy', 'Gardening']);
  });

  // The profile is awaited before the lists are started, so its failure leaves getPersonProfile
  // early and reaches the caller as it is, not wrapped in a PersonListsError.
  it('asks for no list when the profile is not found', async () => {
    const failure = await failureOf(repository.getPersonProfile('member-nobody'));
    expect(failure.kind).toBe('notFound');
    expect(listRequests()).toEqual([]);
  });

  it('has the four lists in flight together', async () => {
    for (const list of lists) {
      backEnd.controls.addFault({
        method: 'GET',
        path: `/api/users/${shirin}/${list}`,
        delayMs: 400,
      });
    }
    // Run together, the four delays overlap to about 400 ms. The bound of 1200 leaves room for a
    // slow machine and still lies below the 1600 ms that the sum would need.
    const started = Date.now();
    await repository.getPersonProfile(shirin);
    // One after another they would take 1.6 seconds.
    expect(Date.now() - started).toBeLessThan(1200);
    expect(listRequests()).toHaveLength(4);
  });

  it('fails only once every list has ended, with the lists\u2019 failure read as unexpected', async () => {
    backEnd.controls.addFault({
      method: 'GET',
      path: `/api/users/${shirin}/education`,
      respond: { status: 404, body: { success: false, message: 'Not found' } },
    });
    // Education fails without a delay while skills takes 500 ms. A load that gave up at the first
    // rejection would end well before the 450 ms checked below, which allows a little for timer
    // inaccuracy.
    backEnd.controls.addFault({ method: 'GET', path: `/api/users/${shirin}/skills`, delayMs: 500 });
    const started = Date.now();
    const failure = await repository.getPersonProfile(shirin).catch((error: unknown) => error);
    expect(Date.now() - started).toBeGreaterThanOrEqual(450);
    expect(failure).toBeInstanceOf(PersonListsError);
    // Education is the first of the four, hence the rejection in first place. The other three keep
    // their results although the load as a whole fails.
    expect((failure as PersonListsError).outcomes.map((outcome) => outcome.status)).toEqual([
      'rejected',
      'fulfilled',
      'fulfilled',
      'fulfilled',
    ]);
    // The 404 belonged to a list, so it must not surface as notFound, which would read as if the
    // member did not exist.
    expect(toAppException(failure).kind).toBe('unexpected');
  });

  // getInterests turns notFound into an empty list itself, so its outcome is fulfilled and the
  // profile still loads. The same 404 on education fails the load, as the test above shows.
  it('takes interests that are not found as none', async () => {
    backEnd.controls.addFault({
      method: 'GET',
      path: `/api/users/${shirin}/interests`,
      respond: { status: 404, body: { success: false, message: 'Not found' } },
    });
    expect((await repository.getPersonProfile(shirin)).interests).toEqual([]);
  });

  it('passes on any other failure of the interests', async () => {
    backEnd.controls.addFault({
      method: 'GET',
      path: `/api/users/${shirin}/interests`,
      respond: { status: 500, body: { success: false, message: 'Broken' } },
    });
    // Called directly because getPersonProfile would wrap the failure in a PersonListsError and
    // hide the AppException checked here.
    const failure = await repository.getInterests(shirin).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppException);
    expect((failure as AppException).kind).not.toBe('notFound');
  });
});

describe('PeopleRepository paths', () => {
  // The table is built before beforeEach has assigned the repository. The arrow functions put off
  // reading the variable until the test runs; a method taken from it here would fail on undefined.
  it.each([
    ['the profile', (id: string) => repository.getProfile(id), ''],
    ['the education', (id: string) => repository.getEducation(id), '/education'],
    ['the interests', (id: string) => repository.getInterests(id), '/interests'],
  ])('puts an id with a slash and a blank into one segment for %s', async (_name, read, rest) => {
    // Only the path sent matters, so a failed answer is swallowed. Left unencoded, the slash in
    // 'a/b c' would split the id into two segments; encoded it is a%2Fb%20c.
    await read('a/b c').catch(() => {});
    expect(backEnd.controls.requestsTo('GET', `/api/users/a%2Fb%20c${rest}`)).toHaveLength(1);
  });

  it('refuses an empty id as not found without sending anything', async () => {
    expect((await failureOf(repository.getPersonProfile(''))).kind).toBe('notFound');
    // Looks only at user paths, so other requests on record, such as any made by signing in,
    // cannot disturb the check.
    expect(
      backEnd.controls.requests.filter((request) => request.path.startsWith('/api/users')),
    ).toEqual([]);
  });
});

describe('PeopleRepository.mutualConnections', () => {
  it('sends only "limit" without a cursor, then "limit" and "cursor"', async () => {
    const first = await repository.mutualConnections(shirin, undefined);
    expect(first.items.map((card) => card.id)).toEqual(['member-p003']);
    const [request] = backEnd.controls.requestsTo('GET', `/api/connections/mutual/${shirin}`);
    // Comparing entries checks the order as well as the content, and shows that the cursor key is
    // left out entirely when there is no cursor. The limit is recorded as text.
    expect(Object.entries(request!.query)).toEqual([['limit', '20']]);
    backEnd.controls.clearRequests();
    await repository.mutualConnections('a/b', 'next-page').catch(() => {});
    const [paged] = backEnd.controls.requestsTo('GET', '/api/connections/mutual/a%2Fb');
    expect(Object.entries(paged!.query)).toEqual([
      ['limit', '20'],
      ['cursor', 'next-page'],
    ]);
  });
});

describe('PeopleRepository.search', () => {
  it('sends the query\u2019s keys in their order, then "limit" and "cursor", and reads the page', async () => {
    // The blanks around the name are trimmed before sending, and `interest` travels under the
    // plural key `interests`.
    const query = new SearchQuery({ q: ' shirin ', skills: ['Physics'], interest: 'Astro' });
    const first = await repository.search(query);
    expect(first.items.map((card) => card.id)).toEqual([shirin]);
    const [request] = backEnd.controls.requestsTo('GET', '/api/search/users');
    expect(Object.entries(request!.query)).toEqual([
      ['q', 'shirin'],
      ['skills', 'Physics'],
      ['interests', 'Astro'],
      ['limit', '20'],
    ]);
    // Both searches go to the same path and the destructuring below takes the first match, so
    // without clearing it would pick up the first search again.
    backEnd.controls.clearRequests();
    await repository.search(query, { cursor: 'next-page' }).catch(() => {});
    const [paged] = backEnd.controls.requestsTo('GET', '/api/search/users');
    expect(Object.keys(paged!.query)).toEqual(['q', 'skills', 'interests', 'limit', 'cursor']);
  });

  it('fails as cancelled when its signal is aborted', async () => {
    // Holds the answer back for two seconds, so that the abort is what ends the search.
    backEnd.controls.addFault({ method: 'GET', path: '/api/search/users', delayMs: 2000 });
    const abort = new AbortController();
    // The failure handler is attached before the abort, so the rejection never goes unhandled.
    const pending = failureOf(
      repository.search(new SearchQuery({ q: 'shirin' }), { signal: abort.signal }),
    );
    abort.abort();
    expect((await pending).kind).toBe('cancelled');
  });
});

describe('PeopleRepository.classmates', () => {
  it('sends the query\u2019s keys, then "limit" and "cursor", and reads the matches', async () => {
    // These matches depend on who is asking, so a second client signs in as the seeded classmates
    // viewer. The shared repository keeps the session from beforeEach.
    const services = createTestHttpServices(backEnd);
    await signIn(backEnd, services, classmatesViewer.id);
    const jahidRepository = new PeopleRepository(services.apiClient);
    const page = await jahidRepository.classmates(
      new ClassmateQuery(undefined, ' Chattogram ', ''),
      undefined,
    );
    expect(page.items.map((item) => [item.person.displayName, item.label])).toEqual([
      ['Mousumi Akter', 'potentialClassmate'],
    ]);
    expect(page.items[0]!.reasons.map((reason) => reason.sameClass)).toEqual([true, false]);
    // The city is trimmed, and the undefined education and the empty job title send no key at all.
    expect(Object.entries(receivedOnce(backEnd, 'GET', '/search/classmates').query)).toEqual([
      ['currentCity', 'Chattogram'],
      ['limit', '20'],
    ]);
    // receivedOnce is used again below for the same path, so the first request has to go from the
    // record.
    backEnd.controls.clearRequests();
    await jahidRepository
      .classmates(new ClassmateQuery('e1', '', 'Engineer'), 'next')
      .catch(() => {});
    expect(Object.entries(receivedOnce(backEnd, 'GET', '/search/classmates').query)).toEqual([
      ['educationId', 'e1'],
      ['jobTitle', 'Engineer'],
      ['limit', '20'],
      ['cursor', 'next'],
    ]);
  });

  // An unreadable match is not skipped: one bad item rejects the page, so a caller never gets a
  // silently shortened list.
  it('fails the whole page as unexpected when one match cannot be read', async () => {
    // The id and both names would be enough for a PersonCard; it is the match, with its one empty
    // reason, that cannot be read.
    const unreadable = { id: 'p1', firstName: 'A', lastName: 'B', match: { reasons: [{}] } };
    answerNextWith(backEnd, 'GET', '/search/classmates', {
      items: [unreadable],
      nextCursor: null,
      hasMore: false,
    });
    const failure = await failureOf(
      repository.classmates(new ClassmateQuery(undefined), undefined),
    );
    expect(failure.kind).toBe('unexpected');
  });
});
