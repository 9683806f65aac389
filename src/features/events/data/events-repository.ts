/*
 * Turns each call about events into one HTTP request and its reply into domain objects. A method
 * builds the path and query, hands the request as a closure to an ApiCall helper, and names the
 * function that reads the data. The class holds only the client, so no call depends on an earlier
 * one.
 */
import type { AxiosInstance } from 'axios';

import { ApiCall } from '@/core/network/api-call';
import type { CursorPage } from '@/core/network/cursor-page';
import { requestPathSegment } from '@/core/router/path-segment';

import {
  AppEvent,
  EventCategory,
  EventParticipant,
  RsvpResult,
  RsvpStatus,
  type EventFilter,
} from '../domain/event-models';

const pageSize = 20;

/**
 * The id is encoded into a single segment: "a/b c" gives /events/a%2Fb%20c, so a slash in an id
 * cannot lead to another route.
 */
const eventPath = (id: string) => `/events/${requestPathSegment(id)}`;

/** "limit", then "cursor" only when there is one. */
function pageQuery(cursor: string | undefined): Record<string, string | number> {
  return { limit: pageSize, ...(cursor === undefined ? {} : { cursor }) };
}

/** The REST client of events, their answers and their participants. */
export class EventsRepository {
  readonly #client: AxiosInstance;

  /** The authenticated client. */
  constructor(apiClient: AxiosInstance) {
    this.#client = apiClient;
  }

  /** The member's own events are asked for with the member's id as `creatorId`. */
  fetchEvents(
    creatorId: string | undefined,
    cursor: string | undefined,
    filter: EventFilter,
  ): Promise<CursorPage<AppEvent>> {
    // Keys are added in a fixed order that the tests compare. Unset values add no key at all: a
    // filter with only the keyword "tea" sends limit=20 and keyword=tea.
    const params = pageQuery(cursor);
    if (filter.keyword !== undefined) params.keyword = filter.keyword;
    if (filter.category !== undefined) params.category = EventCategory.wire(filter.category);
    if (creatorId !== undefined) params.creatorId = creatorId;
    // One filter covers two answers, joined by a comma in a single value.
    if (filter.going) params.rsvp = 'GOING,INTERESTED';
    return ApiCall.page(() => this.#client.get('/events', { params }), AppEvent.fromJson);
  }

  get(id: string): Promise<AppEvent> {
    return ApiCall.object(() => this.#client.get(eventPath(id)), AppEvent.fromJson);
  }

  create(body: Record<string, unknown>): Promise<AppEvent> {
    return ApiCall.object(() => this.#client.post('/events', body), AppEvent.fromJson);
  }

  /** Only the changed keys. */
  update(id: string, patch: Record<string, unknown>): Promise<AppEvent> {
    return ApiCall.object(() => this.#client.patch(eventPath(id), patch), AppEvent.fromJson);
  }

  delete(id: string): Promise<void> {
    return ApiCall.none(() => this.#client.delete(eventPath(id)));
  }

  rsvp(id: string, status: RsvpStatus): Promise<RsvpResult> {
    return ApiCall.object(
      () => this.#client.post(`${eventPath(id)}/rsvp`, { status: RsvpStatus.wire(status) }),
      RsvpResult.fromJson,
    );
  }

  /**
   * The reply needs a numeric attendee count; the result's status is undefined, since no answer is
   * left.
   */
  removeRsvp(id: string): Promise<RsvpResult> {
    return ApiCall.object(() => this.#client.delete(`${eventPath(id)}/rsvp`), RsvpResult.removed);
  }

  participants(id: string, cursor: string | undefined): Promise<CursorPage<EventParticipant>> {
    return ApiCall.page(
      () => this.#client.get(`${eventPath(id)}/participants`, { params: pageQuery(cursor) }),
      EventParticipant.fromJson,
    );
  }
}
