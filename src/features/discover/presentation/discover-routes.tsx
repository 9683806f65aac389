import { idArgs } from '@/core/router/route-args';
import { routeScreen } from '@/core/router/route-screen';

import { MutualConnectionsScreen, PersonProfileScreen } from './placeholder-screens';

export const PersonProfileRoute = routeScreen(PersonProfileScreen, idArgs);
export const MutualConnectionsRoute = routeScreen(MutualConnectionsScreen, idArgs);
