export { WorkEntryRoute as default } from '@/core/router/route-screens';
