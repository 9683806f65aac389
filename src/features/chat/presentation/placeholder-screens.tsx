import { PlaceholderScreen, placeholder, placeholderWith } from '@/core/router/placeholder-screen';
import { usePageResult } from '@/core/router/push-for-result';
import type { IdArgs } from '@/core/router/route-args';

/* Stand-ins for the screens of this feature that are not built yet. */

export const NewGroupScreen = placeholder('NewGroupScreen');
export const GroupInfoScreen = placeholderWith<IdArgs>('GroupInfoScreen');
export const AddMembersScreen = placeholderWith<IdArgs>('AddMembersScreen');

/** The thread answers the push that opened it when it closes: the Message button waits for it. */
export function ThreadScreen(args: IdArgs) {
  usePageResult<never>();
  return <PlaceholderScreen name="ThreadScreen" args={args} />;
}
