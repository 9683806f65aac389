export { JoinRoute as default } from '@/core/router/route-screens';
