/*
 * Keeps one mutable profile per member in a map and answers the calls that read and change it.
 * Bodies for details, entries and privacy run through tables of field rules; their problems are
 * gathered and thrown as one 400 before anything is written. What passes is merged into the stored
 * profile, and the area objects that go with place ids are looked up again. Skills and interests
 * come from catalogues shared by the members, so a name one member adds can turn up in another's
 * search. A profile is made by the first call of `of`, and the methods that change one take it as
 * an argument.
 */
import { randomUUID } from 'node:crypto';

import { ApiError } from './envelope.ts';
import type { AreaName } from './seed.ts';

/*
 * The members' own profiles, in memory: personal details, education, work, skills, interests
 * and privacy settings, in the JSON shapes the app reads. Every change is checked here, whatever
 * the app checked already.
 */

export type Json = Record<string, unknown>;

/** How one writable field is checked; a problem is a sentence that starts with the field's name. */
type FieldRule =
  | { readonly kind: 'name' }
  | { readonly kind: 'text'; readonly max: number; readonly required?: boolean }
  | { readonly kind: 'url' }
  | { readonly kind: 'integer' }
  | { readonly kind: 'decimal' }
  | { readonly kind: 'boolean' }
  | { readonly kind: 'date' }
  | { readonly kind: 'choice'; readonly values: readonly string[]; readonly required?: boolean };

/**
 * Leaves `required` out altogether, which is why the checks test `'required' in rule` before
 * reading it. Null is then a legal value that clears the field.
 */
const text = (max: number): FieldRule => ({ kind: 'text', max });
const requiredText = (max: number): FieldRule => ({ kind: 'text', max, required: true });
/**
 * Optional unless told otherwise: `choice(genders)` accepts null, `choice(institutionTypes, true)`
 * refuses it. Values are compared as exact strings, so 'male' does not pass for 'MALE'.
 */
const choice = (values: readonly string[], required = false): FieldRule => ({
  kind: 'choice',
  values,
  required,
});
const integer: FieldRule = { kind: 'integer' };
const boolean: FieldRule = { kind: 'boolean' };
const date: FieldRule = { kind: 'date' };
const url: FieldRule = { kind: 'url' };

/**
 * `as const` keeps the literal types for importers, while `choice` takes the list as plain
 * strings. A value added here is accepted by the education rules at once and also appears in their
 * refusal message.
 */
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

const professionTypes = [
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
const bloodGroups = [
  'A_POSITIVE',
  'A_NEGATIVE',
  'B_POSITIVE',
  'B_NEGATIVE',
  'AB_POSITIVE',
  'AB_NEGATIVE',
  'O_POSITIVE',
  'O_NEGATIVE',
];
/**
 * One scale serves the eight visibility settings and `allowMessagesFrom`.
 */
const visibilityLevels = ['EVERYONE', 'MY_COMMUNITY', 'MY_CONNECTIONS', 'ONLY_ME'];

/** The personal details a PATCH may change, besides the two photo ids. */
const profileRules: Readonly<Record<string, FieldRule>> = {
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
const profileKeys = [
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
 * The table does two jobs: it says what a body may hold, and `#educationEntry` copies along its
 * keys. A field added here is therefore both accepted and stored, and reads null in entries that
 * lack it. `id` and the looked-up area objects have no rule, so a body that names them is refused.
 */
const educationRules: Readonly<Record<string, FieldRule>> = {
  institutionType: choice(institutionTypes, true),
  institutionName: requiredText(200),
  degree: text(100),
  department: text(100),
  fieldOfStudy: text(100),
  subject: text(100),
  className: text(100),
  year: text(50),
  semester: text(50),
  batch: text(100),
  examination: text(100),
  board: text(100),
  admissionYear: integer,
  passingYear: integer,
  grade: text(50),
  activities: text(1000),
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

/**
 * Steers `#workEntry` the same way. `professionType`, `company` and `title` must be present in a
 * new entry; an update may leave them out but not set them to null.
 */
const workRules: Readonly<Record<string, FieldRule>> = {
  professionType: choice(professionTypes, true),
  company: requiredText(200),
  title: requiredText(200),
  location: text(200),
  employmentType: text(100),
  description: text(2000),
  startDate: date,
  endDate: date,
  isCurrent: boolean,
};

/**
 * The keys are the same twelve as in `defaultPrivacy`, so a patch replaces starting values and
 * adds no setting of its own.
 */
const privacyRules: Readonly<Record<string, FieldRule>> = {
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
 * A template: `of` spreads it into a new object for each profile, because `updatePrivacy` writes
 * into the profile's own object. Handing out this one would let one member's change show up for
 * the others.
 */
const defaultPrivacy: Json = {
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

/** The most interests one member may hold. */
const interestLimit = 20;
/**
 * A letter or digit at both ends with 1 to 28 characters between them gives 3 to 30 in all: 'a.b'
 * passes, 'ab' and '.ab' do not. Capitals are refused rather than lowered, so names that came
 * through here can be compared exactly.
 */
const usernamePattern = /^[a-z0-9][a-z0-9._]{1,28}[a-z0-9]$/;
const datePattern = /^\d{4}-\d{2}-\d{2}$/;

/** Collects every problem of one request, then refuses it once with all of them. */
class Problems {
  readonly #messages: string[] = [];

  add(message: string): void {
    this.#messages.push(message);
  }

  /**
   * Has to run after the last check and before the first write; that order is what makes a change
   * all or nothing.
   */
  throwIfAny(): void {
    if (this.#messages.length > 0) {
      throw new ApiError(400, [...this.#messages], 'VALIDATION_FAILED');
    }
  }
}

/**
 * Returns the value to store, or undefined when it was refused and the reason added to `problems`.
 * Null is a real result that clears an optional field, so callers must keep the two apart.
 */
function checkValue(key: string, rule: FieldRule, value: unknown, problems: Problems): unknown {
  if (value === null) {
    // Names and booleans carry no `required` flag, yet cannot be cleared: null for `isStudent` is
    // refused, null for `nickname` is fine.
    if (rule.kind === 'name' || rule.kind === 'boolean' || ('required' in rule && rule.required)) {
      problems.add(`${key} must not be empty`);
    }
    // Null goes back even after a problem was added. It reaches no profile then, since both
    // `validBody` and `updateInfo` call `throwIfAny` before they use the changes.
    return null;
  }
  switch (rule.kind) {
    case 'name':
      // Measured after trimming: ' Al ' counts 2 and is stored as 'Al', ' A ' counts 1 and fails.
      if (typeof value !== 'string' || value.trim().length < 2 || value.trim().length > 100) {
        problems.add(`${key} must be 2 to 100 characters`);
        return undefined;
      }
      return value.trim();
    case 'text':
      // Measured untrimmed, so spaces at the ends count towards the limit and are stored with the
      // text.
      if (typeof value !== 'string' || value.length > rule.max) {
        problems.add(`${key} must be a text of at most ${rule.max} characters`);
        return undefined;
      }
      // Blank text is a problem for required fields alone: '   ' is refused as a `company` but
      // kept as a `location`.
      if (rule.required === true && value.trim() === '') problems.add(`${key} must not be empty`);
      return value;
    case 'url':
      if (typeof value !== 'string' || (value !== '' && !/^https?:\/\/\S+$/i.test(value))) {
        problems.add(`${key} must be a web address starting with http:// or https://`);
        return undefined;
      }
      return value;
    case 'integer':
      // Strings are not converted: '5' is refused, and so is 1.5, while 5.0 in JSON is simply 5
      // and passes.
      if (typeof value !== 'number' || !Number.isInteger(value)) {
        problems.add(`${key} must be a whole number`);
        return undefined;
      }
      return value;
    case 'decimal':
      // JSON such as 1e999 parses to Infinity, which is a number by type, so finiteness is tested
      // as well.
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
function checkedChanges(
  body: Json,
  rules: Readonly<Record<string, FieldRule>>,
  problems: Problems,
  allowed: readonly string[] = [],
): Json {
  // Holds just the keys the body named, so merging it leaves the other stored fields alone.
  const changes: Json = {};
  for (const [key, value] of Object.entries(body)) {
    // Keys the caller deals with itself are neither checked nor copied. `updateInfo` passes the
    // two photo ids here, as their addresses arrive separately.
    if (allowed.includes(key)) continue;
    const rule = rules[key];
    if (rule === undefined) {
      problems.add(`${key} should not exist`);
      continue;
    }
    const checked = checkValue(key, rule, value, problems);
    // Null passes this test and is copied, so `{ nickname: null }` clears the nickname, while a
    // refused value stays out.
    if (checked !== undefined) changes[key] = checked;
  }
  return changes;
}

/** A new entry must name every required field. */
function checkRequired(body: Json, rules: Readonly<Record<string, FieldRule>>, problems: Problems) {
  for (const [key, rule] of Object.entries(rules)) {
    const required = rule.kind === 'name' || ('required' in rule && rule.required === true);
    // An empty string gets past this test and is caught by `checkValue`. A new work entry with
    // `company` '' thus draws one message, and one with `company` null draws two.
    if (required && (body[key] === undefined || body[key] === null)) {
      problems.add(`${key} is required`);
    }
  }
}

/**
 * The checked values of a body; one wrong value refuses the whole body, and so does a new entry
 * that lacks a required field.
 */
function validBody(
  body: Json,
  rules: Readonly<Record<string, FieldRule>>,
  { isNew = false }: { isNew?: boolean } = {},
): Json {
  const problems = new Problems();
  // Skipped for updates, where a field left out means "keep the stored value". For new entries
  // these messages come ahead of those about wrong values.
  if (isNew) checkRequired(body, rules, problems);
  const changes = checkedChanges(body, rules, problems);
  problems.throwIfAny();
  return changes;
}

/** Where the entry `id` stands in the list; an id that is not there is refused with `missing`. */
function indexOfEntry(entries: readonly Json[], id: string, missing: string): number {
  const index = entries.findIndex((entry) => entry.id === id);
  if (index === -1) throw new ApiError(404, missing, 'NOT_FOUND');
  return index;
}

/** The list without every entry `id`; refused with `missing` when there is none. */
function withoutEntry<T extends { readonly id?: unknown }>(
  entries: readonly T[],
  id: string,
  missing: string,
): T[] {
  const kept = entries.filter((entry) => entry.id !== id);
  // Equal lengths mean nothing matched. Callers assign the returned list, so a throw leaves theirs
  // as it was.
  if (kept.length === entries.length) throw new ApiError(404, missing, 'NOT_FOUND');
  return kept;
}

export interface SkillRef {
  readonly id: string;
  readonly name: string;
  readonly category: string | null;
}

/**
 * Two ids are in play: `id` names this member's entry, `skill.id` the shared catalogue skill.
 * `removeSkill` goes by the second.
 */
export interface ProfileSkill {
  readonly id: string;
  readonly endorsementCount: number;
  readonly skill: SkillRef;
}

export interface Interest {
  readonly id: string;
  readonly name: string;
}

/**
 * `info` and `privacy` are changed in place and handed back as the live objects, while a deletion
 * puts a new array in place of the old list. Read the lists from the profile each time instead of
 * holding on to one.
 */
export interface StoredProfile {
  readonly memberId: string;
  info: Json;
  education: Json[];
  workExperience: Json[];
  skills: ProfileSkill[];
  interests: Interest[];
  privacy: Json;
  /** The institutions the member represents, as "/profile/me" lists them. */
  readonly representativeOf: readonly RepresentedInstitution[];
}

export interface RepresentedInstitution {
  readonly id: string;
  readonly name: string;
  readonly type: string;
}

/** What a seeded member starts with; left-out parts start empty. */
export interface SeedProfile {
  readonly info?: Json;
  readonly education?: readonly Json[];
  readonly workExperience?: readonly Json[];
  readonly skills?: readonly { readonly name: string; readonly category?: string }[];
  readonly interests?: readonly string[];
  readonly representativeOf?: readonly RepresentedInstitution[];
}

export interface ProfilesOptions {
  /** The areas the place ids name. */
  readonly areas: readonly AreaName[];
  /**
   * Keyed by member id and read late: a seed becomes a profile when its member is first asked for.
   * Until then `#usernameTaken` looks into it directly.
   */
  readonly seed?: Readonly<Record<string, SeedProfile>>;
  /** Offered by the skill search before any member has added them. */
  readonly skillCatalogue?: readonly { readonly name: string; readonly category?: string }[];
  readonly interestCatalogue?: readonly string[];
  /** Offered by the institution search, with their types. */
  readonly institutions?: readonly { readonly name: string; readonly type: string }[];
}

/** The names of a member's account, which a new profile starts from and name changes go back to. */
export interface AccountNames {
  firstName: string;
  lastName: string;
  nickname?: string;
  avatarUrl?: string;
}

/**
 * '  Type   Script ' becomes 'Type Script'. Case is kept, so the first spelling added is the one
 * that is shown.
 */
function normalized(name: string): string {
  return name.trim().replace(/\s+/g, ' ');
}

function sameName(a: string, b: string): boolean {
  return normalized(a).toLowerCase() === normalized(b).toLowerCase();
}

export class Profiles {
  readonly #areas: ReadonlyMap<number, AreaName>;
  readonly #seed: Readonly<Record<string, SeedProfile>>;
  readonly #byMember = new Map<string, StoredProfile>();
  /**
   * Both catalogues only grow. Taking a skill or interest off a profile leaves it here, so its id
   * stays good for other members and the search still offers it.
   */
  readonly #skills: SkillRef[] = [];
  readonly #interests: Interest[] = [];
  readonly #institutions: { readonly name: string; readonly type: string }[];

  constructor(options: ProfilesOptions) {
    this.#areas = new Map(options.areas.map((area) => [area.id, area]));
    this.#seed = options.seed ?? {};
    // Going through `#skill` and `#interest` folds names that differ only in case or spacing into
    // one. Institutions are copied as given and lose their repeats in the search.
    for (const skill of options.skillCatalogue ?? []) this.#skill(skill.name, skill.category);
    for (const name of options.interestCatalogue ?? []) this.#interest(name);
    this.#institutions = [...(options.institutions ?? [])];
  }

  /** The member's profile, made on first use from the account's names and the seed. */
  of(memberId: string, names: AccountNames | undefined): StoredProfile {
    // `names` counts on the first call only; for a known profile it is ignored.
    const known = this.#byMember.get(memberId);
    if (known !== undefined) return known;
    const seed = this.#seed[memberId] ?? {};
    // The layers go on in a fixed order, each overriding the one before: null for every key, false
    // for three switches, the account's names, then the seed. A seeded `firstName` thus beats the
    // account's, and a key that nothing sets still appears in the JSON as null.
    const info: Json = Object.fromEntries(profileKeys.map((key) => [key, null]));
    Object.assign(info, { isBloodDonor: false, isOpenToWork: false, isStudent: false });
    Object.assign(info, {
      firstName: names?.firstName ?? '',
      lastName: names?.lastName ?? '',
      nickname: names?.nickname ?? null,
      avatarUrl: names?.avatarUrl ?? null,
    });
    Object.assign(info, seed.info ?? {});
    const profile: StoredProfile = {
      memberId,
      info,
      education: [],
      workExperience: [],
      skills: [],
      interests: [],
      privacy: { ...defaultPrivacy },
      representativeOf: seed.representativeOf ?? [],
    };
    // Must follow the seed's info, since the place ids can come from there.
    this.#refreshAreas(info);
    // Seeded entries skip the body checks and get random ids, so those ids differ from one run to
    // the next.
    profile.education = (seed.education ?? []).map((entry) =>
      this.#educationEntry(randomUUID(), entry),
    );
    profile.workExperience = (seed.workExperience ?? []).map((entry) =>
      this.#workEntry(randomUUID(), entry),
    );
    profile.skills = (seed.skills ?? []).map((skill) => ({
      id: randomUUID(),
      endorsementCount: 0,
      skill: this.#skill(skill.name, skill.category),
    }));
    profile.interests = (seed.interests ?? []).map((name) => this.#interest(name));
    this.#byMember.set(memberId, profile);
    return profile;
  }

  /**
   * Applies a checked patch of the personal details. The photo ids are resolved by the caller
   * into addresses (`photos`), so that only the member's own uploads can be used.
   */
  updateInfo(profile: StoredProfile, body: Json, photos: Json): Json {
    const problems = new Problems();
    const changes = checkedChanges(body, profileRules, problems, ['avatarMediaId', 'coverMediaId']);
    const username = changes.username;
    // An empty username skips both the pattern and the taken check. One longer than 30 characters
    // was already left out of `changes`, so it is reported once, not twice.
    if (typeof username === 'string' && username !== '') {
      if (!usernamePattern.test(username)) {
        problems.add('username must be 3 to 30 of a-z, 0-9, dot and underscore');
      }
    }
    // A malformed body answers 400 before the name is compared with other members', and both
    // refusals come before the first write.
    problems.throwIfAny();
    if (typeof username === 'string' && username !== '' && this.#usernameTaken(profile, username)) {
      throw new ApiError(409, 'username is taken', 'USERNAME_TAKEN');
    }
    // `photos` is merged as given. `avatarUrl` and `coverUrl` have no rule, so a body that names
    // them is refused and this argument is their way in.
    Object.assign(profile.info, changes, photos);
    // Without this a new `currentDivisionId` would stand next to the old division's object.
    this.#refreshAreas(profile.info);
    return profile.info;
  }

  updatePrivacy(profile: StoredProfile, body: Json): Json {
    // `validBody` is evaluated first, so when it throws nothing has been merged.
    Object.assign(profile.privacy, validBody(body, privacyRules));
    return profile.privacy;
  }

  createEducation(profile: StoredProfile, body: Json): Json {
    const values = validBody(body, educationRules, { isNew: true });
    const entry = this.#educationEntry(randomUUID(), values);
    // New entries go to the front; seeded ones keep the seed's order behind them.
    profile.education.unshift(entry);
    return entry;
  }

  updateEducation(profile: StoredProfile, id: string, body: Json): Json {
    // Looked up before the body is checked, so an unknown id answers 404 even when the body is
    // wrong too.
    const index = indexOfEntry(profile.education, id, 'No such education entry');
    const changes = validBody(body, educationRules);
    // Rebuilt from the old values with the changes on top, under the same id. With `{ districtId:
    // 7 }` the other fields carry over, and the district object is looked up for 7 instead of
    // being copied from the old entry.
    const entry = this.#educationEntry(id, { ...profile.education[index], ...changes });
    profile.education[index] = entry;
    return entry;
  }

  deleteEducation(profile: StoredProfile, id: string): void {
    profile.education = withoutEntry(profile.education, id, 'No such education entry');
  }

  createWork(profile: StoredProfile, body: Json): Json {
    const values = validBody(body, workRules, { isNew: true });
    const entry = this.#workEntry(randomUUID(), values);
    profile.workExperience.unshift(entry);
    return entry;
  }

  updateWork(profile: StoredProfile, id: string, body: Json): Json {
    const index = indexOfEntry(profile.workExperience, id, 'No such work entry');
    const changes = validBody(body, workRules);
    const entry = this.#workEntry(id, { ...profile.workExperience[index], ...changes });
    profile.workExperience[index] = entry;
    return entry;
  }

  deleteWork(profile: StoredProfile, id: string): void {
    profile.workExperience = withoutEntry(profile.workExperience, id, 'No such work entry');
  }

  /** A skill the member has already is given back as it is. */
  addSkill(profile: StoredProfile, body: Json): ProfileSkill {
    const { name, category } = body;
    const problems = new Problems();
    if (typeof name !== 'string' || normalized(name).length < 1 || normalized(name).length > 100) {
      problems.add('name must be 1 to 100 characters');
    }
    if (category !== undefined && category !== null && typeof category !== 'string') {
      problems.add('category must be a text');
    }
    for (const key of Object.keys(body)) {
      if (key !== 'name' && key !== 'category') problems.add(`${key} should not exist`);
    }
    problems.throwIfAny();
    // The casts hold because `throwIfAny` has refused other types. When the catalogue knows the
    // name already, its category stays and the one sent is ignored.
    const skill = this.#skill(name as string, (category as string | null | undefined) ?? undefined);
    // Compared by catalogue id, so adding ' react ' finds an owned 'React'.
    const owned = profile.skills.find((entry) => entry.skill.id === skill.id);
    if (owned !== undefined) return owned;
    const entry: ProfileSkill = { id: randomUUID(), endorsementCount: 0, skill };
    profile.skills.push(entry);
    return entry;
  }

  removeSkill(profile: StoredProfile, skillId: string): void {
    const before = profile.skills.length;
    profile.skills = profile.skills.filter((entry) => entry.skill.id !== skillId);
    if (profile.skills.length === before) throw new ApiError(404, 'No such skill', 'NOT_FOUND');
  }

  /** An interest the member has already is given back as it is; a 21st one is refused. */
  addInterest(profile: StoredProfile, body: Json): Interest {
    const { name } = body;
    if (typeof name !== 'string' || normalized(name).length < 1 || normalized(name).length > 100) {
      throw new ApiError(400, ['name must be 1 to 100 characters'], 'VALIDATION_FAILED');
    }
    // Comes before the limit: a member with 20 interests who sends one of them again gets it back,
    // not a 400.
    const known = profile.interests.find((entry) => sameName(entry.name, name));
    if (known !== undefined) return known;
    if (profile.interests.length >= interestLimit) {
      throw new ApiError(
        400,
        [`name cannot be added: at most ${interestLimit} interests`],
        'VALIDATION_FAILED',
      );
    }
    // Reached only below the limit, so a refused name does not enter the shared catalogue.
    const interest = this.#interest(name);
    profile.interests.push(interest);
    return interest;
  }

  removeInterest(profile: StoredProfile, id: string): void {
    profile.interests = withoutEntry(profile.interests, id, 'No such interest');
  }

  /** Skills whose name holds the text, ignoring case. */
  searchSkills(query: string, limit: number): { name: string; category: string | null }[] {
    // Results keep the catalogue's order, with the options' skills ahead of those added later. An
    // empty query matches every name and leaves `limit` to do the cutting.
    return this.#skills
      .filter((skill) => skill.name.toLowerCase().includes(query.toLowerCase()))
      .slice(0, limit)
      .map(({ name, category }) => ({ name, category }));
  }

  searchInterests(query: string, limit: number): string[] {
    return this.#interests
      .filter((interest) => interest.name.toLowerCase().includes(query.toLowerCase()))
      .slice(0, limit)
      .map((interest) => interest.name);
  }

  /** The directory's institutions and the ones members have named, of one type when given. */
  searchInstitutions(query: string, limit: number, type: string | undefined): string[] {
    // Only opened profiles are in the map, so a seeded member's institutions show up here once
    // that profile has been used.
    const named = [...this.#byMember.values()].flatMap((profile) =>
      profile.education.map((entry) => ({
        name: entry.institutionName as string,
        type: entry.institutionType as string,
      })),
    );
    // The set drops exact repeats and keeps insertion order, so directory names come before
    // members' own. The limit is applied afterwards and thus counts distinct names.
    const names = new Set<string>();
    for (const institution of [...this.#institutions, ...named]) {
      if (type !== undefined && institution.type !== type) continue;
      if (!institution.name.toLowerCase().includes(query.toLowerCase())) continue;
      names.add(institution.name);
    }
    return [...names].slice(0, limit);
  }

  /** Whether another member holds the username, also one whose seeded profile nobody opened yet. */
  #usernameTaken(profile: StoredProfile, username: string): boolean {
    // The profile itself is left out, so sending one's current username again is no conflict.
    const holders = [...this.#byMember.values()].filter(
      (other) => other !== profile && other.info.username === username,
    );
    // Opened members are skipped because their live username may differ from the seed's: once such
    // a member has changed it, the seeded name is free.
    const seeded = Object.entries(this.#seed).filter(
      ([memberId, seed]) =>
        memberId !== profile.memberId &&
        !this.#byMember.has(memberId) &&
        seed.info?.username === username,
    );
    return holders.length > 0 || seeded.length > 0;
  }

  /**
   * Null, a value that is not a number and an id without an area all give null; the id itself
   * stays stored.
   */
  #area(id: unknown): AreaName | null {
    return typeof id === 'number' ? (this.#areas.get(id) ?? null) : null;
  }

  /**
   * Call it after every write to `info`, since these six fields are derived from the ids. Two keys
   * end in `Ref` because `permanentDivision` and `permanentDistrict` already hold free text.
   */
  #refreshAreas(info: Json): void {
    info.currentDivision = this.#area(info.currentDivisionId);
    info.currentDistrict = this.#area(info.currentDistrictId);
    info.currentUpazila = this.#area(info.currentUpazilaId);
    info.permanentDivisionRef = this.#area(info.permanentDivisionId);
    info.permanentDistrictRef = this.#area(info.permanentDistrictId);
    info.permanentUpazila = this.#area(info.permanentUpazilaId);
  }

  #educationEntry(id: string, values: Json): Json {
    const entry: Json = { id };
    for (const key of Object.keys(educationRules)) entry[key] = values[key] ?? null;
    // Replaces the null that the loop wrote when `isCurrent` was left out, so the flag is true or
    // false for checked bodies.
    entry.isCurrent = values.isCurrent ?? false;
    entry.division = this.#area(entry.divisionId);
    entry.district = this.#area(entry.districtId);
    entry.upazila = this.#area(entry.upazilaId);
    return entry;
  }

  #workEntry(id: string, values: Json): Json {
    const entry: Json = { id };
    for (const key of Object.keys(workRules)) entry[key] = values[key] ?? null;
    entry.isCurrent = values.isCurrent ?? false;
    return entry;
  }

  /** The catalogue's skill of that name, added when it is new. */
  #skill(name: string, category?: string): SkillRef {
    // The first to add a name fixes its spelling and category; later callers get that same object
    // and id.
    const known = this.#skills.find((skill) => sameName(skill.name, name));
    if (known !== undefined) return known;
    const skill: SkillRef = {
      id: randomUUID(),
      name: normalized(name),
      category: category ?? null,
    };
    this.#skills.push(skill);
    return skill;
  }

  #interest(name: string): Interest {
    const known = this.#interests.find((interest) => sameName(interest.name, name));
    if (known !== undefined) return known;
    const interest: Interest = { id: randomUUID(), name: normalized(name) };
    this.#interests.push(interest);
    return interest;
  }
}
