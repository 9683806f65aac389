/*
 * Shows the members matched by education, under a header that picks an entry and filters by city
 * and job title. The screen waits for the signed-in user, then the content waits for that member's
 * profile, whose entries fill the drop-down. Typed text is only a draft until it is applied;
 * applying builds a ClassmateQuery, and the list loads whatever query it is given. A deleted entry
 * is corrected while rendering, so drop-down and search stay in step with the profile.
 */
import { router, useCanGoBack } from 'expo-router';
import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import { EnumDropdownField } from '@/core/forms/enum-dropdown-field';
import { usePagedList } from '@/core/pagination/paged-list';
import { PagedListView } from '@/core/pagination/paged-list-view';
import { EmptyView } from '@/core/widgets/empty-view';
import { ErrorView } from '@/core/widgets/error-view';
import { LimitedTextField } from '@/core/widgets/limited-text-field';
import { LoadingView } from '@/core/widgets/loading-view';
import { useSignedInUserId } from '@/features/auth';
import { PersonTile } from '@/features/discover';
import { useInvalidateMyProfile, useWatchMyProfile, type EducationItem } from '@/features/profile';
import { describeError } from '@/l10n/error-texts';
import { useL10n } from '@/l10n/l10n-context';

import { classmatesProvider } from '../application/classmates-providers';
import { ClassmateQuery, type ClassmateItem } from '../domain/classmate-models';
import { classmateLabelText, classmateReasonText, educationRecordLabel } from './classmate-texts';

export interface ClassmatesArgs {
  /** The own education entry to search from first; all entries when not given. */
  readonly educationId?: string;
}

/**
 * This and the next limit go to the filter fields as maxLength; ClassmateQuery itself checks no
 * length.
 */
const cityLimit = 100;
const jobTitleLimit = 150;

/** Members whose shared education matches the signed-in member's, with filters over them. */
export function ClassmatesScreen({ educationId }: ClassmatesArgs) {
  const t = useL10n();
  // Undefined until a signed-in user is known. The content takes a plain string, since the id is
  // part of the key its list is stored under.
  const viewerId = useSignedInUserId();
  // With nothing to go back to, the back button is left out.
  const canGoBack = useCanGoBack();
  return (
    <View style={styles.page}>
      <Appbar.Header>
        {canGoBack ? <Appbar.BackAction onPress={() => router.back()} /> : null}
        <Appbar.Content title={t.classmates.title} />
      </Appbar.Header>
      {viewerId === undefined ? (
        <LoadingView />
      ) : (
        <ClassmatesContent viewerId={viewerId} educationId={educationId} />
      )}
    </View>
  );
}

/** The state of the search lives here, so it outlasts the profile's reloads. */
function ClassmatesContent({ viewerId, educationId }: { viewerId: string; educationId?: string }) {
  const t = useL10n();
  const { profile, error } = useWatchMyProfile();
  const retry = useInvalidateMyProfile();
  // The argument is only the starting value: a later change of it does not move a search that is
  // already open. This is what the drop-down holds, while query below is what was last applied.
  const [source, setSource] = useState(educationId);
  // Built once, on the first render, so the list searches with the given entry and no filters
  // before anything is pressed.
  const [query, setQuery] = useState(() => new ClassmateQuery(educationId));
  const [city, setCity] = useState('');
  const [jobTitle, setJobTitle] = useState('');

  // The profile is looked at before the error, so a failed reload with a profile still at hand
  // leaves the search on screen.
  if (profile === undefined) {
    if (error !== undefined) return <ErrorView message={describeError(t, error)} onRetry={retry} />;
    return <LoadingView />;
  }
  const entries = profile.education;
  // Returns before the list is rendered, so no search is sent for a member without entries. All
  // the hooks stand above these early returns, as React needs them called in the same order on
  // every render.
  if (entries.length === 0) return <NeedEducation />;

  const isEntry = (id: string | undefined) => entries.some((entry) => entry.id === id);
  // An entry deleted elsewhere falls back to all entries, in the drop-down and in the search.
  const shownSource = isEntry(source) ? source : undefined;
  // If e2 was applied with the city "Feni" and is then deleted, this gives a query for all entries
  // that still has "Feni". The state keeps e2. The object is new on each render, which does no
  // harm because the list is keyed by the query's value.
  const shownQuery =
    query.educationId === undefined || isEntry(query.educationId)
      ? query
      : new ClassmateQuery(undefined, query.currentCity, query.jobTitle);
  // An unchanged query keeps its list, which sends nothing.
  const apply = (from: string | undefined) => {
    // Takes the filters as they stand now, so choosing an entry also applies text that was typed
    // but not yet searched for.
    const next = new ClassmateQuery(from, city, jobTitle);
    // Returning the last object leaves the state as it was.
    setQuery((last) => (last.equals(next) ? last : next));
  };

  return (
    <ClassmateList
      viewerId={viewerId}
      query={shownQuery}
      header={
        <SearchHeader
          entries={entries}
          source={shownSource}
          city={city}
          jobTitle={jobTitle}
          onSource={(id) => {
            setSource(id);
            // The id is passed on directly, because setSource only shows in the next render and
            // source still holds the old choice here.
            apply(id);
          }}
          onCity={setCity}
          onJobTitle={setJobTitle}
          onApply={() => apply(shownSource)}
        />
      }
    />
  );
}

/**
 * Stands in for the whole search, filters included. Once the watched profile has an entry,
 * ClassmatesContent renders the search instead.
 */
function NeedEducation() {
  const t = useL10n();
  return (
    <ScrollView contentContainerStyle={styles.needEducation}>
      <EmptyView
        testID="classmates.needEducation"
        icon="school"
        message={t.classmates.needEducation}
      />
      <Button
        testID="classmates.addEducation"
        mode="contained"
        icon="plus"
        onPress={() => router.push('/profile/education/new')}
      >
        {t.classmates.addEducation}
      </Button>
    </ScrollView>
  );
}

/**
 * Holds no state of its own: values come down from ClassmatesContent and changes go back up
 * through the callbacks.
 */
function SearchHeader({
  entries,
  source,
  city,
  jobTitle,
  onSource,
  onCity,
  onJobTitle,
  onApply,
}: {
  entries: readonly EducationItem[];
  /**
   * Undefined means all entries. The drop-down reports that choice as null, which is turned back
   * into undefined before onSource gets it.
   */
  source: string | undefined;
  city: string;
  jobTitle: string;
  /**
   * Searches at once, unlike the two text callbacks below, which only store the draft.
   */
  onSource: (id: string | undefined) => void;
  onCity: (text: string) => void;
  onJobTitle: (text: string) => void;
  /**
   * Shared by the search button and the submit key of both filter fields.
   */
  onApply: () => void;
}) {
  const t = useL10n();
  // The drop-down's values are ids and not labels, so two entries that read the same remain
  // separate choices.
  const labels = new Map(entries.map((entry) => [entry.id, educationRecordLabel(entry)]));
  return (
    <View style={styles.header}>
      <Text variant="bodySmall">{t.classmates.hint}</Text>
      <EnumDropdownField
        testID="classmates.source"
        label={t.classmates.searchFrom}
        value={source}
        values={entries.map((entry) => entry.id)}
        labelOf={(id) => labels.get(id) ?? id}
        allowNone
        noneLabel={t.classmates.allEducation}
        onChanged={(id) => onSource(id ?? undefined)}
      />
      <View style={styles.filters}>
        <FilterField
          testID="classmates.city"
          label={t.classmates.city}
          value={city}
          onChange={onCity}
          maxLength={cityLimit}
          onApply={onApply}
        />
        <FilterField
          testID="classmates.jobTitle"
          label={t.classmates.jobTitle}
          value={jobTitle}
          onChange={onJobTitle}
          maxLength={jobTitleLimit}
          onApply={onApply}
        />
      </View>
      <View style={styles.apply}>
        <Button testID="classmates.apply" mode="text" icon="magnify" onPress={onApply}>
          {t.classmates.search}
        </Button>
      </View>
    </View>
  );
}

/** One line of filter text, without a counter; the keyboard's search key applies. */
function FilterField({
  testID,
  label,
  value,
  onChange,
  maxLength,
  onApply,
}: {
  testID: string;
  label: string;
  value: string;
  onChange: (text: string) => void;
  maxLength: number;
  onApply: () => void;
}) {
  return (
    <View style={styles.filter}>
      <LimitedTextField
        testID={testID}
        label={label}
        value={value}
        onChangeText={onChange}
        maxLength={maxLength}
        returnKeyType="search"
        onSubmitEditing={onApply}
      />
    </View>
  );
}

/**
 * Binds one query to its paged list. The provider gets the viewer and the query, and the
 * controller that comes back does the refreshing and loading of further pages.
 */
function ClassmateList({
  viewerId,
  query,
  header,
}: {
  viewerId: string;
  query: ClassmateQuery;
  /**
   * Handed to PagedListView instead of being drawn above it, and kept there while the list is
   * loading, empty or failed.
   */
  header: ReactElement;
}) {
  const t = useL10n();
  // A query with another value has another key and so leads to another list. The retry uses
  // rebuild, while pulling to refresh goes through the controller, with a rejected refresh caught
  // so that it does not surface as an unhandled rejection.
  const { value, controller, rebuild } = usePagedList(classmatesProvider, viewerId, query);
  return (
    <PagedListView<ClassmateItem>
      keyPrefix="classmates"
      value={value}
      header={header}
      padding={{ left: 12, right: 12, top: 8, bottom: 24 }}
      itemKey={(item) => controller.idOf(item)}
      itemBuilder={(item) => (
        <PersonTile
          person={item.person}
          label={classmateLabelText(t, item.label)}
          footer={
            <View testID={`classmates.reasons.${item.person.id}`} style={styles.reasons}>
              {item.reasons.map((reason, index) => (
                <Text key={index} variant="bodySmall">
                  {classmateReasonText(t, reason)}
                </Text>
              ))}
            </View>
          }
        />
      )}
      onRefresh={() => controller.refresh().catch(() => {})}
      onLoadMore={() => void controller.loadMore()}
      onRetry={rebuild}
      empty={
        <EmptyView testID="classmates.empty" icon="school-outline" message={t.classmates.empty} />
      }
    />
  );
}

/**
 * The two filters share one row equally through flex: 1 on each. With flexGrow the page that asks
 * for education fills the height yet can still scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  needEducation: { padding: 16, flexGrow: 1 },
  header: { alignSelf: 'stretch', gap: 8, paddingBottom: 8 },
  filters: { flexDirection: 'row', gap: 8 },
  filter: { flex: 1 },
  apply: { alignItems: 'flex-end' },
  reasons: { alignItems: 'flex-start', alignSelf: 'flex-start' },
});
