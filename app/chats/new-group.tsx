export { NewGroupScreen as default } from '@/core/router/placeholder-screens';
