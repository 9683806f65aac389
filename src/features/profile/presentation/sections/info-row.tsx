import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';
import type { AppLocalizations } from '@/l10n/app-localizations';

/** "Not set" in place of a missing or empty value. */
export function shownOrNotSet(t: AppLocalizations, value: string | null | undefined): string {
  return value === null || value === undefined || value === '' ? t.profileScreen.notSet : value;
}

/** A label at the start and its value at the end, each half of the width. */
export function InfoRow({
  label,
  value,
  valueKey,
}: {
  label: string;
  value: string;
  valueKey?: string;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.row}>
      <Text variant="bodySmall" style={[styles.rowLabel, { color: colors.onSurfaceVariant }]}>
        {label}
      </Text>
      <Text testID={valueKey} style={styles.rowValue}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingVertical: 4 },
  rowLabel: { flex: 1 },
  rowValue: { flex: 1, textAlign: 'right' },
});
