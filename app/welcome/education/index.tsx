export { EducationJourneyScreen as default } from '@/features/onboarding/presentation/placeholder-screens';
