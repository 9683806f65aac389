import type { Accounts } from '../accounts/store.ts';
import type { ConnectionGraph } from '../connections/graph.ts';
import type { Json } from '../profile/rules.ts';
import type { Profiles } from '../profile/store.ts';

/** What a people card is made from. */
export interface PeopleSources {
  readonly accounts: Accounts;
  readonly profiles: Profiles;
  readonly connections: ConnectionGraph;
}

function institutionsOf(sources: PeopleSources, memberId: string): Set<string> {
  const account = sources.accounts.byId(memberId);
  const profile = sources.profiles.of(memberId, account?.profile);
  return new Set(profile.education.map((entry) => String(entry.institutionName).toLowerCase()));
}

/** Members of one institution are a community; that is all "my community" means here. */
function sameCommunity(sources: PeopleSources, a: string, b: string): boolean {
  const ofA = institutionsOf(sources, a);
  return [...institutionsOf(sources, b)].some((name) => ofA.has(name));
}

export function relationshipOf(sources: PeopleSources, viewerId: string, memberId: string): string {
  if (viewerId === memberId) return 'SELF';
  if (sources.connections.connectionBetween(viewerId, memberId) !== undefined) return 'CONNECTION';
  return sameCommunity(sources, viewerId, memberId) ? 'SAME_COMMUNITY' : 'STRANGER';
}

/** Whether a setting of the owner lets the viewer see the field. */
export function allows(level: unknown, relationship: string): boolean {
  switch (level) {
    case 'EVERYONE':
      return true;
    case 'MY_COMMUNITY':
      return relationship !== 'STRANGER';
    case 'MY_CONNECTIONS':
      return relationship === 'CONNECTION' || relationship === 'SELF';
    default:
      return relationship === 'SELF';
  }
}

export const areaName = (area: unknown): string | null =>
  typeof area === 'object' && area !== null ? String((area as Json).name) : null;

/** A member as a record names its author or its people: the names and the photo. */
export function shortPerson(
  sources: Pick<PeopleSources, 'accounts' | 'profiles'>,
  memberId: string,
): Json {
  const account = sources.accounts.byId(memberId);
  const { info } = sources.profiles.of(memberId, account?.profile);
  return {
    id: memberId,
    firstName: info.firstName,
    lastName: info.lastName,
    nickname: info.nickname,
    headline: info.headline,
    avatarUrl: info.avatarUrl,
  };
}

/**
 * A member as the viewer's people lists show them: the viewer's relationship, the count of
 * connections they share, and the places and profession only as the member's privacy allows.
 */
export function personCard(sources: PeopleSources, viewerId: string, memberId: string): Json {
  const account = sources.accounts.byId(memberId);
  const { info, privacy } = sources.profiles.of(memberId, account?.profile);
  const relationship = relationshipOf(sources, viewerId, memberId);
  const showsPlaces = allows(privacy.locationVisibility, relationship);
  const showsProfession = allows(privacy.professionVisibility, relationship);
  return {
    id: memberId,
    firstName: info.firstName,
    lastName: info.lastName,
    nickname: info.nickname,
    headline: info.headline,
    avatarUrl: info.avatarUrl,
    gender: info.gender,
    batch: info.batch,
    relationship,
    currentCity: showsPlaces ? (areaName(info.currentDistrict) ?? info.currentCity) : null,
    permanentDistrict: showsPlaces
      ? (areaName(info.permanentDistrictRef) ?? info.permanentDistrict)
      : null,
    country: info.country,
    professionType: showsProfession ? info.professionType : null,
    isOpenToWork: info.isOpenToWork,
    isStudent: info.isStudent,
    username: info.username,
    mutualCount: sources.connections.mutualCount(viewerId, memberId),
  };
}
