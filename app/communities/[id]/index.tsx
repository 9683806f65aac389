export { CommunityDetailRoute as default } from '@/core/router/route-screens';
