/*
 * Builds the scrolling Account tab from one account query and a column of separate sections. The
 * query's outcome decides what fills the top slot: an error with a retry, the details, or a
 * loading view. The sections below it are rendered whatever that outcome is, so a failed account
 * load does not take the preferences or the security links away. Pulling down refetches the
 * account query alone. A preference is changed through the `preferences` object of the auth
 * services, and the new choice returns to the buttons from outside the component, not from local
 * state.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Card, List, SegmentedButtons, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useAuthServices, accountProvider, useSignedInUserId } from '@/features/auth';
import { shownLoadError } from '@/core/providers/load-errors';
import type { ThemeMode } from '@/core/preferences/app-preferences';
import { ErrorView } from '@/core/widgets/error-view';
import { LoadingView } from '@/core/widgets/loading-view';
import { useWatchMyProfile } from '@/features/profile';
import type { SupportedLanguage } from '@/l10n/app-localizations';
import { describeError } from '@/l10n/error-texts';
import { useL10n } from '@/l10n/l10n-context';

import { representedInstitutionNames } from '../domain/account-display';
import { AccountDetails } from './account-details';
import { AccountSecuritySection } from './account-security-section';
import { RealtimeStatusCard } from './realtime-status-card';
import { SessionsSection } from './sessions-section';

/** The Account tab: the account, the live connection, preferences, security and sign-out. */
export function AccountScreen() {
  const t = useL10n();
  const services = useAuthServices();
  const userId = useSignedInUserId();
  // Nobody is signed in while a sign-out leaves the tab; nothing is fetched then.
  const options = accountProvider(services, userId ?? '');
  // `useQuery` has to run on every render, so it is called without a user too; the `enabled` flag,
  // not the fallback id, is what holds the automatic fetch back.
  const account = useQuery({ ...options, enabled: userId !== undefined });
  // Undefined means there is no error to show, and the branches below rely on that to go on to the
  // data or the loading view.
  const failure = shownLoadError(services.queryClient, options.queryKey, account);
  // Kept apart from the query's own fetching state, so the pull spinner turns for a pull by the
  // member and not for a retry or a background refetch.
  const [refreshing, setRefreshing] = useState(false);

  // By default `refetch` resolves even when the request fails, so dropping its promise leaves no
  // unhandled rejection. `finally` stops the spinner either way, and a failure reaches the screen
  // through the query result.
  const refresh = () => {
    setRefreshing(true);
    void account.refetch().finally(() => setRefreshing(false));
  };

  let accountPart: ReactNode;
  // The failure is tested before the data, so a reported one replaces even details that are
  // already cached. Loading is what remains when there is neither, as with a disabled query that
  // has nothing cached.
  if (failure !== undefined) {
    // Retrying invalidates the key, which refetches it because this screen is observing the query;
    // `exact` leaves out longer keys that begin with the same parts.
    accountPart = (
      <ErrorView
        testID="account.error"
        icon="alert-circle"
        message={`${t.account.loadFailed}\n${describeError(t, failure)}`}
        onRetry={() =>
          void services.queryClient.invalidateQueries({ queryKey: options.queryKey, exact: true })
        }
      />
    );
  } else if (account.data !== undefined) {
    accountPart = <AccountDetails account={account.data} />;
  } else {
    accountPart = <LoadingView testID="account.loading" />;
  }

  // Only the side insets are taken here, since `Appbar.Header` adds the top one itself.
  return (
    <SafeAreaView style={styles.page} edges={['left', 'right']}>
      <Appbar.Header>
        <Appbar.Content title={t.account.title} />
      </Appbar.Header>
      <ScrollView
        testID="account.list"
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl testID="account.refresh" refreshing={refreshing} onRefresh={refresh} />
        }
      >
        {accountPart}
        <MyMadrasaTile />
        <RealtimeStatusCard />
        <PreferencesSection />
        <AccountSecuritySection />
        <SessionsSection />
      </ScrollView>
    </SafeAreaView>
  );
}

/** The representative's way to their madrasa page; nothing at all for anyone else. */
function MyMadrasaTile() {
  const t = useL10n();
  const names = representedInstitutionNames(useWatchMyProfile().profile);
  // Two names, say A and B, share one tile described as "A, B"; the press opens the same route
  // however many there are.
  if (names.length === 0) return null;
  return (
    <Card mode="outlined">
      <List.Item
        testID="account.myMadrasa"
        title={t.account.myMadrasa}
        description={names.join(', ')}
        left={(props) => <List.Icon {...props} icon="school" />}
        right={(props) => <List.Icon {...props} icon="chevron-right" />}
        onPress={() => router.push('/my-madrasa')}
      />
    </Card>
  );
}

/**
 * Theme and language switches without a save step: a press calls the setter at once.
 */
function PreferencesSection() {
  const t = useL10n();
  const { preferences } = useAuthServices();
  // The selector limits this subscription to `themeMode`, so changes to other fields of the store
  // cause no render through it.
  const themeMode = useStore(preferences.store, (state) => state.themeMode);
  const texts = t.account;
  // The casts in both handlers hold only while the button values belong to `ThemeMode` and
  // `SupportedLanguage`, so a new button needs its value in that type first. The language switch
  // marks `t.localeName`, the locale of the texts on screen.
  return (
    <View style={styles.section}>
      <Text variant="titleSmall" accessibilityRole="header">
        {texts.appearance}
      </Text>
      <View testID="account.theme">
        <SegmentedButtons
          value={themeMode}
          onValueChange={(mode) => preferences.setThemeMode(mode as ThemeMode)}
          buttons={[
            {
              value: 'system',
              label: texts.themeSystem,
              icon: 'brightness-auto',
              testID: 'account.theme.system',
            },
            {
              value: 'light',
              label: texts.themeLight,
              icon: 'white-balance-sunny',
              testID: 'account.theme.light',
            },
            {
              value: 'dark',
              label: texts.themeDark,
              icon: 'weather-night',
              testID: 'account.theme.dark',
            },
          ]}
        />
      </View>
      <Text variant="titleSmall" accessibilityRole="header">
        {texts.language}
      </Text>
      <View testID="account.language">
        <SegmentedButtons
          value={t.localeName}
          onValueChange={(code) => preferences.setLocale(code as SupportedLanguage)}
          buttons={[
            { value: 'en', label: texts.languageEnglish, testID: 'account.language.en' },
            { value: 'bn', label: texts.languageBangla, testID: 'account.language.bn' },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 16 },
  section: { gap: 8 },
});
