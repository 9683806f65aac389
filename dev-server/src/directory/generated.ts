import type { AreaName } from '../places/places.ts';

/*
 * The directory's made-up institutions: a pure function of the area, the type and the place in
 * the list, so nothing is held until an area is asked for, and every start lists the same names.
 */

/** How many institutions of each type every area lists: more than a page of 30, at least. */
const fewest = 31;
const spread = 8;

const words = [
  'Adarsha',
  'Ideal',
  'Model',
  'Pilot',
  'Central',
  'Town',
  'Char',
  'Uttar',
  'Dakshin',
  'Purba',
  'Paschim',
  'Nabadiganta',
  'Sonar Bangla',
  'Shapla',
  'Padma',
  'Meghna',
  'Jamuna',
  'Kadam',
  'Shimul',
  'Bakul',
  'Krishnachura',
  'Rupali',
  'Sabuj',
  'Alor Disha',
  'Nobin',
  'Udayan',
  'Prottasha',
  'Agrani',
  'Shikha',
  'Jagoroni',
  'Dipshikha',
  'Shanti',
  'Milon',
  'Baitul',
  'Chandrima',
  'Tarunya',
  'Anandaniketan',
  'Gyanodaya',
  'Prabhati',
  'Notun Kuri',
];

const kinds: Readonly<Record<string, readonly string[]>> = {
  SCHOOL: ['High School', 'Government Primary School', "Girls' High School", 'Secondary School'],
  COLLEGE: ['College', 'Degree College', 'Government College', 'Mohila College'],
  UNIVERSITY: ['University', 'University of Science and Technology'],
  MADRASA: ['Madrasa', 'Islamia Madrasa'],
  HIFZ: ['Hifzul Quran Madrasa', 'Tahfizul Quran Madrasa'],
  INSTITUTE: ['Technical Institute', 'Polytechnic Institute', 'Institute of Technology'],
  OTHER: ['Training Centre', 'Learning Centre'],
  ALIYA_MADRASA: ['Alia Madrasa', 'Dakhil Madrasa', 'Fazil Madrasa', 'Kamil Madrasa'],
  NURANI_MADRASA: ['Nurani Madrasa', 'Nurani Talimul Quran Madrasa'],
};

/* Qawmi madrasas are listed by their Bangla names. */
const qawmiPrefixes = ['জামিয়া', 'দারুল উলূম', 'মাদ্রাসা', 'জামেয়া'];
const qawmiQualifiers = [
  'ইসলামিয়া',
  'আরাবিয়া',
  'রহমানিয়া',
  'মাদানিয়া',
  'হোসাইনিয়া',
  'কাসেমিয়া',
  'ইমদাদিয়া',
  'আশরাফিয়া',
  'নূরিয়া',
  'ফয়জিয়া',
];

export interface GeneratedSlot {
  readonly divisionId: number;
  readonly district: AreaName;
  /** The upazila, or undefined for the district's own list (city areas). */
  readonly upazila: AreaName | undefined;
  readonly type: string;
}

export interface DirectoryRecord {
  readonly id: string;
  readonly type: string;
  readonly name: string;
  readonly divisionId: number;
  readonly districtId: number;
  readonly upazilaId: number | null;
  readonly status: 'VERIFIED' | 'PENDING';
}

/** A small stable hash, so that areas differ in their counts and names. */
function seedOf(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i += 1) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
  return hash >>> 0;
}

function nameAt(slot: GeneratedSlot, index: number, seed: number): string {
  const area = slot.upazila ?? slot.district;
  if (slot.type === 'QAWMI_MADRASA') {
    // Qualifier and prefix change at different rates, so no pair repeats within a list.
    const qualifier = qawmiQualifiers[(index + seed) % qawmiQualifiers.length]!;
    const prefix =
      qawmiPrefixes[Math.floor(index / qawmiQualifiers.length) % qawmiPrefixes.length]!;
    return `${prefix} ${qualifier} ${area.bnName}`;
  }
  const kindsOfType = kinds[slot.type]!;
  const kind = kindsOfType[(index + seed) % kindsOfType.length]!;
  return `${area.name} ${words[(index + seed) % words.length]!} ${kind}`;
}

/** The made-up institutions of one type in one area, in their listed order. */
export function generatedInstitutions(slot: GeneratedSlot): DirectoryRecord[] {
  const upazilaId = slot.upazila?.id ?? null;
  const key = `${slot.district.id}-${upazilaId ?? 0}-${slot.type.toLowerCase()}`;
  const seed = seedOf(key);
  return Array.from({ length: fewest + (seed % spread) }, (_, index) => ({
    id: `dir-${key}-${index + 1}`,
    type: slot.type,
    name: nameAt(slot, index, seed),
    divisionId: slot.divisionId,
    districtId: slot.district.id,
    upazilaId,
    // Some of every list are still waiting for a check.
    status: index % 4 === 3 ? 'PENDING' : 'VERIFIED',
  }));
}
