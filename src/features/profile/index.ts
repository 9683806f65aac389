export { useWatchMyProfile } from './application/my-profile-providers';
export { createProfileServices, type ProfileServices } from './application/profile-services';
export type { MyProfile } from './domain/my-profile';
export { EditProfileScreen } from './presentation/edit-profile-screen';
export { InterestsScreen } from './presentation/interests-screen';
export { WorkFormScreen } from './presentation/placeholder-screens';
export { PrivacyScreen } from './presentation/privacy-screen';
export { institutionLabel } from './presentation/profile-labels';
export {
  EducationEntryRoute,
  EducationNewRoute,
  JourneyEducationNewRoute,
  OnboardingEducationRoute,
  WorkEntryRoute,
} from './presentation/profile-routes';
export { ProfileScreen } from './presentation/profile-screen';
export { SkillsScreen } from './presentation/skills-screen';
export { isBanglaName } from './domain/profile-validators';
export { ClassRangeFields } from './presentation/widgets/class-range-fields';
