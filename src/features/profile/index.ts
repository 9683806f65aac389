export { useInvalidateMyProfile, useWatchMyProfile } from './application/my-profile-providers';
export { createProfileServices, type ProfileServices } from './application/profile-services';
export type { MyProfile } from './domain/my-profile';
export { EditProfileScreen } from './presentation/edit-profile-screen';
export { InterestsScreen } from './presentation/interests-screen';
export { PrivacyScreen } from './presentation/privacy-screen';
export { EducationTimeline, sortedByStudyStart } from './presentation/education-timeline';
export { institutionLabel, professionLabel } from './presentation/profile-labels';
export {
  EducationEntryRoute,
  EducationNewRoute,
  JourneyEducationNewRoute,
  OnboardingEducationRoute,
  WorkEntryRoute,
} from './presentation/profile-routes';
export { ProfileScreen } from './presentation/profile-screen';
export { SkillsScreen } from './presentation/skills-screen';
export { WorkFormScreen } from './presentation/work-form-screen';
