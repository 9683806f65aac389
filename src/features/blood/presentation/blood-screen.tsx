/*
 * Draws the Blood tab: three paged lists of requests and a button for a new one. The signed-in
 * member's id decides between the loading view and the tabs, then travels through Tab into the
 * provider arguments of each list. The lists share pagedList for their drawing, and the open one
 * adds a filter header. The filter is state of OpenTab: the sheet edits its own copy and hands
 * back a new filter, which becomes an argument of usePagedList and so selects another list.
 */
import { router } from 'expo-router';
import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Chip, FAB, Text } from 'react-native-paper';

import { useDialogContext, type DialogContext } from '@/core/forms/dialogs';
import { EnumDropdownField } from '@/core/forms/enum-dropdown-field';
import { useIsShown } from '@/core/forms/screen-flags';
import { AppException } from '@/core/network/app-exception';
import type { PagedController } from '@/core/pagination/paged-controller';
import { usePagedList, type PagedListBinding } from '@/core/pagination/paged-list';
import { PagedListView } from '@/core/pagination/paged-list-view';
import { refreshQuietly } from '@/core/pagination/refresh-quietly';
import { useFeatureServices } from '@/core/providers/app-services-context';
import { encodePathSegment } from '@/core/router/path-segment';
import { EmptyView } from '@/core/widgets/empty-view';
import { LimitedTextField } from '@/core/widgets/limited-text-field';
import { LoadingView } from '@/core/widgets/loading-view';
import { PageTabs } from '@/core/widgets/page-tabs';
import { useSignedInUserId } from '@/features/auth';
import type { MyProfileServices } from '@/features/profile';
import { BloodGroup } from '@/features/profile/domain/wire-enums';
import type { AppLocalizations } from '@/l10n/catalogue-types';
import { useL10n } from '@/l10n/l10n-context';

import {
  myBloodProvider,
  openBloodProvider,
  respondedBloodProvider,
  type BloodStateServices,
} from '../application/blood-providers';
import { ownBloodGroup } from '../application/own-blood-group';
import { BloodFilter, type BloodRequest } from '../domain/blood-models';
import { BloodCard } from './blood-card';
import { urgenciesMostUrgentFirst, urgencyLabel } from './blood-labels';

/**
 * The order here is the order of the tabs. Each key also picks the title from the texts and ends
 * the test id, as in blood.tab.mine, so a new key needs a title and a case in Tab.
 */
const tabKeys = ['open', 'mine', 'responded'] as const;
type TabKey = (typeof tabKeys)[number];

/** The Blood tab: open requests under a filter, the member's own, and those the member offered for. */
export function BloodScreen() {
  const t = useL10n();
  const texts = t.bloodScreen;
  const memberId = useSignedInUserId();
  const tabs = tabKeys.map((key) => ({
    key,
    title: texts.tabs[key],
    testID: `blood.tab.${key}`,
  }));
  // The button stands outside the condition, so a new request can be started even while only the
  // loading view is shown.
  return (
    <View style={styles.screen}>
      <Appbar.Header>
        <Appbar.Content title={texts.title} />
      </Appbar.Header>
      {memberId === undefined ? (
        <LoadingView />
      ) : (
        <PageTabs tabs={tabs} renderTab={(tab) => <Tab tab={tab} memberId={memberId} />} />
      )}
      <FAB
        testID="blood.new"
        icon="plus"
        label={texts.newRequest}
        style={styles.fab}
        onPress={() => router.push('/blood/new')}
      />
    </View>
  );
}

/**
 * The own and the offered lists differ only in provider, key prefix and empty text, so one
 * component serves both; the open list needs its own because of the filter.
 */
function Tab({ tab, memberId }: { tab: TabKey; memberId: string }) {
  switch (tab) {
    case 'open':
      return <OpenTab memberId={memberId} />;
    case 'mine':
      return <SimpleTab memberId={memberId} list="mine" />;
    case 'responded':
      return <SimpleTab memberId={memberId} list="responded" />;
  }
}

function openRequest(request: BloodRequest): void {
  // The id becomes one segment of the path, hence the encoding: a raw slash in it would be read as
  // a further segment.
  router.push(`/blood/${encodePathSegment(request.id)}`);
}

/**
 * A plain function, not a component: it calls no hooks and draws from the binding its caller got
 * from usePagedList. Refreshing and loading more go to the controller, while a retry uses the
 * binding's rebuild. The prefix also names the empty view, so blood.mine gives blood.mine.empty.
 */
function pagedList(
  emptyText: string,
  keyPrefix: string,
  binding: PagedListBinding<PagedController<BloodRequest>>,
  header?: ReactElement,
) {
  const { value, controller, rebuild } = binding;
  return (
    <PagedListView<BloodRequest>
      keyPrefix={keyPrefix}
      value={value}
      itemKey={(item) => item.id}
      itemBuilder={(item) => <BloodCard request={item} onTap={() => openRequest(item)} />}
      onRefresh={() => refreshQuietly(controller)}
      onLoadMore={() => void controller.loadMore()}
      onRetry={rebuild}
      header={header}
      padding={{ bottom: 88 }}
      empty={<EmptyView testID={`${keyPrefix}.empty`} icon="water-outline" message={emptyText} />}
    />
  );
}

/**
 * Here emptyText is a key into the screen's texts, not the text itself, because the language is
 * known only while rendering. The const assertion keeps the literal keys, which lets SimpleTab
 * index the texts with them.
 */
const simpleTabs = {
  mine: { family: myBloodProvider, keyPrefix: 'blood.mine', emptyText: 'noMine' },
  responded: {
    family: respondedBloodProvider,
    keyPrefix: 'blood.responded',
    emptyText: 'noResponded',
  },
} as const;

function SimpleTab({ memberId, list }: { memberId: string; list: 'mine' | 'responded' }) {
  const texts = useL10n().bloodScreen;
  const { family, keyPrefix, emptyText } = simpleTabs[list];
  // The family may be either of two providers; the type arguments give both one common shape.
  const binding = usePagedList<BloodStateServices, [string], PagedController<BloodRequest>>(
    family,
    memberId,
  );
  return pagedList(texts[emptyText], keyPrefix, binding);
}

/** The chip's text: "Filter", then the set parts of the filter. */
export function filterSummary(t: AppLocalizations, filter: BloodFilter): string {
  // The parts keep this order whatever was set last: B+ with the district Cumilla reads "Filter:
  // B+ · Cumilla", and an empty filter just "Filter". Only undefined is dropped, so an empty
  // string would leave a bare separator; textOrNone keeps such strings out of the filters the
  // sheet builds.
  const parts = [
    filter.group === undefined ? undefined : BloodGroup.label(filter.group),
    filter.urgency === undefined ? undefined : urgencyLabel(t, filter.urgency),
    filter.district,
    filter.city,
  ].filter((part) => part !== undefined);
  return parts.length === 0
    ? t.bloodScreen.filter
    : `${t.bloodScreen.filter}: ${parts.join(' · ')}`;
}

function OpenTab({ memberId }: { memberId: string }) {
  const t = useL10n();
  const texts = t.bloodScreen;
  const dialogs = useDialogContext();
  const isShown = useIsShown();
  const [filter, setFilter] = useState(BloodFilter.empty);
  // The filter is one of the provider's arguments, so setting a new one moves the tab to that
  // filter's list.
  const binding = usePagedList(openBloodProvider, memberId, filter);

  const editFilter = async () => {
    const chosen = await openFilterSheet(dialogs, filter, memberId);
    // Undefined means the sheet was dismissed and the old filter stays; applying with nothing set
    // gives an empty filter instead, which does replace it. The check comes after the await
    // because the screen may have changed while the sheet was open.
    if (chosen !== undefined && isShown()) setFilter(chosen);
  };

  // The clear chip is there only while something is set, and it resets the filter without opening
  // the sheet.
  const header = (
    <View style={styles.filters}>
      <Chip testID="blood.filter" icon="filter-variant" onPress={() => void editFilter()}>
        {filterSummary(t, filter)}
      </Chip>
      {filter.isEmpty ? null : (
        <Chip testID="blood.filter.clear" icon="close" onPress={() => setFilter(BloodFilter.empty)}>
          {texts.clearFilters}
        </Chip>
      )}
    </View>
  );
  // The empty text tells a member whether there are no open requests at all or only none under the
  // filter.
  return (
    <>
      {pagedList(
        filter.isEmpty ? texts.noOpen : texts.noOpenFiltered,
        'blood.open',
        binding,
        header,
      )}
      {dialogs.host}
    </>
  );
}

function openFilterSheet(
  dialogs: DialogContext,
  filter: BloodFilter,
  memberId: string,
): Promise<BloodFilter | undefined> {
  return dialogs.openSheet<BloodFilter | undefined>({
    testID: 'blood.filterSheet.host',
    // Apply closes the sheet with the new filter as the promise's result; a dismissal resolves it
    // with undefined.
    build: (close) => <FilterSheet filter={filter} memberId={memberId} onApply={close} />,
    dismissed: undefined,
  });
}

/** Empty after trimming counts as not set. */
function textOrNone(text: string): string | undefined {
  const trimmed = text.trim();
  // "  Cumilla " becomes "Cumilla" and "   " becomes undefined; spaces inside the text are kept.
  return trimmed === '' ? undefined : trimmed;
}

/**
 * Works on a copy: the fields take their start values from the filter when the sheet mounts, and
 * the list sees no change until Apply builds a new BloodFilter. A later change of the filter prop
 * would not reach the fields, since useState reads its initial value once.
 */
function FilterSheet({
  filter,
  memberId,
  onApply,
}: {
  filter: BloodFilter;
  memberId: string;
  onApply: (filter: BloodFilter) => void;
}) {
  const t = useL10n();
  const texts = t.bloodScreen;
  const services = useFeatureServices<MyProfileServices>();
  const isShown = useIsShown();
  const [group, setGroup] = useState(filter.group);
  const [urgency, setUrgency] = useState(filter.urgency);
  // Text fields need a string, so an unset part becomes an empty one here and textOrNone turns it
  // back on Apply.
  const [district, setDistrict] = useState(filter.district ?? '');
  const [city, setCity] = useState(filter.city ?? '');
  // Raised when the group is set from outside the drop-down, so that it is drawn afresh.
  const [counter, setCounter] = useState(0);
  const [note, setNote] = useState<string>();

  const fillMyGroup = async () => {
    let own: BloodGroup | undefined;
    try {
      own = await ownBloodGroup(services, memberId);
    } catch (error) {
      // An AppException leaves own undefined, which the check below answers with the note; any
      // other error is thrown on.
      if (!(error instanceof AppException)) throw error;
    }
    // The sheet may have been closed while the profile was loading, so nothing is set once it is
    // gone.
    if (!isShown()) return;
    if (own === undefined) {
      // Returning here leaves the group chosen so far and the counter alone, so the drop-down
      // isn't redrawn.
      setNote(texts.addGroupFirst);
      return;
    }
    // Group and counter must change together: the counter is the drop-down's key, so going from 0
    // to 1 mounts a new field that starts with the member's group. A choice made inside the field
    // sets only the group. The updater form still counts right when two presses overlap.
    setGroup(own);
    setCounter((value) => value + 1);
    setNote(undefined);
  };

  // With "handled", a tap on a button acts at once even while the keyboard is open, instead of
  // only closing it. Both drop-downs turn a null choice into undefined, the mark for a part that
  // isn't set.
  return (
    <ScrollView
      testID="blood.filterSheet"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.sheet}
    >
      <EnumDropdownField
        key={counter}
        testID={`blood.filter.group.${counter}`}
        label={texts.sheetGroup}
        value={group}
        values={BloodGroup.values}
        labelOf={BloodGroup.label}
        onChanged={(value) => setGroup(value ?? undefined)}
        allowNone
        noneLabel={texts.any}
      />
      <Button
        testID="blood.filter.myGroup"
        icon="account-outline"
        style={styles.start}
        onPress={() => void fillMyGroup()}
      >
        {texts.useMyGroup}
      </Button>
      {note === undefined ? null : (
        <Text testID="blood.filter.note" variant="bodySmall">
          {note}
        </Text>
      )}
      <EnumDropdownField
        testID="blood.filter.urgency"
        label={texts.sheetUrgency}
        value={urgency}
        values={urgenciesMostUrgentFirst}
        labelOf={(value) => urgencyLabel(t, value)}
        onChanged={(value) => setUrgency(value ?? undefined)}
        allowNone
        noneLabel={texts.any}
      />
      <LimitedTextField
        testID="blood.filter.district"
        label={texts.district}
        value={district}
        onChangeText={setDistrict}
        maxLength={100}
      />
      <LimitedTextField
        testID="blood.filter.city"
        label={texts.city}
        value={city}
        onChangeText={setCity}
        maxLength={100}
      />
      <Button
        testID="blood.filter.apply"
        mode="contained"
        onPress={() =>
          onApply(
            new BloodFilter({
              group,
              urgency,
              district: textOrNone(district),
              city: textOrNone(city),
            }),
          )
        }
      >
        {texts.apply}
      </Button>
    </ScrollView>
  );
}

/**
 * The button is placed absolutely in the corner of the screen and lies over the lists, which is
 * why they have extra padding at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  filters: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 16, paddingBottom: 8 },
  sheet: { gap: 12, padding: 16 },
  start: { alignSelf: 'flex-start' },
});
