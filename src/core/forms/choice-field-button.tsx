import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';

/**
 * A field that shows a chosen value and opens a picker when pressed (a drop-down, a calendar):
 * an outlined text field that cannot be typed in, read out as one button "label: value". It is
 * the field's only control: its end icon is a picture, never a button of its own.
 */
export function ChoiceFieldButton({
  testID,
  label,
  shown,
  hasError,
  disabled = false,
  expanded,
  icon,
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
  /** The picture at the end of the field; none leaves the place free for a control laid over it. */
  icon?: string;
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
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
          focusable={false}
          disabled={disabled}
          error={hasError}
          contentStyle={styles.content}
        />
        {icon === undefined ? null : (
          <View style={styles.icon}>
            <Icon
              source={icon}
              size={24}
              color={disabled ? colors.onSurfaceDisabled : colors.onSurfaceVariant}
            />
          </View>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Room for the end icon, as the toolkit leaves for an icon of its own.
  content: { paddingRight: 48 },
  // The outlined field starts 6 below its top, where its label sits on the outline.
  icon: { position: 'absolute', right: 12, top: 6, bottom: 0, justifyContent: 'center' },
});
