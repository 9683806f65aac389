export { BloodEditRoute as default } from '@/features/blood/pages';
