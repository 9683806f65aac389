import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { TextInput } from 'react-native-paper';

/**
 * A field that shows a chosen value and opens a picker when pressed (a drop-down, a calendar):
 * an outlined text field that cannot be typed in, read out as one button "label: value".
 */
export function ChoiceFieldButton({
  testID,
  label,
  shown,
  hasError,
  disabled = false,
  expanded,
  right,
  onPress,
}: {
  testID?: string;
  label: string;
  /** The text of the chosen value. */
  shown: string;
  hasError: boolean;
  disabled?: boolean;
  /** Whether its picker is open, for pickers that unfold under it. */
  expanded?: boolean;
  /** The icon at the end of the field. */
  right: ReactNode;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${shown}`}
      accessibilityState={expanded === undefined ? { disabled } : { expanded }}
    >
      <View pointerEvents="none" importantForAccessibility="no-hide-descendants">
        <TextInput
          mode="outlined"
          label={label}
          value={shown}
          editable={false}
          disabled={disabled}
          error={hasError}
          right={right}
        />
      </View>
    </Pressable>
  );
}
