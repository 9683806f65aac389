export { CommunityFormScreen as default } from '@/core/router/placeholder-screens';
