export { EducationNewRoute as default } from '@/core/router/route-screens';
