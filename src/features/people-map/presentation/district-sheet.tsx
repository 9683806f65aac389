/*
 * Shows one district's people in a bottom sheet, grouped by place. The opening function hands the
 * district, viewer and scope to the sheet's content, which runs its own query. Whatever state that
 * query is in becomes one flat array of tagged rows, and a single list renders them. Pressing a
 * person closes the sheet and then navigates to that person's page.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { SheetFlatList, type DialogContext } from '@/core/forms/dialogs';
import { toAppException } from '@/core/network/map-http-client-error';
import { encodePathSegment } from '@/core/router/path-segment';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { EmptyView } from '@/core/widgets/empty-view';
import { ErrorView } from '@/core/widgets/error-view';
import { LoadingView } from '@/core/widgets/loading-view';
import { ProfileAvatar } from '@/features/profile';
import { describeError } from '@/l10n/error-texts';
import { useL10n } from '@/l10n/l10n-context';

import { mapDistrictProvider } from '../application/people-map-providers';
import { usePeopleMapServices } from '../application/people-map-services';
import { groupByPlace } from '../domain/district-groups';
import type { DistrictShape } from '../domain/district-shapes';
import type { MapDistrictPeople, MapPerson, PeopleMapScope } from '../domain/people-map-models';

/** Opens the sheet of one district's people, in the scope chosen when it opens. */
export function openDistrictSheet(
  dialogs: DialogContext,
  viewerId: string,
  shape: DistrictShape,
  scope: PeopleMapScope,
): void {
  // The sheet yields no result, so its promise is dropped. Start index 1 picks '60%' from the
  // three snap points.
  void dialogs.openSheet<void>({
    testID: 'map.sheetHost',
    heights: { snapPoints: ['25%', '60%', '95%'], startIndex: 1 },
    dismissed: undefined,
    build: (close) => (
      <DistrictSheet viewerId={viewerId} shape={shape} scope={scope} close={() => close()} />
    ),
  });
}

/**
 * Each line of the sheet is a row, so title, messages and people scroll together in one list.
 * 'state' stands for loading or failure and occurs just while there is no answer; 'empty' belongs
 * to an answer without people.
 */
type Row =
  | { readonly kind: 'title' }
  | { readonly kind: 'state' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'heading'; readonly name: string; readonly count: number }
  | { readonly kind: 'person'; readonly person: MapPerson }
  | { readonly kind: 'more' };

/**
 * Builds the rows in display order. Two people in one place and one without a place give title,
 * heading, person, person, heading, person; noPlace names the group of those without one.
 */
function rowsOf(answer: MapDistrictPeople, bangla: boolean, noPlace: string): Row[] {
  const rows: Row[] = [{ kind: 'title' }];
  if (answer.people.length === 0) rows.push({ kind: 'empty' });
  for (const group of groupByPlace(answer.people, bangla, noPlace)) {
    // The count covers the people in this answer. When hasMore is set, the place may have more
    // than the heading says.
    rows.push({ kind: 'heading', name: group.name, count: group.people.length });
    rows.push(...group.people.map((person) => ({ kind: 'person' as const, person })));
  }
  if (answer.hasMore) rows.push({ kind: 'more' });
  return rows;
}

/**
 * A person keeps the same key when rows shift around them, which relies on ids being unique within
 * an answer. Headings can repeat their kind, so the index tells them apart, as in 'heading.1'.
 */
const keyOf = (row: Row, index: number) =>
  row.kind === 'person' ? `person.${row.person.id}` : `${row.kind}.${index}`;

function DistrictSheet({
  viewerId,
  shape,
  scope,
  close,
}: {
  viewerId: string;
  shape: DistrictShape;
  scope: PeopleMapScope;
  close: () => void;
}) {
  const t = useL10n();
  const { colors } = useAppTheme();
  const services = usePeopleMapServices();
  const bangla = t.localeName === 'bn';
  // Kept in a variable because retry must invalidate the very key that this query runs under.
  const options = mapDistrictProvider(services, viewerId, shape.id, scope);
  const { data, error } = useQuery(options);

  // Data is looked at before the error, so people already loaded stay visible when a later fetch
  // fails.
  const rows: Row[] =
    data === undefined
      ? [{ kind: 'title' }, { kind: 'state' }]
      : rowsOf(data, bangla, t.peopleMap.thanaNotGiven);

  // The sheet is closed before the push, so that it does not remain open over the person's page.
  const openPerson = (person: MapPerson) => {
    close();
    // Ids are free text from the server. A slash, as in 'c/1', would otherwise split into two path
    // segments and miss the route.
    router.push(`/people/${encodePathSegment(person.id)}`);
  };

  const renderRow = ({ item }: { item: Row }) => {
    // The switch has no default, so a new kind of row needs its own case here.
    switch (item.kind) {
      case 'title':
        return (
          <Text testID="map.sheet.title" variant="titleLarge" style={styles.title}>
            {shape.label(bangla)}
          </Text>
        );
      case 'state':
        // This row exists just without data, so no error means the answer is still on its way.
        // Retry marks this exact key as stale, which makes the mounted query fetch again.
        return error !== null ? (
          <ErrorView
            icon="alert-circle-outline"
            message={describeError(t, toAppException(error))}
            onRetry={() =>
              void services.queryClient.invalidateQueries({
                queryKey: options.queryKey,
                exact: true,
              })
            }
          />
        ) : (
          <LoadingView />
        );
      case 'empty':
        return <EmptyView message={t.peopleMap.nobodyYet} icon="map-marker-outline" />;
      case 'heading':
        return (
          <Text variant="titleSmall" style={[styles.heading, { color: colors.primary }]}>
            {t.peopleMap.groupHeading(item.name, item.count)}
          </Text>
        );
      case 'person': {
        const { person } = item;
        // Anyone not marked as a connection is labelled as from the same institution, including a
        // person whose isConnection the server left out.
        const relation = person.isConnection ? t.peopleMap.connection : t.peopleMap.sameInstitution;
        return (
          <List.Item
            testID={`map.person.${person.id}`}
            title={person.displayName}
            description={person.headline === null ? relation : `${relation} · ${person.headline}`}
            descriptionNumberOfLines={1}
            descriptionEllipsizeMode="tail"
            left={() => (
              <View style={styles.avatar}>
                <ProfileAvatar name={person.displayName} imageUrl={person.avatarUrl} radius={20} />
              </View>
            )}
            onPress={() => openPerson(person)}
          />
        );
      }
      case 'more':
        return (
          <Text variant="bodySmall" style={styles.more}>
            {t.peopleMap.showingFirst}
          </Text>
        );
    }
  };

  // The test ID appears once there is an answer, so waiting for 'map.sheet' also waits for the
  // people.
  return (
    <SheetFlatList
      testID={data === undefined ? undefined : 'map.sheet'}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderRow}
    />
  );
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 8 },
  heading: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  avatar: { paddingLeft: 16, justifyContent: 'center' },
  more: { padding: 16 },
});
