import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { TooltipIconButton } from '@/core/widgets/tooltip-icon-button';

/**
 * An outlined chip with a name and, when `onRemove` is given, a delete button. The chip itself
 * does nothing when pressed, and is not a control: only its button is.
 */
export function RemovableChip({
  testID,
  name,
  removeTooltip,
  removeLabel,
  onRemove,
}: {
  testID?: string;
  name: string;
  removeTooltip: string;
  removeLabel: string;
  onRemove?: () => void;
}) {
  const { colors } = useAppTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.chip,
        { borderColor: colors.outline, paddingRight: onRemove === undefined ? 16 : 0 },
      ]}
    >
      <Text variant="labelLarge" numberOfLines={1} style={styles.name}>
        {name}
      </Text>
      {onRemove === undefined ? null : (
        <View style={styles.remove}>
          <TooltipIconButton
            icon="close"
            tooltip={removeTooltip}
            label={removeLabel}
            onPress={onRemove}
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
  name: { flexShrink: 1 },
  // The button keeps its 48-point touch area, drawn no taller than the chip.
  remove: { marginVertical: -8, marginLeft: -4 },
});
