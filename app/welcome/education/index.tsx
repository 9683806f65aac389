export { EducationJourneyScreen as default } from '@/core/router/placeholder-screens';
