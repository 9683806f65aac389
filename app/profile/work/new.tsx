export { WorkFormScreen as default } from '@/features/profile/pages';
