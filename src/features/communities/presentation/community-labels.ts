import { splitGraphemes } from 'unicode-segmenter/grapheme';

import type { AppLocalizations } from '@/l10n/catalogue-types';

import type { Community, CommunityRole } from '../domain/community-models';

export function communityRoleLabel(t: AppLocalizations, role: CommunityRole): string {
  return t.communityLabels.roles[role];
}

/** The first user-perceived character of the trimmed name, upper-cased; "?" for a blank name. */
export function communityLetter(name: string): string {
  const first = splitGraphemes(name.trim()).next().value;
  return first === undefined ? '?' : first.toUpperCase();
}

/** The member count, then public or private, then an open request and the viewer's role. */
export function communitySubtitle(t: AppLocalizations, community: Community): string {
  const labels = t.communityLabels;
  return [
    labels.members(community.memberCount),
    community.isPublic ? labels.public : labels.private,
    community.myStatus === 'pending' ? t.communitiesScreen.requested : undefined,
    community.myRole === undefined ? undefined : communityRoleLabel(t, community.myRole),
  ]
    .filter((part) => part !== undefined)
    .join(labels.separator);
}

/** The page's facts line: the member count, public or private, and the batch when there is one. */
export function communityFacts(t: AppLocalizations, community: Community): string {
  const labels = t.communityLabels;
  return [
    labels.members(community.memberCount),
    community.isPublic ? labels.public : labels.private,
    community.batch === undefined ? undefined : t.communityPage.batch(community.batch),
  ]
    .filter((part) => part !== undefined)
    .join(labels.separator);
}
