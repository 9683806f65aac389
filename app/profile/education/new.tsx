export { EducationNewRoute as default } from '@/features/profile/presentation/profile-routes';
