/*
 * Builds the fixed accounts, complete profiles, posts and two communities that a development
 * server can start from. The parts are tied together by plain string ids: `member` puts `member-`
 * before each short id, the profiles are keyed by the result, and the posts and membership rows
 * spell the same ids out again, so a renamed id has to change in each of those places. Accounts,
 * profiles and posts are computed once when the module loads, while the communities come from a
 * function because they hold maps and fields that can change.
 */
import type { SeedMember } from '../accounts/seed.ts';
import type { SeedProfile } from '../profile/store.ts';
import type { StoredCommunity, StoredMembership } from './store.ts';

/*
 * The members of the seeded communities, one of each standing: the owner, an admin, a
 * moderator, a plain member, one whose request is open, and a visitor who belongs to none.
 */

const member = (
  id: string,
  shows: string,
  firstName: string,
  lastName: string,
  phone: string,
): SeedMember => ({
  id: `member-${id}`,
  shows,
  email: `${id}@kestrelnook.test`,
  phone,
  password: `${firstName}12345`,
  isVerified: true,
  createdAt: '2024-06-01T08:00:00.000Z',
  profile: { firstName, lastName },
});

/**
 * The first argument is the short id: 'ruma' becomes `member-ruma`, which is the form the
 * membership rows and posts must use.
 */
export const communitySeedMembers: readonly SeedMember[] = [
  member('jamal', 'the owner of both seeded communities', 'Jamal', 'Hossain', '+8801712000001'),
  member('rezaul', 'an admin of both seeded communities', 'Rezaul', 'Karim', '+8801712000002'),
  member('imran', 'a moderator of both seeded communities', 'Imran', 'Kabir', '+8801712000003'),
  member('ruma', 'a plain member of both seeded communities', 'Ruma', 'Akter', '+8801712000004'),
  member(
    'sabbir',
    'an open request to the private community',
    'Sabbir',
    'Rahman',
    '+8801712000005',
  ),
  member('tahmina', 'a visitor who belongs to no community', 'Tahmina', 'Islam', '+8801712000006'),
];

/** Complete profiles, so that signing in leads to the app rather than to the first steps. */
export const communitySeedProfiles: Readonly<Record<string, SeedProfile>> = Object.fromEntries(
  communitySeedMembers.map((seeded, index) => [
    seeded.id,
    {
      info: {
        gender: index % 2 === 0 ? 'MALE' : 'FEMALE',
        professionType: 'TEACHER',
        currentDistrictId: 47,
        permanentDistrictId: 47,
      },
      education: [
        {
          institutionType: 'COLLEGE',
          institutionName: 'Notre Dame College',
          admissionYear: 2006,
        },
      ],
    },
  ]),
);

/** The seeded communities' posts, for their feeds. */
export const communitySeedPosts = [
  {
    id: 'post-community-debate',
    authorId: 'member-imran',
    communityId: 'community-seed-public',
    content: 'Motion for Friday: this house would make debating a school subject.',
    createdAt: '2026-12-01T10:00:00.000Z',
  },
  {
    id: 'post-community-reunion',
    authorId: 'member-jamal',
    communityId: 'community-seed-private',
    content: 'The 2008 reunion is on 15 January at the college grounds.',
    createdAt: '2026-12-02T10:00:00.000Z',
  },
];

/**
 * Each call builds a new map with new row objects, so the two communities share no membership and
 * a role changed in one leaves the other as it was.
 */
function memberships(pending: boolean): Map<string, StoredMembership> {
  const since = '2025-01-10T09:00:00.000Z';
  const rows: [string, StoredMembership][] = [
    ['member-jamal', { role: 'OWNER', status: 'ACTIVE', since }],
    ['member-rezaul', { role: 'ADMIN', status: 'ACTIVE', since }],
    ['member-imran', { role: 'MODERATOR', status: 'ACTIVE', since }],
    ['member-ruma', { role: 'MEMBER', status: 'ACTIVE', since }],
  ];
  // The open request carries the role MEMBER, but its PENDING status keeps `activeRole` from
  // returning it. For the private community `countOf` therefore gives 4 for ACTIVE and 1 for
  // PENDING.
  if (pending) {
    rows.push([
      'member-sabbir',
      { role: 'MEMBER', status: 'PENDING', since: '2026-12-20T09:00:00.000Z' },
    ]);
  }
  return new Map(rows);
}

/** Made afresh for every server, so that no run sees another's changes. */
export function seedCommunities(): StoredCommunity[] {
  // The `community-seed-` ids cannot collide with those `Communities.create` hands out, which are
  // `community-1`, `community-2` and so on.
  return [
    {
      id: 'community-seed-public',
      name: 'Notre Dame College Debating Club',
      description: 'Debaters of every batch, and the motions we still argue about.',
      isPublic: true,
      batch: null,
      createdAt: '2025-01-10T09:00:00.000Z',
      members: memberships(false),
    },
    {
      id: 'community-seed-private',
      name: 'Sylhet Cadet College 2008',
      description: null,
      isPublic: false,
      batch: '2008',
      createdAt: '2025-01-11T09:00:00.000Z',
      members: memberships(true),
    },
  ];
}
