export { EventParticipantsRoute as default } from '@/core/router/route-screens';
