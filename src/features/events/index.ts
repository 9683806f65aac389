export { EventsScreen, EventFormScreen } from './presentation/placeholder-screens';
export {
  EventDetailRoute,
  EventEditRoute,
  EventParticipantsRoute,
} from './presentation/events-routes';
