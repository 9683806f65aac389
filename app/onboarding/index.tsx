export { OnboardingScreen as default } from '@/core/router/placeholder-screens';
