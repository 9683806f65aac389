export { WorkEntryRoute as default } from '@/features/profile/presentation/profile-routes';
