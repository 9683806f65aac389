import { usePreventRemove } from 'expo-router';
import { useState, type ReactNode } from 'react';

import { confirmDiscardChanges, useDialogContext } from './dialogs';
import { useIsShown } from './screen-flags';

/**
 * Wraps a form's page. While `dirty`, leaving it (back gesture, system back button, the app
 * bar's back arrow) asks first and goes only on "Discard". A form that closes its own page
 * after saving is not asked about: it is no longer dirty while its save runs.
 */
export function UnsavedChangesGuard({ dirty, children }: { dirty: boolean; children: ReactNode }) {
  const dialogs = useDialogContext();
  const [leaving, setLeaving] = useState(false);
  const isShown = useIsShown();

  usePreventRemove(dirty && !leaving, ({ repeat }) => {
    void confirmDiscardChanges(dialogs).then((discard) => {
      if (!discard || !isShown()) return;
      setLeaving(true);
      repeat();
    });
  });

  return (
    <>
      {children}
      {dialogs.host}
    </>
  );
}
