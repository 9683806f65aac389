import type { ChatParticipant } from './chat-models';

export const adminRole = 'ADMIN';
export const memberRole = 'MEMBER';

/** Any role but the admin's counts as a plain member's. */
export function isAdminRole(participant: ChatParticipant): boolean {
  return participant.role === adminRole;
}

/**
 * Admins first, then by the name in lower case, compared by character codes so that the order
 * is the same on every device whatever its collation.
 */
export function sortedMembers(participants: readonly ChatParticipant[]): ChatParticipant[] {
  const key = (participant: ChatParticipant) => participant.user.displayName.toLowerCase();
  return [...participants].sort((a, b) => {
    const byRole = Number(isAdminRole(b)) - Number(isAdminRole(a));
    if (byRole !== 0) return byRole;
    const [left, right] = [key(a), key(b)];
    if (left < right) return -1;
    return left > right ? 1 : 0;
  });
}

/** What an admin may do to another member, in the menu's order. */
export type MemberAction = 'makeAdmin' | 'removeAdmin' | 'remove';

/** An admin loses the role before leaving the group: it cannot be removed directly. */
export function memberActions(participant: ChatParticipant): readonly MemberAction[] {
  return isAdminRole(participant) ? ['removeAdmin'] : ['makeAdmin', 'remove'];
}

/** The title a rename may save: trimmed, not empty and not the one the group has. */
export function renamedTitle(typed: string, current: string): string | undefined {
  const title = typed.trim();
  return title === '' || title === current.trim() ? undefined : title;
}
