/*
 * Holds the fixed data the development server starts from: accounts, profile details, invitations,
 * place names and search catalogues. The lists refer to each other by plain values: seedProfiles
 * is keyed by the ids in seedMembers, the place ids in profiles are those of seedAreas, and
 * institutions are repeated by id, name or type. Only the area constants are shared as objects,
 * between seedInvitations and seedAreas. Nothing here checks these references, so a value changed
 * in one list has to be changed in the others too.
 */
import type { NewAccount } from './accounts.ts';
import type { SeedProfile } from './profiles.ts';

/*
 * The members and invitations the server starts with, so the app can be tried at once. These are
 * the development back end's own test data; no real account has these passwords.
 */

export interface SeedMember extends NewAccount {
  /**
   * Fixed here rather than generated, because seedProfiles finds the member's details under this
   * same id.
   */
  readonly id: string;
  /** What the member is there to show. */
  readonly shows: string;
}

/**
 * Only member-nasrin sets a status; the others leave it out. member-sumon and member-nasrin have
 * no entry in seedProfiles, so a lookup there gives undefined for them, which its Record type does
 * not show. Ids, e-mail addresses and phone numbers are each used once, and a new member should
 * keep it that way.
 */
export const seedMembers: readonly SeedMember[] = [
  {
    id: 'member-rahim',
    shows: 'a verified member with a complete profile',
    email: 'rahim@kestrelnook.test',
    phone: '+8801711000001',
    password: 'Rahim12345',
    isVerified: true,
    createdAt: '2024-01-15T09:30:00.000Z',
    profile: { firstName: 'Rahim', lastName: 'Uddin', nickname: 'Rahi' },
  },
  {
    id: 'member-karima',
    shows: 'a verified member whose profile is not complete yet',
    email: 'karima@kestrelnook.test',
    phone: '+8801711000002',
    password: 'Karima12345',
    isVerified: true,
    createdAt: '2024-03-02T14:00:00.000Z',
    profile: { firstName: 'Karima', lastName: 'Begum' },
  },
  {
    id: 'member-sumon',
    shows: 'a member who has not verified the e-mail address',
    email: 'sumon@kestrelnook.test',
    phone: '+8801711000003',
    password: 'Sumon12345',
    isVerified: false,
    createdAt: '2024-05-20T08:15:00.000Z',
    profile: { firstName: 'Sumon', lastName: 'Ahmed' },
  },
  {
    id: 'member-nasrin',
    shows: 'a deactivated account, which signing in offers to reactivate',
    email: 'nasrin@kestrelnook.test',
    phone: '+8801711000004',
    password: 'Nasrin12345',
    isVerified: true,
    status: 'DEACTIVATED',
    createdAt: '2023-11-08T11:45:00.000Z',
    profile: { firstName: 'Nasrin', lastName: 'Akter' },
  },
  {
    id: 'member-farida',
    shows: 'a representative of two madrasas, with a complete profile',
    email: 'farida@kestrelnook.test',
    phone: '+8801711000005',
    password: 'Farida12345',
    isVerified: true,
    createdAt: '2023-08-21T10:00:00.000Z',
    profile: { firstName: 'Farida', lastName: 'Yasmin' },
  },
];

/**
 * A division, district or upazila, named in Latin and in Bengali script. The object does not tell
 * which of the three it is: that follows from the field holding it, such as district in
 * SeedInvitation. In the flat list seedAreas the level is not recorded at all.
 */
export interface AreaName {
  /**
   * The profiles refer to places by this number, as in currentDistrictId: 47, so it has to be
   * unique across all three levels within seedAreas.
   */
  readonly id: number;
  readonly name: string;
  readonly bnName: string;
}

/**
 * One invitation, found by its code. The lookup route removes active and sends all the rest, so a
 * field added here also reaches callers who are not signed in, unless the route is changed to
 * leave it out.
 */
export interface SeedInvitation {
  /**
   * Compared with strict equality, so case matters: ABC234 is found and abc234 is not. Codes
   * should be unique, because the lookup stops at the first match and a later duplicate would
   * never be reached.
   */
  readonly code: string;
  /** A representative can switch an invitation off; the server then no longer knows its code. */
  readonly active: boolean;
  /**
   * A copy of the institution's details, not a reference: renaming it in seedInstitutions or in a
   * profile leaves the invitation showing the old name.
   */
  readonly institution: {
    readonly id: string;
    readonly type: string;
    readonly name: string;
    /**
     * The three places can each be missing, as they all are for OFFLINE234. A missing one is then
     * absent from the answer rather than null.
     */
    readonly division?: AreaName;
    readonly district?: AreaName;
    readonly upazila?: AreaName;
  };
  /**
   * Written by hand and not derived from faces: ABC234 counts 12 members but shows two faces.
   */
  readonly members: number;
  /**
   * A member without a photo has avatarUrl null; the key itself is required, so it is present in
   * the JSON for every face.
   */
  readonly faces: readonly { readonly firstName: string; readonly avatarUrl: string | null }[];
}

/**
 * The division and the district of Dhaka have the same name in both scripts, so only the ids 3 and
 * 47 tell them apart. A lookup by name would be ambiguous.
 */
const dhakaDivision: AreaName = { id: 3, name: 'Dhaka', bnName: 'ঢাকা' };
const dhakaDistrict: AreaName = { id: 47, name: 'Dhaka', bnName: 'ঢাকা' };
const savar: AreaName = { id: 412, name: 'Savar', bnName: 'সাভার' };

/**
 * Covers both outcomes of the lookup: ABC234 gives an invitation with all its places, and
 * OFFLINE234 gives the same 404 as a code that does not exist. The first one's institution id is
 * also the one member-farida represents in seedProfiles, so the two must stay equal.
 */
export const seedInvitations: readonly SeedInvitation[] = [
  {
    code: 'ABC234',
    active: true,
    institution: {
      id: 'institution-savar-madrasa',
      type: 'ALIYA_MADRASA',
      name: 'Savar Islamia Alia Madrasa',
      division: dhakaDivision,
      district: dhakaDistrict,
      upazila: savar,
    },
    members: 12,
    faces: [
      { firstName: 'Rahim', avatarUrl: null },
      { firstName: 'Karima', avatarUrl: null },
    ],
  },
  {
    code: 'OFFLINE234',
    active: false,
    institution: { id: 'institution-old-school', type: 'SCHOOL', name: 'Old Town High School' },
    members: 3,
    faces: [],
  },
];

/** The places the seeded profiles name, with the directory's ids. */
export const seedAreas: readonly AreaName[] = [
  dhakaDivision,
  dhakaDistrict,
  savar,
  { id: 1, name: 'Chattogram', bnName: 'চট্টগ্রাম' },
  { id: 15, name: 'Cumilla', bnName: 'কুমিল্লা' },
  { id: 128, name: 'Daudkandi', bnName: 'দাউদকান্দি' },
];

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
      currentDivisionId: 3,
      currentDistrictId: 47,
      currentUpazilaId: 412,
      permanentDivisionId: 1,
      permanentDistrictId: 15,
      permanentUpazilaId: 128,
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
        districtId: 15,
        upazilaId: 128,
      },
      {
        institutionType: 'UNIVERSITY',
        institutionName: 'University of Dhaka',
        degree: 'BSc',
        department: 'Computer Science and Engineering',
        admissionYear: 2013,
        passingYear: 2017,
        divisionId: 3,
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
        districtId: 15,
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
      currentDivisionId: 3,
      currentDistrictId: 47,
      currentUpazilaId: 412,
      permanentDivisionId: 3,
      permanentDistrictId: 47,
    },
    education: [
      {
        institutionType: 'ALIYA_MADRASA',
        institutionName: 'Savar Islamia Alia Madrasa',
        examination: 'Alim',
        admissionYear: 2004,
        passingYear: 2010,
        divisionId: 3,
        districtId: 47,
        upazilaId: 412,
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
 * Plain names without a category, unlike the skills. The interests of member-rahim, Cricket and
 * Photography, appear here in the same spelling; keep them alike when renaming one, since they are
 * tied by nothing but the text.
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

/** Institutions of the directory that the institution search knows by name. */
export const seedInstitutions: readonly { readonly name: string; readonly type: string }[] = [
  { name: 'Savar Islamia Alia Madrasa', type: 'ALIYA_MADRASA' },
  { name: 'Dhaka College', type: 'COLLEGE' },
  { name: 'Dhaka Residential Model College', type: 'COLLEGE' },
  { name: 'University of Dhaka', type: 'UNIVERSITY' },
  { name: 'Jamia Rahmania Arabia Dhaka', type: 'QAWMI_MADRASA' },
  { name: 'Cumilla Zilla School', type: 'SCHOOL' },
];
