export { GroupInfoRoute as default } from '@/core/router/route-screens';
