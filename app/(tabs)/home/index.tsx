export { HomeScreen as default } from '@/core/router/placeholder-screens';
