import { wireEnumeration } from '@/core/records/wire-enumeration';

/* The enumerations of the profile vocabulary, with the readers that give each a default. */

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

const lifeOrderTypes: readonly InstitutionType[] = [
  'nuraniMadrasa',
  'qawmiMadrasa',
  'aliyaMadrasa',
  'hifz',
  'school',
  'college',
  'university',
  'institute',
  'madrasa',
  'other',
];

/**
 * The order types are offered in: as a life's institutions usually follow one another, the
 * madrasa streams first, then any further type.
 */
export const institutionTypesInLifeOrder: readonly InstitutionType[] = [
  ...lifeOrderTypes,
  ...InstitutionType.values.filter((type) => !lifeOrderTypes.includes(type)),
];

export const VisibilityLevel = wireEnumeration('VisibilityLevel', {
  everyone: 'EVERYONE',
  myCommunity: 'MY_COMMUNITY',
  myConnections: 'MY_CONNECTIONS',
  onlyMe: 'ONLY_ME',
});
export type VisibilityLevel = (typeof VisibilityLevel.values)[number];

/* eslint-enable @typescript-eslint/no-redeclare */

/** Reads an unrecognised institution type as a university. */
export const InstitutionTypeConverter = Object.freeze({
  fromJson: (raw: unknown): InstitutionType => InstitutionType.fromWire(raw) ?? 'university',
  toJson: (value: InstitutionType): string => InstitutionType.wire(value),
});

/** Reads an unrecognised profession type as a job. */
export const RequiredProfessionTypeConverter = Object.freeze({
  fromJson: (raw: unknown): ProfessionType => ProfessionType.fromWire(raw) ?? 'job',
  toJson: (value: ProfessionType): string => ProfessionType.wire(value),
});

/** Reads an unrecognised visibility as the strictest one. */
export const VisibilityConverter = Object.freeze({
  fromJson: (raw: unknown): VisibilityLevel => VisibilityLevel.fromWire(raw) ?? 'onlyMe',
  toJson: (value: VisibilityLevel): string => VisibilityLevel.wire(value),
});
