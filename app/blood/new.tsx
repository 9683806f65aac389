export { BloodFormScreen as default } from '@/features/blood/pages';
