import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { TooltipIconButton } from '@/core/widgets/tooltip-icon-button';

/**
 * An outlined chip with a name, and a delete button when `remove` is given. The chip itself
 * does nothing when pressed and is no control, so it is never read as a disabled one: only its
 * button is a control. A long name wraps inside the chip rather than being cut.
 */
export function NameChip({
  testID,
  name,
  remove,
}: {
  testID?: string;
  name: string;
  remove?: { readonly tooltip: string; readonly label: string; readonly onPress: () => void };
}) {
  const { colors } = useAppTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.chip,
        { borderColor: colors.outline, paddingRight: remove === undefined ? 16 : 0 },
      ]}
    >
      <Text variant="labelLarge" style={styles.name}>
        {name}
      </Text>
      {remove === undefined ? null : (
        <View style={styles.remove}>
          <TooltipIconButton
            icon="close"
            tooltip={remove.tooltip}
            label={remove.label}
            onPress={remove.onPress}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    minHeight: 32,
    borderWidth: 1,
    borderRadius: 8,
    paddingLeft: 16,
  },
  name: { flexShrink: 1, paddingVertical: 6 },
  // The button keeps its 48-point touch area, drawn no taller than the chip.
  remove: { marginVertical: -8, marginLeft: -4 },
});
