export { CommunityEditRoute as default } from '@/features/communities/pages';
