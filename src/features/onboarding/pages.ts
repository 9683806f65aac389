// Onboarding's pages, for the route files only: kept out of the front door, which the tab shell
// reads at start, so that the pages load with their routes.
export { EducationJourneyScreen } from './presentation/education-journey-screen';
export { OnboardingScreen } from './presentation/onboarding-screen';
