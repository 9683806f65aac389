import { queryOptions } from '@tanstack/react-query';

import type { InviteServices } from './invite-services';

/** An invitation's summary, asked again each time a screen opens it. */
export function inviteViewProvider(
  services: Pick<InviteServices, 'inviteRepository'>,
  code: string,
) {
  return queryOptions({
    queryKey: ['inviteView', code],
    queryFn: async () => (await services.inviteRepository.view(code)) ?? null,
    gcTime: 0,
  });
}
