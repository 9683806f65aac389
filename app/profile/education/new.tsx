export { EducationNewRoute as default } from '@/features/profile/pages';
