/*
 * Fills the available space with a centred spinner and a line of text, and exposes that text as
 * the label of a polite live region so screen readers can announce it.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useL10n } from '@/l10n/l10n-context';

export function LoadingView({ message, testID }: { message?: string; testID?: string }) {
  const t = useL10n();
  // Just a missing message falls back to the localized default; an empty string is kept and shown.
  const text = message ?? t.states.loading;
  return (
    <View style={styles.centre} testID={testID}>
      <View accessibilityLiveRegion="polite" accessibilityLabel={text} style={styles.column}>
        <ActivityIndicator />
        <Text style={styles.message}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  message: { marginTop: 16, textAlign: 'center' },
});
