import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { AppDialog } from '@/core/widgets/app-dialog';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useL10n } from '@/l10n/l10n-context';

import { loadModalSheet } from './load-modal-sheet';
import type { SheetHeights } from './modal-sheet';

const ModalSheet = lazy(loadModalSheet);

/** The sheet's scrolling list; it renders only inside a shown sheet, whose module it shares. */
export const SheetFlatList = lazy(() =>
  loadModalSheet().then((sheet) => ({ default: sheet.SheetFlatList })),
) as unknown as typeof import('./modal-sheet').SheetFlatList;

/** One modal dialog or bottom sheet: its key, its content (`close` answers it) and the answer of dismissing it. */
export interface DialogRequest<T> {
  readonly testID: string;
  readonly build: (close: (answer: T) => void) => ReactElement;
  readonly dismissed: T;
  /** A sheet's heights and the one it opens at; 50 % and 90 %, opening at 90 %, unless given. */
  readonly heights?: SheetHeights;
}

/**
 * Where a screen shows its modal dialogs and bottom sheets, in the screen's language. A screen
 * makes one with `useDialogContext()` and renders its `host` once; the functions below open
 * dialogs and sheets on it. A dialog opens above a shown sheet, which stays.
 */
export interface DialogContext {
  readonly t: AppLocalizations;
  /** Shows one dialog until it is answered or dismissed. */
  open<T>(request: DialogRequest<T>): Promise<T>;
  /** Shows one bottom sheet until it is answered, dragged down or dismissed. */
  openSheet<T>(request: DialogRequest<T>): Promise<T>;
  readonly host: ReactElement;
}

interface Shown {
  readonly testID: string;
  readonly heights: SheetHeights | undefined;
  readonly content: ReactElement;
  readonly dismiss: () => void;
}

/** One layer of the host (the dialog, or the sheet under it): at most one shown at a time. */
function useLayer() {
  const [shown, setShown] = useState<Shown>();
  const current = useRef<Shown>(undefined);

  const open = useCallback(<T,>({ testID, build, dismissed, heights }: DialogRequest<T>) => {
    // A second one takes the place of the first, which counts as dismissed.
    current.current?.dismiss();
    return new Promise<T>((resolve) => {
      let answered = false;
      const close = (answer: T) => {
        if (answered) return;
        answered = true;
        if (current.current === layer) {
          current.current = undefined;
          setShown(undefined);
        }
        resolve(answer);
      };
      const layer: Shown = {
        testID,
        heights,
        content: build(close),
        dismiss: () => close(dismissed),
      };
      current.current = layer;
      setShown(layer);
    });
  }, []);
  const dismiss = useCallback(() => current.current?.dismiss(), []);
  return { shown, open, dismiss };
}

export function useDialogContext(): DialogContext {
  const t = useL10n();
  const dialog = useLayer();
  const sheet = useLayer();
  const { dismiss: dismissDialog } = dialog;
  const { dismiss: dismissSheet } = sheet;
  // A screen that closes while asking takes its dialog and sheet with it: both count as dismissed.
  useEffect(
    () => () => {
      dismissDialog();
      dismissSheet();
    },
    [dismissDialog, dismissSheet],
  );
  useEscapeKey(dialog.shown === undefined && sheet.shown !== undefined ? dismissSheet : undefined);

  return useMemo(
    () => ({
      t,
      open: dialog.open,
      openSheet: sheet.open,
      host: (
        <>
          <Portal>
            {sheet.shown === undefined ? null : (
              <Suspense>
                <ModalSheet
                  key={sheet.shown.testID}
                  testID={sheet.shown.testID}
                  heights={sheet.shown.heights}
                  content={sheet.shown.content}
                  dismiss={sheet.shown.dismiss}
                />
              </Suspense>
            )}
          </Portal>
          <Portal>
            {dialog.shown === undefined ? null : (
              <AppDialog testID={dialog.shown.testID} visible onDismiss={dialog.shown.dismiss}>
                {dialog.shown.content}
              </AppDialog>
            )}
          </Portal>
        </>
      ),
    }),
    [t, dialog.open, dialog.shown, sheet.open, sheet.shown],
  );
}

/** On the web, Escape closes the sheet as a tap on its backdrop would. */
function useEscapeKey(onEscape: (() => void) | undefined): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || onEscape === undefined) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onEscape();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onEscape]);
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
