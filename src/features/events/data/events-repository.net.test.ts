/*
 * Checks over HTTP what the events repository sends and what it makes of the replies. Before each
 * test a member signs in and a new repository is built on that session's client. A test then calls
 * one method and looks at the request the test back end received, at the parsed result, or at the
 * kind of failure. The last group replaces a reply with malformed data first.
 */
import {
  answerNextWith,
  createTestHttpServices,
  failureOf,
  receivedOnce,
  setUpTestBackEnd,
  signIn,
} from '@/testing/network/http-test-kit';

import { EventFilter } from '../domain/event-models';
import { EventsRepository } from './events-repository';

const backEnd = setUpTestBackEnd();
let repository: EventsRepository;

beforeEach(async () => {
  const services = createTestHttpServices(backEnd);
  await signIn(backEnd, services, 'member-sajid');
  repository = new EventsRepository(services.apiClient);
});

const received = (method: string, path: string) => receivedOnce(backEnd, method, path);

describe('EventsRepository', () => {
  // The second row sets `mine` without a creator id and expects only the limit: the repository
  // leaves `mine` alone and sends `creatorId` from its own argument, as the third row shows.
  it.each<[string, string | undefined, string | undefined, EventFilter, [string, string][]]>([
    ['nothing', undefined, undefined, new EventFilter(), [['limit', '20']]],
    [
      'no keyword when it is none',
      undefined,
      undefined,
      new EventFilter({ mine: true }),
      [['limit', '20']],
    ],
    [
      'every key in order',
      'member-sajid',
      'c1',
      new EventFilter({ keyword: 'tea', category: 'workshop', mine: true, going: true }),
      [
        ['limit', '20'],
        ['cursor', 'c1'],
        ['keyword', 'tea'],
        ['category', 'WORKSHOP'],
        ['creatorId', 'member-sajid'],
        ['rsvp', 'GOING,INTERESTED'],
      ],
    ],
  ])('lists events asking for %s', async (_, creatorId, cursor, filter, query) => {
    // "c1" is no cursor of the server's: only the request matters here.
    await repository.fetchEvents(creatorId, cursor, filter).catch(() => undefined);
    // Comparing pairs rather than objects makes the order of the keys count too, since toEqual
    // ignores key order in objects.
    expect(Object.entries(received('GET', '/events').query)).toEqual(query);
  });

  it('reads the seeded list and one event as the viewer sees it', async () => {
    const page = await repository.fetchEvents(undefined, undefined, new EventFilter());
    expect(page.items.map((event) => event.id)).toContain('event-seed-full');
    const full = await repository.get('event-seed-full');
    expect(full).toMatchObject({ maxAttendees: 2, attendeeCount: 2, isCreator: false });
  });

  // Put in raw, the slash in "a/b c" would start another path segment. Each call is expected to
  // end as notFound, and its request can still be checked afterwards.
  it.each([
    ['get', () => repository.get('a/b c'), 'GET', '/events/a%2Fb%20c'],
    ['update', () => repository.update('a/b c', { title: 'x' }), 'PATCH', '/events/a%2Fb%20c'],
    ['delete', () => repository.delete('a/b c'), 'DELETE', '/events/a%2Fb%20c'],
    ['rsvp', () => repository.rsvp('a/b c', 'going'), 'POST', '/events/a%2Fb%20c/rsvp'],
    ['removeRsvp', () => repository.removeRsvp('a/b c'), 'DELETE', '/events/a%2Fb%20c/rsvp'],
    [
      'participants',
      () => repository.participants('a/b c', undefined),
      'GET',
      '/events/a%2Fb%20c/participants',
    ],
  ] as const)('%s puts the id in one encoded segment', async (_, call, method, path) => {
    expect((await failureOf(call())).kind).toBe('notFound');
    received(method, path);
  });

  // The count is 1 after both calls, so neither giving nor removing a "notGoing" answer changes
  // the attendees here.
  it('answers with the wire string, removes with no body, and reads the counts', async () => {
    const answered = await repository.rsvp('event-seed-seminar', 'notGoing');
    expect(answered).toEqual({ status: 'notGoing', attendeeCount: 1 });
    expect(received('POST', '/events/event-seed-seminar/rsvp').body).toEqual({
      status: 'NOT_GOING',
    });
    expect(await repository.removeRsvp('event-seed-seminar')).toEqual({
      status: undefined,
      attendeeCount: 1,
    });
    expect(received('DELETE', '/events/event-seed-seminar/rsvp').body).toBeUndefined();

    // This event has 2 of 2 seats taken, as the seeded list test shows, so one more "going" is
    // refused.
    const conflict = await failureOf(repository.rsvp('event-seed-full', 'going'));
    expect(conflict.kind).toBe('conflict');
  });

  // A count of '2' as text is not converted to a number, and even a delete, which returns nothing,
  // needs an object in its reply.
  it.each([
    [
      'a removal without a count',
      'DELETE',
      '/events/ev-1/rsvp',
      {},
      () => repository.removeRsvp('ev-1'),
    ],
    [
      'a removal with a count as text',
      'DELETE',
      '/events/ev-1/rsvp',
      { attendeeCount: '2' },
      () => repository.removeRsvp('ev-1'),
    ],
    ['a delete without an object', 'DELETE', '/events/ev-1', null, () => repository.delete('ev-1')],
    [
      'an event without visibility',
      'GET',
      '/events/ev-1',
      { id: 'ev-1' },
      () => repository.get('ev-1'),
    ],
  ] as const)('fails as unexpected on %s', async (_, method, path, data, call) => {
    // The reply must be set before the request goes out, which is why each row holds a function
    // and not a started call.
    answerNextWith(backEnd, method, path, data);
    expect((await failureOf(call())).kind).toBe('unexpected');
  });
});
