/*
 * Shows the two sign-out buttons and runs the sign-out behind them. Both presses go through
 * signOut, which for all sessions first awaits the dialog's answer and then calls the auth
 * controller's logout. The dialog has no visible flag of its own: it is open while answerDialog
 * holds a function, and each way of closing it calls that function.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useAuthServices } from '@/features/auth';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { AppButton } from '@/core/widgets/app-button';
import { useActionFlag, useIsShown } from '@/core/forms/screen-flags';
import { AppDialog } from '@/core/widgets/app-dialog';
import { useL10n } from '@/l10n/l10n-context';

/**
 * Signing out of this device, or of every device after a confirmation. One sign-out runs at a
 * time: both buttons wait while it does.
 */
export function SessionsSection() {
  const t = useL10n();
  const { colors } = useAppTheme();
  const { authController } = useAuthServices();
  const texts = t.account;
  const busy = useActionFlag();
  const isShown = useIsShown();
  const [answerDialog, setAnswerDialog] = useState<((yes: boolean) => void) | undefined>();

  // Settles only when the dialog is answered: true from the confirm button, false from cancel or a
  // dismissal. React calls a function passed to a state setter as an updater, so the answer
  // function is wrapped in another arrow to be stored instead of run.
  const confirmEverywhere = () =>
    new Promise<boolean>((resolve) =>
      setAnswerDialog(() => (yes: boolean) => {
        setAnswerDialog(undefined);
        resolve(yes);
      }),
    );

  /** A failure is passed on once both buttons are enabled again. */
  const signOut = async (allSessions: boolean) => {
    if (busy.current()) return;
    // One device needs no answer and skips the dialog. isShown is read after the wait, because the
    // section may have gone while the dialog was open; then even a yes signs nobody out.
    if (allSessions && !((await confirmEverywhere()) && isShown())) return;
    busy.set(true);
    try {
      await authController.logout({ allSessions });
    } finally {
      // Signing out may already have removed this section, which then has no buttons to enable.
      if (isShown()) busy.set(false);
    }
  };

  return (
    <View style={styles.section}>
      <Text variant="titleSmall" accessibilityRole="header">
        {texts.sessions}
      </Text>
      <AppButton
        testID="account.logout"
        mode="outlined"
        icon="logout"
        disabled={busy.value}
        onPress={() => void signOut(false)}
      >
        {texts.logout}
      </AppButton>
      <AppButton
        testID="account.logoutAll"
        mode="outlined"
        icon="logout-variant"
        textColor={colors.error}
        disabled={busy.value}
        onPress={() => void signOut(true)}
      >
        {texts.logoutAll}
      </AppButton>
      <Portal>
        <AppDialog
          testID="account.logoutAllDialog"
          visible={answerDialog !== undefined}
          onDismiss={() => answerDialog?.(false)}
        >
          <Dialog.Title>{texts.logoutAllTitle}</Dialog.Title>
          <Dialog.Content>
            <Text>{texts.logoutAllBody}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => answerDialog?.(false)}>{texts.cancel}</Button>
            <Button
              testID="account.logoutAllConfirm"
              mode="contained"
              onPress={() => answerDialog?.(true)}
            >
              {texts.confirm}
            </Button>
          </Dialog.Actions>
        </AppDialog>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
});
