/*
 * Supplies starting data for the in-memory `Profiles`: profile parts keyed by member id, and the
 * names its skill and interest searches can offer. `Profiles.of` looks a member up here on first
 * use, lays `info` over null defaults and the account's names, and gives each education and work
 * entry a fresh random id, keeping the listed order. Nothing on that path runs the checks that
 * edits go through, so dates, enum values and usernames must be valid and unique as written. Place
 * names are not stored, since they are derived from the numeric ids. A member without an entry
 * starts empty.
 */
import type { SeedProfile } from './store.ts';

/** What the seeded members' own profiles hold besides their account's names. */
export const seedProfiles: Readonly<Record<string, SeedProfile>> = {
  'member-rahim': {
    info: {
      headline: 'Software engineer in Dhaka',
      bio: 'I studied in Cumilla and Dhaka and now build software. Always glad to hear from old classmates.',
      gender: 'MALE',
      dateOfBirth: '1994-06-12',
      bloodGroup: 'B_POSITIVE',
      isBloodDonor: true,
      lastDonationDate: '2024-02-10',
      currentDivisionId: 6,
      currentDistrictId: 47,
      currentUpazilaId: 365,
      permanentDivisionId: 1,
      permanentDistrictId: 1,
      permanentUpazilaId: 6,
      country: 'Bangladesh',
      professionType: 'DEVELOPER',
      batch: 'HSC 2012',
      isOpenToWork: true,
      websiteUrl: 'https://rahim.example.com',
      githubUrl: 'https://github.example.com/rahim',
      username: 'rahim.uddin',
    },
    education: [
      {
        institutionType: 'SCHOOL',
        institutionName: 'Daudkandi Model High School',
        classFrom: 'CLASS_6',
        classTo: 'CLASS_10',
        examination: 'SSC',
        admissionYear: 2005,
        passingYear: 2010,
        divisionId: 1,
        districtId: 1,
        upazilaId: 6,
      },
      {
        institutionType: 'UNIVERSITY',
        institutionName: 'University of Dhaka',
        degree: 'BSc',
        department: 'Computer Science and Engineering',
        admissionYear: 2013,
        passingYear: 2017,
        divisionId: 6,
        districtId: 47,
      },
      {
        institutionType: 'COLLEGE',
        institutionName: 'Cumilla Victoria Government College',
        classFrom: 'CLASS_11',
        classTo: 'CLASS_12',
        examination: 'HSC',
        admissionYear: 2010,
        passingYear: 2012,
        divisionId: 1,
        districtId: 1,
      },
    ],
    workExperience: [
      {
        professionType: 'DEVELOPER',
        company: 'Padma Soft Ltd.',
        title: 'Senior software engineer',
        location: 'Dhaka',
        startDate: '2020-03-01',
        isCurrent: true,
      },
      {
        professionType: 'DEVELOPER',
        company: 'Meghna Apps',
        title: 'Software engineer',
        startDate: '2017-08-01',
        endDate: '2020-02-29',
      },
    ],
    skills: [
      { name: 'TypeScript', category: 'Programming' },
      { name: 'Public speaking', category: 'Communication' },
    ],
    interests: ['Cricket', 'Photography'],
  },
  'member-karima': {
    info: { gender: 'FEMALE', professionType: 'TEACHER', currentDistrictId: 47 },
  },
  'member-farida': {
    info: {
      gender: 'FEMALE',
      professionType: 'TEACHER',
      currentDivisionId: 6,
      currentDistrictId: 47,
      currentUpazilaId: 365,
      permanentDivisionId: 6,
      permanentDistrictId: 47,
    },
    education: [
      {
        institutionType: 'ALIYA_MADRASA',
        institutionName: 'Savar Islamia Alia Madrasa',
        // The institution of the seeded invitation ABC234, which she already holds.
        institutionId: 'institution-savar-madrasa',
        examination: 'Alim',
        admissionYear: 2004,
        passingYear: 2010,
        divisionId: 6,
        districtId: 47,
        upazilaId: 365,
      },
    ],
    representativeOf: [
      {
        id: 'institution-savar-madrasa',
        name: 'Savar Islamia Alia Madrasa',
        type: 'ALIYA_MADRASA',
      },
      {
        id: 'institution-jamia-rahmania',
        name: 'Jamia Rahmania Arabia Dhaka',
        type: 'QAWMI_MADRASA',
      },
    ],
  },
  'member-shapla': {
    info: {
      gender: 'FEMALE',
      professionType: 'STUDENT',
      currentDistrictId: 47,
      permanentDistrictId: 47,
    },
    education: [
      {
        institutionType: 'COLLEGE',
        institutionName: 'Savar Government College',
        admissionYear: 2024,
      },
    ],
  },
  'member-laila': {
    info: {
      gender: 'FEMALE',
      professionType: 'TEACHER',
      currentDistrictId: 47,
      permanentDistrictId: 47,
    },
    education: [
      {
        institutionType: 'COLLEGE',
        institutionName: 'Savar Government College',
        admissionYear: 2012,
      },
    ],
  },
  'member-tanvir': {
    info: {
      headline: 'Civil engineer, Chattogram port',
      gender: 'MALE',
      currentDivisionId: 1,
      currentDistrictId: 8,
      permanentDivisionId: 1,
      permanentDistrictId: 1,
      country: 'Bangladesh',
      professionType: 'ENGINEER',
      batch: 'SSC 2008',
      username: 'tanvir.hasan',
    },
    education: [
      {
        institutionType: 'SCHOOL',
        institutionName: 'Cumilla Zilla School',
        institutionId: 'institution-comilla-zilla-school',
        examination: 'SSC',
        admissionYear: 2003,
        passingYear: 2008,
        divisionId: 1,
        districtId: 1,
        upazilaId: 11,
      },
    ],
  },
};

/** What the skill search offers before any member has added a skill. */
export const seedSkillCatalogue: readonly { readonly name: string; readonly category?: string }[] =
  [
    { name: 'TypeScript', category: 'Programming' },
    { name: 'JavaScript', category: 'Programming' },
    { name: 'Java', category: 'Programming' },
    { name: 'Python', category: 'Programming' },
    { name: 'Public speaking', category: 'Communication' },
    { name: 'Teaching', category: 'Education' },
    { name: 'Accounting', category: 'Finance' },
    { name: 'Quran recitation', category: 'Religious studies' },
  ];

/**
 * The interest search's starting names, in the order it offers them. Given to `Profiles` as
 * `interestCatalogue`, each name becomes one shared entry with a random id, and names differing
 * only in case or spacing collapse into the first. A seeded or added interest of the same name,
 * such as 'Cricket', reuses that entry, while new ones are appended after these. Because the
 * search filters in list order and then cuts, the order decides what a small limit shows: "o" with
 * limit 2 gives Football and Photography, leaving out Poetry and Cooking.
 */
export const seedInterestCatalogue: readonly string[] = [
  'Cricket',
  'Football',
  'Photography',
  'Poetry',
  'Travel',
  'Cooking',
  'Reading',
];
