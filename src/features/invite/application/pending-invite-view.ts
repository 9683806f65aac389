import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useStore } from 'zustand';

import type { InviteView } from '../domain/invite-models';
import { inviteViewProvider } from './invite-providers';
import { useInviteServices } from './invite-services';

/**
 * The pending invitation's summary as it stands when the caller first renders, when `wanted`;
 * taken once, so later changes do not reach a form already filled from it. An invitation whose
 * summary is not loaded yet counts as none.
 */
export function usePendingInviteViewOnce(wanted: boolean): InviteView | undefined {
  const services = useInviteServices();
  const [view] = useState(() => {
    const code = wanted ? services.pendingInvite.code : undefined;
    if (code === undefined) return undefined;
    const { queryKey } = inviteViewProvider(services, code);
    return services.queryClient.getQueryData(queryKey) ?? undefined;
  });
  return view;
}

/** The pending invitation as a screen waits for it: settled once its summary is known. */
export type PendingInviteLookup =
  { readonly settled: false } | { readonly settled: true; readonly view: InviteView | undefined };

const loading: PendingInviteLookup = Object.freeze({ settled: false });

/**
 * Watches the pending code and, while one is pending, its summary. No code, an unknown one and a
 * failed lookup all settle as no invitation: the code stays pending for a later screen.
 */
export function usePendingInviteLookup(): PendingInviteLookup {
  const services = useInviteServices();
  const code = useStore(services.pendingInvite.store, (state) => state.code);
  const lookup = useQuery({
    ...inviteViewProvider(services, code ?? ''),
    enabled: code !== undefined,
  });
  if (code === undefined || lookup.isError) return { settled: true, view: undefined };
  if (lookup.isPending) return loading;
  return { settled: true, view: lookup.data ?? undefined };
}

/** Forgets the pending invitation: it has been used, or is no longer wanted. */
export function useClearPendingInvite(): () => void {
  const { pendingInvite } = useInviteServices();
  return () => pendingInvite.clear();
}
