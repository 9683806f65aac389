/*
 * Shows the people whom the viewer and one member both know, as a list that loads page by page.
 * The outer component draws the app bar and waits for the signed-in id. The inner one is mounted
 * only once that id exists, so the paging hook gets a defined viewer id without being called
 * conditionally.
 */
import { router, useCanGoBack } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { usePagedList } from '@/core/pagination/paged-list';
import { PagedListView } from '@/core/pagination/paged-list-view';
import type { IdArgs } from '@/core/router/route-args';
import { EmptyView } from '@/core/widgets/empty-view';
import { LoadingView } from '@/core/widgets/loading-view';
import { useSignedInUserId } from '@/features/auth';
import { useL10n } from '@/l10n/l10n-context';

import { mutualConnectionsProvider } from '../application/discover-providers';
import type { PersonCard } from '../domain/people-models';
import { PersonTile } from './widgets/person-tile';

/** The members connected both with the viewer and with the member `id`. */
export function MutualConnectionsScreen({ id }: IdArgs) {
  const t = useL10n();
  const viewerId = useSignedInUserId();
  // A page opened without history, for example straight from a link, has nothing to go back to, so
  // its bar has no back button.
  const canGoBack = useCanGoBack();
  return (
    <View style={styles.page}>
      <Appbar.Header>
        {canGoBack ? <Appbar.BackAction onPress={() => router.back()} /> : null}
        <Appbar.Content title={t.mutualScreen.title} />
      </Appbar.Header>
      {viewerId === undefined ? <LoadingView /> : <MutualList viewerId={viewerId} personId={id} />}
    </View>
  );
}

function MutualList({ viewerId, personId }: { viewerId: string; personId: string }) {
  const t = useL10n();
  // The viewer id and the member id are the provider's arguments, in this order; both are plain
  // strings, so the compiler would not notice a swap.
  const { value, controller, rebuild } = usePagedList(
    mutualConnectionsProvider,
    viewerId,
    personId,
  );
  // The empty catch swallows a rejected refresh, which would otherwise be an unhandled rejection.
  // The void before loadMore only drops its promise.
  return (
    <PagedListView<PersonCard>
      keyPrefix="mutual"
      value={value}
      padding={{ left: 12, right: 12, top: 8, bottom: 24 }}
      itemKey={(card) => controller.idOf(card)}
      itemBuilder={(card) => <PersonTile person={card} />}
      onRefresh={() => controller.refresh().catch(() => {})}
      onLoadMore={() => void controller.loadMore()}
      onRetry={rebuild}
      empty={
        <EmptyView
          testID="mutual.empty"
          icon="account-multiple-outline"
          message={t.mutualScreen.empty}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
