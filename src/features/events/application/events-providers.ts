import { queryOptions, type QueryClient, type QueryKey } from '@tanstack/react-query';

import type { AppException } from '@/core/network/app-exception';
import type { CursorPage } from '@/core/network/cursor-page';
import { PagedController } from '@/core/pagination/paged-controller';
import { pagedList } from '@/core/pagination/paged-list';
import { reloadEntry } from '@/core/providers/reload-entry';

import type { EventsRepository } from '../data/events-repository';
import type { AppEvent, EventFilter, EventParticipant } from '../domain/event-models';

/** Every key starts with the signed-in member's id, so each account has its own caches. */
export const eventKeys = {
  list: (memberId: string, filter: EventFilter): QueryKey => [
    memberId,
    'events',
    'list',
    ...filter.key,
  ],
  event: (memberId: string, id: string): QueryKey => [memberId, 'events', 'event', id],
  participants: (memberId: string, id: string): QueryKey => [
    memberId,
    'events',
    'participants',
    id,
  ],
};

/** Every event list: each filter of each member. */
export function isEventListKey(queryKey: QueryKey): boolean {
  return queryKey[1] === 'events' && queryKey[2] === 'list';
}

/** What the lists and the event page are built on; the repository is read at each fetch. */
export interface EventStateServices {
  readonly queryClient: QueryClient;
  readonly eventsRepository: EventsRepository;
}

export class EventListController extends PagedController<AppEvent> {
  constructor(
    private readonly services: EventStateServices,
    private readonly memberId: string,
    private readonly filter: EventFilter,
  ) {
    super(services.queryClient, eventKeys.list(memberId, filter));
  }

  /** The member's own events are those the member's id created. */
  protected fetchPage(cursor: string | undefined): Promise<CursorPage<AppEvent>> {
    const creatorId = this.filter.mine ? this.memberId : undefined;
    return this.services.eventsRepository.fetchEvents(creatorId, cursor, this.filter);
  }

  idOf(event: AppEvent): string {
    return event.id;
  }
}

export class ParticipantsController extends PagedController<EventParticipant> {
  constructor(
    private readonly services: EventStateServices,
    memberId: string,
    private readonly eventId: string,
  ) {
    super(services.queryClient, eventKeys.participants(memberId, eventId));
  }

  protected fetchPage(cursor: string | undefined): Promise<CursorPage<EventParticipant>> {
    return this.services.eventsRepository.participants(this.eventId, cursor);
  }

  idOf(participant: EventParticipant): string {
    return participant.person.id;
  }
}

/** Equal filters share one list; each list is dropped as soon as no screen shows it. */
export function eventListProvider(
  services: EventStateServices,
  memberId: string,
  filter: EventFilter,
) {
  return pagedList(new EventListController(services, memberId, filter));
}

export function participantsProvider(
  services: EventStateServices,
  memberId: string,
  eventId: string,
) {
  return pagedList(new ParticipantsController(services, memberId, eventId));
}

/** One loaded event, shared by its page and its edit form; it holds nothing itself. */
export class EventController {
  readonly queryKey: QueryKey;

  constructor(
    private readonly services: EventStateServices,
    memberId: string,
    private readonly id: string,
  ) {
    this.queryKey = eventKeys.event(memberId, id);
  }

  build(): Promise<AppEvent> {
    return this.services.eventsRepository.get(this.id);
  }

  /** Fetches again while the shown event stays; a failure is kept beside it. Never fails. */
  reload(): Promise<void> {
    return reloadEntry(this.services.queryClient, this.queryKey, () => this.build());
  }

  set(event: AppEvent): void {
    this.services.queryClient.setQueryData(this.queryKey, event);
  }

  /** Whether some screen has this event's entry now. */
  get exists(): boolean {
    return (
      this.services.queryClient.getQueryCache().find({ queryKey: this.queryKey, exact: true }) !==
      undefined
    );
  }
}

export function eventProvider(services: EventStateServices, memberId: string, id: string) {
  const controller = new EventController(services, memberId, id);
  return {
    controller,
    options: queryOptions<AppEvent, AppException, AppEvent, QueryKey>({
      queryKey: controller.queryKey,
      queryFn: () => controller.build(),
      gcTime: 0,
    }),
  };
}
