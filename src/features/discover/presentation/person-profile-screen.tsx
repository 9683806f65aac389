/*
 * Shows another member's profile and places the actions on that member around it. Once the
 * signed-in id is known, a query loads the profile, and the page shows the profile, an error with
 * a retry, or a loading sign. Pulling down reloads through the controller, while the retry button
 * invalidates the query. One dialog context is made by the page and passed to both the menu and
 * the connection bar, and its host is rendered at the end of the page.
 */
import { useQuery } from '@tanstack/react-query';
import { router, useCanGoBack } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Icon, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDialogContext, type DialogContext } from '@/core/forms/dialogs';
import { toAppException } from '@/core/network/map-http-client-error';
import { shownLoadError } from '@/core/providers/load-errors';
import { encodePathSegment } from '@/core/router/path-segment';
import type { IdArgs } from '@/core/router/route-args';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { ErrorView } from '@/core/widgets/error-view';
import { LoadingView } from '@/core/widgets/loading-view';
import { useSignedInUserId } from '@/features/auth';
import { ProfileAvatar } from '@/features/profile';
import { actionErrorText } from '@/l10n/error-texts';
import { useL10n } from '@/l10n/l10n-context';

import { PersonProfileController, personProfileProvider } from '../application/discover-providers';
import { useDiscoverServices } from '../application/discover-services';
import type { PersonProfile } from '../data/people-repository';
import { ConnectionBar, MessageButton, PersonMenu } from './person-actions';
import { PersonSections } from './person-sections';

/** Another member's profile as they share it with the viewer, with the actions on them. */
export function PersonProfileScreen({ id }: IdArgs) {
  // The query needs a viewer id and hooks may not be called conditionally, so the wait for the id
  // happens here and the hooks live in the component below.
  const viewerId = useSignedInUserId();
  if (viewerId === undefined) return <LoadingView />;
  return <PersonProfilePage viewerId={viewerId} personId={id} />;
}

function PersonProfilePage({ viewerId, personId }: { viewerId: string; personId: string }) {
  const t = useL10n();
  const services = useDiscoverServices();
  const dialogs = useDialogContext();
  const canGoBack = useCanGoBack();
  // Kept apart from the query's own loading state, so the spinner follows only a pull and not,
  // say, the reload after a failed action.
  const [refreshing, setRefreshing] = useState(false);
  // The same options serve the query, the lookup of its failure and the retry, so all three work
  // on one key.
  const options = personProfileProvider(services, viewerId, personId);
  const result = useQuery(options);
  // The raw error is converted to an AppException first; null stays null, meaning that nothing has
  // failed.
  const failure = shownLoadError(services.queryClient, options.queryKey, {
    data: result.data,
    error: result.error === null ? null : toAppException(result.error),
  });
  const person = result.data;

  const refresh = () => {
    setRefreshing(true);
    // The spinner is cleared in finally, so a reload that rejects does not leave it turning.
    void new PersonProfileController(services, viewerId, personId)
      .reload()
      .finally(() => setRefreshing(false));
  };

  let body: ReactNode;
  // Data is checked before the failure: when a later load fails, the query keeps its last data,
  // and the profile stays on the page instead of giving way to an error.
  if (person !== undefined) {
    body = (
      <ScrollView
        testID="person.body"
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        contentContainerStyle={styles.body}
      >
        <PersonBody person={person} dialogs={dialogs} />
      </ScrollView>
    );
  } else if (failure !== undefined) {
    const error = toAppException(failure);
    // Only a notFound error gets the text about an unavailable profile; the rest get the general
    // action text. With exact set, the retry marks just this member's entry as stale, not others
    // whose keys begin the same way, and the mounted query then loads again.
    body = (
      <ErrorView
        testID="person.notFound"
        icon="alert-circle-outline"
        message={error.kind === 'notFound' ? t.personScreen.notFound : actionErrorText(t, error)}
        onRetry={() =>
          void services.queryClient.invalidateQueries({ queryKey: options.queryKey, exact: true })
        }
      />
    );
  } else {
    body = <LoadingView testID="person.loading" />;
  }

  // Until the profile is there, the bar shows a general title and no menu. One's own profile never
  // gets the menu, since reporting or blocking oneself makes no sense.
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <Appbar.Header>
        {canGoBack ? <Appbar.BackAction onPress={() => router.back()} /> : null}
        <Appbar.Content title={person?.profile.displayName ?? t.personScreen.title} />
        {person !== undefined && person.profile.viewerState.relationship !== 'self' ? (
          <PersonMenu person={person} dialogs={dialogs} />
        ) : null}
      </Appbar.Header>
      {body}
      {dialogs.host}
    </SafeAreaView>
  );
}

function PersonBody({ person, dialogs }: { person: PersonProfile; dialogs: DialogContext }) {
  const t = useL10n();
  const { colors } = useAppTheme();
  const { profile } = person;
  const viewer = profile.viewerState;
  // A missing count is treated as 0, which hides the button; from 1 on it shows and leads to the
  // list of mutual connections.
  const mutualCount = profile.mutualCount ?? 0;
  // The connection bar is drawn in every case, as it also carries the unblock button and the way
  // to one's own profile. The message button is left out for oneself and for a member the viewer
  // has blocked.
  return (
    <>
      <View style={styles.header}>
        <ProfileAvatar name={profile.displayName} imageUrl={profile.avatarUrl} radius={36} />
        <View style={styles.headerText}>
          <Text testID="person.name" variant="titleLarge" selectable>
            {profile.displayName}
          </Text>
          {profile.username === null ? null : (
            <Text testID="person.username" style={{ color: colors.onSurfaceVariant }} selectable>
              {`@${profile.username}`}
            </Text>
          )}
          {profile.nickname === null ? null : <Text selectable>{`“${profile.nickname}”`}</Text>}
          {profile.representativeOf.map((institution) => (
            <View
              key={institution.id}
              testID={`person.rep.${institution.id}`}
              style={[styles.repChip, { backgroundColor: colors.secondaryContainer }]}
            >
              <Icon source="check-decagram" size={18} color={colors.onSecondaryContainer} />
              <Text variant="labelMedium" style={{ color: colors.onSecondaryContainer }}>
                {t.personScreen.representativeOf(institution.name)}
              </Text>
            </View>
          ))}
          {profile.headline === null ? null : (
            <Text testID="person.headline" selectable>
              {profile.headline}
            </Text>
          )}
          {profile.batch === null ? null : (
            <Text selectable>{t.personScreen.batch(profile.batch)}</Text>
          )}
        </View>
      </View>
      {mutualCount >= 1 ? (
        <Button
          testID="person.mutual"
          mode="text"
          icon={({ color }) => <Icon source="account-multiple" size={18} color={color} />}
          style={styles.leading}
          contentStyle={styles.mutual}
          onPress={() => router.push(`/people/${encodePathSegment(profile.id)}/mutual`)}
        >
          {t.person.mutualCount(mutualCount)}
        </Button>
      ) : null}
      <View style={styles.gap12} />
      <ConnectionBar person={person} dialogs={dialogs} />
      {viewer.relationship !== 'self' && !viewer.blockedByMe ? (
        <>
          <View style={styles.gap8} />
          <MessageButton personId={profile.id} />
        </>
      ) : null}
      <View style={styles.gap8} />
      <Text testID="person.privacyNote" variant="bodySmall">
        {t.personScreen.privacyNote}
      </Text>
      <View style={styles.gap8} />
      <View style={styles.sections}>
        <PersonSections person={person} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The body fills the page at least, so a short profile can be pulled down too.
  body: { flexGrow: 1, padding: 16, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  headerText: { flex: 1 },
  repChip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginTop: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
  },
  leading: { alignSelf: 'flex-start' },
  mutual: { minWidth: 48, minHeight: 40 },
  sections: { gap: 12 },
  gap8: { height: 8 },
  gap12: { height: 12 },
});
