export { CommunityEditRoute as default } from '@/core/router/route-screens';
