export { CommunityMembersRoute as default } from '@/features/communities/pages';
