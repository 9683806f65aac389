import { Pressable, StyleSheet, View } from 'react-native';
import { HelperText, Switch, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';

/**
 * A row with a title, an optional subtitle and a switch at its end; a tap anywhere on the row
 * turns the switch. The switch itself is only its picture, so one tap turns it once.
 */
export function SwitchRow({
  title,
  subtitle,
  value,
  onChanged,
  errorText,
  testID,
}: {
  title: string;
  subtitle?: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  errorText?: string;
  testID?: string;
}) {
  const { colors } = useAppTheme();
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="switch"
        accessibilityLabel={title}
        accessibilityHint={subtitle}
        accessibilityState={{ checked: value }}
        onPress={() => onChanged(!value)}
        style={styles.row}
      >
        <View style={styles.text}>
          <Text variant="bodyLarge">{title}</Text>
          {subtitle === undefined ? null : (
            <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
              {subtitle}
            </Text>
          )}
        </View>
        <View pointerEvents="none" importantForAccessibility="no-hide-descendants">
          <Switch value={value} />
        </View>
      </Pressable>
      {errorText === undefined ? null : (
        <HelperText type="error" visible>
          {errorText}
        </HelperText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 56, paddingVertical: 8 },
  text: { flex: 1 },
});
