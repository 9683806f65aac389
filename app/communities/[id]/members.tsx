export { CommunityMembersRoute as default } from '@/core/router/route-screens';
