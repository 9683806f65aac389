import { z } from 'zod';

import { isJsonObject } from '@/core/network/app-exception';

/** A count as the server sends it: any number, cut to an integer; missing or null is 0. */
const count = z
  .number()
  .nullish()
  .transform((value) => Math.trunc(value ?? 0) + 0);

/** An optional whole number (a year): any number, cut to an integer. */
const optionalInteger = z
  .number()
  .nullish()
  .transform((value) =>
    value === null || value === undefined ? undefined : Math.trunc(value) + 0,
  );

const optionalText = z
  .string()
  .nullish()
  .transform((value) => value ?? undefined);

/** The name of one place of an institution, in English and in Bangla. */
export interface RepArea {
  readonly name: string;
  readonly bnName: string;
}

// The id is checked, then dropped: only the names are shown.
const areaJson = z.object({ id: z.int(), name: z.string(), bnName: z.string() });

/** The places an institution lies in, smallest first; a level that is not an object is skipped. */
const areaLevels = ['upazila', 'district', 'division'] as const;

function areasOf(institution: Record<string, unknown>): RepArea[] {
  return areaLevels.flatMap((level) => {
    const area = institution[level];
    if (!isJsonObject(area)) return [];
    const { name, bnName } = areaJson.parse(area);
    return [Object.freeze({ name, bnName })];
  });
}

/** One invitation link of an institution. */
export interface RepLink {
  readonly id: string;
  readonly code: string;
  readonly isActive: boolean;
  readonly joins: number;
  /** People who joined through it in the last 24 hours. */
  readonly joinsToday: number;
}

const linkJson = z.object({
  id: z.string(),
  code: z.string(),
  isActive: z.boolean(),
  joins: count,
  joinsToday: count,
});

export function readRepLink(json: unknown): RepLink {
  return Object.freeze(linkJson.parse(json));
}

/** An institution the signed-in member represents, with its links in the server's order. */
export interface RepInstitution {
  readonly id: string;
  readonly name: string;
  /** The institution type's wire name as received. */
  readonly type: string;
  readonly areas: readonly RepArea[];
  /** How many people joined through all its links. */
  readonly members: number;
  readonly links: readonly RepLink[];
}

const institutionJson = z.object({
  institution: z.looseObject({ id: z.string(), name: z.string(), type: z.string() }),
  members: count,
  links: z.array(z.unknown()),
});

export function readRepInstitution(json: unknown): RepInstitution {
  const { institution, members, links } = institutionJson.parse(json);
  return Object.freeze({
    id: institution.id,
    name: institution.name,
    type: institution.type,
    areas: Object.freeze(areasOf(institution)),
    members,
    links: Object.freeze(links.map(readRepLink)),
  });
}

/** A member who joined through a link, with the education entry the join made. */
export interface JoinedPerson {
  readonly userId: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly avatarUrl: string | undefined;
  /** Class codes of the entry. */
  readonly classFrom: string | undefined;
  readonly classTo: string | undefined;
  readonly admissionYear: number | undefined;
  readonly passingYear: number | undefined;
  /** Still studying there. */
  readonly isCurrent: boolean;
}

const name = z
  .string()
  .nullish()
  .transform((value) => value ?? '');

const joinedPersonJson = z.object({
  userId: z.string(),
  firstName: name,
  lastName: name,
  avatarUrl: optionalText,
  classFrom: optionalText,
  classTo: optionalText,
  admissionYear: optionalInteger,
  passingYear: optionalInteger,
  isCurrent: z
    .boolean()
    .nullish()
    .transform((value) => value ?? false),
});

export function readJoinedPerson(json: unknown): JoinedPerson {
  return Object.freeze(joinedPersonJson.parse(json));
}
