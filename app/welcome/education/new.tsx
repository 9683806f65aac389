export { JourneyEducationNewRoute as default } from '@/features/profile/pages';
