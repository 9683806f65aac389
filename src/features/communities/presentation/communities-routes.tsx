/*
 * Binds three community screens to their route arguments through routeScreen: detail and members
 * go with idArgs, while the form, also exported bare for routes, goes with optionalIdArgs.
 */
import { idArgs, optionalIdArgs } from '@/core/router/route-args';
import { routeScreen } from '@/core/router/route-screen';

import { CommunityDetailScreen } from './community-detail-screen';
import { CommunityFormScreen } from './community-form-screen';
import { CommunityMembersScreen } from './community-members-screen';

export const CommunityDetailRoute = routeScreen(CommunityDetailScreen, idArgs);
export const CommunityEditRoute = routeScreen(CommunityFormScreen, optionalIdArgs);
export const CommunityMembersRoute = routeScreen(CommunityMembersScreen, idArgs);
