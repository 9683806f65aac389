import { z } from 'zod';

import { isJsonObject } from '@/core/network/app-exception';
import { defineRecord, field } from '@/core/records/value-record';
import { wireEnumeration } from '@/core/records/wire-enumeration';
import { PersonCard } from '@/features/discover/domain/people-models';

/* The classmate search: what the member asks for and the matches the server finds. */

/* eslint-disable @typescript-eslint/no-redeclare -- the union type shares its companion's name */

/** What the member set on the classmates screen. The texts are kept as typed. */
export class ClassmateQuery {
  constructor(
    /** The own education entry to search from; undefined for all of them. */
    readonly educationId: string | undefined,
    readonly currentCity: string = '',
    readonly jobTitle: string = '',
  ) {}

  /** Equal fields, exactly: a trailing blank makes another query, though both send the same. */
  equals(other: ClassmateQuery): boolean {
    return (
      this.educationId === other.educationId &&
      this.currentCity === other.currentCity &&
      this.jobTitle === other.jobTitle
    );
  }

  /** The value that keys the query's list: equal queries give equal keys. */
  get key(): readonly [string | null, string, string] {
    return [this.educationId ?? null, this.currentCity, this.jobTitle];
  }

  /** In this order: the entry's id unchanged, then the two filters trimmed, each when not empty. */
  toQueryParameters(): Record<string, string> {
    const parameters: Record<string, string> = {};
    if (this.educationId !== undefined) parameters.educationId = this.educationId;
    const city = this.currentCity.trim();
    if (city !== '') parameters.currentCity = city;
    const jobTitle = this.jobTitle.trim();
    if (jobTitle !== '') parameters.jobTitle = jobTitle;
    return parameters;
  }
}

export const ClassmateLabel = wireEnumeration('ClassmateLabel', {
  potentialClassmate: 'POTENTIAL_CLASSMATE',
  matchingStudyPeriod: 'MATCHING_STUDY_PERIOD',
  sameInstitution: 'SAME_INSTITUTION',
});
export type ClassmateLabel = (typeof ClassmateLabel.values)[number];

/** How good a match is; whatever the server sends that is not known is the weakest kind. */
export function classmateLabelOf(raw: unknown): ClassmateLabel {
  return ClassmateLabel.fromWire(raw) ?? 'sameInstitution';
}

/** Only a JSON true is true. */
const flag = () =>
  field.converted(
    (raw) => raw === true,
    (value: boolean) => value,
  );

/** The id of the entry a reason rests on must be there, though nothing shows it. */
const reasonIds = z.object({ educationId: z.string() });

/** One education that a match rests on, and what of it is shared. */
export class ClassmateReason extends defineRecord('ClassmateReason', {
  institutionName: field.text(),
  samePeriod: flag(),
  sameClass: flag(),
  sameBatch: flag(),
  samePassingYear: flag(),
}) {
  static read(json: unknown): ClassmateReason {
    reasonIds.parse(json);
    return ClassmateReason.fromJson(json) as ClassmateReason;
  }
}

const matchSchema = z.object({
  label: z.unknown().optional(),
  reasons: z.array(z.unknown()).nullish(),
});

/** One match: the member (the element itself), how good the match is and what it rests on. */
export class ClassmateItem {
  constructor(
    readonly person: PersonCard,
    readonly label: ClassmateLabel,
    readonly reasons: readonly ClassmateReason[],
  ) {}

  /** Fails on an element that is no object, has no "match" object or an unreadable reason. */
  static read(json: unknown): ClassmateItem {
    if (!isJsonObject(json)) throw new TypeError('A classmate is an object');
    const person = PersonCard.read(json);
    const match = matchSchema.parse(json.match);
    return new ClassmateItem(
      person,
      classmateLabelOf(match.label),
      Object.freeze((match.reasons ?? []).map(ClassmateReason.read)),
    );
  }
}
