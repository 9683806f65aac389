export { EducationEntryRoute as default } from '@/core/router/route-screens';
