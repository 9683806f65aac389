export { useInvalidateMyProfile, useWatchMyProfile } from './application/my-profile-providers';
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
export { TypeaheadField, useSuggestionLookup } from './presentation/widgets/typeahead-field';
