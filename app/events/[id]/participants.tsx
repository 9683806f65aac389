export { EventParticipantsRoute as default } from '@/features/events/pages';
