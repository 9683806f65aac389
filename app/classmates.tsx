export { ClassmatesRoute as default } from '@/core/router/route-screens';
