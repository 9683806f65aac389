export { isProfileComplete } from './domain/profile-completeness';
export { EducationJourneyScreen } from './presentation/education-journey-screen';
export { OnboardingScreen } from './presentation/placeholder-screens';
