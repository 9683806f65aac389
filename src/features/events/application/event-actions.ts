import type { AppEvent, RsvpStatus } from '../domain/event-models';
import {
  EventController,
  eventKeys,
  isEventListKey,
  type EventStateServices,
} from './events-providers';

/**
 * Every change to events, for one member. Each action awaits its request first: a failure
 * reaches the caller and nothing changes. After success it updates the event's page, when one is
 * open, and invalidates the lists; it never creates an entry.
 */
export class EventActions {
  constructor(
    private readonly services: EventStateServices,
    readonly memberId: string,
  ) {}

  private get repository() {
    return this.services.eventsRepository;
  }

  /** Without a status the answer is removed. The page shows the answer the server returns. */
  async rsvp(event: AppEvent, status: RsvpStatus | undefined): Promise<void> {
    const result =
      status === undefined
        ? await this.repository.removeRsvp(event.id)
        : await this.repository.rsvp(event.id, status);
    this.setDetail(event.withRsvp(result.status, result.attendeeCount));
    void this.services.queryClient.invalidateQueries({
      queryKey: eventKeys.participants(this.memberId, event.id),
      exact: true,
    });
    this.invalidateLists();
  }

  async create(body: Record<string, unknown>): Promise<AppEvent> {
    const created = await this.repository.create(body);
    this.invalidateLists();
    return created;
  }

  async update(id: string, patch: Record<string, unknown>): Promise<AppEvent> {
    const updated = await this.repository.update(id, patch);
    this.setDetail(updated);
    this.invalidateLists();
    return updated;
  }

  /** The page of the deleted event closes itself; its entry is left as it is. */
  async delete(id: string): Promise<void> {
    await this.repository.delete(id);
    this.invalidateLists();
  }

  private setDetail(event: AppEvent): void {
    const detail = new EventController(this.services, this.memberId, event.id);
    if (detail.exists) detail.set(event);
  }

  /** Every filter of every member. */
  private invalidateLists(): void {
    void this.services.queryClient.invalidateQueries({
      predicate: (query) => isEventListKey(query.queryKey),
    });
  }
}
