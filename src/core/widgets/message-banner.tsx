/*
 * Draws a stretched strip with an icon beside a message, in the theme's error or secondary
 * colours, and marks it as a polite live region for screen readers.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppTheme } from '../theme/use-app-theme';

export function MessageBanner({
  message,
  isError,
  testID,
}: {
  message: string;
  isError: boolean;
  testID?: string;
}) {
  const { colors } = useAppTheme();
  // Background and foreground must come from the same container pair of the theme. Switching one
  // without the other would put text and icon on a colour they were not chosen for.
  const background = isError ? colors.errorContainer : colors.secondaryContainer;
  const foreground = isError ? colors.onErrorContainer : colors.onSecondaryContainer;
  return (
    <View
      testID={testID}
      accessibilityLiveRegion="polite"
      style={[styles.banner, { backgroundColor: background }]}
    >
      <Icon
        source={isError ? 'alert-circle-outline' : 'information-outline'}
        size={24}
        color={foreground}
      />
      <Text style={[styles.message, { color: foreground }]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: 12,
    borderRadius: 8,
  },
  message: { flex: 1, marginLeft: 12 },
});
