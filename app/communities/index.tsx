export { CommunitiesScreen as default } from '@/core/router/placeholder-screens';
