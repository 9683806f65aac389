/*
 * Turns the profile and mutual connections screens into route components, both reading their
 * arguments from the route through `idArgs`.
 */
import { idArgs } from '@/core/router/route-args';
import { routeScreen } from '@/core/router/route-screen';

import { MutualConnectionsScreen } from './mutual-connections-screen';
import { PersonProfileScreen } from './person-profile-screen';

export const PersonProfileRoute = routeScreen(PersonProfileScreen, idArgs);
export const MutualConnectionsRoute = routeScreen(MutualConnectionsScreen, idArgs);
