export { EventDetailRoute as default } from '@/features/events/pages';
