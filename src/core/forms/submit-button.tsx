import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppButton } from '@/core/widgets/app-button';

/**
 * A form's filled submit button. While busy it shows a 20 by 20 progress circle instead of its
 * label and has no action; `enabled` false takes the action away too (a cooldown, for example).
 */
export function SubmitButton({
  testID,
  label,
  busy,
  enabled = true,
  onPress,
}: {
  testID: string;
  label: string;
  busy: boolean;
  enabled?: boolean;
  onPress: () => void;
}) {
  return (
    <AppButton testID={testID} disabled={busy || !enabled} onPress={onPress}>
      {busy ? (
        <View style={styles.progress}>
          <ActivityIndicator testID={`${testID}.progress`} size={20} />
        </View>
      ) : (
        label
      )}
    </AppButton>
  );
}

const styles = StyleSheet.create({
  progress: { width: 20, height: 20 },
});
