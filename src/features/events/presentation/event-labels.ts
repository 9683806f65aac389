import type { AppLocalizations } from '@/l10n/catalogue-types';
import { dateTimeFormat } from '@/l10n/date-time-format';

import type { EventCategory, EventStatus, EventType, RsvpStatus } from '../domain/event-models';

export function eventCategoryLabel(t: AppLocalizations, category: EventCategory): string {
  return t.eventLabels.category[category];
}

export function eventTypeLabel(t: AppLocalizations, type: EventType): string {
  return t.eventLabels.type[type];
}

/** A published event reads as upcoming. */
export function eventStatusLabel(t: AppLocalizations, status: EventStatus): string {
  return t.eventLabels.status[status];
}

export function rsvpLabel(t: AppLocalizations, status: RsvpStatus): string {
  return t.eventLabels.rsvp[status];
}

/** The icon of how an event takes place, on the cards and the event page alike. */
export const eventTypeIcon: Readonly<Record<EventType, string>> = {
  inPerson: 'map-marker',
  online: 'video',
  hybrid: 'devices',
};

/**
 * A moment as the device's local weekday and date (yMMMEd) and time of day (jm), in the
 * language's own names and digits: the one time format of the event screens.
 */
export function formatEventTime(moment: Date, languageTag: string): string {
  const date = dateTimeFormat(languageTag, {
    weekday: 'short',
    year: 'numeric',
    month: 'short',
    day: 'numeric',
  });
  const time = dateTimeFormat(languageTag, { hour: 'numeric', minute: '2-digit' });
  return `${date.format(moment)} ${time.format(moment)}`;
}
