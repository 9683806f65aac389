import { useCallback, useEffect, useRef } from 'react';

import type { AppException } from '@/core/network/app-exception';
import { useServices } from '@/core/providers/app-services-context';
import { actionErrorText } from '@/l10n/error-texts';
import { useL10n } from '@/l10n/l10n-context';

export type ShowActionError = (error: AppException, conflict?: string, forbidden?: string) => void;

/**
 * Reports a failed action in the snack bar, unless the session has expired (the sign-in screen
 * says so) or the screen that asked has closed meanwhile.
 */
export function useShowActionError(): ShowActionError {
  const t = useL10n();
  const { snackBar } = useServices();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    (error, conflict, forbidden) => {
      if (error.kind === 'sessionExpired' || !mounted.current) return;
      snackBar.show(actionErrorText(t, error, conflict, forbidden));
    },
    [t, snackBar],
  );
}
