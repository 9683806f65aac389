import { useState } from 'react';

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
