export { OnboardingEducationRoute as default } from '@/features/profile/presentation/profile-routes';
