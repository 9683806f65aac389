export { CommunityFormScreen as default } from '@/features/communities/pages';
