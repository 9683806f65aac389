// The event pages, for their route files only: the composition root reads the front door at
// start, and the pages load with their routes.
export { EventFormScreen } from './presentation/event-form-screen';
export { EventsScreen } from './presentation/events-screen';
export {
  EventDetailRoute,
  EventEditRoute,
  EventParticipantsRoute,
} from './presentation/events-routes';
