/*
 * Builds a two-button question and shows it through a screen's `DialogContext`, giving the answer
 * back as a promise. Both buttons answer through the `close` that `open` hands to `build`, and the
 * first answer settles the promise. The context's `host` must be rendered, or nothing appears to
 * be answered.
 */
import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';

import type { DialogContext } from './dialogs';

export interface Confirmation {
  readonly testID: string;
  /** The key of the confirm button. */
  readonly confirmKey: string;
  readonly title: string;
  readonly body: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  /** The confirm button in the error colours; true unless told. */
  readonly destructive?: boolean;
}

/** Asks before an action: true only for the confirm button; "Cancel" and dismissing give false. */
export function confirmAction(
  context: DialogContext,
  { testID, confirmKey, title, body, confirmLabel, cancelLabel, destructive = true }: Confirmation,
): Promise<boolean> {
  return context.open<boolean>({
    testID,
    // Runs once, as the dialog opens, so the texts stay as they were passed even if the screen
    // redraws meanwhile.
    build: (close) => (
      <>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{body}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => close(false)}>{cancelLabel}</Button>
          <ConfirmButton
            testID={confirmKey}
            label={confirmLabel}
            destructive={destructive}
            onPress={() => close(true)}
          />
        </Dialog.Actions>
      </>
    ),
    dismissed: false,
  });
}

/**
 * A component of its own because the theme comes from a hook, which `confirmAction`, a plain
 * function called from handlers, cannot use.
 */
function ConfirmButton({
  testID,
  label,
  destructive,
  onPress,
}: {
  testID: string;
  label: string;
  destructive: boolean;
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
  // The empty object passes no colour props, so the button keeps the toolkit's own contained
  // colours.
  const colours = destructive ? { buttonColor: colors.error, textColor: colors.onError } : {};
  return (
    <Button testID={testID} mode="contained" onPress={onPress} style={styles.confirm} {...colours}>
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  confirm: { marginLeft: 8 },
});
