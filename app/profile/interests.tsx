export { InterestsScreen as default } from '@/core/router/placeholder-screens';
