export { BloodEditRoute as default } from '@/core/router/route-screens';
