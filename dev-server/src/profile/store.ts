import { randomUUID } from 'node:crypto';

import { ApiError } from '../http/envelope.ts';
import { places, type AreaName } from '../places/places.ts';
import {
  checkHandTypedPlaces,
  entryProblems,
  handTypedPlaces,
  isDuplicateEducation,
  type EducationLinks,
} from './education-checks.ts';
import {
  checkedChanges,
  defaultPrivacy,
  educationRules,
  privacyRules,
  Problems,
  profileKeys,
  profileRules,
  usernamePattern,
  validBody,
  workRules,
  type Json,
} from './rules.ts';

/*
 * The members' own profiles, in memory: personal details, education, work, skills, interests
 * and privacy settings, in the JSON shapes the app reads. Every change is checked here, whatever
 * the app checked already.
 */

/** The most interests one member may hold. */
const interestLimit = 20;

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
  if (kept.length === entries.length) throw new ApiError(404, missing, 'NOT_FOUND');
  return kept;
}

export interface SkillRef {
  readonly id: string;
  readonly name: string;
  readonly category: string | null;
}

export interface ProfileSkill {
  readonly id: string;
  readonly endorsementCount: number;
  readonly skill: SkillRef;
}

export interface Interest {
  readonly id: string;
  readonly name: string;
}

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
  /** The settings that differ from the defaults. */
  readonly privacy?: Json;
}

export interface ProfilesOptions {
  readonly seed?: Readonly<Record<string, SeedProfile>>;
  /** Offered by the skill search before any member has added them. */
  readonly skillCatalogue?: readonly { readonly name: string; readonly category?: string }[];
  readonly interestCatalogue?: readonly string[];
  /** The directory and the invitations an education entry may name; none are known otherwise. */
  readonly links?: EducationLinks;
}

const noLinks: EducationLinks = {
  institutionType: () => undefined,
  invitedInstitution: () => undefined,
  recordJoin: () => {},
};

/** The names of a member's account, which a new profile starts from and name changes go back to. */
export interface AccountNames {
  firstName: string;
  lastName: string;
  nickname?: string;
  avatarUrl?: string;
}

function normalized(name: string): string {
  return name.trim().replace(/\s+/g, ' ');
}

function sameName(a: string, b: string): boolean {
  return normalized(a).toLowerCase() === normalized(b).toLowerCase();
}

export class Profiles {
  readonly #seed: Readonly<Record<string, SeedProfile>>;
  readonly #byMember = new Map<string, StoredProfile>();
  readonly #skills: SkillRef[] = [];
  readonly #interests: Interest[] = [];
  readonly #links: EducationLinks;

  constructor(options: ProfilesOptions) {
    this.#seed = options.seed ?? {};
    this.#links = options.links ?? noLinks;
    for (const skill of options.skillCatalogue ?? []) this.#skill(skill.name, skill.category);
    for (const name of options.interestCatalogue ?? []) this.#interest(name);
  }

  /** The member's profile, made on first use from the account's names and the seed. */
  of(memberId: string, names: AccountNames | undefined): StoredProfile {
    const known = this.#byMember.get(memberId);
    if (known !== undefined) return known;
    const seed = this.#seed[memberId] ?? {};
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
      privacy: { ...defaultPrivacy, ...seed.privacy },
      representativeOf: seed.representativeOf ?? [],
    };
    this.#refreshAreas(info);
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
    if (typeof username === 'string' && username !== '') {
      if (!usernamePattern.test(username)) {
        problems.add('username must be 3 to 30 of a-z, 0-9, dot and underscore');
      }
    }
    problems.throwIfAny();
    if (typeof username === 'string' && username !== '' && this.#usernameTaken(profile, username)) {
      throw new ApiError(409, 'username is taken', 'USERNAME_TAKEN');
    }
    checkHandTypedPlaces(
      handTypedPlaces(profile.info, profile.education),
      handTypedPlaces({ ...profile.info, ...changes }, profile.education),
    );
    Object.assign(profile.info, changes, photos);
    this.#refreshAreas(profile.info);
    return profile.info;
  }

  updatePrivacy(profile: StoredProfile, body: Json): Json {
    Object.assign(profile.privacy, validBody(body, privacyRules));
    return profile.privacy;
  }

  /** "inviteCode", besides the entry's fields, must be the picked institution's invitation. */
  createEducation(profile: StoredProfile, body: Json): Json {
    const { inviteCode, ...fields } = body;
    const values = validBody(fields, educationRules, { isNew: true });
    const entry = this.#educationEntry(randomUUID(), values);
    this.#checkEducation(profile, entry, inviteCode, [entry, ...profile.education]);
    profile.education.unshift(entry);
    this.#recordJoin(profile, inviteCode, entry);
    return entry;
  }

  updateEducation(profile: StoredProfile, id: string, body: Json): Json {
    const index = indexOfEntry(profile.education, id, 'No such education entry');
    const { inviteCode, ...fields } = body;
    const changes = validBody(fields, educationRules);
    const entry = this.#educationEntry(id, { ...profile.education[index], ...changes });
    const after = profile.education.map((each, position) => (position === index ? entry : each));
    this.#checkEducation(profile, entry, inviteCode, after);
    profile.education[index] = entry;
    this.#recordJoin(profile, inviteCode, entry);
    return entry;
  }

  /** An entry made with an invitation, which the checks accepted, is a join through it. */
  #recordJoin(profile: StoredProfile, inviteCode: unknown, entry: Json): void {
    if (typeof inviteCode === 'string') this.#links.recordJoin(profile.memberId, inviteCode, entry);
  }

  /** Checks an entry as a whole, against the directory and against the member's others. */
  #checkEducation(profile: StoredProfile, entry: Json, inviteCode: unknown, after: Json[]): void {
    const problems = new Problems();
    for (const problem of entryProblems(entry, inviteCode, this.#links)) problems.add(problem);
    problems.throwIfAny();
    if (isDuplicateEducation(entry, profile.education)) {
      throw new ApiError(
        409,
        'This education is listed already (same institution, classes and period)',
        'DUPLICATE_EDUCATION',
      );
    }
    checkHandTypedPlaces(
      handTypedPlaces(profile.info, profile.education),
      handTypedPlaces(profile.info, after),
    );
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
    const skill = this.#skill(name as string, (category as string | null | undefined) ?? undefined);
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
    const known = profile.interests.find((entry) => sameName(entry.name, name));
    if (known !== undefined) return known;
    if (profile.interests.length >= interestLimit) {
      throw new ApiError(
        400,
        [`name cannot be added: at most ${interestLimit} interests`],
        'VALIDATION_FAILED',
      );
    }
    const interest = this.#interest(name);
    profile.interests.push(interest);
    return interest;
  }

  removeInterest(profile: StoredProfile, id: string): void {
    profile.interests = withoutEntry(profile.interests, id, 'No such interest');
  }

  /** The skills known so far: the catalogue's and those members added. */
  get skills(): readonly SkillRef[] {
    return this.#skills;
  }

  get interests(): readonly Interest[] {
    return this.#interests;
  }

  /** The institutions members have named in their education, with their types. */
  get namedInstitutions(): readonly { readonly name: string; readonly type: string }[] {
    return [...this.#byMember.values()].flatMap((profile) =>
      profile.education.map((entry) => ({
        name: entry.institutionName as string,
        type: entry.institutionType as string,
      })),
    );
  }

  /** Whether another member holds the username, also one whose seeded profile nobody opened yet. */
  #usernameTaken(profile: StoredProfile, username: string): boolean {
    const holders = [...this.#byMember.values()].filter(
      (other) => other !== profile && other.info.username === username,
    );
    const seeded = Object.entries(this.#seed).filter(
      ([memberId, seed]) =>
        memberId !== profile.memberId &&
        !this.#byMember.has(memberId) &&
        seed.info?.username === username,
    );
    return holders.length > 0 || seeded.length > 0;
  }

  /** The place of that level the id names, null for no id or an unknown one. */
  #area(level: 'division' | 'district' | 'upazila', id: unknown): AreaName | null {
    return typeof id === 'number' ? (places[level](id) ?? null) : null;
  }

  #refreshAreas(info: Json): void {
    info.currentDivision = this.#area('division', info.currentDivisionId);
    info.currentDistrict = this.#area('district', info.currentDistrictId);
    info.currentUpazila = this.#area('upazila', info.currentUpazilaId);
    info.permanentDivisionRef = this.#area('division', info.permanentDivisionId);
    info.permanentDistrictRef = this.#area('district', info.permanentDistrictId);
    info.permanentUpazila = this.#area('upazila', info.permanentUpazilaId);
  }

  #educationEntry(id: string, values: Json): Json {
    const entry: Json = { id };
    for (const key of Object.keys(educationRules)) entry[key] = values[key] ?? null;
    entry.isCurrent = values.isCurrent ?? false;
    entry.division = this.#area('division', entry.divisionId);
    entry.district = this.#area('district', entry.districtId);
    entry.upazila = this.#area('upazila', entry.upazilaId);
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
