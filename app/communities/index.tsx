export { CommunitiesScreen as default } from '@/features/communities/pages';
