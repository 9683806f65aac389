export { InterestsScreen as default } from '@/features/profile/presentation/interests-screen';
