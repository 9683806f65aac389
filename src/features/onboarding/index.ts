export { isProfileComplete } from './domain/profile-completeness';
export { EducationJourneyScreen, OnboardingScreen } from './presentation/placeholder-screens';
