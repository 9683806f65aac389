import { seedProfiles } from '../profile/seed.ts';

/** One member who joined through a link, with the education entry the join made. */
export interface SeedJoin {
  readonly memberId: string;
  readonly hoursAgo: number;
  readonly classFrom?: string;
  readonly classTo?: string;
  readonly admissionYear?: number;
  readonly passingYear?: number;
  readonly isCurrent?: boolean;
}

export interface SeedLink {
  readonly id: string;
  readonly institutionId: string;
  readonly code: string;
  readonly isActive: boolean;
  readonly joins: readonly SeedJoin[];
}

/** Who represents which institution, as the seeded profiles list it. */
export const seedRepresentatives: ReadonlyMap<string, string> = new Map(
  Object.entries(seedProfiles).flatMap(([memberId, profile]) =>
    (profile.representativeOf ?? []).map((institution) => [institution.id, memberId] as const),
  ),
);

/**
 * The invitation links: the Savar madrasa's, the one of Dhaka College (which nobody here
 * represents) switched off; the Jamia has none yet. The journeys that join through a link use
 * SAVARJOIN, so that the counts of ABC234 stay as seeded.
 */
export const seedLinks: readonly SeedLink[] = [
  {
    id: 'link-savar-abc234',
    institutionId: 'institution-savar-madrasa',
    code: 'ABC234',
    isActive: true,
    joins: [
      {
        memberId: 'member-rahim',
        hoursAgo: 3,
        classFrom: 'ALIM_1',
        classTo: 'ALIM_2',
        admissionYear: 2008,
        passingYear: 2010,
      },
      {
        memberId: 'member-karima',
        hoursAgo: 30,
        classFrom: 'CLASS_9',
        admissionYear: 2021,
        isCurrent: true,
      },
      { memberId: 'member-tanvir', hoursAgo: 240, admissionYear: 2004 },
    ],
  },
  {
    id: 'link-savar-old',
    institutionId: 'institution-savar-madrasa',
    code: 'SAVAR789',
    isActive: false,
    joins: [{ memberId: 'member-farida', hoursAgo: 500, passingYear: 2010 }],
  },
  {
    id: 'link-savar-join',
    institutionId: 'institution-savar-madrasa',
    code: 'SAVARJOIN',
    isActive: true,
    joins: [],
  },
  {
    id: 'link-dhaka-college',
    institutionId: 'institution-dhaka-college',
    code: 'OFFLINE234',
    isActive: false,
    joins: [{ memberId: 'member-tanvir', hoursAgo: 900, passingYear: 2006 }],
  },
];
