import { usePreventRemove } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';

import { confirmDiscardChanges, useDialogContext } from './dialogs';

/**
 * Wraps a form's page. While `dirty`, leaving it (back gesture, system back button, the app
 * bar's back arrow) asks first and goes only on "Discard". A form that closes its own page
 * after saving is not asked about: it is no longer dirty while its save runs.
 */
export function UnsavedChangesGuard({ dirty, children }: { dirty: boolean; children: ReactNode }) {
  const dialogs = useDialogContext();
  const [leaving, setLeaving] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  usePreventRemove(dirty && !leaving, ({ repeat }) => {
    void confirmDiscardChanges(dialogs).then((discard) => {
      if (!discard || !shown.current) return;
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
