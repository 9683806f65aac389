import { router } from 'expo-router';
import { useEffect, useState } from 'react';

import type { AppException } from '@/core/network/app-exception';
import type { SnackBarMessenger } from '@/core/widgets/snack-bar-messenger';

import type { ScreenRequest } from './form-submit';

/** Where the form goes once its save is over: nowhere yet, back, or to the new record's page. */
type Leaving = { readonly to: 'nowhere' } | { readonly to: 'back' } | { readonly to: string };

export interface RecordFormSaveTexts {
  readonly created: string;
  readonly saved: string;
  readonly noChanges: string;
}

export interface RecordFormSave {
  /** True once a save ended in leaving: the form then no longer counts as changed. */
  readonly leaving: boolean;
  /** Creates the record; its page then takes the form's place, so Back skips the form. */
  create<Created>(
    request: () => Promise<Created>,
    pageOf: (created: Created) => string,
    onFailure: (failure: AppException) => void,
  ): Promise<void>;
  /** Sends the changes, or goes back saying there are none when the patch is empty. */
  update<Patch extends object>(
    patch: Patch,
    request: (patch: Patch) => Promise<unknown>,
    onFailure: (failure: AppException) => void,
  ): Promise<void>;
}

/**
 * The save of a form that creates a record or edits one: a message for each way it ends, then
 * the way out. `close` leaves the edited record's form, as its feature closes its pages.
 */
export function useRecordFormSave(
  request: ScreenRequest,
  snackBar: SnackBarMessenger,
  texts: RecordFormSaveTexts,
  close: () => void,
): RecordFormSave {
  const [leaving, setLeaving] = useState<Leaving>({ to: 'nowhere' });

  useEffect(() => {
    if (leaving.to === 'back') close();
    else if (leaving.to !== 'nowhere') router.replace(leaving.to);
  }, [leaving, close]);

  const goBack = (text: string) => {
    snackBar.show(text);
    setLeaving({ to: 'back' });
  };

  return {
    leaving: leaving.to !== 'nowhere',
    create: (create, pageOf, onFailure) =>
      request.run(create, {
        onSuccess: (created) => {
          snackBar.show(texts.created);
          setLeaving({ to: pageOf(created) });
        },
        onFailure,
      }),
    update: async (patch, update, onFailure) => {
      if (Object.keys(patch).length === 0) {
        goBack(texts.noChanges);
        return;
      }
      await request.run(() => update(patch), { onSuccess: () => goBack(texts.saved), onFailure });
    },
  };
}
