/*
 * Feeds server-shaped JSON through the models' fromJson readers and checks both what they give and
 * how they fail. Two kinds of failure are kept apart: a required field or enumeration that cannot
 * be read raises CommunityFormatError with the field or value in its message, while an optional
 * field that is present with another type raises TypeError. The fixtures build valid records, and
 * a case overrides or removes the keys it is about, so a failure can be traced to that change.
 */
import type { JsonObject } from '@/core/network/app-exception';
import {
  communityJson,
  communityMemberJson,
  communityPersonJson,
} from '@/testing/communities/community-fixtures';

import {
  Community,
  CommunityFormatError,
  CommunityMember,
  CommunityPerson,
  CommunityRole,
  JoinResult,
  MembershipStatus,
} from './community-models';

/**
 * Removing a key differs from setting it to null, since the readers must cope with both. The
 * deletion works on a shallow copy, so the object passed in keeps its keys.
 */
function without(json: JsonObject, ...keys: string[]): JsonObject {
  const copy = { ...json };
  for (const key of keys) delete copy[key];
  return copy;
}

describe('Community.fromJson', () => {
  it('reads a whole community with its owner', () => {
    const read = Community.fromJson(
      communityJson({ pendingCount: 3, canPost: true, canManage: true, canModerate: true }),
    );
    expect(read).toMatchObject({
      id: 'c-1',
      name: 'Dhaka College 2010',
      description: 'Old friends of the 2010 batch',
      isPublic: true,
      batch: '2010',
      memberCount: 12,
      pendingCount: 3,
      canPost: true,
      canManage: true,
      canModerate: true,
    });
    expect(read.owner?.displayName).toBe('Rahim Uddin');
  });

  // A null canPost and absent optional keys take the same path: flags end as false and other
  // values as undefined.
  it('reads a bare community with no membership, no flags and no pending count', () => {
    const read = Community.fromJson(
      without(communityJson({ canPost: null }), 'description', 'batch', 'owner'),
    );
    expect(read).toMatchObject({
      myStatus: undefined,
      myRole: undefined,
      owner: undefined,
      description: undefined,
      batch: undefined,
      pendingCount: undefined,
      canPost: false,
      canManage: false,
      canModerate: false,
      isOwner: false,
    });
  });

  // Both halves of isOwner are needed. The second row has the owner role but a pending status, and
  // the third is active but only an admin, so each gives false.
  it.each([
    ['ACTIVE', 'OWNER', true],
    ['PENDING', 'OWNER', false],
    ['ACTIVE', 'ADMIN', false],
    [null, 'OWNER', false],
  ])('with status %p and role %p is the owner’s view: %p', (myStatus, myRole, isOwner) => {
    expect(Community.fromJson(communityJson({ myStatus, myRole })).isOwner).toBe(isOwner);
  });

  // The owner's case shows that a nested person fails with the same "community:" prefix, since it
  // shares the required-field reader. Enumeration failures carry the offending value instead of a
  // key.
  it.each<[string, JsonObject, string]>([
    ['no member count', without(communityJson(), 'memberCount'), 'community: memberCount'],
    ['a member count as text', communityJson({ memberCount: '12' }), 'community: memberCount'],
    ['no id', without(communityJson(), 'id'), 'community: id'],
    ['a public flag as text', communityJson({ isPublic: 'true' }), 'community: isPublic'],
    ['a lower-case role', communityJson({ myRole: 'owner' }), 'community role: owner'],
    ['an unknown status', communityJson({ myStatus: 'INVITED' }), 'membership: INVITED'],
    [
      'an owner without a first name',
      communityJson({ owner: without(communityPersonJson(), 'firstName') }),
      'community: firstName',
    ],
  ])('fails on %s with a format error naming it', (_, json, message) => {
    // Kept as a function because both expectations run the read again, one for the class and one
    // for the message.
    const read = () => Community.fromJson(json);
    expect(read).toThrow(CommunityFormatError);
    expect(read).toThrow(message);
  });

  // CommunityFormatError extends SyntaxError, not TypeError, so these cases would fail if an
  // optional field were read as a required one.
  it.each<[string, JsonObject]>([
    ['an owner that is text', communityJson({ owner: 'Rahim' })],
    ['a description that is a number', communityJson({ description: 5 })],
    ['a pending count that is text', communityJson({ pendingCount: '2' })],
    ['a flag that is text', communityJson({ canPost: 'yes' })],
  ])('fails with a type error on %s', (_, json) => {
    expect(() => Community.fromJson(json)).toThrow(TypeError);
  });
});

describe('CommunityPerson', () => {
  // An empty last name passes, because only its type is checked; "Rahim" plus a space and nothing
  // is then trimmed to "Rahim".
  it('trims the name of a member without a last name and checks the headline', () => {
    expect(CommunityPerson.fromJson(communityPersonJson({ lastName: '' })).displayName).toBe(
      'Rahim',
    );
    expect(() => CommunityPerson.fromJson(communityPersonJson({ headline: 3 }))).toThrow(TypeError);
  });
});

describe('CommunityMember.fromJson', () => {
  it('reads a pending row with its role, identified by the person', () => {
    const row = CommunityMember.fromJson(communityMemberJson({ status: 'PENDING' }));
    expect([row.id, row.role, row.person.displayName]).toEqual([
      'u-rahim',
      'member',
      'Rahim Uddin',
    ]);
  });

  // An absent enumeration value is reported as "null", the same as a real null.
  it.each<[string, JsonObject, string]>([
    ['no status', without(communityMemberJson(), 'status'), 'membership: null'],
    ['no role', without(communityMemberJson(), 'role'), 'community role: null'],
    ['no last name', without(communityMemberJson(), 'lastName'), 'community: lastName'],
  ])('fails on a row with %s', (_, json, message) => {
    expect(() => CommunityMember.fromJson(json)).toThrow(message);
  });
});

describe('JoinResult.fromJson', () => {
  // The status is read before the count, so the second answer gets past its status and fails on
  // the count, while the third fails on its status.
  it('reads a pending answer and fails one without the member count', () => {
    expect(JoinResult.fromJson({ status: 'PENDING', memberCount: 10 }).status).toBe('pending');
    expect(() => JoinResult.fromJson({ status: 'ACTIVE' })).toThrow('community: memberCount');
    expect(() => JoinResult.fromJson({ memberCount: 10 })).toThrow('membership: null');
  });
});

describe('wire enumerations', () => {
  it('keep their declaration order and wire strings', () => {
    // The wire function goes to map without its object, so it must work without relying on "this".
    expect(CommunityRole.values.map(CommunityRole.wire)).toEqual([
      'OWNER',
      'ADMIN',
      'MODERATOR',
      'MEMBER',
    ]);
    expect(MembershipStatus.values.map(MembershipStatus.wire)).toEqual(['ACTIVE', 'PENDING']);
    // A value that is not text is turned into text for the message.
    expect(() => CommunityRole.fromWire(7)).toThrow('community role: 7');
  });
});
