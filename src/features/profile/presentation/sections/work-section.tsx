/*
 * Lists the member's jobs, each with its title above a line of company and period. Pressing a job
 * pushes the page for its id, encoded as a path segment so that special characters in it cannot
 * split the path; the plus action carries the location for a new one.
 */
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';
import { List } from 'react-native-paper';

import { encodePathSegment } from '@/core/router/path-segment';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useL10n } from '@/l10n/l10n-context';

import type { WorkItem } from '../../domain/work-item';
import { formatProfileDate } from '../profile-labels';
import { EntriesSection } from './entries-section';

/** The company, and the period when the start is known. */
function workSubtitle(t: AppLocalizations, entry: WorkItem): string {
  // Without a start there is no period at all, even when an end date is known.
  if (entry.startDate === null) return entry.company;
  const texts = t.profileScreen;
  // A current job reads as present whatever its end date says; only a past job without an end
  // falls to the not-set text.
  const end = entry.isCurrent
    ? texts.present
    : entry.endDate === null
      ? texts.notSet
      : formatProfileDate(entry.endDate, t.localeName);
  // The parts are joined by an en dash here and a middle dot below, as in "Company · start – end".
  const period = `${formatProfileDate(entry.startDate, t.localeName)} \u2013 ${end}`;
  return `${entry.company} \u00b7 ${period}`;
}

export function WorkSection({ work }: { work: readonly WorkItem[] }) {
  const t = useL10n();
  const texts = t.profileScreen;
  return (
    <EntriesSection
      title={texts.work}
      action={{
        key: 'profile.addWork',
        icon: 'plus',
        tooltip: texts.addWork,
        location: '/profile/work/new',
      }}
      emptyKey="profile.workEmpty"
      emptyText={texts.noWork}
      entries={work}
    >
      {(entries) =>
        entries.map((entry) => (
          <List.Item
            key={entry.id}
            testID={`work.${entry.id}`}
            title={entry.title}
            description={workSubtitle(t, entry)}
            style={styles.tile}
            left={(props) => <List.Icon {...props} icon="briefcase-outline" />}
            right={(props) => <List.Icon {...props} icon="chevron-right" />}
            onPress={() => router.push(`/profile/work/${encodePathSegment(entry.id)}`)}
          />
        ))
      }
    </EntriesSection>
  );
}

const styles = StyleSheet.create({
  tile: { paddingHorizontal: 0 },
});
