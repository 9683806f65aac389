import { formatDateOnly, utcCalendarDate } from '@/core/records/json-converters';
import { buildCreateBody, buildPatch } from '@/features/profile';
import { BloodGroup } from '@/features/profile/domain/wire-enums';

import { BloodUrgency, kBloodPhonePattern, neededByWire, type BloodRequest } from './blood-models';

/** The seven texts of the form, as typed. */
export interface BloodFormTexts {
  patientName: string;
  units: string;
  hospitalName: string;
  city: string;
  district: string;
  contactPhone: string;
  notes: string;
}

/** What the form holds besides its texts. */
export interface BloodFormChoices {
  readonly group: BloodGroup | null;
  readonly urgency: BloodUrgency;
  /** A calendar day, held at midnight UTC. */
  readonly neededBy: Date | null;
}

/** The keys of the form's values, in the order the bodies carry them. */
export const bloodValueKeys = [
  'patientName',
  'bloodGroup',
  'unitsNeeded',
  'urgency',
  'hospitalName',
  'city',
  'district',
  'contactPhone',
  'notes',
] as const;

export function initialTexts(request: BloodRequest | undefined): BloodFormTexts {
  return {
    patientName: request?.patientName ?? '',
    units: request === undefined ? '1' : String(request.unitsNeeded),
    hospitalName: request?.hospitalName ?? '',
    city: request?.city ?? '',
    district: request?.district ?? '',
    contactPhone: request?.contactPhone ?? '',
    notes: request?.notes ?? '',
  };
}

/** The local calendar day of a moment, as the form holds days. */
export function localDay(moment: Date): Date {
  return utcCalendarDate(moment.getFullYear(), moment.getMonth() + 1, moment.getDate());
}

/** A held day as the start of that day on the device's calendar, for showing it. */
export function localMidnight(day: Date): Date {
  return new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
}

export function initialChoices(request: BloodRequest | undefined): BloodFormChoices {
  return {
    group: request?.bloodGroup ?? null,
    urgency: request?.urgency ?? 'medium',
    neededBy: request?.neededBy === undefined ? null : localDay(request.neededBy),
  };
}

/** Bags as a whole decimal number, or none. */
function unitsOf(text: string): number | null {
  const trimmed = text.trim();
  return /^[0-9]+$/.test(trimmed) ? Number(trimmed) : null;
}

export function formValues(texts: BloodFormTexts, choices: BloodFormChoices) {
  const notes = texts.notes.trim();
  return {
    patientName: texts.patientName.trim(),
    bloodGroup: choices.group === null ? null : BloodGroup.wire(choices.group),
    unitsNeeded: unitsOf(texts.units),
    urgency: BloodUrgency.wire(choices.urgency),
    hospitalName: texts.hospitalName.trim(),
    city: texts.city.trim(),
    district: texts.district.trim(),
    contactPhone: texts.contactPhone.trim(),
    notes: notes === '' ? null : notes,
  };
}

/** The new request: the values that are set, then the needed-by moment when a day is chosen. */
export function createBody(texts: BloodFormTexts, choices: BloodFormChoices) {
  return {
    ...buildCreateBody(formValues(texts, choices), bloodValueKeys),
    ...(choices.neededBy === null ? {} : { neededBy: neededByWire(choices.neededBy) }),
  };
}

/** The request's own values under the form's keys. */
function requestValues(request: BloodRequest) {
  return {
    patientName: request.patientName ?? '',
    bloodGroup: BloodGroup.wire(request.bloodGroup),
    unitsNeeded: request.unitsNeeded,
    urgency: BloodUrgency.wire(request.urgency),
    hospitalName: request.hospitalName,
    city: request.city,
    district: request.district,
    contactPhone: request.contactPhone ?? '',
    notes: request.notes ?? null,
  };
}

/**
 * The changed values, then "neededBy" when a day is chosen that is not the request's. Emptied
 * notes go as null; a date is never sent as null.
 */
export function editPatch(
  request: BloodRequest,
  texts: BloodFormTexts,
  choices: BloodFormChoices,
): Record<string, unknown> {
  const patch = buildPatch(requestValues(request), formValues(texts, choices), bloodValueKeys);
  const chosen = choices.neededBy;
  const current = request.neededBy === undefined ? undefined : localDay(request.neededBy);
  if (
    chosen !== null &&
    (current === undefined || formatDateOnly(current) !== formatDateOnly(chosen))
  ) {
    patch.neededBy = neededByWire(chosen);
  }
  return patch;
}

/** A new form counts as changed by what the member typed or chose; bags and urgency do not count. */
export function isNewFormDirty(texts: BloodFormTexts, choices: BloodFormChoices): boolean {
  const typed = [
    texts.patientName,
    texts.hospitalName,
    texts.city,
    texts.district,
    texts.contactPhone,
    texts.notes,
  ].some((text) => text.trim() !== '');
  return typed || choices.group !== null || choices.neededBy !== null;
}

export type RequiredTextError = 'required' | 'tooLong';

/** Counted in UTF-16 code units, as the server counts. */
export function requiredTextError(text: string, max: number): RequiredTextError | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return 'required';
  return trimmed.length > max ? 'tooLong' : undefined;
}

export function unitsAreValid(text: string): boolean {
  const units = unitsOf(text);
  return units !== null && units >= 1 && units <= 20;
}

export function phoneIsValid(text: string): boolean {
  return kBloodPhonePattern.test(text.trim());
}
