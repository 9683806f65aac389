/*
 * Pairs each event screen with the reader of its route arguments; the form takes an optional id,
 * the other two use `idArgs`.
 */
import { idArgs, optionalIdArgs } from '@/core/router/route-args';
import { routeScreen } from '@/core/router/route-screen';

import { EventDetailScreen, EventParticipantsScreen } from './event-detail-screen';
import { EventFormScreen } from './event-form-screen';

export const EventDetailRoute = routeScreen(EventDetailScreen, idArgs);
export const EventEditRoute = routeScreen(EventFormScreen, optionalIdArgs);
export const EventParticipantsRoute = routeScreen(EventParticipantsScreen, idArgs);
