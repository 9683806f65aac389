import { useCallback, useState } from 'react';

import { useIsShown } from '@/core/forms/screen-flags';
import { AppException } from '@/core/network/app-exception';
import { useServices } from '@/core/providers/app-services-context';
import { useShowActionError } from '@/core/widgets/show-action-error';
import { useSignedInUserId } from '@/features/auth';
import { useL10n } from '@/l10n/l10n-context';

import type { ConnectionActions } from '../application/connection-actions';
import { useConnectionsServices } from '../application/connections-services';

/**
 * The ids of a tab's rows whose action is running, and the one way a row runs an action: its
 * controls wait while it runs, the outcome shows in the snack bar (a conflict as a request that
 * changed meanwhile), and after a failure the tab reloads its list (`reload`) so that the row
 * shows what the server now holds.
 */
export function useItemActions(reload: () => Promise<unknown>) {
  const t = useL10n();
  const viewerId = useSignedInUserId();
  const { connectionActions } = useConnectionsServices();
  const { snackBar } = useServices();
  const showActionError = useShowActionError();
  const isShown = useIsShown();
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());

  const runAction = useCallback(
    async (
      id: string,
      action: (actions: ConnectionActions) => Promise<void>,
      successText: string,
    ) => {
      if (viewerId === undefined) return;
      setBusy((ids) => new Set(ids).add(id));
      try {
        await action(connectionActions(viewerId));
        if (isShown()) snackBar.show(successText);
      } catch (error) {
        if (!(error instanceof AppException)) throw error;
        showActionError(error, t.connectionsScreen.requestChanged);
        if (error.kind !== 'sessionExpired' && isShown()) reload().catch(() => {});
      } finally {
        if (isShown())
          setBusy((ids) => {
            const left = new Set(ids);
            left.delete(id);
            return left;
          });
      }
    },
    [t, viewerId, connectionActions, snackBar, showActionError, isShown, reload],
  );
  return { busy, runAction };
}
