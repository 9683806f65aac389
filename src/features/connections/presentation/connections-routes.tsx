/*
 * Turns the route's tab parameter into typed arguments and binds them to the screen.
 */
import { routeParam, type RouteParams } from '@/core/router/route-args';
import { routeScreen } from '@/core/router/route-screen';

import type { ConnectionsArgs } from './connections-args';
import { ConnectionsScreen } from './connections-screen';

/**
 * The match is exact: 'received' gives 1, but 'RECEIVED' or a missing tab gives 0.
 */
export function connectionsArgs(params: RouteParams): ConnectionsArgs {
  return { initialTab: routeParam(params, 'tab') === 'received' ? 1 : 0 };
}

export const ConnectionsRoute = routeScreen(ConnectionsScreen, connectionsArgs);
