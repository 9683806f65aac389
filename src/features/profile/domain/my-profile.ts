import { EducationItem } from './education-item';
import {
  InterestItem,
  PrivacySettings,
  ProfileInfo,
  ProfileSkill,
  RepresentedInstitution,
} from './profile-records';
import { defineRecord, field } from '@/core/records/value-record';
import { WorkItem } from './work-item';

/** The member's whole own profile, as GET "/profile/me" gives it. A failure anywhere fails it all. */
export class MyProfile extends defineRecord('MyProfile', {
  id: field.text(),
  email: field.text(),
  phone: field.optionalText(),
  /** The account status as the server sends it. */
  status: field.text(),
  isVerified: field.booleanOr(false),
  profile: field.record(ProfileInfo),
  education: field.list(EducationItem),
  workExperience: field.list(WorkItem),
  skills: field.list(ProfileSkill),
  interests: field.list(InterestItem),
  /** Singular on the wire; a plural key is not read. */
  privacySetting: field.record(PrivacySettings),
  representativeOf: field.list(RepresentedInstitution),
}) {}
