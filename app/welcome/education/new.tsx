export { JourneyEducationNewRoute as default } from '@/core/router/route-screens';
