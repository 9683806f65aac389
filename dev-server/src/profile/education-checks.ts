import { ApiError } from '../http/envelope.ts';
import type { Json } from './rules.ts';

/* The rules an education entry keeps beyond its single fields: with the directory, with an
 * invitation and with the member's other entries. */

/** The most places a member may type by hand: the rest must come from the directory. */
export const handTypedPlaceLimit = 6;

/** What the checks read of the directory and the invitations. */
export interface EducationLinks {
  /** The type of the listed institution of that id, or undefined when none is listed. */
  institutionType(id: string): string | undefined;
  /** The institution an active invitation code belongs to, or undefined. */
  invitedInstitution(code: string): string | undefined;
  /** Counts the member as joined through the code by the entry. */
  recordJoin(memberId: string, code: string, entry: Json): void;
}

const typed = (value: unknown): boolean => typeof value === 'string' && value.trim() !== '';

/** Institution names typed rather than picked, and area names typed rather than chosen. */
export function handTypedPlaces(info: Json, education: readonly Json[]): number {
  const unlinked = education.filter((entry) => entry.institutionId === null).length;
  const areas = [
    ...education.map((entry) => entry.areaText),
    info.currentAreaText,
    info.permanentAreaText,
  ].filter(typed).length;
  return unlinked + areas;
}

/**
 * Refuses a change that types more places by hand than the limit allows; a member already past
 * it (from before the limit) may still change anything that does not add to the count.
 */
export function checkHandTypedPlaces(before: number, after: number): void {
  if (after > handTypedPlaceLimit && after > before) {
    throw new ApiError(
      400,
      `At most ${handTypedPlaceLimit} places may be typed by hand`,
      'FREE_TEXT_LIMIT',
    );
  }
}

const nameKey = (name: unknown) =>
  String(name ?? '')
    .trim()
    .replace(/\s+/g, ' ')
    .toLowerCase();

function sameInstitution(a: Json, b: Json): boolean {
  if (a.institutionId !== null && b.institutionId !== null) {
    return a.institutionId === b.institutionId;
  }
  return (
    a.institutionType === b.institutionType &&
    nameKey(a.institutionName) === nameKey(b.institutionName)
  );
}

const periodKeys = ['classFrom', 'classTo', 'admissionYear', 'passingYear', 'startDate', 'endDate'];

/** The same institution, class range and period as another of the member's entries. */
export function isDuplicateEducation(entry: Json, others: readonly Json[]): boolean {
  return others.some(
    (other) =>
      other.id !== entry.id &&
      sameInstitution(entry, other) &&
      periodKeys.every((key) => (entry[key] ?? null) === (other[key] ?? null)),
  );
}

/** The problems of an entry as a whole, each starting with the key it is about. */
export function entryProblems(entry: Json, inviteCode: unknown, links: EducationLinks): string[] {
  const problems: string[] = [];
  const { admissionYear, passingYear, institutionId } = entry;
  if (typeof admissionYear === 'number' && typeof passingYear === 'number') {
    if (passingYear < admissionYear) problems.push('passingYear must not be before admissionYear');
  }
  if (
    typeof institutionId === 'string' &&
    links.institutionType(institutionId) !== entry.institutionType
  ) {
    problems.push('institutionId must name a listed institution of this type');
  }
  if (inviteCode !== undefined) {
    const invited =
      typeof inviteCode === 'string' ? links.invitedInstitution(inviteCode) : undefined;
    if (invited === undefined || invited !== institutionId) {
      problems.push('inviteCode must be an active invitation of this institution');
    }
  }
  return problems;
}
