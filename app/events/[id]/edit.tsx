export { EventEditRoute as default } from '@/features/events/pages';
