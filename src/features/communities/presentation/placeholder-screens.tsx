import { placeholderWith } from '@/core/router/placeholder-screen';
import type { IdArgs, OptionalIdArgs } from '@/core/router/route-args';

/* Stand-ins for the screens of this feature that are not built yet. */

export const CommunityFormScreen = placeholderWith<OptionalIdArgs>('CommunityFormScreen');
export const CommunityMembersScreen = placeholderWith<IdArgs>('CommunityMembersScreen');
