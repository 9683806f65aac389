import type { PagedState } from '@/core/pagination/paged-state';
import type { ConnectionItem } from '@/features/connections';

/** The connections whose person is not in the group yet; where paging stands stays as it was. */
export function withoutMembers(
  state: PagedState<ConnectionItem>,
  memberIds: ReadonlySet<string>,
): PagedState<ConnectionItem> {
  if (memberIds.size === 0) return state;
  return state.copyWith({ items: state.items.filter((item) => !memberIds.has(item.user.id)) });
}

/**
 * What a list of people to choose shows while it has nobody to offer. Loaded pages may hold only
 * people already in the group while later pages hold others: the empty text waits for the end.
 */
export type NobodyToChoose = 'nextPage' | 'failedPage' | 'end';

export function nobodyToChoose(state: PagedState<ConnectionItem>): NobodyToChoose {
  if (state.loadMoreError !== undefined) return 'failedPage';
  return state.hasMore ? 'nextPage' : 'end';
}
