export { EventFormScreen as default } from '@/features/events/pages';
