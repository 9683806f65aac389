// The profile's pages, for the route files only: kept out of the front door, which the tab shell
// and the composition root read at start, so that the pages load with their routes.
export { EditProfileScreen } from './presentation/edit-profile-screen';
export { InterestsScreen } from './presentation/interests-screen';
export { PrivacyScreen } from './presentation/privacy-screen';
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
