export { BloodDetailRoute as default } from '@/core/router/route-screens';
