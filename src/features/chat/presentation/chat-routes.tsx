/*
 * Binds the thread, group info and add-members screens to their routes, all three taking their
 * arguments through the same `idArgs`.
 */
import { idArgs } from '@/core/router/route-args';
import { routeScreen } from '@/core/router/route-screen';

import { AddMembersScreen } from './add-members-screen';
import { GroupInfoScreen } from './group-info-screen';
import { ThreadScreen } from './thread-screen';

export const ThreadRoute = routeScreen(ThreadScreen, idArgs);
export const GroupInfoRoute = routeScreen(GroupInfoScreen, idArgs);
export const AddMembersRoute = routeScreen(AddMembersScreen, idArgs);
