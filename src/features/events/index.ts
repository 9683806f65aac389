export type { EventActions } from './application/event-actions';
export {
  createEventsServices,
  useEventsServices,
  type EventsServices,
} from './application/events-services';
