import { parse as parseUri } from 'fast-uri';

import { buildCreateBody, buildPatch } from '@/features/profile';
import { VisibilityLevel } from '@/features/profile/domain/wire-enums';

import { EventCategory, EventType, type AppEvent } from './event-models';

/** The six texts of the form, as typed. */
export interface EventFormTexts {
  title: string;
  description: string;
  location: string;
  venue: string;
  url: string;
  capacity: string;
}

/** What the form holds besides its texts; times are device-local moments. */
export interface EventFormChoices {
  readonly type: EventType;
  readonly category: EventCategory | undefined;
  readonly visibility: VisibilityLevel;
  readonly start: Date | undefined;
  readonly end: Date | undefined;
  readonly deadline: Date | undefined;
}

/** The keys of the form's values, in the order the bodies carry them. */
const valueKeys = [
  'title',
  'description',
  'type',
  'category',
  'visibility',
  'location',
  'venue',
  'onlineUrl',
  'maxAttendees',
] as const;

export function initialTexts(event: AppEvent | undefined): EventFormTexts {
  return {
    title: event?.title ?? '',
    description: event?.description ?? '',
    location: event?.location ?? '',
    venue: event?.venue ?? '',
    url: event?.onlineUrl ?? '',
    capacity: event?.maxAttendees === undefined ? '' : String(event.maxAttendees),
  };
}

export function initialChoices(event: AppEvent | undefined): EventFormChoices {
  return {
    type: event?.type ?? 'inPerson',
    category: event?.category,
    visibility: event?.visibility ?? 'everyone',
    start: event?.startTime,
    end: event?.endTime,
    deadline: event?.registrationDeadline,
  };
}

/** Empty after trimming is none. */
function textOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

function formValues(texts: EventFormTexts, choices: EventFormChoices) {
  const seats = texts.capacity.trim();
  return {
    title: texts.title.trim(),
    description: textOrNull(texts.description),
    type: EventType.wire(choices.type),
    category: choices.category === undefined ? null : EventCategory.wire(choices.category),
    visibility: VisibilityLevel.wire(choices.visibility),
    location: textOrNull(texts.location),
    venue: textOrNull(texts.venue),
    onlineUrl: textOrNull(texts.url),
    maxAttendees: seats === '' ? null : Number(seats),
  };
}

/** The event's own values under the form's keys. */
function eventValues(event: AppEvent) {
  return {
    title: event.title,
    description: event.description ?? null,
    type: EventType.wire(event.type),
    category: event.category === undefined ? null : EventCategory.wire(event.category),
    visibility: VisibilityLevel.wire(event.visibility),
    location: event.location ?? null,
    venue: event.venue ?? null,
    onlineUrl: event.onlineUrl ?? null,
    maxAttendees: event.maxAttendees ?? null,
  };
}

/** A moment on the wire: UTC with milliseconds and "Z". */
const iso = (moment: Date) => moment.toISOString();

const sameMoment = (a: Date | undefined, b: Date | undefined) => a?.getTime() === b?.getTime();

/** The values that are set, then the start, then the end and the deadline when chosen. */
export function createBody(texts: EventFormTexts, choices: EventFormChoices) {
  return {
    ...buildCreateBody(formValues(texts, choices), valueKeys),
    ...(choices.start === undefined ? {} : { startTime: iso(choices.start) }),
    ...(choices.end === undefined ? {} : { endTime: iso(choices.end) }),
    ...(choices.deadline === undefined ? {} : { registrationDeadline: iso(choices.deadline) }),
  };
}

/**
 * The changed keys. The format is never sent, a seat limit or category never removed, and a
 * time only when it is not the event's; an emptied text goes as null, which removes it.
 */
export function editPatch(
  event: AppEvent,
  texts: EventFormTexts,
  choices: EventFormChoices,
): Record<string, unknown> {
  const patch = buildPatch(eventValues(event), formValues(texts, choices), valueKeys);
  delete patch.type;
  if (patch.maxAttendees === null) delete patch.maxAttendees;
  if (patch.category === null) delete patch.category;
  const times = [
    ['startTime', choices.start, event.startTime],
    ['endTime', choices.end, event.endTime],
    ['registrationDeadline', choices.deadline, event.registrationDeadline],
  ] as const;
  for (const [key, chosen, current] of times) {
    if (chosen !== undefined && !sameMoment(chosen, current)) patch[key] = iso(chosen);
  }
  return patch;
}

/** A new form counts as changed by a typed text or a chosen start, nothing else. */
export function isNewFormDirty(texts: EventFormTexts, choices: EventFormChoices): boolean {
  return Object.values(texts).some((text) => text.trim() !== '') || choices.start !== undefined;
}

export type TimeError = 'noStart' | 'startPast' | 'endTooEarly' | 'deadlineTooLate';

/** The first failing check of the times; an event that has begun keeps its start. */
export function timeError(
  choices: EventFormChoices,
  event: AppEvent | undefined,
  now: Date,
): TimeError | undefined {
  const { start, end, deadline } = choices;
  if (start === undefined) return 'noStart';
  const startChanged = event === undefined || !sameMoment(start, event.startTime);
  if (startChanged && start.getTime() <= now.getTime()) return 'startPast';
  if (end !== undefined && end.getTime() <= start.getTime()) return 'endTooEarly';
  if (deadline !== undefined && deadline.getTime() > start.getTime()) return 'deadlineTooLate';
  return undefined;
}

/** Empty, or an https address with a host. */
export function linkIsValid(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return true;
  const uri = parseUri(trimmed);
  return uri.error === undefined && uri.scheme?.toLowerCase() === 'https' && Boolean(uri.host);
}

/** A whole number of at least 1; empty only where there is no limit to keep. */
export function seatsAreValid(text: string, event: AppEvent | undefined): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return event?.maxAttendees === undefined;
  return /^[0-9]+$/.test(trimmed) && Number(trimmed) >= 1;
}
