export { EventsScreen as default } from '@/core/router/placeholder-screens';
