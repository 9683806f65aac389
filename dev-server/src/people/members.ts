/*
 * Derives a hundred accounts and profiles by arithmetic on a member number, with no randomness.
 * For each number memberAt picks from the short lists by remainder and asks educationOf for a
 * school in the home district. The work is done once when the module loads, and the pairs are then
 * split into a list of accounts and a record of profiles under the same ids.
 */
import type { SeedMember } from '../accounts/seed.ts';
import { generatedInstitutions } from '../directory/generated.ts';
import { bdDistricts } from '../places/bd-places.ts';
import { places } from '../places/places.ts';
import type { Json } from '../profile/rules.ts';
import type { SeedProfile } from '../profile/store.ts';

/*
 * Members made up for the people lists, the same on every start: names, places across the
 * country, education in the directory's institutions and a spread of privacy settings. They can
 * sign in with the one password below.
 */

export const generatedMemberCount = 100;
/**
 * Other seeds reuse this constant, and the classmates test signs in with the same text written
 * out, so the two must change together.
 */
export const generatedMemberPassword = 'Member12345';

const maleNames = ['Arif', 'Sakib', 'Imran', 'Nayeem', 'Rashed', 'Fahim', 'Tareq', 'Mahmud'];
const femaleNames = ['Nusrat', 'Sadia', 'Tahmina', 'Farzana', 'Rumana', 'Jannat', 'Mim', 'Shila'];
const lastNames = ['Hossain', 'Islam', 'Rahman', 'Chowdhury', 'Akter', 'Sarkar', 'Mia', 'Khan'];
const professions = ['TEACHER', 'DEVELOPER', 'STUDENT', 'DOCTOR', 'BUSINESS', 'BANKER', 'FARMER'];
/**
 * The null and the blank entry give some members a missing headline and others one of spaces
 * alone, two cases the lists have to handle.
 */
const headlines = [
  'Teaching mathematics at a secondary school',
  'Software engineer',
  null,
  'Medical officer at an upazila health complex',
  '   ',
  'Running a family business',
];
const visibilities = ['EVERYONE', 'MY_CONNECTIONS', 'MY_COMMUNITY', 'ONLY_ME'];
const schoolTypes = ['SCHOOL', 'COLLEGE', 'ALIYA_MADRASA', 'UNIVERSITY', 'QAWMI_MADRASA'];

/** `member-p001` to `member-p100`. */
export function generatedMemberId(number: number): string {
  return `member-p${String(number).padStart(3, '0')}`;
}

/**
 * The index wraps round, so any whole number from 0 up works as long as the list is not empty.
 */
function pick<T>(list: readonly T[], index: number): T {
  return list[index % list.length]!;
}

/** An institution of the directory in the member's home district, listed by its id. */
function educationOf(number: number, districtId: number): Json {
  const district = places.district(districtId)!;
  const upazila = places.upazilasOf(districtId)![number % places.upazilasOf(districtId)!.length]!;
  const type = pick(schoolTypes, number);
  // The remainder can be 0 to 4, so the directory must generate at least five institutions here;
  // with fewer, reading the name below would throw while the module loads.
  const institution = generatedInstitutions({
    divisionId: places.divisionOfDistrict(districtId)!,
    district,
    upazila: places.upazila(upazila.id),
    type,
  })[number % 5]!;
  // Years run from 2000 to 2019. The batch in memberAt uses the same formula, so member 7 passes
  // in 2007 and has batch SSC 2007.
  const passingYear = 2000 + (number % 20);
  return {
    institutionType: type,
    institutionName: institution.name,
    institutionId: institution.id,
    admissionYear: passingYear - 4,
    passingYear,
    divisionId: institution.divisionId,
    districtId,
    upazilaId: upazila.id,
  };
}

function memberAt(number: number): { member: SeedMember; profile: SeedProfile } {
  const female = number % 2 === 0;
  // Halving the number moves both name lists on one step per pair: member 2 takes Sadia and member
  // 3 Sakib, each at index 1.
  const firstName = pick(female ? femaleNames : maleNames, Math.floor(number / 2));
  const lastName = pick(lastNames, number * 3);
  // The multipliers spread neighbouring members over the districts: before the remainder, members
  // 1 and 2 get index 7 and 14 here, and 16 and 27 for home.
  const current = bdDistricts[(number * 7) % bdDistricts.length]!;
  const home = bdDistricts[(number * 11 + 5) % bdDistricts.length]!;
  const currentUpazila = places.upazilasOf(current.id)![0];
  const id = generatedMemberId(number);
  // Date.UTC carries extra days into later months, so member 31 joins on 1 February and a higher
  // number always means a later date.
  const member: SeedMember = {
    id,
    shows: 'a member of the people lists',
    email: `${id.slice('member-'.length)}@kestrelnook.test`,
    phone: `+88017120${String(number).padStart(5, '0')}`,
    password: generatedMemberPassword,
    isVerified: true,
    createdAt: new Date(Date.UTC(2024, 0, 1 + number)).toISOString(),
    profile: { firstName, lastName },
  };
  // Location and profession take neighbouring visibility settings, so they always differ: member 1
  // has MY_CONNECTIONS and MY_COMMUNITY. The number at the end of a username keeps it unique when
  // names repeat.
  const profile: SeedProfile = {
    info: {
      headline: pick(headlines, number),
      gender: female ? 'FEMALE' : 'MALE',
      currentDivisionId: current.divisionId,
      currentDistrictId: current.id,
      currentUpazilaId: currentUpazila?.id ?? null,
      permanentDivisionId: home.divisionId,
      permanentDistrictId: home.id,
      country: 'Bangladesh',
      professionType: pick(professions, number),
      batch: number % 3 === 0 ? null : `SSC ${2000 + (number % 20)}`,
      isOpenToWork: number % 4 === 0,
      isStudent: pick(professions, number) === 'STUDENT',
      username: number % 5 === 1 ? null : `${firstName}.${lastName}${number}`.toLowerCase(),
    },
    education: [educationOf(number, home.id)],
    privacy: {
      locationVisibility: pick(visibilities, number),
      professionVisibility: pick(visibilities, number + 1),
      // Every seventh member takes no connection requests.
      allowConnectionRequests: number % 7 !== 0,
    },
  };
  return { member, profile };
}

/**
 * Adding 1 makes the numbers run from 1 to 100, as the ids do.
 */
const generated = Array.from({ length: generatedMemberCount }, (_, index) => memberAt(index + 1));

export const generatedMembers: readonly SeedMember[] = generated.map(({ member }) => member);

export const generatedProfiles: Readonly<Record<string, SeedProfile>> = Object.fromEntries(
  generated.map(({ member, profile }) => [member.id, profile]),
);
