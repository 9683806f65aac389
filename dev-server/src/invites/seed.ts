import { dhakaDistrict, dhakaDivision, savar, type AreaName } from '../places/places.ts';

export interface SeedInvitation {
  readonly code: string;
  /** A representative can switch an invitation off; the server then no longer knows its code. */
  readonly active: boolean;
  readonly institution: {
    readonly id: string;
    readonly type: string;
    readonly name: string;
    readonly division?: AreaName;
    readonly district?: AreaName;
    readonly upazila?: AreaName;
  };
  readonly members: number;
  readonly faces: readonly { readonly firstName: string; readonly avatarUrl: string | null }[];
}

/** Each names an institution of the directory, with the directory's places. */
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
    institution: {
      id: 'institution-dhaka-college',
      type: 'COLLEGE',
      name: 'Dhaka College',
      division: dhakaDivision,
      district: dhakaDistrict,
    },
    members: 3,
    faces: [],
  },
];

/** The invitation of that code while it is switched on; a switched-off code is unknown. */
export function activeInvitation(code: string): SeedInvitation | undefined {
  return seedInvitations.find((invitation) => invitation.active && invitation.code === code);
}
