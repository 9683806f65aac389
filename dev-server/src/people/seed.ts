/*
 * Holds seed data in three exports joined by member id: accounts to sign in with, a profile under
 * each id, and the connections that name them. The people tests sign in with these e-mails and
 * passwords and compare answers with these values, so changing a year, a skill, a district or a
 * link here can break them.
 */
import type { SeedMember } from '../accounts/seed.ts';
import type { Connection } from '../connections/graph.ts';
import type { SeedProfile } from '../profile/store.ts';
import { generatedMemberId } from './members.ts';

/*
 * Two members who meet on the person page: Kamal, who has no link with Shirin yet, and Shirin,
 * who shares every field with everyone and takes messages from anyone. One member of the
 * generated chain knows them both, which makes a mutual connection.
 */

export const peopleSeedMembers: readonly SeedMember[] = [
  {
    id: 'member-kamal',
    shows: 'a member who finds a stranger with a full profile (the person page)',
    email: 'kamal@kestrelnook.test',
    phone: '+8801711000007',
    password: 'Kamal12345',
    isVerified: true,
    createdAt: '2024-04-04T08:00:00.000Z',
    profile: { firstName: 'Kamal', lastName: 'Ahmed' },
  },
  {
    id: 'member-shirin',
    shows: 'a stranger who shares every field with everyone and takes messages from anyone',
    email: 'shirin@kestrelnook.test',
    phone: '+8801711000008',
    password: 'Shirin12345',
    isVerified: true,
    createdAt: '2024-05-05T08:00:00.000Z',
    profile: { firstName: 'Shirin', lastName: 'Sultana', nickname: 'Shiru' },
  },
];

/**
 * Has to be a value that `allows` grants to a stranger, as Shirin's e-mail is expected to reach
 * Kamal.
 */
const everyone = 'EVERYONE';

/**
 * Each key must equal an id in peopleSeedMembers. Places are given as ids and come back as names:
 * district 15 is read as Rajshahi in the tests. Kamal has no privacy part, so the defaults hide
 * his phone, e-mail and birthday from a stranger, while Shirin's four settings open hers. Her
 * passing years, 2008 and 2015, decide the year searches: 2015 to 2015 finds her, from 2016 does
 * not.
 */
export const peopleSeedProfiles: Readonly<Record<string, SeedProfile>> = {
  'member-kamal': {
    info: {
      headline: 'Banker in Sylhet',
      currentDivisionId: 5,
      currentDistrictId: 36,
      permanentDivisionId: 5,
      permanentDistrictId: 36,
      country: 'Bangladesh',
      professionType: 'BANKER',
    },
    education: [
      {
        institutionType: 'COLLEGE',
        institutionName: 'Murari Chand College',
        examination: 'HSC',
        passingYear: 2009,
        divisionId: 5,
        districtId: 36,
      },
    ],
  },
  'member-shirin': {
    info: {
      headline: 'Teaching physics in Rajshahi',
      bio: 'Former student of Rajshahi Collegiate School. Happy to help juniors with physics.',
      gender: 'FEMALE',
      dateOfBirth: '1992-03-08',
      bloodGroup: 'O_POSITIVE',
      isBloodDonor: false,
      currentDivisionId: 2,
      currentDistrictId: 15,
      permanentDivisionId: 2,
      permanentDistrictId: 15,
      country: 'Bangladesh',
      professionType: 'TEACHER',
      batch: 'SSC 2008',
      websiteUrl: 'https://shirin.example.com',
      linkedinUrl: 'https://linkedin.example.com/in/shirin',
      facebookUrl: '',
      username: 'shirin.sultana',
    },
    education: [
      {
        institutionType: 'SCHOOL',
        institutionName: 'Rajshahi Collegiate School',
        examination: 'SSC',
        passingYear: 2008,
        divisionId: 2,
        districtId: 15,
      },
      {
        institutionType: 'UNIVERSITY',
        institutionName: 'University of Rajshahi',
        degree: 'MSc',
        fieldOfStudy: 'Physics',
        admissionYear: 2010,
        passingYear: 2015,
        divisionId: 2,
        districtId: 15,
      },
    ],
    workExperience: [
      {
        professionType: 'TEACHER',
        company: 'Rajshahi Government Girls School',
        title: 'Assistant teacher',
        location: 'Rajshahi',
        startDate: '2016-01-01',
        isCurrent: true,
      },
    ],
    skills: [{ name: 'Physics' }, { name: 'Public speaking' }],
    interests: ['Astronomy', 'Gardening'],
    privacy: {
      dobVisibility: everyone,
      phoneVisibility: everyone,
      emailVisibility: everyone,
      allowMessagesFrom: everyone,
    },
  },
};

/** The one member of the chain whom both know. */
const commonFriend = generatedMemberId(3);

/**
 * Both pairs share commonFriend, which gives Kamal and Shirin a mutualCount of 1; a second shared
 * member would change that count. A direct pair of the two would end their STRANGER relationship,
 * which the tests start from. The order inside members matters as well: the first one sees the
 * link as OUTGOING, the friend as INCOMING. `since` places the connection in newest-first lists.
 */
export const peopleSeedConnections: readonly Omit<Connection, 'labels'>[] = [
  {
    id: 'connection-kamal-p003',
    members: ['member-kamal', commonFriend],
    since: '2025-01-10T10:00:00.000Z',
  },
  {
    id: 'connection-shirin-p003',
    members: ['member-shirin', commonFriend],
    since: '2025-02-10T10:00:00.000Z',
  },
];
