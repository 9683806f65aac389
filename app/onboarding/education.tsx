export { OnboardingEducationRoute as default } from '@/features/profile/pages';
