import { ApiError } from '../http/envelope.ts';
import { institutionTypes, professionTypes, type Json } from '../profile/rules.ts';
import { allows, relationshipOf, type PeopleSources } from './person-card.ts';

/*
 * The people search: the name text and the filters, each a contains (ignoring case) or an
 * equals over what the member lets the viewer see; only members who show in search and share
 * no block with the viewer. Paged by name, a cursor naming the last member sent.
 */

const defaultLimit = 20;
const maxLimit = 50;

const textFilters = [
  'q',
  'institution',
  'className',
  'department',
  'batch',
  'currentCity',
  'country',
  'jobTitle',
  'interests',
] as const;

export interface PeopleSearch {
  readonly texts: Partial<Record<(typeof textFilters)[number], string>>;
  readonly institutionType?: string;
  readonly professionType?: string;
  readonly passingYearFrom?: number;
  readonly passingYearTo?: number;
  readonly skills: readonly string[];
  readonly limit: number;
  readonly cursor?: string;
}

type Query = Readonly<Record<string, unknown>>;

/** A text parameter given once, trimmed; an empty one is none. */
export function textOf(query: Query, key: string): string | undefined {
  const value = query[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw refusal(`${key} is given once`);
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

function refusal(problem: string): ApiError {
  return new ApiError(400, [problem], 'VALIDATION_FAILED');
}

function choiceOf(query: Query, key: string, choices: readonly string[]): string | undefined {
  const value = textOf(query, key);
  if (value !== undefined && !choices.includes(value)) throw refusal(`${key} is not known`);
  return value;
}

function yearOf(query: Query, key: string): number | undefined {
  const value = textOf(query, key);
  if (value === undefined) return undefined;
  if (!/^\d{4}$/.test(value)) throw refusal(`${key} is a year`);
  return Number(value);
}

/** The page size a list was asked for: 20 unless given, at most 50. */
export function limitOf(query: Query): number {
  const limitText = textOf(query, 'limit');
  const limit = limitText === undefined ? defaultLimit : Number(limitText);
  if (!(Number.isInteger(limit) && limit >= 1 && limit <= maxLimit)) {
    throw refusal(`limit must be from 1 to ${maxLimit}`);
  }
  return limit;
}

export function peopleSearchOf(query: Query): PeopleSearch {
  const texts = Object.fromEntries(
    textFilters.flatMap((key) => {
      const value = textOf(query, key);
      return value === undefined ? [] : [[key, value.toLowerCase()]];
    }),
  );
  const skills = (textOf(query, 'skills') ?? '')
    .split(',')
    .map((skill) => skill.trim().toLowerCase())
    .filter((skill) => skill !== '');
  return {
    texts,
    institutionType: choiceOf(query, 'institutionType', institutionTypes),
    professionType: choiceOf(query, 'professionType', professionTypes),
    passingYearFrom: yearOf(query, 'passingYearFrom'),
    passingYearTo: yearOf(query, 'passingYearTo'),
    skills,
    limit: limitOf(query),
    cursor: textOf(query, 'cursor'),
  };
}

export const holds = (value: unknown, wanted: string | undefined): boolean =>
  wanted === undefined || (typeof value === 'string' && value.toLowerCase().includes(wanted));

export const anyHolds = (values: readonly unknown[], wanted: string | undefined): boolean =>
  wanted === undefined || values.some((value) => holds(value, wanted));

const areaName = (area: unknown): unknown =>
  typeof area === 'object' && area !== null ? (area as Json).name : undefined;

type Sees = (setting: string) => boolean;

/** The city filter (lower case), on the district or the city the member lets the viewer see. */
export function livesIn(info: Json, sees: Sees, wanted: string | undefined): boolean {
  const places = sees('locationVisibility')
    ? [areaName(info.currentDistrict), info.currentCity]
    : [];
  return anyHolds(places, wanted);
}

/** The job-title filter (lower case), on the titles of work the member lets the viewer see. */
export function worksAs(work: readonly Json[], sees: Sees, wanted: string | undefined): boolean {
  return anyHolds(sees('professionVisibility') ? work.map((entry) => entry.title) : [], wanted);
}

/** Whether the member matches every part of the search, as far as the viewer may see them. */
function matches(
  sources: PeopleSources,
  viewerId: string,
  memberId: string,
  search: PeopleSearch,
): boolean {
  const account = sources.accounts.byId(memberId)!;
  const { info, education, workExperience, skills, interests, privacy } = sources.profiles.of(
    memberId,
    account.profile,
  );
  const relationship = relationshipOf(sources, viewerId, memberId);
  const sees = (setting: string) => allows(privacy[setting], relationship);
  const { texts } = search;
  const name = [info.firstName, info.lastName].join(' ');
  if (!anyHolds([name, info.nickname, info.username], texts.q)) return false;

  const schools = sees('educationVisibility') ? education : [];
  const wantsSchool =
    texts.institution !== undefined ||
    texts.className !== undefined ||
    texts.department !== undefined ||
    search.institutionType !== undefined ||
    search.passingYearFrom !== undefined ||
    search.passingYearTo !== undefined;
  // One school entry has to hold every school filter at once.
  const schoolMatches = schools.some(
    (entry) =>
      holds(entry.institutionName, texts.institution) &&
      holds(entry.className, texts.className) &&
      holds(entry.department, texts.department) &&
      (search.institutionType === undefined || entry.institutionType === search.institutionType) &&
      (search.passingYearFrom === undefined ||
        (typeof entry.passingYear === 'number' && entry.passingYear >= search.passingYearFrom)) &&
      (search.passingYearTo === undefined ||
        (typeof entry.passingYear === 'number' && entry.passingYear <= search.passingYearTo)),
  );
  if (wantsSchool && !schoolMatches) return false;
  if (!anyHolds([info.batch, ...schools.map((entry) => entry.batch)], texts.batch)) return false;

  if (!livesIn(info, sees, texts.currentCity)) return false;
  if (!anyHolds(sees('locationVisibility') ? [info.country] : [], texts.country)) return false;

  const work = sees('professionVisibility');
  if (
    search.professionType !== undefined &&
    !(work && info.professionType === search.professionType)
  ) {
    return false;
  }
  if (!worksAs(workExperience, sees, texts.jobTitle)) return false;

  const whole = sees('profileVisibility');
  const skillNames = new Set(whole ? skills.map((entry) => entry.skill.name.toLowerCase()) : []);
  if (!search.skills.every((skill) => skillNames.has(skill))) return false;
  return anyHolds(whole ? interests.map((entry) => entry.name) : [], texts.interests);
}

/** Who the viewer may find at all. */
export function findable(sources: PeopleSources, viewerId: string): string[] {
  return sources.accounts
    .all()
    .filter(
      (account) =>
        account.id !== viewerId &&
        account.status === 'ACTIVE' &&
        sources.profiles.of(account.id, account.profile).privacy.showInSearch !== false &&
        !sources.connections.isBlockedBetween(viewerId, account.id),
    )
    .map((account) => account.id);
}

/** Where a member stands in a list: its sort text, then its id. */
export type Position = readonly [sortText: string, id: string];

function cursorOf(position: Position): string {
  return Buffer.from(JSON.stringify(position)).toString('base64url');
}

function positionOf(cursor: string): Position {
  try {
    const [name, id] = JSON.parse(Buffer.from(cursor, 'base64url').toString()) as unknown[];
    if (typeof name === 'string' && typeof id === 'string') return [name, id];
  } catch {
    // Refused below, as any other cursor that is not ours.
  }
  throw new ApiError(400, 'The cursor is not valid.', 'INVALID_CURSOR');
}

const compare = (a: Position, b: Position): number =>
  a[0] !== b[0] ? (a[0] < b[0] ? -1 : 1) : a[1] < b[1] ? -1 : a[1] > b[1] ? 1 : 0;

export interface PageRequest {
  readonly limit: number;
  readonly cursor?: string;
  /** Each later page starts with this many members of the page before it again. */
  readonly repeated?: number;
}

export interface IdPage {
  readonly ids: string[];
  readonly nextCursor: string | null;
  readonly hasMore: boolean;
}

/** One page of members after the cursor's position, the list sorted here. */
export function pageOfPositions(
  positions: readonly Position[],
  { limit, cursor, repeated = 0 }: PageRequest,
): IdPage {
  const ordered = [...positions].sort(compare);
  const after = cursor === undefined ? undefined : positionOf(cursor);
  const next = after === undefined ? 0 : ordered.findIndex((at) => compare(at, after) > 0);
  const from =
    next === -1 ? ordered.length : Math.max(0, next - (after === undefined ? 0 : repeated));
  const page = ordered.slice(from, from + limit);
  const hasMore = from + limit < ordered.length;
  return {
    ids: page.map(([, id]) => id),
    nextCursor: hasMore ? cursorOf(page[page.length - 1]!) : null,
    hasMore,
  };
}

/** A member's name as lists sort by it. */
export function sortName(sources: PeopleSources, memberId: string): string {
  const { info } = sources.profiles.of(memberId, sources.accounts.byId(memberId)!.profile);
  return `${info.firstName} ${info.lastName}`.toLowerCase();
}

/** One page of the members matching the search, in name order. */
export function searchPeople(
  sources: PeopleSources,
  viewerId: string,
  search: PeopleSearch,
  { repeated }: { readonly repeated: number },
): IdPage {
  const positions = findable(sources, viewerId)
    .filter((memberId) => matches(sources, viewerId, memberId, search))
    .map((memberId): Position => [sortName(sources, memberId), memberId]);
  return pageOfPositions(positions, { limit: search.limit, cursor: search.cursor, repeated });
}
