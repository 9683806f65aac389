/*
 * Shows a member's education timeline and work entries, with buttons that open the forms for
 * adding to them. The screen watches the cached profile and chooses between the lists, an error
 * with a retry and a loading view, while its header offers the way home in all three cases. The
 * lists are drawn purely from the profile handed down, so they change when the watched profile
 * does.
 */
import { router } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, List, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { go } from '@/core/router/go';
import { encodePathSegment } from '@/core/router/path-segment';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { ErrorView } from '@/core/widgets/error-view';
import { LoadingView } from '@/core/widgets/loading-view';
import {
  EducationTimeline,
  professionLabel,
  sortedByStudyStart,
  useInvalidateMyProfile,
  useWatchMyProfile,
  type MyProfile,
} from '@/features/profile';
import { describeError } from '@/l10n/error-texts';
import { useL10n } from '@/l10n/l10n-context';

/**
 * The welcome page on which a member writes down the education journey and the profession. It
 * keeps nothing itself: the forms it opens update the cached profile, and it redraws from that.
 */
export function EducationJourneyScreen() {
  const t = useL10n();
  const texts = t.journey;
  const value = useWatchMyProfile();
  // Invalidating makes the watched query load again, so the result of a retry arrives through the
  // value above and needs no handling here.
  const retry = useInvalidateMyProfile();
  const profile = value.profile;
  // A profile that has not loaded counts as empty, so the button says "Skip" during loading and
  // after a failed first load. A single entry in either list turns it into "Done".
  const empty =
    profile === undefined ||
    (profile.education.length === 0 && profile.workExperience.length === 0);

  let body;
  // The profile is tested before the error because a failed reload can leave both set. In the
  // other order, lists already on screen would give way to the error view.
  if (profile !== undefined) body = <JourneyLists profile={profile} />;
  else if (value.error !== undefined) {
    body = (
      <ErrorView icon="alert-circle" message={describeError(t, value.error)} onRetry={retry} />
    );
  } else body = <LoadingView />;

  // The top edge is left out because Appbar.Header adds that inset itself; including it would
  // leave a double gap.
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <Appbar.Header>
        <Appbar.Content title={texts.title} />
        <Button testID="journey.skip" mode="text" onPress={() => go('/home')}>
          {empty ? texts.skip : texts.done}
        </Button>
      </Appbar.Header>
      {body}
    </SafeAreaView>
  );
}

function JourneyLists({ profile }: { profile: MyProfile }) {
  const t = useL10n();
  const texts = t.journey;
  const { colors } = useAppTheme();
  // The timeline's own order, with 2005 above 2015 for example. The wizard numbers its slots with
  // lifeOrder instead, so an entry's place here should not be used as a slot number.
  const education = sortedByStudyStart(profile.education);
  // Forms are pushed, which keeps this page beneath them to return to. An entry's id is encoded
  // before it joins the path, since a slash inside it would otherwise be read as another segment.
  // Work tiles have no press handler; from here work can only be added.
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <Text testID="journey.intro" variant="bodyMedium" style={styles.gap16}>
        {texts.intro}
      </Text>
      <Text variant="titleMedium" style={styles.gap8}>
        {texts.educationHeading}
      </Text>
      {education.length === 0 ? (
        <Text testID="journey.noEducation" variant="bodyMedium" style={styles.gap8}>
          {texts.noEducation}
        </Text>
      ) : (
        <View style={styles.gap8}>
          <EducationTimeline
            items={education}
            onTap={(entry) => router.push(`/welcome/education/${encodePathSegment(entry.id)}`)}
          />
        </View>
      )}
      <Button
        testID="journey.addEducation"
        mode="contained"
        icon="plus"
        onPress={() => router.push('/welcome/education/new')}
        style={styles.gap24}
      >
        {education.length === 0 ? texts.addFirstEducation : texts.addNextEducation}
      </Button>
      <Text variant="titleMedium" style={styles.gap8}>
        {texts.professionHeading}
      </Text>
      {profile.workExperience.map((entry) => (
        <List.Item
          key={entry.id}
          testID={`journey.work.${entry.id}`}
          title={entry.title}
          description={`${professionLabel(t, entry.professionType)} \u00b7 ${entry.company}`}
          left={(props) => <List.Icon {...props} icon="briefcase-outline" />}
          style={styles.tile}
        />
      ))}
      <Button
        testID="journey.addWork"
        mode="outlined"
        icon="briefcase-outline"
        onPress={() => router.push('/welcome/work/new')}
        style={styles.gap24}
      >
        {texts.addWork}
      </Button>
      <Text
        testID="journey.privacyNote"
        variant="bodySmall"
        style={{ color: colors.onSurfaceVariant }}
      >
        {texts.privacyNote}
      </Text>
    </ScrollView>
  );
}

/**
 * Spacing is done with bottom margins, so a block that is not rendered leaves no gap. The tile
 * drops its side padding to line up with the body's 16.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16 },
  gap8: { marginBottom: 8 },
  gap16: { marginBottom: 16 },
  gap24: { marginBottom: 24 },
  tile: { paddingHorizontal: 0 },
});
