/*
 * Pairs each screen with a function that turns the route's parameters into that screen's
 * arguments. The new and edit routes share one composer screen and differ only in which arguments
 * they read.
 */
import { routeParam, idArgs, optionalIdArgs, type RouteParams } from '@/core/router/route-args';
import { routeScreen } from '@/core/router/route-screen';

import { ComposerScreen, type ComposerArgs } from './placeholder-screens';
import { PostDetailScreen } from './post-detail-screen';

/** A new post, in the community `community` when the location names one. */
function composerArgs(params: RouteParams): ComposerArgs {
  return { community: routeParam(params, 'community') };
}

export const ComposerNewRoute = routeScreen(ComposerScreen, composerArgs);
export const ComposerEditRoute = routeScreen(ComposerScreen, optionalIdArgs);
export const PostDetailRoute = routeScreen(PostDetailScreen, idArgs);
