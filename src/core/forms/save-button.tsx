import { StyleSheet } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { useL10n } from '@/l10n/l10n-context';

/** The save action of a form's app bar; while busy it shows a spinner and cannot be pressed. */
export function SaveButton({
  busy,
  onPressed,
  label,
}: {
  busy: boolean;
  onPressed?: () => void;
  /** Undefined: "Save". */
  label?: string;
}) {
  const t = useL10n();
  return (
    <Button
      testID="profile.save"
      mode="contained"
      icon={
        busy
          ? ({ color }) => <ActivityIndicator testID="profile.saveBusy" size={18} color={color} />
          : 'check'
      }
      disabled={busy || onPressed === undefined}
      onPress={busy ? undefined : onPressed}
      style={styles.button}
      contentStyle={styles.content}
    >
      {label ?? t.formKit.save}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 88 },
  content: { minHeight: 40 },
});
