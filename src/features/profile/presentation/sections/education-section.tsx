/*
 * Lists the member's education as a timeline and leads to adding an entry, opening one or finding
 * classmates. EntriesSection decides between the empty text and the content, so the function
 * passed as its child runs only with at least one entry. Sorting happens there on each render, and
 * the tapped entry's ID is encoded before it becomes part of a path.
 */
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { encodePathSegment } from '@/core/router/path-segment';
import { useL10n } from '@/l10n/l10n-context';

import type { EducationItem } from '../../domain/education-item';
import { EducationTimeline, sortedByStudyStart } from '../education-timeline';
import { EntriesSection } from './entries-section';

export function EducationSection({ education }: { education: readonly EducationItem[] }) {
  const texts = useL10n().profileScreen;
  return (
    <EntriesSection
      title={texts.education}
      action={{
        key: 'profile.addEducation',
        icon: 'plus',
        tooltip: texts.addEducation,
        location: '/profile/education/new',
      }}
      emptyKey="profile.educationEmpty"
      emptyText={texts.noEducation}
      entries={education}
    >
      {(entries) => (
        <>
          <EducationTimeline
            items={sortedByStudyStart(entries)}
            onTap={(entry) => router.push(`/profile/education/${encodePathSegment(entry.id)}`)}
          />
          <Button
            testID="profile.findClassmates"
            mode="text"
            icon="account-group-outline"
            onPress={() => router.push('/classmates')}
            style={styles.leading}
          >
            {texts.findClassmates}
          </Button>
        </>
      )}
    </EntriesSection>
  );
}

/**
 * Keeps the text button at the start edge at its own width instead of stretching it.
 */
const styles = StyleSheet.create({
  leading: { alignSelf: 'flex-start' },
});
