export { JourneyEducationNewRoute as default } from '@/features/profile/presentation/profile-routes';
