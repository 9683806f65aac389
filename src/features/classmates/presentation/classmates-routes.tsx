/*
 * Turns the classmates screen into a route, handing it the educationId route parameter as the
 * entry to search from first.
 */
import { routeParam, type RouteParams } from '@/core/router/route-args';
import { routeScreen } from '@/core/router/route-screen';

import { ClassmatesScreen, type ClassmatesArgs } from './classmates-screen';

function classmatesArgs(params: RouteParams): ClassmatesArgs {
  return { educationId: routeParam(params, 'educationId') };
}

export const ClassmatesRoute = routeScreen(ClassmatesScreen, classmatesArgs);
