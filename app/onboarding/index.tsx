export { OnboardingScreen as default } from '@/features/onboarding/presentation/placeholder-screens';
