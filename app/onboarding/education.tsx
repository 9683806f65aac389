export { OnboardingEducationRoute as default } from '@/core/router/route-screens';
