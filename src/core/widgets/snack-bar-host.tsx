/*
 * Binds the messenger's store to the toolkit's snack bar, with a fresh one per message id. A
 * dismissal goes back with that id, which advances the queue.
 */
import { Snackbar } from 'react-native-paper';
import { useStore } from 'zustand';

import type { SnackBarMessenger } from './snack-bar-messenger';

export function SnackBarHost({ messenger }: { messenger: SnackBarMessenger }) {
  const shown = useStore(messenger.store, (queue) => queue.shown);
  return (
    <Snackbar
      key={shown?.id}
      testID={shown?.testID}
      visible={shown !== undefined}
      onDismiss={() => shown !== undefined && messenger.dismiss(shown.id)}
    >
      {shown?.text ?? ''}
    </Snackbar>
  );
}
