/*
 * Shows events in three tabs, each a paged list that opens an event's page when a card is pressed.
 * The screen waits for the signed-in member's id, then gives it to every list together with a
 * filter. Two tabs use fixed filters, while the first builds its own from a submitted search and a
 * chosen category. All of them end in `EventList`, which joins the paged data to the cards, the
 * refresh and retry actions and the empty view.
 */
import { router } from 'expo-router';
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, FAB, TextInput } from 'react-native-paper';

import { EnumDropdownField } from '@/core/forms/enum-dropdown-field';
import { usePagedList } from '@/core/pagination/paged-list';
import { PagedListView } from '@/core/pagination/paged-list-view';
import { refreshQuietly } from '@/core/pagination/refresh-quietly';
import { encodePathSegment } from '@/core/router/path-segment';
import { EmptyView } from '@/core/widgets/empty-view';
import { LimitedTextField } from '@/core/widgets/limited-text-field';
import { LoadingView } from '@/core/widgets/loading-view';
import { PageTabs } from '@/core/widgets/page-tabs';
import { useSignedInUserId } from '@/features/auth';
import { useL10n } from '@/l10n/l10n-context';

import { eventListProvider } from '../application/events-providers';
import { EventCategory, EventFilter, type AppEvent } from '../domain/event-models';
import { EventCard } from './event-card';
import { eventCategoryLabel } from './event-labels';

/**
 * The order here is the order of the tabs. Each key also picks the title, the test id and the
 * empty message, and a key other than 'all' needs an entry in `tabFilters`.
 */
const tabKeys = ['all', 'going', 'mine'] as const;
type TabKey = (typeof tabKeys)[number];

/** The events the member may see, those the member answered, and the member's own. */
export function EventsScreen() {
  const texts = useL10n().eventsScreen;
  // Undefined while no member is known; the tabs are then replaced by the loading view, but the
  // button for a new event stays.
  const memberId = useSignedInUserId();
  const tabs = tabKeys.map((key) => ({
    key,
    title: texts.tabs[key],
    testID: `events.tab.${key}`,
  }));
  return (
    <View style={styles.screen}>
      <Appbar.Header>
        <Appbar.BackAction onPress={() => router.back()} />
        <Appbar.Content title={texts.title} />
      </Appbar.Header>
      {memberId === undefined ? (
        <LoadingView />
      ) : (
        <PageTabs
          tabs={tabs}
          renderTab={(tab) =>
            tab === 'all' ? (
              <AllEventsTab memberId={memberId} />
            ) : (
              <EventList memberId={memberId} tab={tab} filter={tabFilters[tab]} />
            )
          }
        />
      )}
      <FAB
        testID="events.new"
        icon="plus"
        label={texts.newEvent}
        style={styles.fab}
        onPress={() => router.push('/events/new')}
      />
    </View>
  );
}

/**
 * These depend on neither the member nor any input, so one instance of each serves every render.
 */
const tabFilters = {
  going: new EventFilter({ going: true }),
  mine: new EventFilter({ mine: true }),
} as const;

/**
 * One paged list for a member and a filter. The filter decides which events are asked for; `tab`
 * only names the test ids and chooses the empty message.
 */
function EventList({
  memberId,
  tab,
  filter,
  header,
}: {
  memberId: string;
  tab: TabKey;
  filter: EventFilter;
  /**
   * Passed by the first tab alone, whose state lives outside this list and so does not depend on
   * what the list is showing.
   */
  header?: ReactElement;
}) {
  const texts = useL10n().eventsScreen;
  // Pulling to refresh and loading more go through `controller`, while a retry after a failure
  // uses `rebuild`.
  const { value, controller, rebuild } = usePagedList(eventListProvider, memberId, filter);
  // For the tab 'mine' the empty view gets the test id 'events.mine.empty'.
  const keyPrefix = `events.${tab}`;
  return (
    <PagedListView<AppEvent>
      keyPrefix={keyPrefix}
      value={value}
      itemKey={(event) => event.id}
      itemBuilder={(event) => (
        <EventCard
          event={event}
          onTap={() => router.push(`/events/${encodePathSegment(event.id)}`)}
        />
      )}
      onRefresh={() => refreshQuietly(controller)}
      onLoadMore={() => void controller.loadMore()}
      onRetry={rebuild}
      header={header}
      padding={{ left: 12, right: 12, top: 8, bottom: 88 }}
      empty={
        <EmptyView
          testID={`${keyPrefix}.empty`}
          icon="calendar-blank-outline"
          message={texts.empty[tab]}
        />
      }
    />
  );
}

/** Submitting the search, not typing, changes the list; so does choosing a category. */
function AllEventsTab({ memberId }: { memberId: string }) {
  const t = useL10n();
  const texts = t.eventsScreen;
  // `search` follows every keystroke, whereas `keyword` is the submitted text. Only the second
  // enters the filter, so typing redraws the field without asking for another list.
  const [search, setSearch] = useState('');
  const [keyword, setKeyword] = useState<string>();
  // Undefined means all categories. The dropdown speaks of that as null, so the value is converted
  // in both directions.
  const [category, setCategory] = useState<EventCategory>();
  const header = (
    <View style={styles.filters}>
      <LimitedTextField
        testID="events.search"
        placeholder={texts.search}
        left={<TextInput.Icon icon="magnify" />}
        value={search}
        onChangeText={setSearch}
        maxLength={200}
        returnKeyType="search"
        onSubmitEditing={() => {
          // '  reunion ' is searched as 'reunion', and a text of spaces becomes undefined, which
          // lifts the search instead of looking for an empty word.
          const trimmed = search.trim();
          setKeyword(trimmed === '' ? undefined : trimmed);
        }}
      />
      <EnumDropdownField
        testID="events.category"
        label={texts.category}
        value={category ?? null}
        values={EventCategory.values}
        labelOf={(value) => eventCategoryLabel(t, value)}
        onChanged={(value) => setCategory(value ?? undefined)}
        allowNone
        noneLabel={texts.allCategories}
      />
    </View>
  );
  return (
    <EventList
      memberId={memberId}
      tab="all"
      filter={new EventFilter({ keyword, category })}
      header={header}
    />
  );
}

/**
 * The button floats over the list, 16 from the bottom. The list's bottom padding of 88 lets the
 * last card scroll clear of it, so the two should change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  filters: { alignSelf: 'stretch', gap: 8, paddingBottom: 8 },
});
