import type { SeedMember } from '../accounts/seed.ts';
import type { Connection } from '../connections/graph.ts';
import { generatedMemberPassword } from '../people/members.ts';
import { bdDistricts } from '../places/bd-places.ts';
import { places } from '../places/places.ts';
import type { SeedProfile } from '../profile/store.ts';

/*
 * The people map's own members: Mitu and the members of her college, living across the
 * country with many in Dhaka, so that her map has counts to colour and districts with groups to
 * list. Some name no upazila, and of those some give their area in words only. They share
 * nothing with the other seeded members.
 */

export const peopleMapViewer = {
  id: 'member-mitu',
  email: 'mitu@kestrelnook.test',
  password: 'Mitu12345',
} as const;

export const peopleMapMemberCount = 150;
// The people lists' password: members who share one share its hash, which is made once.
const memberPassword = generatedMemberPassword;
const college = 'Ananda Mohan College';
const dhakaId = 47;

const firstNames = ['Rafi', 'Tania', 'Sumon', 'Lipi', 'Babul', 'Rupa', 'Jewel', 'Munni', 'Shuvo'];
const lastNames = ['Talukder', 'Bhuiyan', 'Mollah', 'Sheikh', 'Munshi', 'Pramanik', 'Howlader'];
const headlines = ['Lecturer in economics', null, 'Civil engineer', 'Nurse at a district hospital'];

const pick = <T>(list: readonly T[], index: number) => list[index % list.length]!;

export function peopleMapMemberId(number: number): string {
  return `member-m${String(number).padStart(3, '0')}`;
}

const education = (passingYear: number) => [
  {
    institutionType: 'COLLEGE',
    institutionName: college,
    admissionYear: passingYear - 2,
    passingYear,
    divisionId: places.divisionOfDistrict(62),
    districtId: 62,
  },
];

function memberAt(number: number): { member: SeedMember; profile: SeedProfile } {
  const id = peopleMapMemberId(number);
  // A third live in Dhaka; the rest spread over the districts.
  const district = number % 3 === 0 ? places.district(dhakaId)! : bdDistricts[(number * 37) % 64]!;
  const upazilas = places.upazilasOf(district.id)!;
  const upazila = number % 5 === 0 ? undefined : upazilas[(number % 4) % upazilas.length];
  const firstName = pick(firstNames, number);
  const lastName = pick(lastNames, number * 5);
  return {
    member: {
      id,
      shows: 'a member on the people map',
      email: `${id.slice('member-'.length)}@kestrelnook.test`,
      phone: `+88018330${String(number).padStart(5, '0')}`,
      password: memberPassword,
      isVerified: true,
      createdAt: new Date(Date.UTC(2025, 0, 1, 0, number)).toISOString(),
      profile: { firstName, lastName },
    },
    profile: {
      info: {
        headline: pick(headlines, number),
        currentDivisionId: places.divisionOfDistrict(district.id),
        currentDistrictId: district.id,
        currentUpazilaId: upazila?.id ?? null,
        currentCity: number % 10 === 5 ? 'Near the railway station' : null,
        country: 'Bangladesh',
      },
      education: education(2005 + (number % 15)),
      // Every eleventh keeps the address to themselves and is on nobody's map.
      privacy: { locationVisibility: number % 11 === 0 ? 'ONLY_ME' : 'MY_COMMUNITY' },
    },
  };
}

const cohort = Array.from({ length: peopleMapMemberCount }, (_, index) => memberAt(index + 1));

export const peopleMapSeedMembers: readonly SeedMember[] = [
  {
    ...peopleMapViewer,
    shows: 'the viewer of the people map',
    phone: '+8801833000000',
    isVerified: true,
    createdAt: '2025-01-01T00:00:00.000Z',
    profile: { firstName: 'Mitu', lastName: 'Sarker' },
  },
  ...cohort.map(({ member }) => member),
];

export const peopleMapSeedProfiles: Readonly<Record<string, SeedProfile>> = {
  [peopleMapViewer.id]: {
    info: {
      currentDistrictId: dhakaId,
      currentDivisionId: places.divisionOfDistrict(dhakaId),
      permanentDistrictId: 62,
      permanentDivisionId: places.divisionOfDistrict(62),
      professionType: 'TEACHER',
    },
    education: education(2010),
  },
  ...Object.fromEntries(cohort.map(({ member, profile }) => [member.id, profile])),
};

/** Mitu is connected with every fourth member of her college. */
export const peopleMapSeedConnections: readonly Omit<Connection, 'labels'>[] = cohort
  .filter((_, index) => (index + 1) % 4 === 0)
  .map(({ member }, index) => ({
    id: `connection-mitu-${member.id.slice('member-'.length)}`,
    members: [peopleMapViewer.id, member.id],
    since: new Date(Date.UTC(2025, 6, 1, index)).toISOString(),
  }));
