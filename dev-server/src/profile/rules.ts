/*
 * Checks profile bodies against tables that map each writable key to a rule. validBody is the full
 * path: it looks for missing required fields on a new entry, sends each key through checkedChanges
 * and checkValue, and then throws once if the shared Problems collected anything. A caller of
 * checkedChanges must call throwIfAny itself before it uses the result, as the values returned may
 * include some that were reported. The tables double as the list of known keys, so a field becomes
 * writable by being added to one.
 */
import { ApiError } from '../http/envelope.ts';

/* How the server checks the profile bodies it is sent: the writable fields and their rules. */

export type Json = Record<string, unknown>;

/** How one writable field is checked; a problem is a sentence that starts with the field's name. */
type FieldRule =
  | { readonly kind: 'name' }
  | { readonly kind: 'text'; readonly max: number; readonly required?: boolean }
  | { readonly kind: 'year' }
  | { readonly kind: 'url' }
  | { readonly kind: 'integer' }
  | { readonly kind: 'decimal' }
  | { readonly kind: 'boolean' }
  | { readonly kind: 'date' }
  | { readonly kind: 'choice'; readonly values: readonly string[]; readonly required?: boolean };

const text = (max: number): FieldRule => ({ kind: 'text', max });
const requiredText = (max: number): FieldRule => ({ kind: 'text', max, required: true });
const year: FieldRule = { kind: 'year' };
const choice = (values: readonly string[], required = false): FieldRule => ({
  kind: 'choice',
  values,
  required,
});
const integer: FieldRule = { kind: 'integer' };
const boolean: FieldRule = { kind: 'boolean' };
const date: FieldRule = { kind: 'date' };
const url: FieldRule = { kind: 'url' };

export const institutionTypes = [
  'SCHOOL',
  'COLLEGE',
  'UNIVERSITY',
  'MADRASA',
  'HIFZ',
  'INSTITUTE',
  'OTHER',
  'QAWMI_MADRASA',
  'ALIYA_MADRASA',
  'NURANI_MADRASA',
] as const;

export const professionTypes = [
  'JOB',
  'BUSINESS',
  'FREELANCER',
  'STUDENT',
  'TEACHER',
  'DEVELOPER',
  'SELF_EMPLOYED',
  'OTHER',
  'DOCTOR',
  'ENGINEER',
  'LAWYER',
  'NURSE',
  'BANKER',
  'GOVERNMENT_SERVICE',
  'RELIGIOUS_SCHOLAR',
  'FARMER',
];
const genders = ['MALE', 'FEMALE', 'OTHER', 'PREFER_NOT_TO_SAY'];
/** The wire names of the eight blood groups, which the blood requests name too. */
export const bloodGroups = [
  'A_POSITIVE',
  'A_NEGATIVE',
  'B_POSITIVE',
  'B_NEGATIVE',
  'AB_POSITIVE',
  'AB_NEGATIVE',
  'O_POSITIVE',
  'O_NEGATIVE',
];
const visibilityLevels = ['EVERYONE', 'MY_COMMUNITY', 'MY_CONNECTIONS', 'ONLY_ME'];

/** The personal details a PATCH may change, besides the two photo ids. */
export const profileRules: Readonly<Record<string, FieldRule>> = {
  firstName: { kind: 'name' },
  lastName: { kind: 'name' },
  nickname: text(100),
  headline: text(255),
  bio: text(2000),
  gender: choice(genders),
  dateOfBirth: date,
  bloodGroup: choice(bloodGroups),
  isBloodDonor: boolean,
  lastDonationDate: date,
  currentCity: text(100),
  permanentDistrict: text(100),
  permanentDivision: text(100),
  currentDivisionId: integer,
  currentDistrictId: integer,
  currentUpazilaId: integer,
  permanentDivisionId: integer,
  permanentDistrictId: integer,
  permanentUpazilaId: integer,
  currentAreaText: text(200),
  permanentAreaText: text(200),
  country: text(100),
  latitude: { kind: 'decimal' },
  longitude: { kind: 'decimal' },
  professionType: choice(professionTypes),
  batch: text(100),
  isOpenToWork: boolean,
  isStudent: boolean,
  websiteUrl: url,
  linkedinUrl: url,
  githubUrl: url,
  twitterUrl: url,
  facebookUrl: url,
  username: text(30),
};

/** Every key of the personal details, in the order the app's record declares them. */
export const profileKeys = [
  'firstName',
  'lastName',
  'nickname',
  'headline',
  'bio',
  'avatarUrl',
  'coverUrl',
  'gender',
  'dateOfBirth',
  'bloodGroup',
  'isBloodDonor',
  'lastDonationDate',
  'currentCity',
  'permanentDistrict',
  'permanentDivision',
  'currentDivisionId',
  'currentDistrictId',
  'currentUpazilaId',
  'permanentDivisionId',
  'permanentDistrictId',
  'permanentUpazilaId',
  'currentAreaText',
  'permanentAreaText',
  'currentDivision',
  'currentDistrict',
  'currentUpazila',
  'permanentDivisionRef',
  'permanentDistrictRef',
  'permanentUpazila',
  'country',
  'latitude',
  'longitude',
  'professionType',
  'batch',
  'isOpenToWork',
  'isStudent',
  'websiteUrl',
  'linkedinUrl',
  'githubUrl',
  'twitterUrl',
  'facebookUrl',
  'username',
];

/**
 * The key year holds free text of up to 50 characters, unlike admissionYear and passingYear, which
 * use the year rule. A null institutionId passes, since that field is not required, and stands for
 * an entry without a listed institution.
 */
export const educationRules: Readonly<Record<string, FieldRule>> = {
  institutionType: choice(institutionTypes, true),
  institutionName: requiredText(255),
  degree: text(150),
  department: text(150),
  fieldOfStudy: text(150),
  subject: text(150),
  className: text(50),
  year: text(50),
  semester: text(50),
  batch: text(50),
  examination: text(150),
  board: text(150),
  admissionYear: year,
  passingYear: year,
  grade: text(50),
  activities: text(2000),
  startDate: date,
  endDate: date,
  isCurrent: boolean,
  classFrom: text(50),
  classTo: text(50),
  institutionId: text(100),
  divisionId: integer,
  districtId: integer,
  upazilaId: integer,
  areaText: text(200),
};

export const workRules: Readonly<Record<string, FieldRule>> = {
  professionType: choice(professionTypes, true),
  company: requiredText(255),
  title: requiredText(150),
  location: text(255),
  employmentType: text(50),
  description: text(2000),
  startDate: date,
  endDate: date,
  isCurrent: boolean,
};

export const privacyRules: Readonly<Record<string, FieldRule>> = {
  profileVisibility: choice(visibilityLevels),
  dobVisibility: choice(visibilityLevels),
  bloodGroupVisibility: choice(visibilityLevels),
  phoneVisibility: choice(visibilityLevels),
  emailVisibility: choice(visibilityLevels),
  locationVisibility: choice(visibilityLevels),
  educationVisibility: choice(visibilityLevels),
  professionVisibility: choice(visibilityLevels),
  allowConnectionRequests: boolean,
  showInSearch: boolean,
  allowMessagesFrom: choice(visibilityLevels),
  showOnlineStatus: boolean,
};

/**
 * Has the same twelve keys as privacyRules, and each value passes its rule there. Keep the two in
 * step when a setting is added.
 */
export const defaultPrivacy: Json = {
  profileVisibility: 'EVERYONE',
  dobVisibility: 'MY_CONNECTIONS',
  bloodGroupVisibility: 'EVERYONE',
  phoneVisibility: 'ONLY_ME',
  emailVisibility: 'ONLY_ME',
  locationVisibility: 'EVERYONE',
  educationVisibility: 'EVERYONE',
  professionVisibility: 'EVERYONE',
  allowConnectionRequests: true,
  showInSearch: true,
  allowMessagesFrom: 'MY_CONNECTIONS',
  showOnlineStatus: true,
};

/**
 * Comes to 3 to 30 characters: one at each end, which may not be a dot or underscore, and 1 to 28
 * between. Capitals do not match, so a caller that wants to take them must lower the case first.
 */
export const usernamePattern = /^[a-z0-9][a-z0-9._]{1,28}[a-z0-9]$/;
/**
 * Fixes the shape alone: 2024-1-5 fails for want of two-digit parts.
 */
const datePattern = /^\d{4}-\d{2}-\d{2}$/;
/** The shortest text a required field takes, counted after trimming. */
const requiredTextMinimum = 2;
const firstYear = 1900;

/** The latest year a year field takes: five after the current one. */
export function lastYear(): number {
  // Read on each call, so the bound moves with the year while the server runs; in 2030, for
  // example, it gives 2035.
  return new Date().getFullYear() + 5;
}

/** Collects every problem of one request, then refuses it once with all of them. */
export class Problems {
  /**
   * One instance serves one request, as nothing ever empties the list.
   */
  readonly #messages: string[] = [];

  add(message: string): void {
    this.#messages.push(message);
  }

  throwIfAny(): void {
    if (this.#messages.length > 0) {
      // The error gets its own copy, so a later add cannot change a message list already thrown.
      throw new ApiError(400, [...this.#messages], 'VALIDATION_FAILED');
    }
  }
}

/**
 * The result has three meanings: undefined for a value that failed and must be left out, null for
 * a field to be cleared, and anything else for the value to store. Problems are noted rather than
 * thrown, so that the loop in checkedChanges can report the other keys too.
 */
function checkValue(key: string, rule: FieldRule, value: unknown, problems: Problems): unknown {
  if (value === null) {
    // Null clears an optional field. A name, a boolean or a required field has no empty state, so
    // a problem is noted there; the null returned after it never gets past throwIfAny.
    if (rule.kind === 'name' || rule.kind === 'boolean' || ('required' in rule && rule.required)) {
      problems.add(`${key} must not be empty`);
    }
    return null;
  }
  switch (rule.kind) {
    case 'name':
      // Both bounds count the trimmed text, and the trimmed text is what is returned, so ' Al '
      // counts as 2 and is kept as 'Al'.
      if (typeof value !== 'string' || value.trim().length < 2 || value.trim().length > 100) {
        problems.add(`${key} must be 2 to 100 characters`);
        return undefined;
      }
      return value.trim();
    case 'text':
      // The maximum counts the text as sent, outer spaces included, since that is the text
      // returned.
      if (typeof value !== 'string' || value.length > rule.max) {
        problems.add(`${key} must be a text of at most ${rule.max} characters`);
        return undefined;
      }
      // Only one of the two problems is reported: a lone space is empty, 'A' is too short. Both
      // still fall through to the return, so the refusal rests on the noted problem. An optional
      // text may be ''.
      if (rule.required === true && value.trim() === '') problems.add(`${key} must not be empty`);
      else if (rule.required === true && value.trim().length < requiredTextMinimum) {
        problems.add(`${key} must be at least ${requiredTextMinimum} characters`);
      }
      return value;
    case 'year':
      if (typeof value !== 'number' || !Number.isInteger(value)) {
        problems.add(`${key} must be a whole number`);
        return undefined;
      }
      if (value < firstYear || value > lastYear()) {
        problems.add(`${key} must be a year from ${firstYear} to ${lastYear()}`);
        return undefined;
      }
      return value;
    case 'url':
      // The empty string passes, so a link can be emptied with '' as well as null. The scheme may
      // be in any case, and no white space is allowed after it.
      if (typeof value !== 'string' || (value !== '' && !/^https?:\/\/\S+$/i.test(value))) {
        problems.add(`${key} must be a web address starting with http:// or https://`);
        return undefined;
      }
      return value;
    case 'integer':
      if (typeof value !== 'number' || !Number.isInteger(value)) {
        problems.add(`${key} must be a whole number`);
        return undefined;
      }
      return value;
    case 'decimal':
      if (typeof value !== 'number' || !Number.isFinite(value)) {
        problems.add(`${key} must be a number`);
        return undefined;
      }
      return value;
    case 'boolean':
      if (typeof value !== 'boolean') {
        problems.add(`${key} must be true or false`);
        return undefined;
      }
      return value;
    case 'date':
      if (typeof value !== 'string' || !datePattern.test(value)) {
        problems.add(`${key} must be a date written YYYY-MM-DD`);
        return undefined;
      }
      return value;
    case 'choice':
      if (typeof value !== 'string' || !rule.values.includes(value)) {
        problems.add(`${key} must be one of ${rule.values.join(', ')}`);
        return undefined;
      }
      return value;
  }
}

/** The checked values of the body's known keys; unknown keys are refused. */
export function checkedChanges(
  body: Json,
  rules: Readonly<Record<string, FieldRule>>,
  problems: Problems,
  allowed: readonly string[] = [],
): Json {
  const changes: Json = {};
  for (const [key, value] of Object.entries(body)) {
    // An allowed key is passed over without a check and does not appear in the result; the caller
    // has to read it from the body.
    if (allowed.includes(key)) continue;
    // Own keys only: "constructor" or "toString" must not pass for a field.
    const rule = Object.hasOwn(rules, key) ? rules[key] : undefined;
    if (rule === undefined) {
      problems.add(`${key} should not exist`);
      continue;
    }
    const checked = checkValue(key, rule, value, problems);
    // Tests for undefined rather than for a falsy value, because null, false, 0 and '' are real
    // changes.
    if (checked !== undefined) changes[key] = checked;
  }
  return changes;
}

/** A new entry must name every required field. */
function checkRequired(body: Json, rules: Readonly<Record<string, FieldRule>>, problems: Problems) {
  // Walks the rules and not the body, since a missing key leaves nothing in the body to check.
  for (const [key, rule] of Object.entries(rules)) {
    const required = rule.kind === 'name' || ('required' in rule && rule.required === true);
    if (required && (body[key] === undefined || body[key] === null)) {
      problems.add(`${key} is required`);
    }
  }
}

/**
 * The checked values of a body; one wrong value refuses the whole body, and so does a new entry
 * that lacks a required field.
 */
export function validBody(
  body: Json,
  rules: Readonly<Record<string, FieldRule>>,
  { isNew = false }: { isNew?: boolean } = {},
): Json {
  const problems = new Problems();
  // Without isNew a body may leave required fields out, as a patch does. For a new education entry
  // with body {}, institutionType and institutionName are each reported as required.
  if (isNew) checkRequired(body, rules, problems);
  const changes = checkedChanges(body, rules, problems);
  problems.throwIfAny();
  return changes;
}
