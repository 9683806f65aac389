/*
 * Checks what `EventActions` does to the query cache around its requests: what it writes to an
 * event's page and which queries it makes reload. The mocked repository logs its calls into
 * `calls`. `showEverything` watches queries from the real providers, waits for their first loads
 * and then empties the log, so later entries stem from the action under test. Each test gets a new
 * client, log, repository and actions, and its observers are stopped before the cache is cleared.
 */
import { QueryObserver, type QueryClient, type QueryKey } from '@tanstack/react-query';

import { AppException } from '@/core/network/app-exception';
import type { CursorPage } from '@/core/network/cursor-page';
import { createQueryClient } from '@/core/providers/query-client';
import { appEvent } from '@/testing/events/event-fixtures';
import { settle } from '@/testing/settle';

import type { EventsRepository } from '../data/events-repository';
import { EventFilter, RsvpResult, type AppEvent } from '../domain/event-models';
import { EventActions } from './event-actions';
import {
  eventKeys,
  eventListProvider,
  eventProvider,
  participantsProvider,
} from './events-providers';

/**
 * The actions belong to this member. The other one only has a cached list, which shows that list
 * reloads reach beyond the acting member.
 */
const member = 'member-v';
const other = 'member-w';

let queryClient: QueryClient;
/** What the repository was asked, in order: the loads and the actions' requests. */
let calls: string[];
let repository: jest.Mocked<EventsRepository>;
let actions: EventActions;
/**
 * The unsubscribe functions of the observers. A query with a subscribed observer is active, and
 * active queries are the ones that refetch when invalidated.
 */
let stopWatching: (() => void)[];

const pageOf = <T>(...items: T[]): CursorPage<T> => ({
  items,
  nextCursor: undefined,
  hasMore: false,
});

function fakeRepository(): jest.Mocked<EventsRepository> {
  // Logs the method name and its string arguments: `rsvp('ev-1', 'going')` becomes
  // 'rsvp:ev-1:going'. Arguments that are not strings are left out, so an update shows as
  // 'update:ev-1' without its changes.
  const log = <T>(name: string, result: () => T) =>
    jest.fn(async (...args: unknown[]) => {
      // `calls` is looked up when the mock runs, so entries go to the new array after a test has
      // replaced the old one.
      calls.push([name, ...args.filter((a) => typeof a === 'string')].join(':'));
      return result();
    });
  // `fetchEvents` has a logger of its own because its filter is an object, which `log` would skip;
  // a missing creator id is logged as '-'.
  return {
    fetchEvents: jest.fn(
      async (creatorId: string | undefined, _cursor: unknown, filter: EventFilter) => {
        calls.push(`list:${filter.key.join(',')}:${creatorId ?? '-'}`);
        return pageOf(appEvent());
      },
    ),
    get: log('get', () => appEvent()),
    create: log('create', () => appEvent({ id: 'ev-new', isCreator: true })),
    update: log('update', () => appEvent({ title: 'Renamed', isCreator: true })),
    delete: log('delete', () => undefined),
    rsvp: log('rsvp', () => new RsvpResult('going', 4)),
    removeRsvp: log('removeRsvp', () => new RsvpResult(undefined, 2)),
    participants: log('participants', () => pageOf()),
  } as unknown as jest.Mocked<EventsRepository>;
}

/**
 * Plays the part of a mounted screen: subscribing starts the first load and keeps the query active
 * until the test ends.
 */
function watch(options: { queryKey: QueryKey }): void {
  const observer = new QueryObserver(queryClient, options as never);
  stopWatching.push(observer.subscribe(() => {}));
}

/**
 * A function, so that it picks up the client and repository made for the current test.
 */
const services = () => ({ queryClient, eventsRepository: repository });

/** The three tabs of one member, a filtered list of another, the page and participants of ev-1. */
async function showEverything(): Promise<void> {
  watch(eventListProvider(services(), member, new EventFilter()).options);
  watch(eventListProvider(services(), member, new EventFilter({ going: true })).options);
  watch(eventListProvider(services(), member, new EventFilter({ mine: true })).options);
  watch(eventListProvider(services(), other, new EventFilter({ keyword: 'tea' })).options);
  watch(eventProvider(services(), member, 'ev-1').options);
  watch(participantsProvider(services(), member, 'ev-1').options);
  await settle();
  calls = [];
}

/**
 * Reads the cache without starting a fetch, so looking at the page adds nothing to the log.
 */
const detail = () => queryClient.getQueryData<AppEvent>(eventKeys.event(member, 'ev-1'));
/**
 * In the order in which `showEverything` opens the lists. In each key the keyword comes first,
 * 'mine' third and 'going' fourth; only the 'mine' list carries a creator id.
 */
const everyListReload = [
  'list:,,false,false:-',
  'list:,,false,true:-',
  `list:,,true,false:${member}`,
  'list:tea,,false,false:-',
];

beforeEach(() => {
  queryClient = createQueryClient();
  calls = [];
  stopWatching = [];
  repository = fakeRepository();
  actions = new EventActions(services(), member);
});

afterEach(() => {
  stopWatching.forEach((stop) => stop());
  queryClient.clear();
});

describe('EventActions', () => {
  it('asks for the member’s own events by the member’s id', async () => {
    await showEverything();
    // Uses the mock's own record of calls, since `showEverything` has already emptied the log.
    expect(repository.fetchEvents.mock.calls.map(([creatorId]) => creatorId)).toEqual([
      undefined,
      undefined,
      member,
      undefined,
    ]);
  });

  // An undefined status in the third column selects `removeRsvp`. The second case sends 'going'
  // but gets no status back, and the page must then show none: the answer counts, not what was
  // asked.
  it.each<[string, RsvpResult, 'going' | undefined, string | undefined, number]>([
    ['an answer', new RsvpResult('going', 4), 'going', 'going', 4],
    [
      'an answer the server sent without a status',
      new RsvpResult(undefined, 4),
      'going',
      undefined,
      4,
    ],
    ['a removal', new RsvpResult(undefined, 2), undefined, undefined, 2],
  ])(
    'rsvp with %s: the page shows the server’s answer, then participants and every list reload',
    async (_, result, status, shown, count) => {
      await showEverything();
      // Has its own title, so that 'As shown' on the page proves the answer was merged into the
      // event passed in, while status and count come from the result.
      const shownEvent = appEvent({ rsvpStatus: 'INTERESTED', title: 'As shown' });
      (status === undefined ? repository.removeRsvp : repository.rsvp).mockResolvedValueOnce(
        result,
      );
      await actions.rsvp(shownEvent, status);
      await settle();
      expect(detail()).toMatchObject({
        rsvpStatus: shown,
        attendeeCount: count,
        title: 'As shown',
      });
      if (status === undefined) expect(repository.removeRsvp).toHaveBeenCalledWith('ev-1');
      else expect(repository.rsvp).toHaveBeenCalledWith('ev-1', status);
      // The scripted answer replaced the logging one: only the reloads are in the log.
      expect(calls).toEqual(['participants:ev-1', ...everyListReload]);
    },
  );

  it('update puts the returned event on the page and reloads every list; delete leaves the page', async () => {
    await showEverything();
    await actions.update('ev-1', { title: 'Renamed' });
    await settle();
    expect(detail()?.title).toBe('Renamed');
    expect(calls).toEqual(['update:ev-1', ...everyListReload]);
    // Emptied again so that the reloads after the delete are counted apart from those after the
    // update.
    calls = [];
    await actions.delete('ev-1');
    await settle();
    // The deleted event is still cached under its old title, and the log holds no 'get:ev-1', so
    // the page was not fetched again.
    expect(detail()?.title).toBe('Renamed');
    expect(calls).toEqual(['delete:ev-1', ...everyListReload]);
  });

  it('a failed request changes nothing and reaches the caller', async () => {
    await showEverything();
    repository.rsvp.mockRejectedValueOnce(new AppException('conflict'));
    await expect(actions.rsvp(appEvent(), 'going')).rejects.toMatchObject({ kind: 'conflict' });
    await settle();
    expect(calls).toEqual([]);
    // The status is still unset, so the refused answer left no trace on the page.
    expect(detail()?.rsvpStatus).toBeUndefined();
  });

  it('creates and fetches nothing that no screen shows', async () => {
    const created = await actions.create({ title: 'Tea' });
    await actions.rsvp(appEvent(), 'going');
    await actions.update('ev-1', { title: 'Renamed' });
    await actions.delete('ev-1');
    await settle();
    expect(created.id).toBe('ev-new');
    expect(calls).toEqual(['create', 'rsvp:ev-1:going', 'update:ev-1', 'delete:ev-1']);
    // No observer is open in this test, so there is nothing to reload. The empty cache also shows
    // that `rsvp` and `update` add no entry for a page that was not loaded.
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
  });
});
