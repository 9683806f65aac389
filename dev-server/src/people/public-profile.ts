/*
 * Assembles what one member receives when opening another's profile, sending null for values the
 * viewer may not see so that the keys stay the same. Control passes through visibleMember first:
 * it finds the owner or throws, works out the relationship and returns a `sees` test bound to it.
 * publicProfile fills its answer with that test and adds the viewer's link from linkOf, while the
 * list routes in routes.ts call visibleMember directly and apply `sees` themselves.
 */
import { ApiError } from '../http/envelope.ts';
import type { Json } from '../profile/rules.ts';
import { allows, areaName, relationshipOf, type PeopleSources } from './person-card.ts';

/*
 * A member's profile as another member may see it: every field the owner's privacy lets this
 * viewer see, and the viewer's own relation to the owner.
 */

const bnAreaName = (area: unknown): string | null =>
  typeof area === 'object' && area !== null ? ((area as Json).bnName as string | null) : null;

/** The stored profile of a member the viewer may look at; 404 for anyone else. */
export function visibleMember(sources: PeopleSources, viewerId: string, memberId: string) {
  const account = sources.accounts.byId(memberId);
  // Both cases give the same 404, so a blocked viewer cannot tell a block from an unknown id. Only
  // the owner's block counts: a viewer who blocked the owner still gets the profile, with
  // blockedByMe true.
  if (account === undefined || sources.connections.hasBlocked(memberId, viewerId)) {
    throw new ApiError(404, 'Member not found', 'NOT_FOUND');
  }
  const profile = sources.profiles.of(memberId, account.profile);
  const relationship = relationshipOf(sources, viewerId, memberId);
  const sees = (setting: string) => allows(profile.privacy[setting], relationship);
  return { account, profile, relationship, sees };
}

/** The pending request or the connection between the viewer and the owner, as the viewer sees it. */
function linkOf(sources: PeopleSources, viewerId: string, memberId: string): Json | null {
  const connection = sources.connections.connectionBetween(viewerId, memberId);
  if (connection !== undefined) {
    // The order of the pair carries meaning: members[0] is read as the side that asked, so
    // swapping the two would flip both directions.
    const direction = connection.members[0] === viewerId ? 'OUTGOING' : 'INCOMING';
    return { id: connection.id, status: 'ACCEPTED', direction };
  }
  const request = sources.connections.pendingBetween(viewerId, memberId);
  if (request === undefined) return null;
  return {
    id: request.id,
    status: 'PENDING',
    direction: request.from === viewerId ? 'OUTGOING' : 'INCOMING',
  };
}

export function publicProfile(sources: PeopleSources, viewerId: string, memberId: string): Json {
  const { account, profile, relationship, sees } = visibleMember(sources, viewerId, memberId);
  const { info } = profile;
  const shown = (setting: string, value: unknown) => (sees(setting) ? value : null);
  // Names, nickname, avatar and username go out whatever this says, and birthday, blood group,
  // phone and e-mail follow their own settings alone.
  const whole = sees('profileVisibility');
  // Places need both settings: an open locationVisibility still gives null when profileVisibility
  // is closed to the viewer.
  const places = whole && sees('locationVisibility');
  return {
    id: memberId,
    firstName: info.firstName,
    lastName: info.lastName,
    nickname: info.nickname,
    headline: whole ? info.headline : null,
    bio: whole ? info.bio : null,
    avatarUrl: info.avatarUrl,
    gender: whole ? info.gender : null,
    batch: whole ? info.batch : null,
    websiteUrl: whole ? info.websiteUrl : null,
    linkedinUrl: whole ? info.linkedinUrl : null,
    githubUrl: whole ? info.githubUrl : null,
    twitterUrl: whole ? info.twitterUrl : null,
    facebookUrl: whole ? info.facebookUrl : null,
    dateOfBirth: shown('dobVisibility', info.dateOfBirth),
    bloodGroup: shown('bloodGroupVisibility', info.bloodGroup),
    isBloodDonor: shown('bloodGroupVisibility', info.isBloodDonor),
    lastDonationDate: shown('bloodGroupVisibility', info.lastDonationDate),
    phone: shown('phoneVisibility', account.phone),
    email: shown('emailVisibility', account.email),
    currentCity: places ? (areaName(info.currentDistrict) ?? info.currentCity) : null,
    permanentDistrict: places
      ? (areaName(info.permanentDistrictRef) ?? info.permanentDistrict)
      : null,
    currentCityBn: places ? bnAreaName(info.currentDistrict) : null,
    permanentDistrictBn: places ? bnAreaName(info.permanentDistrictRef) : null,
    country: whole ? info.country : null,
    professionType: whole ? shown('professionVisibility', info.professionType) : null,
    isOpenToWork: whole ? info.isOpenToWork : null,
    isStudent: whole ? info.isStudent : null,
    viewer: {
      relationship,
      connection: linkOf(sources, viewerId, memberId),
      blockedByMe: sources.connections.hasBlocked(viewerId, memberId),
    },
    username: info.username,
    mutualCount: sources.connections.mutualCount(viewerId, memberId),
    representativeOf: profile.representativeOf,
  };
}
