/*
 * Shows the seeded fixture list in the shared paged list view, behind the dev build guard. The
 * hook supplies the list's state and its controller, the view reports pulls and scrolling back,
 * and the controller fetches accordingly. Row keys come from the controller's own id function, so
 * the view and the paging agree on what counts as the same item.
 */
import { StyleSheet } from 'react-native';
import { List, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PagedListView } from '@/core/pagination/paged-list-view';
import { usePagedList } from '@/core/pagination/paged-list';
import { EmptyView } from '@/core/widgets/empty-view';
import { useL10n } from '@/l10n/l10n-context';

import { pagedFixtureProvider } from '../application/paged-fixture-list';
import type { FixtureItem } from '../domain/fixture-item';
import { DevBuildOnly } from './dev-build-only';

/** The dev server's seeded list through the app's paged list; only in dev builds. */
export function PagedListDemoScreen() {
  // The list is a component of its own so that its hooks run only when the guard renders its
  // children. Calling usePagedList here would start the request in other builds too, before the
  // redirect.
  return (
    <DevBuildOnly>
      <PagedFixtureList />
    </DevBuildOnly>
  );
}

function PagedFixtureList() {
  const t = useL10n();
  // The controller serves refreshing and loading more on the list already held, while rebuild is
  // what the view's retry calls.
  const { value, controller, rebuild } = usePagedList(pagedFixtureProvider);
  return (
    <SafeAreaView style={styles.screen}>
      <PagedListView
        keyPrefix="devPagedList"
        value={value}
        itemKey={(item) => controller.idOf(item)}
        itemBuilder={(item) => <FixtureRow item={item} />}
        onRefresh={() => controller.refresh()}
        onLoadMore={() => void controller.loadMore()}
        onRetry={rebuild}
        header={
          <Text variant="titleLarge" accessibilityRole="header" style={styles.title}>
            {t.devDemo.pagedListTitle}
          </Text>
        }
        empty={
          <EmptyView testID="devPagedList.empty" message={t.devDemo.pagedListEmpty} icon="inbox" />
        }
      />
    </SafeAreaView>
  );
}

function FixtureRow({ item }: { item: FixtureItem }) {
  // The item's id is part of the test id, as in devPagedList.item.fixture-0001, so a test can find
  // one row.
  return <List.Item testID={`devPagedList.item.${item.id}`} title={item.title} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { paddingHorizontal: 16, paddingVertical: 12 },
});
