export { BloodDetailRoute as default } from '@/features/blood/pages';
