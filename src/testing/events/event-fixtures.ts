import type { JsonObject } from '@/core/network/app-exception';
import { AppEvent } from '@/features/events/domain/event-models';

export function eventPersonJson(overrides: JsonObject = {}): JsonObject {
  return { id: 'u-mithila', firstName: 'Mithila', lastName: 'Rahman', ...overrides };
}

/** A published in-person event of someone else, with no limits, that the viewer has not answered. */
export function eventJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 'ev-1',
    creator: eventPersonJson(),
    title: 'Alumni reunion',
    type: 'IN_PERSON',
    status: 'PUBLISHED',
    visibility: 'EVERYONE',
    startTime: '2027-01-10T12:00:00.000Z',
    attendeeCount: 3,
    ...overrides,
  };
}

export function appEvent(overrides: JsonObject = {}): AppEvent {
  return AppEvent.fromJson(eventJson(overrides));
}
