import { StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useL10n } from '@/l10n/l10n-context';
import { localizedName } from '@/l10n/localized-name';

import type { EducationItem } from '../domain/education-item';
import { isUtcMidnight } from '@/core/records/json-converters';
import { classCodeLabel } from './class-code-labels';
import { institutionLabel } from './profile-labels';

/** The year an entry's study began: the admission year, else the start date's, else the passing year. */
export function studyStartYear(entry: EducationItem): number | undefined {
  if (entry.admissionYear !== null) return entry.admissionYear;
  const start = entry.startDate;
  if (start !== null) return isUtcMidnight(start) ? start.getUTCFullYear() : start.getFullYear();
  return entry.passingYear ?? undefined;
}

/**
 * The entries in life order: earliest start year first, entries without one last, and entries
 * of equal years in their given order. The given list is left as it is.
 */
export function sortedByStudyStart(entries: readonly EducationItem[]): EducationItem[] {
  return entries
    .map((entry, position) => ({ entry, position, year: studyStartYear(entry) }))
    .sort((a, b) => {
      if (a.year === undefined && b.year === undefined) return a.position - b.position;
      if (a.year === undefined) return 1;
      if (b.year === undefined) return -1;
      return a.year - b.year || a.position - b.position;
    })
    .map(({ entry }) => entry);
}

/** Type, class range, degree, department and years, those present, joined by " · ". */
export function educationSummary(
  t: AppLocalizations,
  entry: EducationItem,
  bangla: boolean,
): string {
  const parts = [institutionLabel(t, entry.institutionType)];
  const classes = [entry.classFrom, entry.classTo]
    .filter((code): code is string => code !== null)
    .map((code) => classCodeLabel(code, bangla));
  if (classes.length > 0) parts.push(classes.join(' \u2192 '));
  if (entry.degree !== null) parts.push(entry.degree);
  if (entry.department !== null) parts.push(entry.department);
  if (entry.admissionYear !== null || entry.passingYear !== null || entry.isCurrent) {
    const end = entry.isCurrent ? t.educationTimeline.present : (entry.passingYear ?? '');
    parts.push(`${entry.admissionYear ?? ''}\u2013${end}`);
  }
  return parts.join(' \u00b7 ');
}

/** The named upazila, district and division, those present, in the app's language. */
export function educationPlace(t: AppLocalizations, entry: EducationItem): string | undefined {
  const names = [entry.upazila, entry.district, entry.division]
    .filter((area) => area !== null)
    .map((area) => localizedName(t, area));
  return names.length === 0 ? undefined : names.join(', ');
}

/** A member's education entries as a numbered list, in the order given. */
export function EducationTimeline({
  items,
  onTap,
}: {
  items: readonly EducationItem[];
  onTap: (entry: EducationItem) => void;
}) {
  const t = useL10n();
  const { colors } = useAppTheme();
  const bangla = t.localeName === 'bn';
  return (
    <View>
      {items.map((entry, index) => {
        const place = educationPlace(t, entry);
        const summary = educationSummary(t, entry, bangla);
        return (
          <List.Item
            key={entry.id}
            testID={`education.${entry.id}`}
            title={entry.institutionName}
            description={place === undefined ? summary : `${summary}\n${place}`}
            // Every line shows on a narrow phone too, wrapped rather than cut.
            titleNumberOfLines={0}
            descriptionNumberOfLines={0}
            onPress={() => onTap(entry)}
            style={styles.tile}
            contentStyle={styles.content}
            left={() => (
              <View style={[styles.position, { backgroundColor: colors.primaryContainer }]}>
                <Text style={[styles.positionText, { color: colors.onPrimaryContainer }]}>
                  {index + 1}
                </Text>
              </View>
            )}
            right={(props) => <List.Icon {...props} icon="chevron-right" />}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { paddingHorizontal: 0, paddingVertical: 4 },
  content: { paddingLeft: 12 },
  position: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  positionText: { fontSize: 12 },
});
