export { EducationJourneyScreen as default } from '@/features/onboarding/pages';
