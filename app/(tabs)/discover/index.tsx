export { DiscoverScreen as default } from '@/features/discover/pages';
