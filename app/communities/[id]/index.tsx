export { CommunityDetailRoute as default } from '@/features/communities/pages';
