export { WorkFormScreen as default } from '@/features/profile/presentation/placeholder-screens';
