export { WorkEntryRoute as default } from '@/features/profile/pages';
