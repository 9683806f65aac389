import type { ListRenderItemInfo } from '@shopify/flash-list';
import type { UseQueryResult } from '@tanstack/react-query';
import { createElement, useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type Insets } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { describeError } from '@/l10n/error-texts';
import { useL10n } from '@/l10n/l10n-context';

import { ErrorView } from '../widgets/error-view';
import { LoadingView } from '../widgets/loading-view';

import { useFlashList } from './flash-list-module';
import type { PagedState } from './paged-state';

/** A list's query value: loading, data or error, with the data kept while it reloads. */
export type PagedValue<T> = Pick<UseQueryResult<PagedState<T>>, 'status' | 'data' | 'error'>;

export interface PagedListViewProps<T> {
  readonly value: PagedValue<T>;
  readonly itemBuilder: (item: T) => ReactElement;
  /** Runs on pull-to-refresh; the indicator spins until it settles. Its failure is the caller's. */
  readonly onRefresh: () => Promise<unknown>;
  /** Asks for the next page, as a rule the controller's `loadMore`. */
  readonly onLoadMore: () => void;
  /** Retries a failed first page; without it the error view has no retry button. */
  readonly onRetry?: () => void;
  /** Shown in place of the items when the loaded list is empty. */
  readonly empty: ReactElement;
  /** Shown first, above the items and above the loading and error views. */
  readonly header?: ReactElement;
  readonly padding?: Insets;
  /** Prefix of the element keys: prefix + ".loading", ".error", ".more", ".moreError", ".end". */
  readonly keyPrefix: string;
  /** A stable key for each item, as a rule the controller's `idOf`; the position otherwise. */
  readonly itemKey?: (item: T) => string;
}

/** The last row of a loaded list; a new one per state, so only this row redraws on a change. */
class FooterRow<T> {
  constructor(readonly state: PagedState<T>) {}
}

type Row<T> = T | FooterRow<T>;

export function PagedListView<T>({
  value,
  itemBuilder,
  onRefresh,
  onLoadMore,
  onRetry,
  empty,
  header,
  padding,
  keyPrefix,
  itemKey,
}: PagedListViewProps<T>) {
  const t = useL10n();
  const flashList = useFlashList();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    setRefreshing(true);
    // Screens report a failed refresh themselves, if at all; the indicator just ends.
    onRefresh()
      .catch(() => {})
      .finally(() => setRefreshing(false));
  }, [onRefresh]);
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={refresh} />;
  const contentPadding = padding === undefined ? undefined : paddingOf(padding);

  const state = value.data;
  const rows = useMemo<Row<T>[] | undefined>(
    () =>
      state === undefined || state.isEmpty ? undefined : [...state.items, new FooterRow(state)],
    [state],
  );
  const renderRow = useCallback(
    ({ item: row }: ListRenderItemInfo<Row<T>>) =>
      row instanceof FooterRow ? (
        <PagedFooter state={row.state} keyPrefix={keyPrefix} onLoadMore={onLoadMore} />
      ) : (
        itemBuilder(row)
      ),
    [itemBuilder, keyPrefix, onLoadMore],
  );
  const keyOfRow = useCallback(
    (row: Row<T>, index: number) =>
      row instanceof FooterRow ? 'footer' : `item:${itemKey === undefined ? index : itemKey(row)}`,
    [itemKey],
  );

  // Loaded items whose list has not come yet wait behind the loading view.
  if (rows === undefined || flashList === undefined) {
    let content: ReactElement;
    if (rows === undefined && state !== undefined) {
      content = empty;
    } else if (rows === undefined && value.status === 'error') {
      content = (
        <ErrorView
          testID={`${keyPrefix}.error`}
          message={describeError(t, value.error!)}
          icon="alert-circle-outline"
          onRetry={onRetry}
        />
      );
    } else {
      content = (
        <View style={styles.loading}>
          <LoadingView testID={`${keyPrefix}.loading`} />
        </View>
      );
    }
    return (
      <ScrollView
        contentContainerStyle={[styles.grow, contentPadding]}
        refreshControl={refreshControl}
        alwaysBounceVertical
      >
        {header}
        {content}
      </ScrollView>
    );
  }

  // The list is one fixed component whose code may arrive after the first render.
  return createElement(flashList<Row<T>>, {
    data: rows,
    renderItem: renderRow,
    keyExtractor: keyOfRow,
    getItemType: rowType,
    ListHeaderComponent: header,
    contentContainerStyle: contentPadding,
    refreshControl,
    alwaysBounceVertical: true,
  });
}

function rowType<T>(row: Row<T>): string {
  return row instanceof FooterRow ? 'footer' : 'item';
}

function paddingOf({ top, right, bottom, left }: Insets) {
  return { paddingTop: top, paddingRight: right, paddingBottom: bottom, paddingLeft: left };
}

/**
 * Drawn when the end of the list comes within the list's build-ahead range: while more pages
 * exist it asks for the next one right after the frame it appears in.
 */
function PagedFooter<T>({
  state,
  keyPrefix,
  onLoadMore,
}: {
  state: PagedState<T>;
  keyPrefix: string;
  onLoadMore: () => void;
}) {
  const t = useL10n();
  const asksForMore = state.loadMoreError === undefined && state.hasMore && !state.loadingMore;
  // Runs after every drawing of the footer; the controller ignores a call while a page loads.
  useEffect(() => {
    if (!asksForMore) return;
    const frame = requestAnimationFrame(() => onLoadMore());
    return () => cancelAnimationFrame(frame);
  });

  if (state.loadMoreError !== undefined) {
    return (
      <View testID={`${keyPrefix}.moreError`} style={styles.moreError}>
        <Text style={styles.centred}>{describeError(t, state.loadMoreError)}</Text>
        <Button
          mode="outlined"
          icon="refresh"
          onPress={onLoadMore}
          style={styles.retry}
          contentStyle={styles.retryContent}
        >
          {t.pagedList.retry}
        </Button>
      </View>
    );
  }
  if (state.hasMore) {
    return (
      <View testID={`${keyPrefix}.more`} style={styles.more}>
        <ActivityIndicator />
      </View>
    );
  }
  return <View testID={`${keyPrefix}.end`} style={styles.end} />;
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  loading: { flex: 1, padding: 32 },
  moreError: { paddingVertical: 16, alignItems: 'center' },
  centred: { textAlign: 'center' },
  retry: { marginTop: 8, minWidth: 88 },
  retryContent: { minHeight: 40 },
  more: { padding: 16, alignItems: 'center' },
  end: { height: 8 },
});
