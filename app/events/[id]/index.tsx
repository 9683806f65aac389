export { EventDetailRoute as default } from '@/core/router/route-screens';
