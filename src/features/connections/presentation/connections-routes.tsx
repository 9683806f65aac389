import { routeParam, type RouteParams } from '@/core/router/route-args';
import { routeScreen } from '@/core/router/route-screen';

import { ConnectionsScreen, type ConnectionsArgs } from './placeholder-screens';

function connectionsArgs(params: RouteParams): ConnectionsArgs {
  return { initialTab: routeParam(params, 'tab') === 'received' ? 1 : 0 };
}

export const ConnectionsRoute = routeScreen(ConnectionsScreen, connectionsArgs);
