import { useCallback } from 'react';

import { useIsShown } from '@/core/forms/screen-flags';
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
  const isShown = useIsShown();
  return useCallback(
    (error, conflict, forbidden) => {
      if (error.kind === 'sessionExpired' || !isShown()) return;
      snackBar.show(actionErrorText(t, error, conflict, forbidden));
    },
    [t, snackBar, isShown],
  );
}
