import { ApiError } from '../http/envelope.ts';
import type { Json } from '../profile/rules.ts';
import { personCard, type PeopleSources } from './person-card.ts';
import { visibleMember } from './public-profile.ts';
import {
  findable,
  limitOf,
  livesIn,
  pageOfPositions,
  sortName,
  textOf,
  worksAs,
  type Position,
} from './search.ts';

/*
 * The classmate search: members whose shared education names an institution of the viewer's
 * (all entries, or the one asked for), each with how good the match is and on which entries it
 * rests. Best matches first, then by name.
 */

type Query = Readonly<Record<string, unknown>>;

/** The labels from the best match to the weakest; the rank leads the sort text. */
const labels = ['POTENTIAL_CLASSMATE', 'MATCHING_STUDY_PERIOD', 'SAME_INSTITUTION'] as const;

const normalized = (name: unknown) => String(name).trim().replace(/\s+/g, ' ').toLowerCase();
const year = (value: unknown): number | undefined =>
  typeof value === 'number' ? value : undefined;
const sameText = (a: unknown, b: unknown) =>
  typeof a === 'string' &&
  typeof b === 'string' &&
  a.trim() !== '' &&
  normalized(a) === normalized(b);

/** Both name the same directory institution, or, without its id, the same name and kind. */
function sameInstitution(mine: Json, theirs: Json): boolean {
  if (typeof mine.institutionId === 'string' && typeof theirs.institutionId === 'string') {
    return mine.institutionId === theirs.institutionId;
  }
  return (
    mine.institutionType === theirs.institutionType &&
    normalized(mine.institutionName) === normalized(theirs.institutionName)
  );
}

/** The years an entry covers; one year when only one is known. */
function yearsOf(entry: Json): [number, number] | undefined {
  const from = year(entry.admissionYear) ?? year(entry.passingYear);
  const to = year(entry.passingYear) ?? year(entry.admissionYear);
  return from === undefined || to === undefined ? undefined : [from, to];
}

function reasonOf(mine: Json, theirs: Json): Json {
  const myYears = yearsOf(mine);
  const theirYears = yearsOf(theirs);
  const passing = year(mine.passingYear);
  return {
    educationId: mine.id,
    institutionName: mine.institutionName,
    institutionType: mine.institutionType,
    samePeriod:
      myYears !== undefined &&
      theirYears !== undefined &&
      myYears[0] <= theirYears[1] &&
      theirYears[0] <= myYears[1],
    sameClass: sameText(mine.className, theirs.className),
    sameBatch: sameText(mine.batch, theirs.batch),
    samePassingYear: passing !== undefined && passing === year(theirs.passingYear),
  };
}

function labelOf(reasons: readonly Json[]): (typeof labels)[number] {
  const together = reasons.some(
    (reason) =>
      reason.samePassingYear === true ||
      (reason.samePeriod === true && (reason.sameClass === true || reason.sameBatch === true)),
  );
  if (together) return 'POTENTIAL_CLASSMATE';
  return reasons.some((reason) => reason.samePeriod === true)
    ? 'MATCHING_STUDY_PERIOD'
    : 'SAME_INSTITUTION';
}

interface ClassmateMatch {
  readonly label: (typeof labels)[number];
  readonly reasons: readonly Json[];
}

/** The match of one member with the viewer's entries, or none when no institution is shared. */
function matchOf(
  sources: PeopleSources,
  viewerId: string,
  memberId: string,
  mine: readonly Json[],
) {
  const { profile, sees } = visibleMember(sources, viewerId, memberId);
  if (!sees('educationVisibility')) return undefined;
  const reasons = mine.flatMap((entry) =>
    profile.education
      .filter((theirs) => sameInstitution(entry, theirs))
      .map((theirs) => reasonOf(entry, theirs)),
  );
  if (reasons.length === 0) return undefined;
  return { profile, sees, match: { label: labelOf(reasons), reasons } satisfies ClassmateMatch };
}

/** One page of the viewer's classmates as the app lists them: the person card with its match. */
export function classmatesPage(sources: PeopleSources, viewerId: string, query: Query): Json {
  const viewer = sources.profiles.of(viewerId, sources.accounts.byId(viewerId)?.profile);
  const educationId = textOf(query, 'educationId');
  const mine =
    educationId === undefined
      ? viewer.education
      : viewer.education.filter((entry) => entry.id === educationId);
  if (mine.length === 0 && educationId !== undefined) {
    throw new ApiError(404, 'No such education entry', 'NOT_FOUND');
  }
  const city = textOf(query, 'currentCity')?.toLowerCase();
  const jobTitle = textOf(query, 'jobTitle')?.toLowerCase();
  const matches = new Map<string, ClassmateMatch>();
  for (const memberId of findable(sources, viewerId)) {
    const found = matchOf(sources, viewerId, memberId, mine);
    if (found === undefined) continue;
    const { profile, sees, match } = found;
    if (!livesIn(profile.info, sees, city) || !worksAs(profile.workExperience, sees, jobTitle)) {
      continue;
    }
    matches.set(memberId, match);
  }
  const positions = [...matches].map(([memberId, { label }]): Position => [
    `${labels.indexOf(label)} ${sortName(sources, memberId)}`,
    memberId,
  ]);
  const page = pageOfPositions(positions, {
    limit: limitOf(query),
    cursor: textOf(query, 'cursor'),
  });
  return {
    items: page.ids.map((memberId) => ({
      ...personCard(sources, viewerId, memberId),
      match: matches.get(memberId),
    })),
    nextCursor: page.nextCursor,
    hasMore: page.hasMore,
  };
}
