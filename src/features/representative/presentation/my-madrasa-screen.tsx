/*
 * Shows a member the institutions they represent, each as a card with its links. One query
 * supplies the whole list, and a change to a link goes from a tile or card up through a shared
 * action function, which runs it, marks the query as out of date on success and reports a known
 * failure in the snack bar. The cards hold no copy of a link's state, so what they show follows
 * the reloaded list. Pulling down fetches the same query again.
 */
import { useQuery } from '@tanstack/react-query';
import { router, useCanGoBack } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Card, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useActionFlag, useIsShown } from '@/core/forms/screen-flags';
import { AppException } from '@/core/network/app-exception';
import { toAppException } from '@/core/network/map-http-client-error';
import { AppButton } from '@/core/widgets/app-button';
import { EmptyView } from '@/core/widgets/empty-view';
import { ErrorView } from '@/core/widgets/error-view';
import { LoadingView } from '@/core/widgets/loading-view';
import { useSignedInUserId } from '@/features/auth';
import { describeError } from '@/l10n/error-texts';
import { useL10n } from '@/l10n/l10n-context';

import { myRepInstitutionsProvider } from '../application/representative-providers';
import { useRepresentativeServices } from '../application/representative-services';
import type { RepInstitution } from '../domain/rep-records';
import { LinkTile } from './link-tile';
import { institutionLine } from './rep-labels';

/** A representative's institutions and their invitation links. */
export function MyMadrasaScreen() {
  const t = useL10n();
  const canGoBack = useCanGoBack();
  // Without a user id the list is not mounted, so its query does not start before the session is
  // there.
  const signedIn = useSignedInUserId() !== undefined;
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      {signedIn ? (
        <>
          <Appbar.Header>
            {canGoBack ? <Appbar.BackAction onPress={() => router.back()} /> : null}
            <Appbar.Content title={t.representative.title} />
          </Appbar.Header>
          <Institutions />
        </>
      ) : (
        <LoadingView />
      )}
    </SafeAreaView>
  );
}

/** Runs a change of a link; one busy flag covers every card, so no two run at once. */
type LinkAction = (change: () => Promise<unknown>) => void;

function Institutions() {
  const t = useL10n();
  const services = useRepresentativeServices();
  const provider = myRepInstitutionsProvider(services);
  const { data, error } = useQuery(provider);
  // The value redraws the buttons, while current() is read at the moment of a press.
  const busy = useActionFlag();
  const isShown = useIsShown();
  const [refreshing, setRefreshing] = useState(false);

  const act: LinkAction = (change) => {
    // Stops a press that arrives before the buttons are redrawn as disabled.
    if (busy.current()) return;
    busy.set(true);
    const run = async () => {
      try {
        await change();
        // Not awaited, so the buttons come free without waiting for the reload; a failed change
        // never gets here.
        void services.queryClient.invalidateQueries({ queryKey: provider.queryKey });
      } catch (failure) {
        // Only failures with a known text are shown; another error is thrown on, after the finally
        // block has run.
        if (!(failure instanceof AppException)) throw failure;
        // An expired session is said here too: the page has no other word for a failed change.
        if (isShown()) services.snackBar.show(describeError(t, failure));
      } finally {
        if (isShown()) busy.set(false);
      }
    };
    void run();
  };

  const refresh = async () => {
    // Kept apart from the query's own loading state, so the pull spinner does not turn for reloads
    // after a change.
    setRefreshing(true);
    try {
      // By default this promise resolves even when the fetch fails; the failure then arrives
      // through the query's error.
      await services.queryClient.refetchQueries({ queryKey: provider.queryKey });
    } finally {
      if (isShown()) setRefreshing(false);
    }
  };

  // Comes before the data check, so a failed reload replaces cards that were already on the page.
  if (error !== null) {
    return (
      <ErrorView
        message={describeError(t, toAppException(error))}
        onRetry={() => void services.queryClient.invalidateQueries({ queryKey: provider.queryKey })}
      />
    );
  }
  if (data === undefined) return <LoadingView />;
  // An empty list is a real answer, unlike undefined, which means nothing has loaded yet.
  if (data.length === 0) {
    return <EmptyView testID="rep.notRep" icon="school" message={t.representative.notRep} />;
  }
  return (
    <ScrollView
      testID="rep.list"
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
    >
      {data.map((institution) => (
        <InstitutionCard
          key={institution.id}
          institution={institution}
          busy={busy.value}
          act={act}
        />
      ))}
    </ScrollView>
  );
}

/**
 * One institution with its make button and links. Its changes are handed over as functions, so the
 * busy check comes before the request is sent.
 */
function InstitutionCard({
  institution,
  busy,
  act,
}: {
  institution: RepInstitution;
  busy: boolean;
  act: LinkAction;
}) {
  const t = useL10n();
  const texts = t.representative;
  const { representativeRepository: repository } = useRepresentativeServices();
  const { id, name, links } = institution;
  let linkViews: ReactNode = <Text>{texts.noLinks}</Text>;
  if (links.length > 0) {
    linkViews = links.map((link) => (
      <LinkTile
        key={link.id}
        institutionName={name}
        link={link}
        busy={busy}
        onToggle={() => act(() => repository.setActive(link.id, !link.isActive))}
      />
    ));
  }
  return (
    <Card mode="outlined">
      <Card.Content style={styles.card}>
        <Text variant="headlineSmall">{name}</Text>
        <Text variant="bodyMedium">{institutionLine(t, institution)}</Text>
        <Text testID={`rep.members.${id}`} style={styles.members}>
          {texts.membersTotal(institution.members)}
        </Text>
        <Text variant="bodySmall">{texts.hint}</Text>
        <AppButton
          testID={`rep.make.${id}`}
          icon="link-plus"
          disabled={busy}
          onPress={() => act(() => repository.createLink(id))}
        >
          {texts.makeLink}
        </AppButton>
        <View style={styles.links}>{linkViews}</View>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 16 },
  card: { gap: 8 },
  members: { fontWeight: '600' },
  links: { gap: 8 },
});
