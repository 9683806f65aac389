export {
  myProfileProvider,
  useInvalidateMyProfile,
  useMyProfileController,
  useWatchMyProfile,
} from './application/my-profile-providers';
export type { MyProfileServices } from './application/my-profile-controller';
export type { EducationItem } from './domain/education-item';
export { buildCreateBody, buildPatch } from './domain/profile-patch';
export { recordSaveErrorText, saveErrorText } from './presentation/save-error-text';
export { createProfileServices, type ProfileServices } from './application/profile-services';
export type { MyProfile } from './domain/my-profile';
export type { SkillSuggestion } from './domain/profile-records';
export { isBanglaName, lastAcceptedYear, normalizeSkillName } from './domain/profile-validators';
export { classCodeLabel } from './presentation/class-code-labels';
export { EducationTimeline, sortedByStudyStart } from './presentation/education-timeline';
export { ProfileAvatar } from './presentation/profile-avatar';
export {
  formatProfileDate,
  genderLabel,
  institutionLabel,
  professionLabel,
  visibilityLabel,
} from './presentation/profile-labels';
export { ClassRangeFields } from './presentation/widgets/class-range-fields';
export { SwitchRow } from './presentation/widgets/switch-row';
export { TypeaheadField, useSuggestionLookup } from './presentation/widgets/typeahead-field';
