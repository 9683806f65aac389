/*
 * Shows two paged lists under tabs, the member's own communities and the directory, with a button
 * that opens the form for a new one. Until a member id is known the tabs hold loading views and no
 * list is requested; after that, Lists binds both providers and hands each binding to
 * communityList for drawing. Search text stays in local state, and only a submitted query reaches
 * the directory's provider, which then supplies the list for that query.
 */
import { router } from 'expo-router';
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB, TextInput } from 'react-native-paper';

import type { PagedController } from '@/core/pagination/paged-controller';
import { usePagedList, type PagedListBinding } from '@/core/pagination/paged-list';
import { PagedListView } from '@/core/pagination/paged-list-view';
import { refreshQuietly } from '@/core/pagination/refresh-quietly';
import { EmptyView } from '@/core/widgets/empty-view';
import { LimitedTextField } from '@/core/widgets/limited-text-field';
import { LoadingView } from '@/core/widgets/loading-view';
import { PageTabs } from '@/core/widgets/page-tabs';
import { useSignedInUserId } from '@/features/auth';
import { useL10n } from '@/l10n/l10n-context';

import {
  discoverCommunitiesProvider,
  myCommunitiesProvider,
} from '../application/communities-providers';
import type { Community } from '../domain/community-models';
import { CommunityPageFrame } from './community-page-frame';
import { CommunityTile } from './community-tile';

/**
 * These keys select the tab titles, form the test ids and decide which list is drawn; their order
 * is the order of the tabs.
 */
const tabKeys = ['mine', 'discover'] as const;

/** The submitted search: trimmed, and none when nothing is left. */
export function searchQuery(submitted: string): string | undefined {
  // Blanks become undefined, the same value as before the first search, so "   " asks for the
  // whole directory instead of searching for an empty text.
  const trimmed = submitted.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The member's communities and the searchable directory, with the way to start a new one. */
export function CommunitiesScreen() {
  const t = useL10n();
  const texts = t.communitiesScreen;
  // Undefined while nobody is signed in. Lists is a component of its own so that its hooks run
  // only once there is an id to pass them.
  const memberId = useSignedInUserId();
  const tabs = tabKeys.map((key) => ({
    key,
    title: texts.tabs[key],
    testID: `communities.tab.${key}`,
  }));
  return (
    <CommunityPageFrame title={texts.title} fallback="/discover">
      <View style={styles.screen}>
        {memberId === undefined ? (
          <PageTabs tabs={tabs} renderTab={() => <LoadingView />} />
        ) : (
          <Lists memberId={memberId} tabs={tabs} />
        )}
        <FAB
          testID="communities.new"
          icon="plus"
          label={texts.newCommunity}
          style={styles.fab}
          onPress={() => router.push('/communities/new')}
        />
      </View>
    </CommunityPageFrame>
  );
}

/** Both lists are watched whichever tab is shown, so opening the screen loads both. */
function Lists({
  memberId,
  tabs,
}: {
  memberId: string;
  tabs: { key: (typeof tabKeys)[number]; title: string; testID: string }[];
}) {
  const texts = useL10n().communitiesScreen;
  // The text and the query are kept apart so that keystrokes cause no requests. Typing "  cadet "
  // changes only this; submitting sets the query to "cadet" and leaves the field as typed.
  const [typed, setTyped] = useState('');
  const [query, setQuery] = useState<string | undefined>();
  // Both hooks stay here, outside renderTab: hooks must run in the same order on each render, and
  // binding inside a tab would tie loading to its being shown.
  const mine = usePagedList(myCommunitiesProvider, memberId);
  const discover = usePagedList(discoverCommunitiesProvider, memberId, query);
  // Passed as the directory's header, so the field stays on screen when the list is empty or has
  // failed and the member can search again.
  const search = (
    <View style={styles.search}>
      <LimitedTextField
        testID="communities.search"
        placeholder={texts.search}
        left={<TextInput.Icon icon="magnify" />}
        value={typed}
        onChangeText={setTyped}
        maxLength={100}
        returnKeyType="search"
        onSubmitEditing={() => setQuery(searchQuery(typed))}
      />
    </View>
  );
  return (
    <PageTabs
      tabs={tabs}
      renderTab={(tab) =>
        tab === 'mine'
          ? communityList('communities.mine', mine, texts.noMine)
          : communityList('communities.discover', discover, texts.noneFound, search)
      }
    />
  );
}

/**
 * The prefix keeps the test ids of the two lists apart. Pulling down and loading more go through
 * the existing controller, while a retry after an error uses the binding's rebuild. The bottom
 * padding of 88 leaves room to scroll the last card above the floating button.
 */
function communityList(
  keyPrefix: string,
  { value, controller, rebuild }: PagedListBinding<PagedController<Community>>,
  emptyText: string,
  header?: ReactElement,
) {
  return (
    <PagedListView<Community>
      keyPrefix={keyPrefix}
      value={value}
      itemKey={(item) => item.id}
      itemBuilder={(item) => <CommunityTile community={item} />}
      onRefresh={() => refreshQuietly(controller)}
      onLoadMore={() => void controller.loadMore()}
      onRetry={rebuild}
      header={header}
      padding={{ left: 12, right: 12, bottom: 88 }}
      empty={
        <EmptyView testID={`${keyPrefix}.empty`} icon="account-group-outline" message={emptyText} />
      }
    />
  );
}

/**
 * The button is positioned absolutely against the screen's view, so it floats over the tabs and
 * takes no space from the lists.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  search: { paddingTop: 12, paddingBottom: 6 },
});
