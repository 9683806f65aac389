import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppButton } from '@/core/widgets/app-button';

/** A centred, wrapping line under a form: a prompt and the text button that answers it. */
export function PromptLink({
  prompt,
  testID,
  label,
  disabled,
  onPress,
}: {
  prompt: string;
  testID: string;
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <View style={styles.line}>
      <Text>{prompt}</Text>
      <AppButton testID={testID} mode="text" disabled={disabled} onPress={onPress}>
        {label}
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    marginTop: 16,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
