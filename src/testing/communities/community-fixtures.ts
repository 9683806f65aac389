/*
 * Builds communities and their members for tests from server-style JSON, so every object passes
 * through the model's own `fromJson`. Each builder spreads its overrides last, so a test names
 * only the fields it cares about.
 */
import type { JsonObject } from '@/core/network/app-exception';
import { Community, CommunityMember } from '@/features/communities/domain/community-models';

export function communityPersonJson(overrides: JsonObject = {}): JsonObject {
  return { id: 'u-rahim', firstName: 'Rahim', lastName: 'Uddin', avatarUrl: null, ...overrides };
}

/** A public community the viewer has nothing to do with. */
export function communityJson(overrides: JsonObject = {}): JsonObject {
  // The merge is shallow: an `owner` override replaces the whole person, so pass
  // `communityPersonJson({ ... })` to change one field of it.
  return {
    id: 'c-1',
    name: 'Dhaka College 2010',
    description: 'Old friends of the 2010 batch',
    isPublic: true,
    batch: '2010',
    memberCount: 12,
    owner: communityPersonJson(),
    ...overrides,
  };
}

export function community(overrides: JsonObject = {}): Community {
  return Community.fromJson(communityJson(overrides));
}

/** The viewer's view as an active member of the given role, with that role's flags. */
export function communityAs(
  role: 'owner' | 'admin' | 'moderator' | 'member',
  overrides: JsonObject = {},
): Community {
  // Owner and admin carry equal flags and differ only in `myRole`.
  const rights = {
    owner: { canPost: true, canManage: true, canModerate: true },
    admin: { canPost: true, canManage: true, canModerate: true },
    moderator: { canPost: true, canManage: false, canModerate: true },
    member: { canPost: true, canManage: false, canModerate: false },
  }[role];
  // Overrides beat the role's flags: `communityAs('moderator', { canPost: false })` keeps
  // `canModerate: true` but cannot post.
  return community({ myStatus: 'ACTIVE', myRole: role.toUpperCase(), ...rights, ...overrides });
}

export function communityMemberJson(overrides: JsonObject = {}): JsonObject {
  // The person's fields sit beside `role` and `status`, so an `id` override renames the member
  // directly.
  return { ...communityPersonJson(), role: 'MEMBER', status: 'ACTIVE', ...overrides };
}

export function communityMember(overrides: JsonObject = {}): CommunityMember {
  return CommunityMember.fromJson(communityMemberJson(overrides));
}
