import { routeParam, type RouteParams } from '@/core/router/route-args';
import { routeScreen } from '@/core/router/route-screen';

import { JoinScreen } from './join-screen';

/** The code as the link gives it; the screen reads it and tells a malformed one. */
function joinArgs(params: RouteParams): { code: string } {
  return { code: routeParam(params, 'code') ?? '' };
}

export const JoinRoute = routeScreen(JoinScreen, joinArgs);
