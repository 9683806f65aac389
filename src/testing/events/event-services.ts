/*
 * Assembles app services whose events feature runs on a repository the test supplies, usually the
 * fake built here. The fake answers with fixed values and keeps no state, so creating or deleting
 * an event does not change what later reads return.
 */
import type { AppServices } from '@/app-services';
import type { CursorPage } from '@/core/network/cursor-page';
import { createEventsServices } from '@/features/events';
import type { EventsRepository } from '@/features/events/data/events-repository';
import { RsvpResult } from '@/features/events/domain/event-models';
import { memberServices } from '@/testing/profile/profile-pages';

import { appEvent } from './event-fixtures';

export function pageOf<T>(...items: T[]): CursorPage<T> {
  return { items, nextCursor: undefined, hasMore: false };
}

/** A repository whose lists are empty and whose changes succeed, each a mock to script. */
export function fakeEventsRepository(): jest.Mocked<EventsRepository> {
  // The counts fit the default event, which has 3 attendees: `rsvp` answers going with 4,
  // `removeRsvp` no answer with 3. They do not follow the arguments, so a test that declines must
  // script its own result.
  return {
    fetchEvents: jest.fn().mockResolvedValue(pageOf()),
    get: jest.fn().mockResolvedValue(appEvent()),
    create: jest.fn().mockResolvedValue(appEvent({ id: 'ev-new', isCreator: true })),
    update: jest.fn().mockResolvedValue(appEvent({ isCreator: true })),
    delete: jest.fn().mockResolvedValue(undefined),
    rsvp: jest.fn().mockResolvedValue(new RsvpResult('going', 4)),
    removeRsvp: jest.fn().mockResolvedValue(new RsvpResult(undefined, 3)),
    participants: jest.fn().mockResolvedValue(pageOf()),
  } as unknown as jest.Mocked<EventsRepository>;
}

/** The signed-in test member's services, the events feature on `repository`. */
export function eventServices(
  repository: EventsRepository,
  overrides: Partial<AppServices> = {},
  options: { signedIn?: boolean } = {},
): AppServices {
  const base = memberServices(overrides, options);
  // The feature's entries come last and so replace those of the same name in `base`.
  return { ...base, ...createEventsServices(base, { eventsRepository: repository }) };
}
