/*
 * Supplies the accounts and profiles of five seeded members as two exports, a list and a record,
 * that are joined by member id. Small builders fill in what the members have in common, and the
 * education entries differ just enough to give each match label one example. The exported ids and
 * sign-in details let tests name these members without copying them.
 */
import type { SeedMember } from '../accounts/seed.ts';
import type { SeedProfile } from '../profile/store.ts';
import { generatedMemberPassword } from './members.ts';

/*
 * The classmate search's own members, from two institutions of Feni that nobody else names:
 * Jahid, whose school and college years the others overlap in different ways, and Polash, who
 * has not added any education yet. Their ids are UUIDs, as the app's profile links carry.
 */

export const classmatesViewer = {
  id: '3f8e2b1c-5a47-4d2e-9b6a-1c0d7e4f8a21',
  email: 'jahid@kestrelnook.test',
  password: 'Jahid12345',
} as const;

/**
 * His profile has no education, so the search has nothing to compare and returns an empty page.
 */
export const classmatesNewcomer = {
  id: '9a1d4c7e-2b3f-4e8a-a5c6-7d0e1f2a3b4c',
  email: 'polash@kestrelnook.test',
  password: 'Polash12345',
} as const;

/** Jahid's classmate in class, batch and years, at the school and the college. */
export const classmateMousumiId = 'c2b7e9d4-6f1a-4c3b-8e5d-0a9f8e7d6c5b';
/** At the school in years that overlap Jahid's. */
export const classmateArifId = '5e4d3c2b-1a0f-4e9d-8c7b-6a5f4e3d2c1b';
/** At the college, with no years. */
export const classmateNadiaId = '7b6a5f4e-3d2c-4b1a-9f8e-7d6c5b4a3f2e';

/**
 * The entries carry no institutionId, so the search matches them by kind and name. Sharing these
 * constants keeps the names equal across profiles.
 */
const school = 'Feni Government Pilot High School';
const college = 'Feni Government College';
const feni = { divisionId: 1, districtId: 2 };

/**
 * The number becomes both the phone's last two digits and the day in July, so it must be unique
 * and a valid day: 3 gives a phone ending in 03 and a createdAt of 2024-07-03.
 */
const member = (
  id: string,
  shows: string,
  email: string,
  password: string,
  number: number,
  firstName: string,
  lastName: string,
): SeedMember => ({
  id,
  shows,
  email,
  phone: `+88017110003${String(number).padStart(2, '0')}`,
  password,
  isVerified: true,
  createdAt: `2024-07-${String(number).padStart(2, '0')}T08:00:00.000Z`,
  profile: { firstName, lastName },
});

export const classmatesSeedMembers: readonly SeedMember[] = [
  member(
    classmatesViewer.id,
    'a member with school and college entries (the classmates search)',
    classmatesViewer.email,
    classmatesViewer.password,
    1,
    'Jahid',
    'Hasan',
  ),
  member(
    classmatesNewcomer.id,
    'a member without education (the classmates page asks for it)',
    classmatesNewcomer.email,
    classmatesNewcomer.password,
    2,
    'Polash',
    'Roy',
  ),
  member(
    classmateMousumiId,
    "Jahid's classmate",
    'mousumi@kestrelnook.test',
    generatedMemberPassword,
    3,
    'Mousumi',
    'Akter',
  ),
  member(
    classmateArifId,
    "at Jahid's school in overlapping years",
    'arif@kestrelnook.test',
    generatedMemberPassword,
    4,
    'Arif',
    'Chowdhury',
  ),
  member(
    classmateNadiaId,
    "at Jahid's college, no years given",
    'nadia@kestrelnook.test',
    generatedMemberPassword,
    5,
    'Nadia',
    'Islam',
  ),
];

/**
 * The division is worked out for the districts used here: 47 gives 6, while 2 and 8 give 1.
 * Another district needs its division checked first.
 */
const livingIn = (districtId: number, professionType: string) => ({
  currentDivisionId: districtId === 47 ? 6 : 1,
  currentDistrictId: districtId,
  permanentDivisionId: 1,
  permanentDistrictId: 2,
  country: 'Bangladesh',
  professionType,
});

/**
 * Extra is spread last, so it can add to or replace the fields above. Without className and batch,
 * neither can count as the same in a match.
 */
const atSchool = (admissionYear: number, passingYear: number, extra: object = {}) => ({
  institutionType: 'SCHOOL',
  institutionName: school,
  examination: 'SSC',
  admissionYear,
  passingYear,
  ...feni,
  ...extra,
});

/**
 * The job title search reads these records, not the professionType in the profile's info.
 */
const job = (title: string, company: string) => ({
  professionType: 'JOB',
  company,
  title,
  startDate: '2015-01-01',
  isCurrent: true,
});

/**
 * Against Jahid's 2001 to 2006 at school, Mousumi's equal passing year makes her a
 * POTENTIAL_CLASSMATE. Arif's 2003 to 2008 overlaps but ends in another year, so he is a
 * MATCHING_STUDY_PERIOD. Nadia gives no years, which leaves SAME_INSTITUTION.
 */
export const classmatesSeedProfiles: Readonly<Record<string, SeedProfile>> = {
  [classmatesViewer.id]: {
    info: livingIn(2, 'JOB'),
    education: [
      atSchool(2001, 2006, { className: 'Ten', batch: 'SSC 2006' }),
      {
        institutionType: 'COLLEGE',
        institutionName: college,
        examination: 'HSC',
        admissionYear: 2006,
        passingYear: 2008,
        ...feni,
      },
    ],
  },
  [classmatesNewcomer.id]: { info: livingIn(2, 'STUDENT') },
  [classmateMousumiId]: {
    // Chattogram
    info: livingIn(8, 'JOB'),
    education: [
      atSchool(2001, 2006, { className: 'Ten', batch: 'SSC 2006' }),
      {
        institutionType: 'COLLEGE',
        institutionName: college,
        admissionYear: 2007,
        passingYear: 2008,
        ...feni,
      },
    ],
    workExperience: [job('Software engineer', 'Chattogram Port Systems')],
  },
  [classmateArifId]: {
    // Dhaka
    info: livingIn(47, 'DOCTOR'),
    education: [atSchool(2003, 2008)],
    workExperience: [job('Medical officer', 'Dhaka Medical College Hospital')],
  },
  [classmateNadiaId]: {
    info: livingIn(2, 'TEACHER'),
    education: [{ institutionType: 'COLLEGE', institutionName: college, ...feni }],
  },
};
