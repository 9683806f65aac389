import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { AppDialog } from '@/core/widgets/app-dialog';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useL10n } from '@/l10n/l10n-context';

/** One modal dialog: its key, its content (`close` answers it) and the answer of dismissing it. */
export interface DialogRequest<T> {
  readonly testID: string;
  readonly build: (close: (answer: T) => void) => ReactElement;
  readonly dismissed: T;
}

/**
 * Where a screen shows its modal dialogs, in the screen's language. A screen makes one with
 * `useDialogContext()` and renders its `host` once; the functions below open dialogs on it.
 */
export interface DialogContext {
  readonly t: AppLocalizations;
  /** Shows one dialog until it is answered or dismissed. */
  open<T>(request: DialogRequest<T>): Promise<T>;
  readonly host: ReactElement;
}

interface OpenDialog {
  readonly testID: string;
  readonly content: ReactElement;
  readonly dismiss: () => void;
}

export function useDialogContext(): DialogContext {
  const t = useL10n();
  const [shown, setShown] = useState<OpenDialog>();
  const current = useRef<OpenDialog>(undefined);
  // A screen that closes while asking takes the dialog with it: that counts as dismissed.
  useEffect(() => () => current.current?.dismiss(), []);

  const open = useCallback(<T,>({ testID, build, dismissed }: DialogRequest<T>) => {
    // A second dialog takes the place of the first, which counts as dismissed.
    current.current?.dismiss();
    return new Promise<T>((resolve) => {
      let answered = false;
      const close = (answer: T) => {
        if (answered) return;
        answered = true;
        if (current.current === dialog) {
          current.current = undefined;
          setShown(undefined);
        }
        resolve(answer);
      };
      const dialog: OpenDialog = {
        testID,
        content: build(close),
        dismiss: () => close(dismissed),
      };
      current.current = dialog;
      setShown(dialog);
    });
  }, []);

  return useMemo(
    () => ({
      t,
      open,
      host: (
        <Portal>
          {shown === undefined ? null : (
            <AppDialog testID={shown.testID} visible onDismiss={shown.dismiss}>
              {shown.content}
            </AppDialog>
          )}
        </Portal>
      ),
    }),
    [t, open, shown],
  );
}

/** Asks before a deletion: true only for "Delete"; "Cancel" and dismissing give false. */
export function confirmDelete(context: DialogContext, question: string): Promise<boolean> {
  const texts = context.t.formKit;
  return context.open<boolean>({
    testID: 'profile.deleteDialog',
    build: (close) => <DeleteDialogContent question={question} texts={texts} close={close} />,
    dismissed: false,
  });
}

/** Asks before unsaved changes are left behind: true only for "Discard". */
export function confirmDiscardChanges(context: DialogContext): Promise<boolean> {
  const texts = context.t.formKit;
  return context.open<boolean>({
    testID: 'profile.unsavedDialog',
    build: (close) => (
      <>
        <Dialog.Title>{texts.discardTitle}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{texts.discardBody}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button testID="profile.keepEditing" onPress={() => close(false)}>
            {texts.keepEditing}
          </Button>
          <Button testID="profile.discard" mode="contained" onPress={() => close(true)}>
            {texts.discard}
          </Button>
        </Dialog.Actions>
      </>
    ),
    dismissed: false,
  });
}

function DeleteDialogContent({
  question,
  texts,
  close,
}: {
  question: string;
  texts: AppLocalizations['formKit'];
  close: (answer: boolean) => void;
}) {
  const { colors } = useAppTheme();
  return (
    <>
      <Dialog.Title>{question}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{texts.deleteBody}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)}>{texts.cancel}</Button>
        <Button
          testID="profile.deleteConfirm"
          mode="contained"
          buttonColor={colors.error}
          textColor={colors.onError}
          onPress={() => close(true)}
          style={styles.confirm}
        >
          {texts.delete}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  confirm: { marginLeft: 8 },
});
