import { memo, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Checkbox, Text, TouchableRipple } from 'react-native-paper';

import { usePagedList } from '@/core/pagination/paged-list';
import { PagedListView, type PagedValue } from '@/core/pagination/paged-list-view';
import type { PagedState } from '@/core/pagination/paged-state';
import { EmptyView } from '@/core/widgets/empty-view';
import { ErrorView } from '@/core/widgets/error-view';
import { LoadingView } from '@/core/widgets/loading-view';
import { connectionsListProvider, type ConnectionItem } from '@/features/connections';
import { ProfileAvatar } from '@/features/profile';
import { describeError } from '@/l10n/error-texts';
import { useL10n } from '@/l10n/l10n-context';

import { nobodyToChoose, withoutMembers } from '../application/people-to-choose';
import type { MemberChoice } from '../domain/member-choice';

const noMembers: ReadonlySet<string> = new Set();

/**
 * The viewer's connections as rows to tick, leaving out the people already in the group. It keeps
 * asking for further pages while the loaded ones offer nobody, and says that nobody is left only
 * at the real end of the connections.
 */
export function ConnectionChoiceList({
  viewerId,
  memberIds = noMembers,
  choice,
  onToggle,
  keyPrefix,
  rowKeyPrefix,
  emptyText,
}: {
  viewerId: string;
  memberIds?: ReadonlySet<string>;
  choice: MemberChoice;
  /** Kept the same from drawing to drawing, so that the rows need not be drawn again. */
  onToggle: (id: string) => void;
  /** Of the list's state views. */
  keyPrefix: string;
  /** Of a person's row, followed by the person's id. */
  rowKeyPrefix: string;
  emptyText: string;
}) {
  const { value, controller, rebuild } = usePagedList(connectionsListProvider, viewerId, undefined);
  const { status, data, error } = value;
  const shown = useMemo<PagedValue<ConnectionItem>>(
    () => ({
      status,
      error,
      data: data === undefined ? undefined : withoutMembers(data, memberIds),
    }),
    [status, error, data, memberIds],
  );
  const loadMore = () => void controller.loadMore();

  return (
    <PagedListView<ConnectionItem>
      value={shown}
      keyPrefix={keyPrefix}
      itemKey={(item) => controller.idOf(item)}
      onRefresh={() => controller.refresh()}
      onLoadMore={loadMore}
      onRetry={rebuild}
      empty={
        // The list draws its empty view only once it has data.
        shown.data === undefined ? (
          <View />
        ) : (
          <NobodyToChooseView
            value={shown.data}
            keyPrefix={keyPrefix}
            emptyText={emptyText}
            onLoadMore={loadMore}
          />
        )
      }
      itemBuilder={(item) => (
        <ChoiceRow
          item={item}
          testID={`${rowKeyPrefix}${item.user.id}`}
          checked={choice.has(item.user.id)}
          disabled={!choice.canToggle(item.user.id)}
          onToggle={onToggle}
        />
      )}
    />
  );
}

function NobodyToChooseView({
  value,
  keyPrefix,
  emptyText,
  onLoadMore,
}: {
  value: PagedState<ConnectionItem>;
  keyPrefix: string;
  emptyText: string;
  onLoadMore: () => void;
}) {
  const t = useL10n();
  const shows = nobodyToChoose(value);
  const asksForMore = shows === 'nextPage' && !value.loadingMore;
  // The list's own footer, which would ask, is not drawn while it has no rows. Runs after every
  // drawing, as the footer does; the controller ignores a call while a page loads.
  useEffect(() => {
    if (asksForMore) onLoadMore();
  });

  if (shows === 'failedPage') {
    return (
      <ErrorView
        testID={`${keyPrefix}.moreError`}
        message={describeError(t, value.loadMoreError!)}
        onRetry={onLoadMore}
      />
    );
  }
  if (shows === 'nextPage') return <LoadingView testID={`${keyPrefix}.more`} />;
  return (
    <EmptyView testID={`${keyPrefix}.empty`} icon="account-group-outline" message={emptyText} />
  );
}

/** Drawn again only when its own tick changes: a tick redraws one row, not the list. */
const ChoiceRow = memo(function ChoiceRow({
  item,
  testID,
  checked,
  disabled,
  onToggle,
}: {
  item: ConnectionItem;
  testID: string;
  checked: boolean;
  disabled: boolean;
  onToggle: (id: string) => void;
}) {
  const name = item.user.displayName;
  return (
    <TouchableRipple
      testID={testID}
      onPress={() => onToggle(item.user.id)}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled }}
    >
      <View style={styles.row}>
        <ProfileAvatar name={name} imageUrl={item.user.avatarUrl} radius={18} />
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <View pointerEvents="none" importantForAccessibility="no-hide-descendants">
          <Checkbox.Android status={checked ? 'checked' : 'unchecked'} disabled={disabled} />
        </View>
      </View>
    </TouchableRipple>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  name: { flex: 1, marginHorizontal: 16 },
});
