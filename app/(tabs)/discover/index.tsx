export { DiscoverScreen as default } from '@/core/router/placeholder-screens';
