import { placeholder, placeholderWith } from '@/core/router/placeholder-screen';
import type { IdArgs } from '@/core/router/route-args';

/* Stand-ins for the screens of this feature that are not built yet. */

export const NewGroupScreen = placeholder('NewGroupScreen');
export const GroupInfoScreen = placeholderWith<IdArgs>('GroupInfoScreen');
export const AddMembersScreen = placeholderWith<IdArgs>('AddMembersScreen');
