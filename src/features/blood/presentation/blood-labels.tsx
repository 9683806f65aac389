import { StyleSheet, View } from 'react-native';
import { Icon, Text, type MD3Theme } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';
import type { AppLocalizations } from '@/l10n/catalogue-types';

import { BloodUrgency, type BloodRequestStatus } from '../domain/blood-models';

/** Critical first: the order of every urgency menu. */
export const urgenciesMostUrgentFirst = [...BloodUrgency.values].reverse();

export function urgencyLabel(t: AppLocalizations, urgency: BloodUrgency): string {
  return t.bloodLabels.urgency[urgency];
}

export function bloodStatusLabel(t: AppLocalizations, status: BloodRequestStatus): string {
  return t.bloodLabels.status[status];
}

/** The colour rises with the urgency; a critical request is marked in the error colour. */
export function urgencyColor(colors: MD3Theme['colors'], urgency: BloodUrgency): string {
  switch (urgency) {
    case 'low':
      return colors.outline;
    case 'medium':
      return colors.primary;
    case 'high':
      return colors.tertiary;
    case 'critical':
      return colors.error;
  }
}

/** The day of a moment on the device's calendar, in the medium form of the language. */
export function formatNeededBy(moment: Date, languageTag: string): string {
  return new Intl.DateTimeFormat(languageTag, {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
  }).format(moment);
}

/** A small label in a rounded outline of its colour. */
export function BloodChip({
  text,
  color,
  icon,
  testID,
}: {
  text: string;
  color: string;
  icon?: string;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.chip, { borderColor: color }]}>
      {icon === undefined ? null : <Icon source={icon} size={14} color={color} />}
      <Text variant="labelSmall" style={{ color }}>
        {text}
      </Text>
    </View>
  );
}

/** A filled circle showing a blood group's label. */
export function BloodGroupBadge({ label, radius }: { label: string; radius: number }) {
  const { colors } = useAppTheme();
  return (
    <View
      style={[
        styles.badge,
        {
          width: 2 * radius,
          height: 2 * radius,
          borderRadius: radius,
          backgroundColor: colors.errorContainer,
        },
      ]}
    >
      <Text style={[styles.badgeText, { color: colors.onErrorContainer, fontSize: 0.6 * radius }]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badge: { alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontWeight: 'bold' },
});
