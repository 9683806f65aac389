/*
 * Builds the seed data for trying out group chats: accounts, profiles and connections that refer
 * to each other by member id. The named members and the generated classmates are the two sources,
 * and each exported list is derived from both, so ids match across them. The values are computed
 * without clock or chance, so every start gives the same data and tests can rely on ids, order and
 * counts.
 */
import type { SeedMember } from '../accounts/seed.ts';
import type { Connection } from '../connections/graph.ts';
import { generatedMemberPassword } from '../people/members.ts';
import type { SeedProfile } from '../profile/store.ts';

/*
 * The group chat's own members: Rubel, who makes groups, and Mouri and Tuhin, whom he adds. Rubel
 * has more connections than one page holds, his classmates of Notre Dame College among them,
 * so that choosing people pages; Mouri and Tuhin are his newest ones, on the first page.
 */

export const groupChatMembers = {
  creator: { id: 'member-rubel', email: 'rubel@kestrelnook.test', password: 'Rubel12345' },
  first: { id: 'member-mouri', email: 'mouri@kestrelnook.test', password: 'Mouri12345' },
  second: { id: 'member-tuhin', email: 'tuhin@kestrelnook.test', password: 'Tuhin12345' },
} as const;

/**
 * With the two named members this makes 26 connections, more than a page of 20. Tests compute the
 * size of the second page from it.
 */
export const groupChatClassmateCount = 24;

const college = 'Notre Dame College';
const dhaka = { divisionId: 3, districtId: 47 };
/**
 * Eight first and six last names, both picked by the same number, repeat as a pair only after 24
 * steps, so the 24 classmates all have different full names; a 25th would share that of number 1.
 */
const firstNames = ['Sabbir', 'Nadia', 'Rakib', 'Tahmina', 'Imran', 'Sadia', 'Fahim', 'Lamia'];
const lastNames = ['Chowdhury', 'Hasan', 'Akter', 'Rahman', 'Islam', 'Mahmud'];

/**
 * Pads to two digits, so number 1 gives "member-g01".
 */
function classmateId(number: number): string {
  return `member-g${String(number).padStart(2, '0')}`;
}

/**
 * The profiles differ only in the passing year; college and district are shared, which puts
 * members of one year in the same batch.
 */
const profileIn = (passingYear: number): SeedProfile => ({
  info: {
    currentDivisionId: dhaka.divisionId,
    currentDistrictId: dhaka.districtId,
    permanentDivisionId: dhaka.divisionId,
    permanentDistrictId: dhaka.districtId,
    country: 'Bangladesh',
    professionType: 'ENGINEER',
  },
  education: [
    {
      institutionType: 'COLLEGE',
      institutionName: college,
      examination: 'HSC',
      passingYear,
      ...dhaka,
    },
  ],
});

/**
 * The passing year travels with the account here, although it belongs to the profile; the two
 * exports below split them again.
 */
const named: readonly (SeedMember & { readonly passingYear: number })[] = [
  {
    ...groupChatMembers.creator,
    shows: 'makes and runs chat groups, with more than a page of connections',
    phone: '+8801744000001',
    isVerified: true,
    createdAt: '2024-06-01T08:00:00.000Z',
    profile: { firstName: 'Rubel', lastName: 'Sarkar' },
    passingYear: 2012,
  },
  {
    ...groupChatMembers.first,
    shows: 'a member whom Rubel adds to his groups',
    phone: '+8801744000002',
    isVerified: true,
    createdAt: '2024-06-02T08:00:00.000Z',
    profile: { firstName: 'Mouri', lastName: 'Das' },
    passingYear: 2012,
  },
  {
    ...groupChatMembers.second,
    shows: 'another member whom Rubel adds to his groups',
    phone: '+8801744000003',
    isVerified: true,
    createdAt: '2024-06-03T08:00:00.000Z',
    profile: { firstName: 'Tuhin', lastName: 'Karim' },
    passingYear: 2013,
  },
];

const classmates = Array.from({ length: groupChatClassmateCount }, (_, index) => {
  const number = index + 1;
  const id = classmateId(number);
  // The part of the id after "member-" becomes the mailbox name, as in g01. Adding 100 to the
  // number keeps the phone numbers clear of those of the named members. The number is also the
  // hour of creation, so each account has its own moment, and hour 24 rolls over to the next
  // midnight.
  return {
    id,
    shows: 'a classmate of Rubel',
    email: `${id.slice('member-'.length)}@kestrelnook.test`,
    phone: `+88017440${String(number + 100).padStart(5, '0')}`,
    password: generatedMemberPassword,
    isVerified: true,
    createdAt: new Date(Date.UTC(2024, 6, 1, number)).toISOString(),
    profile: {
      firstName: firstNames[number % firstNames.length]!,
      lastName: lastNames[number % lastNames.length]!,
    },
  };
});

/**
 * Takes the passing year out, as it is no part of an account.
 */
export const groupChatSeedMembers: readonly SeedMember[] = [
  ...named.map(({ passingYear: _, ...member }) => member),
  ...classmates,
];

/**
 * Keyed by member id, with the classmates in the creator's own year, 2012.
 */
export const groupChatSeedProfiles: Readonly<Record<string, SeedProfile>> = Object.fromEntries([
  ...named.map((member) => [member.id, profileIn(member.passingYear)]),
  ...classmates.map((member) => [member.id, profileIn(2012)]),
]);

/**
 * Counts back from a fixed day in steps of 86,400,000 milliseconds, one day, so a larger number
 * means an older connection.
 */
const since = (daysAgo: number) =>
  new Date(Date.UTC(2026, 4, 1) - daysAgo * 86_400_000).toISOString();

const { creator, first, second } = groupChatMembers;

/**
 * The ages set the order of the creator's list: 0 and 1 day for the two named members, then 10 to
 * 33 days for the classmates. The link between the two named members does not involve the creator
 * and so does not count towards the 26.
 */
export const groupChatSeedConnections: readonly Omit<Connection, 'labels'>[] = [
  { id: 'connection-rubel-mouri', members: [creator.id, first.id], since: since(0) },
  { id: 'connection-rubel-tuhin', members: [creator.id, second.id], since: since(1) },
  { id: 'connection-mouri-tuhin', members: [first.id, second.id], since: since(2) },
  ...classmates.map((classmate, index) => ({
    id: `connection-rubel-${classmate.id.slice('member-'.length)}`,
    members: [creator.id, classmate.id] as const,
    since: since(10 + index),
  })),
];
