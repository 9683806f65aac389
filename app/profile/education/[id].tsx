export { EducationEntryRoute as default } from '@/features/profile/presentation/profile-routes';
