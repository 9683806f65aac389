import { queryOptions } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AppServices } from '@/core/providers/app-services';

export interface PendingInviteState {
  readonly code: string | undefined;
}

/**
 * The invitation code taken from a join link, remembered for the rest of the run (never stored
 * on the device) so that it survives sign-up, sign-in and onboarding.
 */
export class PendingInvite {
  readonly store: StoreApi<PendingInviteState> = createStore<PendingInviteState>()(() => ({
    code: undefined,
  }));

  get code(): string | undefined {
    return this.store.getState().code;
  }

  /** Replaces any earlier code. */
  set(code: string): void {
    this.store.setState({ code });
  }

  clear(): void {
    this.store.setState({ code: undefined });
  }
}

/** An invitation's summary, asked again each time a screen opens it. */
export function inviteViewProvider(services: AppServices, code: string) {
  return queryOptions({
    queryKey: ['inviteView', code],
    queryFn: async () => (await services.inviteRepository.view(code)) ?? null,
    gcTime: 0,
  });
}
