import { routeParam, type RouteParams } from '@/core/router/route-args';
import { routeScreen } from '@/core/router/route-screen';

import { ResetPasswordScreen, type ResetPasswordArgs } from './reset-password-screen';

/** The e-mail address of the query, or an empty field without one. */
function resetPasswordArgs(params: RouteParams): ResetPasswordArgs {
  return { email: routeParam(params, 'email') ?? '' };
}

export const ResetPasswordRoute = routeScreen(ResetPasswordScreen, resetPasswordArgs);
