import { z } from 'zod';

import { defineRecord, field } from '@/core/records/value-record';

import {
  BloodGroup,
  Gender,
  ProfessionType,
  VisibilityConverter,
  VisibilityLevel,
} from './wire-enums';

/** A division, district or upazila of the directory, with its English and Bangla names. */
export class AreaName extends defineRecord('AreaName', {
  id: field.requiredInteger(),
  name: field.text(),
  bnName: field.text(),
}) {}

/** The skill itself; its id is what removing a skill names. */
export class SkillRef extends defineRecord('SkillRef', {
  id: field.text(),
  name: field.text(),
  category: field.optionalText(),
}) {}

/** One of the member's skills: the member's entry (`id`) for a `SkillRef`. */
export class ProfileSkill extends defineRecord('ProfileSkill', {
  id: field.text(),
  endorsementCount: field.integerOr(0),
  skill: field.requiredRecord(SkillRef),
}) {}

export class InterestItem extends defineRecord('InterestItem', {
  id: field.text(),
  name: field.text(),
}) {}

/** An institution that the member represents; `type` is an `InstitutionType` wire string, kept as text. */
export class RepresentedInstitution extends defineRecord('RepresentedInstitution', {
  id: field.text(),
  name: field.text(),
  type: field.text(),
}) {}

const visibility = () => field.enumerationWith(VisibilityLevel, VisibilityConverter.fromJson);

/** Who may see what, and the contact switches. */
export class PrivacySettings extends defineRecord('PrivacySettings', {
  profileVisibility: visibility(),
  dobVisibility: visibility(),
  bloodGroupVisibility: visibility(),
  phoneVisibility: visibility(),
  emailVisibility: visibility(),
  locationVisibility: visibility(),
  educationVisibility: visibility(),
  professionVisibility: visibility(),
  allowConnectionRequests: field.boolean(),
  showInSearch: field.boolean(),
  // Only a missing or null key means the default; a value that is no wire string means "only me".
  allowMessagesFrom: field.enumerationWith(VisibilityLevel, (raw) =>
    raw === null || raw === undefined ? 'myConnections' : VisibilityConverter.fromJson(raw),
  ),
  showOnlineStatus: field.booleanOr(true),
}) {}

/** The personal details of a profile, its places and links. */
export class ProfileInfo extends defineRecord('ProfileInfo', {
  firstName: field.text(),
  lastName: field.text(),
  nickname: field.optionalText(),
  headline: field.optionalText(),
  bio: field.optionalText(),
  avatarUrl: field.optionalText(),
  coverUrl: field.optionalText(),
  gender: field.enumeration(Gender),
  dateOfBirth: field.date(),
  bloodGroup: field.enumeration(BloodGroup),
  isBloodDonor: field.booleanOr(false),
  lastDonationDate: field.date(),
  currentCity: field.optionalText(),
  /** Free text, not the structured district. */
  permanentDistrict: field.optionalText(),
  /** Free text, not the structured division. */
  permanentDivision: field.optionalText(),
  currentDivisionId: field.integer(),
  currentDistrictId: field.integer(),
  currentUpazilaId: field.integer(),
  permanentDivisionId: field.integer(),
  permanentDistrictId: field.integer(),
  permanentUpazilaId: field.integer(),
  /** The current thana or area as typed, for a place missing from the directory lists. */
  currentAreaText: field.optionalText(),
  permanentAreaText: field.optionalText(),
  currentDivision: field.record(AreaName),
  currentDistrict: field.record(AreaName),
  currentUpazila: field.record(AreaName),
  /** "Ref" because `permanentDivision` is the free text. */
  permanentDivisionRef: field.record(AreaName),
  permanentDistrictRef: field.record(AreaName),
  permanentUpazila: field.record(AreaName),
  country: field.optionalText(),
  latitude: field.decimal(),
  longitude: field.decimal(),
  professionType: field.enumeration(ProfessionType),
  batch: field.optionalText(),
  isOpenToWork: field.booleanOr(false),
  isStudent: field.booleanOr(false),
  websiteUrl: field.optionalText(),
  linkedinUrl: field.optionalText(),
  githubUrl: field.optionalText(),
  twitterUrl: field.optionalText(),
  facebookUrl: field.optionalText(),
  /** Lower case, without a leading at sign. */
  username: field.optionalText(),
}) {}

/** One row of the skill suggestion search: a plain value with a reader only. */
export interface SkillSuggestion {
  readonly name: string;
  readonly category: string | null;
}

const skillSuggestionSchema = z
  .object({ name: z.string(), category: z.string().nullish() })
  .transform(({ name, category }): SkillSuggestion =>
    Object.freeze({ name, category: category ?? null }),
  );

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader shares the value's name
export const SkillSuggestion = Object.freeze({
  /** Throws the `ZodError` of the read when "name" is not text or "category" neither text nor null. */
  fromJson: (json: unknown): SkillSuggestion => skillSuggestionSchema.parse(json),
});
