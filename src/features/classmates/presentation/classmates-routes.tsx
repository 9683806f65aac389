import { routeParam, type RouteParams } from '@/core/router/route-args';
import { routeScreen } from '@/core/router/route-screen';

import { ClassmatesScreen, type ClassmatesArgs } from './placeholder-screens';

function classmatesArgs(params: RouteParams): ClassmatesArgs {
  return { educationId: routeParam(params, 'educationId') };
}

export const ClassmatesRoute = routeScreen(ClassmatesScreen, classmatesArgs);
