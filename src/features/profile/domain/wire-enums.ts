/**
 * The enumerations of the profile vocabulary. A value is its name (`'selfEmployed'`); on the wire
 * it travels as an upper-case string (`"SELF_EMPLOYED"`). Each enumeration is a string union with
 * a companion object of the same name that lists the values in declaration order (the order of
 * every drop-down) and maps them to and from their wire strings.
 */
export interface WireEnumeration<V extends string> {
  /** The enumeration's name, as the printed form of a value shows it: `Gender.male`. */
  readonly name: string;
  readonly values: readonly V[];
  wire(value: V): string;
  /** The value whose wire string equals `raw` exactly, or null; never fails. */
  fromWire(raw: unknown): V | null;
}

/**
 * The one lookup from a wire string: case-sensitive, nothing trimmed, first match in declaration
 * order. What an unrecognised string means is the caller's choice, never the lookup's.
 */
function lookupWire<V>(values: readonly V[], wireOf: (value: V) => string, raw: unknown): V | null {
  if (typeof raw !== 'string') return null;
  for (const value of values) {
    if (wireOf(value) === raw) return value;
  }
  return null;
}

function wireEnumeration<const W extends Readonly<Record<string, string>>>(
  name: string,
  wires: W,
): WireEnumeration<Extract<keyof W, string>> {
  type V = Extract<keyof W, string>;
  const values = Object.freeze(Object.keys(wires) as V[]);
  const wire = (value: V): string => wires[value] as string;
  return Object.freeze({
    name,
    values,
    wire,
    fromWire: (raw: unknown) => lookupWire(values, wire, raw),
  });
}

/* eslint-disable @typescript-eslint/no-redeclare -- each union type shares its companion's name */

export const ProfessionType = wireEnumeration('ProfessionType', {
  job: 'JOB',
  business: 'BUSINESS',
  freelancer: 'FREELANCER',
  student: 'STUDENT',
  teacher: 'TEACHER',
  developer: 'DEVELOPER',
  selfEmployed: 'SELF_EMPLOYED',
  other: 'OTHER',
  doctor: 'DOCTOR',
  engineer: 'ENGINEER',
  lawyer: 'LAWYER',
  nurse: 'NURSE',
  banker: 'BANKER',
  governmentService: 'GOVERNMENT_SERVICE',
  religiousScholar: 'RELIGIOUS_SCHOLAR',
  farmer: 'FARMER',
});
export type ProfessionType = (typeof ProfessionType.values)[number];

export const Gender = wireEnumeration('Gender', {
  male: 'MALE',
  female: 'FEMALE',
  other: 'OTHER',
  preferNotToSay: 'PREFER_NOT_TO_SAY',
});
export type Gender = (typeof Gender.values)[number];

const bloodGroupWires = wireEnumeration('BloodGroup', {
  aPositive: 'A_POSITIVE',
  aNegative: 'A_NEGATIVE',
  bPositive: 'B_POSITIVE',
  bNegative: 'B_NEGATIVE',
  abPositive: 'AB_POSITIVE',
  abNegative: 'AB_NEGATIVE',
  oPositive: 'O_POSITIVE',
  oNegative: 'O_NEGATIVE',
});

/** The negative groups are written with U+2212 MINUS SIGN, not a hyphen. */
const bloodGroupLabels: Readonly<Record<(typeof bloodGroupWires.values)[number], string>> = {
  aPositive: 'A+',
  aNegative: 'A\u2212',
  bPositive: 'B+',
  bNegative: 'B\u2212',
  abPositive: 'AB+',
  abNegative: 'AB\u2212',
  oPositive: 'O+',
  oNegative: 'O\u2212',
};

export const BloodGroup = Object.freeze({
  ...bloodGroupWires,
  /** The group's display label, the same in every language. */
  label: (value: BloodGroup): string => bloodGroupLabels[value],
});
export type BloodGroup = (typeof bloodGroupWires.values)[number];

export const InstitutionType = wireEnumeration('InstitutionType', {
  school: 'SCHOOL',
  college: 'COLLEGE',
  university: 'UNIVERSITY',
  madrasa: 'MADRASA',
  hifz: 'HIFZ',
  institute: 'INSTITUTE',
  other: 'OTHER',
  qawmiMadrasa: 'QAWMI_MADRASA',
  aliyaMadrasa: 'ALIYA_MADRASA',
  nuraniMadrasa: 'NURANI_MADRASA',
});
export type InstitutionType = (typeof InstitutionType.values)[number];

export const VisibilityLevel = wireEnumeration('VisibilityLevel', {
  everyone: 'EVERYONE',
  myCommunity: 'MY_COMMUNITY',
  myConnections: 'MY_CONNECTIONS',
  onlyMe: 'ONLY_ME',
});
export type VisibilityLevel = (typeof VisibilityLevel.values)[number];

/* eslint-enable @typescript-eslint/no-redeclare */
