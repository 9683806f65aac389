/*
 * Builds the events feature's services over the core's API client and query client, and gives
 * components a hook to read them. Either service can be overridden. Action objects sit in a map
 * inside the closure, keyed by member id, so asking twice for one member returns the same object.
 */
import { useFeatureServices } from '@/core/providers/app-services-context';
import type { CoreBase } from '@/core/providers/core-services';

import { EventsRepository } from '../data/events-repository';
import { EventActions } from './event-actions';

/** The events feature's slice of the app's services. */
export interface EventsServices {
  readonly eventsRepository: EventsRepository;
  /** One per member, made when first asked for and kept for the run. */
  eventActions(memberId: string): EventActions;
}

export function createEventsServices(
  core: CoreBase,
  overrides: Partial<EventsServices> = {},
): EventsServices {
  const byMember = new Map<string, EventActions>();
  const services: EventsServices = {
    eventsRepository: overrides.eventsRepository ?? new EventsRepository(core.apiClient),
    eventActions:
      overrides.eventActions ??
      ((memberId) => {
        let actions = byMember.get(memberId);
        if (actions === undefined) {
          actions = new EventActions(
            {
              queryClient: core.queryClient,
              // A getter, because `services` is still being built here: it is read at each access,
              // so the actions use the same repository as the returned object, an override
              // included.
              get eventsRepository() {
                return services.eventsRepository;
              },
            },
            memberId,
          );
          byMember.set(memberId, actions);
        }
        return actions;
      }),
  };
  return services;
}

export function useEventsServices() {
  return useFeatureServices<EventsServices>();
}
