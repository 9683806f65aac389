export { EducationEntryRoute as default } from '@/features/profile/pages';
