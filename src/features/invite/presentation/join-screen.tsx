/*
 * Shows what an invitation link leads to and sends the visitor onwards. The link's code is
 * normalised at mount: a malformed one goes straight to the invalid-link page, a valid one is
 * stored as pending and looked up. The lookup then yields a loading view, an error with a retry,
 * the invalid-link page or the invitation card. Joining and signing in leave the pending code in
 * place for the screens that follow, while closing and the invalid page's button clear it before
 * navigating.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Icon, Text, Tooltip } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { go } from '@/core/router/go';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { AppButton } from '@/core/widgets/app-button';
import { ErrorView } from '@/core/widgets/error-view';
import { LoadingView } from '@/core/widgets/loading-view';
import { useAuthState } from '@/features/auth';
import { institutionLabel } from '@/features/profile';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { describeError } from '@/l10n/error-texts';
import { useL10n } from '@/l10n/l10n-context';
import { localizedName } from '@/l10n/localized-name';

import { inviteViewProvider } from '../application/invite-providers';
import { useInviteServices } from '../application/invite-services';
import { inviteCodeFrom, type InviteView } from '../domain/invite-models';

/** A centred, scrolling column at most 420 wide whose children take its whole width. */
function Centered({ children }: { children: ReactNode }) {
  return (
    <ScrollView contentContainerStyle={styles.centered}>
      <View style={styles.column}>{children}</View>
    </ScrollView>
  );
}

/** Upazila, district and division in the member's language, then the institution type. */
function placeAndType(t: AppLocalizations, invite: InviteView): string {
  // Missing areas are filtered out before joining, so no stray comma remains. With only the
  // district Dhaka and a college the result is "Dhaka · College"; with no area it is "College",
  // without the dot.
  const place = [invite.upazila, invite.district, invite.division]
    .filter((area) => area !== undefined)
    .map((area) => localizedName(t, area))
    .join(', ');
  const type = institutionLabel(t, invite.institutionType);
  return place === '' ? type : `${place} · ${type}`;
}

/**
 * Neither button clears the pending code; that is what carries the invitation through
 * registration, sign-in or onboarding. A member count of zero or below gets the first-to-join
 * text.
 */
function InvitationCard({ invite, signedIn }: { invite: InviteView; signedIn: boolean }) {
  const t = useL10n();
  const theme = useAppTheme();
  return (
    <Centered>
      <View style={[styles.badge, { backgroundColor: theme.colors.primaryContainer }]}>
        <Icon source="bank" size={36} color={theme.colors.onPrimaryContainer} />
      </View>
      <Text testID="join.name" variant="headlineSmall" style={[styles.centre, styles.name]}>
        {invite.institutionName}
      </Text>
      <Text style={[styles.centre, styles.place, { color: theme.colors.onSurfaceVariant }]}>
        {placeAndType(t, invite)}
      </Text>
      <View style={styles.members}>
        <Icon source="account-group" size={24} color={theme.colors.primary} />
        <Text testID="join.members" variant="titleMedium">
          {invite.members > 0 ? t.join.membersJoined(invite.members) : t.join.firstToJoin}
        </Text>
      </View>
      <Text style={[styles.centre, styles.waiting]}>{t.join.waiting}</Text>
      <AppButton
        testID="join.cta"
        icon="account-plus"
        onPress={() => go(signedIn ? '/onboarding' : '/register')}
        style={styles.cta}
      >
        {t.join.join}
      </AppButton>
      {signedIn ? null : (
        <AppButton
          testID="join.login"
          mode="outlined"
          icon="login"
          onPress={() => go('/login')}
          style={styles.login}
        >
          {t.join.haveAccount}
        </AppButton>
      )}
    </Centered>
  );
}

/**
 * Reached for a malformed code, without a request, and for a well-formed one the server doesn't
 * know.
 */
function InvalidLink({ signedIn }: { signedIn: boolean }) {
  const t = useL10n();
  const { pendingInvite } = useInviteServices();
  return (
    <Centered>
      <Text testID="join.invalid" variant="titleLarge" style={styles.centre}>
        {t.join.invalidTitle}
      </Text>
      <Text style={[styles.centre, styles.invalidBody]}>{t.join.invalidBody}</Text>
      <AppButton
        onPress={() => {
          // Cleared before navigating, so the next screen finds no invitation. This also drops a
          // code kept from an earlier link, which a malformed link leaves untouched.
          pendingInvite.clear();
          go(signedIn ? '/home' : '/register');
        }}
        style={styles.invalidAction}
      >
        {signedIn ? t.join.home : t.join.createAccount}
      </AppButton>
    </Centered>
  );
}

function InvitationLookup({ code, signedIn }: { code: string; signedIn: boolean }) {
  const services = useInviteServices();
  const t = useL10n();
  // The pending-invite hooks build their query from the same options, so they share this cache
  // entry for the same code. With a `gcTime` of 0 it is discarded once nothing observes it.
  const options = inviteViewProvider(services, code);
  const lookup = useQuery(options);
  if (lookup.isPending) return <LoadingView />;
  // The retry invalidates this query's key, which makes the mounted query fetch again. While no
  // data is cached, that puts it back to pending, so the loading view returns in the meantime.
  if (lookup.isError) {
    return (
      <ErrorView
        icon="alert-circle"
        message={describeError(t, lookup.error)}
        onRetry={() => void services.queryClient.invalidateQueries({ queryKey: options.queryKey })}
      />
    );
  }
  // Null is a successful answer meaning no such invitation. The provider turns the repository's
  // undefined into null because a query function must not resolve to undefined.
  if (lookup.data === null) return <InvalidLink signedIn={signedIn} />;
  return <InvitationCard invite={lookup.data} signedIn={signedIn} />;
}

/**
 * The landing page of an invitation link, signed in or not. A valid code is pending for as long
 * as the member goes on to register, sign in or onboard.
 */
export function JoinScreen({ code }: { code: string }) {
  const t = useL10n();
  const { pendingInvite } = useInviteServices();
  // Any kind other than `authenticated` gets the visitor's buttons and targets.
  const signedIn = useAuthState().kind === 'authenticated';
  // Computed at mount and then kept, so a changed `code` prop on the same instance is not read
  // again. " abc234" becomes "ABC234"; "abc-234" becomes undefined.
  const [normalized] = useState(() => inviteCodeFrom(code));

  // Puts the code back after a sign-out cleared it on the way here.
  useEffect(() => {
    // The microtask runs after the current synchronous work, so a clear made in that same pass
    // comes first and can't wipe the code set here.
    if (normalized !== undefined) queueMicrotask(() => pendingInvite.set(normalized));
  }, [normalized, pendingInvite]);

  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <Appbar.Header>
        {signedIn ? (
          <Tooltip title={t.join.close}>
            <Appbar.Action
              testID="join.close"
              icon="close"
              accessibilityLabel={t.join.close}
              onPress={() => {
                // Closing gives the invitation up, so the code must be gone before home opens.
                pendingInvite.clear();
                go('/home');
              }}
            />
          </Tooltip>
        ) : null}
        <Appbar.Content title={t.join.appBarTitle} />
      </Appbar.Header>
      {normalized === undefined ? (
        <InvalidLink signedIn={signedIn} />
      ) : (
        <InvitationLookup code={normalized} signedIn={signedIn} />
      )}
    </SafeAreaView>
  );
}

/**
 * `column` fills the width up to its cap: a 360-wide window less 24 of padding on each side gives
 * 312, while an 800-wide one would give 752 and is held at 420. `flexGrow` on `centered` lets
 * short content sit in the middle and longer content still scroll. The badge's radius is half its
 * 72 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centered: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 420, alignItems: 'stretch' },
  centre: { textAlign: 'center' },
  badge: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: 16, fontWeight: 'bold' },
  place: { marginTop: 4 },
  members: {
    marginTop: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  waiting: { marginTop: 8 },
  cta: { marginTop: 28 },
  login: { marginTop: 8 },
  invalidBody: { marginTop: 8 },
  invalidAction: { marginTop: 24 },
});
