/*
 * Shows where the viewer's people live: a scope choice, a total, the map and a list of districts.
 * The outer screen waits for the viewer id and the outlines, and mounts the inner page once it has
 * both. The inner page queries the summary for the chosen scope and feeds it to the total, the map
 * and the list. A tap on the map and a press on a row both open the same district sheet.
 */
import { useQuery } from '@tanstack/react-query';
import { router, useCanGoBack } from 'expo-router';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, List, ProgressBar, SegmentedButtons, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDialogContext } from '@/core/forms/dialogs';
import { toAppException } from '@/core/network/map-http-client-error';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { ErrorView } from '@/core/widgets/error-view';
import { LoadingView } from '@/core/widgets/loading-view';
import { useSignedInUserId } from '@/features/auth';
import { describeError } from '@/l10n/error-texts';
import { useL10n } from '@/l10n/l10n-context';

import { districtMapProvider, peopleMapProvider } from '../application/people-map-providers';
import { usePeopleMapServices } from '../application/people-map-services';
import type { DistrictMap, DistrictShape } from '../domain/district-shapes';
import { PeopleMapScope, type PeopleMapSummary } from '../domain/people-map-models';
import { DistrictMapView } from './district-map-view';
import { openDistrictSheet } from './district-sheet';

/**
 * One shared map, so that the counts prop keeps its identity between renders while there is no
 * summary.
 */
const noCounts: ReadonlyMap<number, number> = new Map();

/**
 * The districts with people, largest first; equal counts keep the server's order. Districts the
 * outlines lack, and counts of 0 or below, get no row.
 */
export function listedDistricts(
  summary: PeopleMapSummary | undefined,
  map: DistrictMap,
): { shape: DistrictShape; count: number }[] {
  if (summary === undefined) return [];
  // A Map iterates in insertion order and the sort is stable, which is what keeps ties in the
  // server's order. Counts of 3 for district 1, 10 for 2 and 3 for 47 give 2, 1, 47.
  return [...summary.counts]
    .flatMap(([id, count]) => {
      // Returning an empty array from flatMap drops the entry, so filtering and pairing with the
      // shape happen in one step.
      const shape = map.byId(id);
      return count > 0 && shape !== undefined ? [{ shape, count }] : [];
    })
    .sort((a, b) => b.count - a.count);
}

/** Where the viewer's people live: a scope, the total, the district map and the districts. */
export function PeopleMapScreen() {
  const t = useL10n();
  const services = usePeopleMapServices();
  const canGoBack = useCanGoBack();
  const viewerId = useSignedInUserId();
  // Hooks must run on every render, so the outlines are requested before the viewer id is checked.
  const outlines = useQuery(districtMapProvider(services));

  let body;
  // The order matters: without a viewer id nothing else is shown, even if the outlines are ready,
  // because the page's queries need it. Outlines at hand win over an error.
  if (viewerId === undefined) body = <LoadingView />;
  else if (outlines.data !== undefined) body = <MapPage viewerId={viewerId} map={outlines.data} />;
  else if (outlines.error !== null) {
    // No onRetry is passed, so this error offers no retry button.
    body = (
      <ErrorView
        testID="map.outlinesError"
        icon="alert-circle-outline"
        message={describeError(t, toAppException(outlines.error))}
      />
    );
  } else body = <LoadingView />;

  // The top edge is left out because Appbar.Header already adds the status bar's inset; including
  // it would double the space.
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <Appbar.Header>
        {canGoBack ? <Appbar.BackAction onPress={() => router.back()} /> : null}
        <Appbar.Content title={t.peopleMap.title} />
      </Appbar.Header>
      {body}
    </SafeAreaView>
  );
}

function MapPage({ viewerId, map }: { viewerId: string; map: DistrictMap }) {
  const t = useL10n();
  const { colors } = useAppTheme();
  const services = usePeopleMapServices();
  const dialogs = useDialogContext();
  const [scope, setScope] = useState<PeopleMapScope>('all');
  // Tracks a pull by the user and nothing else, so the spinner stays away during the first load or
  // a change of scope.
  const [refreshing, setRefreshing] = useState(false);
  const options = peopleMapProvider(services, viewerId, scope);
  const { data: summary, error } = useQuery(options);
  const bangla = t.localeName === 'bn';

  // Refetches the summary of the current scope; the outlines are left as they are. The flag is
  // cleared in finally, so that a failure cannot leave the spinner running.
  const refresh = () => {
    setRefreshing(true);
    void services.queryClient
      .invalidateQueries({ queryKey: options.queryKey, exact: true })
      .finally(() => setRefreshing(false));
  };
  // Passes the scope selected at the moment of the tap, so the sheet lists people from the same
  // scope as the counts on screen.
  const open = (shape: DistrictShape) => openDistrictSheet(dialogs, viewerId, shape, scope);
  // The Record type requires a label for each scope, so adding a value to PeopleMapScope fails to
  // compile until it has one here.
  const labels: Record<PeopleMapScope, string> = {
    all: t.peopleMap.scopeAll,
    connections: t.peopleMap.scopeConnections,
    institutions: t.peopleMap.scopeInstitutions,
  };

  // A summary held through a failed refresh stays; an error shows only without one.
  let totalLine;
  // The total alone chooses between the two texts: with a total of 0 the message appears even if
  // some districts have counts.
  if (summary !== undefined) {
    totalLine =
      summary.total === 0 ? (
        <Text testID="map.total">{t.peopleMap.nobodyYet}</Text>
      ) : (
        <Text testID="map.total" variant="titleMedium">
          {t.peopleMap.total(summary.total)}
        </Text>
      );
  } else if (error !== null) {
    // Just this line turns into the error. The scope buttons, the map without counts and pull to
    // refresh remain usable.
    totalLine = (
      <Text testID="map.error" style={{ color: colors.error }}>
        {describeError(t, toAppException(error))}
      </Text>
    );
  } else totalLine = <ProgressBar indeterminate />;

  // The rows leave out unknown districts, while the map below gets the counts unfiltered, so an
  // unknown district can still raise the largest count that its colours are scaled by.
  const rows = listedDistricts(summary, map);
  // The dialog host is a sibling of the scroll view, so what it renders does not scroll with the
  // page.
  return (
    <>
      <ScrollView
        testID="map.list"
        contentContainerStyle={styles.body}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        <View testID="map.scope">
          <SegmentedButtons
            value={scope}
            onValueChange={(value) => setScope(value as PeopleMapScope)}
            buttons={PeopleMapScope.values.map((value) => ({
              value,
              label: labels[value],
              testID: `map.scope.${value}`,
            }))}
          />
        </View>
        {totalLine}
        <Text variant="bodySmall">{t.peopleMap.hint}</Text>
        <DistrictMapView map={map} counts={summary?.counts ?? noCounts} onOpen={open} />
        {rows.length === 0 ? null : (
          <View>
            <Text variant="titleSmall">{t.peopleMap.districts}</Text>
            {rows.map(({ shape, count }) => (
              <List.Item
                key={shape.id}
                testID={`map.district.${shape.id}`}
                title={shape.label(bangla)}
                left={(props) => <List.Icon {...props} icon="map-marker-outline" />}
                right={() => <Text style={styles.count}>{t.peopleMap.districtCount(count)}</Text>}
                onPress={() => open(shape)}
              />
            ))}
          </View>
        )}
        <Text variant="labelSmall" style={{ color: colors.outline }}>
          {t.peopleMap.attribution}
        </Text>
      </ScrollView>
      {dialogs.host}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 8 },
  count: { alignSelf: 'center' },
});
