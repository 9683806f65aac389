import { AppException } from '@/core/network/app-exception';
import type { SnackBarMessenger } from '@/core/widgets/snack-bar-messenger';
import { useShowActionError } from '@/core/widgets/show-action-error';

import { confirmDelete, type DialogContext } from './dialogs';
import { useIsShown } from './screen-flags';

export interface ConfirmedDeletionTexts {
  readonly question: string;
  readonly deleted: string;
}

/**
 * Deletes a record's page once the member confirms: then says so and closes the page. A failure
 * shows as an action error and the page stays.
 */
export function useConfirmedDeletion(
  dialogs: DialogContext,
  snackBar: SnackBarMessenger,
  texts: ConfirmedDeletionTexts,
  close: () => void,
): (deletion: () => Promise<unknown>) => Promise<void> {
  const showActionError = useShowActionError();
  const isShown = useIsShown();
  return async (deletion) => {
    if (!(await confirmDelete(dialogs, texts.question))) return;
    try {
      await deletion();
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      showActionError(error);
      return;
    }
    if (!isShown()) return;
    snackBar.show(texts.deleted);
    close();
  };
}
