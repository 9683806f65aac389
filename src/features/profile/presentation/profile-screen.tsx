/*
 * Shows the signed-in member's profile under an app bar, choosing between the loaded body, an
 * error and a loading view from one watched value. Pull-to-refresh and the retry button take
 * different paths: the pull reloads through the controller and drives a local spinner, while the
 * retry invalidates the cached profile. Both results come back through the watched value. A loaded
 * profile passes down to ProfileBody, which handles missing personal details, and then to
 * ProfileSections, which gives each section only the part it needs.
 */
import { router, useCanGoBack } from 'expo-router';
import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type RefreshControlProps,
} from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EmptyView } from '@/core/widgets/empty-view';
import { ErrorView } from '@/core/widgets/error-view';
import { LoadingView } from '@/core/widgets/loading-view';
import { TooltipIconButton } from '@/core/widgets/tooltip-icon-button';
import { signedInUserIdProvider } from '@/features/auth';
import { describeError } from '@/l10n/error-texts';
import { useL10n } from '@/l10n/l10n-context';

import {
  invalidateMyProfile,
  myProfileController,
  useWatchMyProfile,
} from '../application/my-profile-providers';
import { useProfileServices } from '../application/profile-services';
import type { MyProfile } from '../domain/my-profile';
import type { ProfileInfo } from '../domain/profile-records';
import { AboutSection } from './sections/about-section';
import { EducationSection } from './sections/education-section';
import { InterestsSection } from './sections/interests-section';
import { LinksSection } from './sections/links-section';
import { LocationSection } from './sections/location-section';
import { PersonalDetailsSection } from './sections/personal-details-section';
import { ProfessionSection } from './sections/profession-section';
import { ProfileHeader } from './sections/profile-header';
import { SkillsSection } from './sections/skills-section';
import { WorkSection } from './sections/work-section';

/** The signed-in member's own profile, section by section, with the ways to change it. */
export function ProfileScreen() {
  const t = useL10n();
  const services = useProfileServices();
  const value = useWatchMyProfile();
  const [refreshing, setRefreshing] = useState(false);
  const canGoBack = useCanGoBack();
  // True even when the personal details inside are null, so the app bar buttons work on the "not
  // found" page too.
  const hasProfile = value.profile !== undefined;

  const refresh = useCallback(() => {
    // Nobody signed in means nothing to reload. Returning before the flag is set keeps the spinner
    // from starting with nothing to stop it.
    if (signedInUserIdProvider(services.authController.state) === undefined) return;
    setRefreshing(true);
    // The spinner is cleared whether the reload succeeds or fails; otherwise a failed refresh
    // would leave it turning.
    void myProfileController(services)
      .reload()
      .finally(() => setRefreshing(false));
  }, [services]);
  // One element serves both the loaded body and the error view, so a pull works the same way in
  // either.
  const refreshControl = (
    <RefreshControl testID="profile.refresh" refreshing={refreshing} onRefresh={refresh} />
  );

  let body: ReactNode;
  // The order of these checks is a rule: the profile comes before the error, so a failed refresh
  // leaves the old profile on screen. Loading is shown only when there is neither.
  if (value.profile !== undefined) {
    body = <ProfileBody profile={value.profile} refreshControl={refreshControl} />;
  } else if (value.error !== undefined) {
    // The error sits in a scroll view because the refresh control needs one to react to a pull.
    body = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.grow}>
        <View style={styles.gap64} />
        <ErrorView
          testID="profile.error"
          icon="alert-circle"
          message={describeError(t, value.error)}
          onRetry={() => invalidateMyProfile(services)}
        />
      </ScrollView>
    );
  } else {
    body = <LoadingView testID="profile.loading" />;
  }

  const texts = t.profileScreen;
  // Each key doubles as the React key and the test ID. The const assertion keeps the locations as
  // literal paths instead of widening them to string.
  const barActions = [
    { key: 'profile.myQr', icon: 'qrcode', tooltip: texts.myQr, location: '/qr/me' },
    {
      key: 'profile.resume',
      icon: 'file-document-outline',
      tooltip: texts.resume,
      location: '/resume',
    },
    {
      key: 'profile.openPrivacy',
      icon: 'lock-outline',
      tooltip: texts.privacy,
      location: '/profile/privacy',
    },
  ] as const;
  // The top edge is left out because Appbar.Header adds the status bar inset itself; including it
  // would leave a double gap.
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <Appbar.Header>
        {canGoBack ? <Appbar.BackAction onPress={() => router.back()} /> : null}
        <Appbar.Content title={texts.title} />
        {barActions.map(({ key, icon, tooltip, location }) => (
          <TooltipIconButton
            key={key}
            testID={key}
            icon={icon}
            tooltip={tooltip}
            disabled={!hasProfile}
            onPress={() => router.push(location)}
          />
        ))}
      </Appbar.Header>
      {body}
    </SafeAreaView>
  );
}

/** The sections of one loaded profile; it keeps no state. */
function ProfileBody({
  profile,
  refreshControl,
}: {
  /**
   * Holds the entry lists beside the personal details, and those details may be null although the
   * profile has loaded.
   */
  profile: MyProfile;
  /**
   * Made by the parent, which owns the refreshing flag, and handed to the scroll view here.
   */
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  const t = useL10n();
  const info = profile.profile;
  return (
    <ScrollView
      testID="profile.body"
      refreshControl={refreshControl}
      contentContainerStyle={styles.body}
    >
      {info === null ? (
        <>
          <View style={styles.gap64} />
          <EmptyView icon="inbox-outline" message={t.profileScreen.notFound} />
        </>
      ) : (
        <ProfileSections profile={profile} info={info} />
      )}
      <View style={styles.gap24} />
    </ScrollView>
  );
}

/** The sections of a profile that exists, top to bottom. */
function ProfileSections({ profile, info }: { profile: MyProfile; info: ProfileInfo }) {
  // The first six sections read from info; the last four take their own lists from the profile,
  // where an empty list is valid.
  return (
    <View style={styles.sections}>
      <ProfileHeader info={info} />
      <AboutSection info={info} />
      <PersonalDetailsSection info={info} />
      <LocationSection info={info} />
      <ProfessionSection info={info} />
      <LinksSection info={info} />
      <EducationSection education={profile.education} />
      <WorkSection work={profile.workExperience} />
      <SkillsSection skills={profile.skills} />
      <InterestsSection interests={profile.interests} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flexGrow: 1 },
  body: { padding: 16 },
  sections: { gap: 12 },
  gap64: { height: 64 },
  gap24: { height: 24 },
});
