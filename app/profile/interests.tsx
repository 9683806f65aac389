export { InterestsScreen as default } from '@/features/profile/pages';
