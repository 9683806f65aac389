/*
 * Draws the Discover tab: an app bar of shortcuts that is there for everyone, and below it the
 * people search, shown once a signed-in member is known. The holder acquires that member's search
 * controller from a shared provider and releases it on leaving, so the search can outlast one
 * view. The search view subscribes to the controller's store, sends it typed text and filter
 * answers, and draws its results as a paged list. The typed text is also kept locally, while
 * query, results and pause come from the controller.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Badge, Button, Icon, TextInput } from 'react-native-paper';
import { useStore } from 'zustand';

import { useDialogContext } from '@/core/forms/dialogs';
import type { PagedValue } from '@/core/pagination/paged-list-view';
import { PagedListView } from '@/core/pagination/paged-list-view';
import { EmptyView } from '@/core/widgets/empty-view';
import { LimitedTextField } from '@/core/widgets/limited-text-field';
import { LoadingView } from '@/core/widgets/loading-view';
import { MessageBanner } from '@/core/widgets/message-banner';
import { TooltipIconButton } from '@/core/widgets/tooltip-icon-button';
import { useSignedInUserId } from '@/features/auth';
import { useL10n } from '@/l10n/l10n-context';

import { useDiscoverServices } from '../application/discover-services';
import type { SearchController, SearchResults } from '../application/search-controller';
import type { PersonCard } from '../domain/people-models';
import { showSearchFilters } from './search-filters-sheet';
import { PersonTile } from './widgets/person-tile';

const searchTextLimit = 100;

/** The Discover tab: the way to the scanner, communities, events and connections, and the people search. */
export function DiscoverScreen() {
  const texts = useL10n().discoverScreen;
  // Undefined until a member is signed in, which leaves only the loading view under the app bar.
  // The id is also the holder's key: another member gets a new holder with empty state, so the
  // former member's controller is not drawn for them.
  const viewerId = useSignedInUserId();
  return (
    <View style={styles.page}>
      <Appbar.Header>
        <Appbar.Content title={texts.title} />
        <TooltipIconButton
          testID="discover.scan"
          icon="qrcode-scan"
          tooltip={texts.scan}
          onPress={() => router.push('/qr/scan')}
        />
        <TooltipIconButton
          testID="discover.communities"
          icon="account-group"
          tooltip={texts.communities}
          onPress={() => router.push('/communities')}
        />
        <TooltipIconButton
          testID="discover.events"
          icon="calendar"
          tooltip={texts.events}
          onPress={() => router.push('/events')}
        />
        {/* Compact, so that the title keeps its room on a narrow phone. */}
        <Button
          testID="discover.connections"
          icon="account-multiple"
          compact
          onPress={() => router.push('/discover/connections')}
        >
          {texts.connections}
        </Button>
        <View style={styles.endGap} />
      </Appbar.Header>
      {viewerId === undefined ? (
        <LoadingView />
      ) : (
        <SearchHolder key={viewerId} viewerId={viewerId} />
      )}
    </View>
  );
}

/** Holds the member's search while the view is shown; the last holder's leaving ends it. */
function SearchHolder({ viewerId }: { viewerId: string }) {
  const { searchProvider } = useDiscoverServices();
  // Undefined for the first drawing, because the controller is acquired in an effect; the holder
  // draws nothing until then.
  const [controller, setController] = useState<SearchController>();
  useEffect(() => {
    // Holding the search is the effect itself, undone by its clean-up: never held by a render
    // that is not kept.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setController(searchProvider.acquire(viewerId));
    // Gives back exactly the hold taken above, for the same id. Without it the provider would
    // count this view as a holder after it has gone, and the search would never end.
    return () => searchProvider.release(viewerId);
  }, [searchProvider, viewerId]);
  return controller === undefined ? null : <SearchView controller={controller} />;
}

/**
 * Translates the search's states into those the paged list knows. Only `data` passes a list on; a
 * loading or failed first page has none, so the list shows its loading or error view. There is no
 * default case, so with strict type checks a new status is reported here at compile time.
 */
function pagedValueOf(results: SearchResults): PagedValue<PersonCard> {
  switch (results.status) {
    case 'loading':
      return { status: 'pending', data: undefined, error: null };
    case 'error':
      return { status: 'error', data: undefined, error: results.error };
    case 'data':
      return { status: 'success', data: results.list, error: null };
  }
}

function SearchView({ controller }: { controller: SearchController }) {
  const texts = useL10n().discoverScreen;
  // The subscription redraws the view when the store changes, for example when results arrive
  // without any keystroke.
  const { query, results } = useStore(controller.store);
  // The controller outlives this view while the tab stack keeps it: the field starts from it.
  const [text, setText] = useState(() => controller.state.query.q);
  const dialogs = useDialogContext();
  // Steers both the badge and the clear button, which are absent at zero. A batch with both years
  // set shows 2, since the years count as one filter.
  const filterCount = query.filterCount;

  // Each edit goes to both places: the local state updates the field at once, and the controller
  // decides when to search. The clear button takes the same path with an empty text, so field and
  // query stay in step.
  const change = (typed: string) => {
    setText(typed);
    controller.setText(typed);
  };
  const openFilters = async () => {
    // Takes the query from the controller at the moment of the press, so the sheet starts from the
    // current filters and not from those of an older drawing.
    const answer = await showSearchFilters(dialogs, controller.state.query);
    // An undefined answer leaves the filters as they are. Any other answer is passed on even if
    // nothing was edited, and the search then runs again.
    if (answer !== undefined) controller.setFilters(answer);
  };

  // Undefined results mean that there is no search to show, and the idle hint is drawn. A search
  // that found no one does have results, so it goes to the paged list and its own empty view.
  return (
    <View style={styles.page}>
      <View style={styles.controls}>
        <LimitedTextField
          testID="discover.q"
          placeholder={texts.searchHint}
          value={text}
          onChangeText={change}
          maxLength={searchTextLimit}
          returnKeyType="search"
          left={<TextInput.Icon icon="magnify" />}
          right={
            text === '' ? undefined : (
              <TextInput.Icon
                testID="discover.clear"
                icon="close"
                accessibilityLabel={texts.clearSearch}
                onPress={() => change('')}
              />
            )
          }
        />
        <View style={styles.buttons}>
          <Button
            testID="discover.filters"
            mode="outlined"
            icon={({ size, color }) => (
              <View>
                <Icon source="tune" size={size} color={color} />
                {filterCount > 0 ? (
                  <Badge size={16} style={styles.badge}>
                    {String(filterCount)}
                  </Badge>
                ) : null}
              </View>
            )}
            onPress={() => void openFilters()}
          >
            {texts.filters}
          </Button>
          {filterCount > 0 ? (
            <Button testID="discover.clearFilters" onPress={() => controller.clearFilters()}>
              {texts.clearFilters}
            </Button>
          ) : null}
          <Button testID="discover.map" icon="map" onPress={() => router.push('/map')}>
            {texts.map}
          </Button>
          <Button
            testID="discover.classmates"
            icon="account-group"
            onPress={() => router.push('/classmates')}
          >
            {texts.classmates}
          </Button>
        </View>
        {/* Judged at each drawing: the banner goes with the first one after the minute. */}
        {controller.isPaused ? (
          <MessageBanner testID="discover.cooldown" message={texts.paused} isError />
        ) : null}
      </View>
      {results === undefined ? (
        <ScrollView contentContainerStyle={styles.grow}>
          <EmptyView testID="discover.idle" icon="compass-outline" message={texts.idle} />
        </ScrollView>
      ) : (
        <PagedListView<PersonCard>
          keyPrefix="discover"
          value={pagedValueOf(results)}
          padding={{ left: 12, right: 12, top: 4, bottom: 24 }}
          itemKey={(card) => card.id}
          itemBuilder={(card) => <PersonTile person={card} />}
          onRefresh={() => controller.retry()}
          onLoadMore={() => void controller.loadMore()}
          onRetry={() => void controller.retry()}
          empty={<EmptyView testID="discover.empty" icon="account-search" message={texts.empty} />}
        />
      )}
      {dialogs.host}
    </View>
  );
}

/**
 * The badge is placed absolutely with negative offsets, so it overlaps the corner of the filter
 * icon without widening the button. `grow` lets the idle message fill the scroll view's height
 * even though it is short.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  endGap: { width: 8 },
  controls: { paddingHorizontal: 12, paddingTop: 8, gap: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  badge: { position: 'absolute', top: -6, right: -10 },
  grow: { flexGrow: 1 },
});
