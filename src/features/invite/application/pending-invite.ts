import { createStore, type StoreApi } from 'zustand/vanilla';

import type { PendingInvitation } from '@/core/router/route-sources';

import { inviteCodeFrom } from '../domain/invite-models';

export interface PendingInviteState {
  readonly code: string | undefined;
}

/**
 * The invitation code taken from a join link, remembered for the rest of the run (never stored
 * on the device) so that it survives sign-up, sign-in and onboarding.
 */
export class PendingInvite implements PendingInvitation {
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

  takeFromLink(linkCode: string): void {
    const code = inviteCodeFrom(linkCode);
    if (code !== undefined) this.set(code);
  }

  clear(): void {
    this.store.setState({ code: undefined });
  }
}
