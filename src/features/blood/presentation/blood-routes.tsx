/*
 * Turns the blood detail and form screens into route components; idArgs reads the detail's
 * arguments, optionalIdArgs the form's.
 */
import { idArgs, optionalIdArgs } from '@/core/router/route-args';
import { routeScreen } from '@/core/router/route-screen';

import { BloodDetailScreen } from './blood-detail-screen';
import { BloodFormScreen } from './blood-form-screen';

export const BloodDetailRoute = routeScreen(BloodDetailScreen, idArgs);
export const BloodEditRoute = routeScreen(BloodFormScreen, optionalIdArgs);
