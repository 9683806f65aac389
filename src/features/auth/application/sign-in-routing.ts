/*
 * Reduces the sign-in state to a short string key for the router, read on demand or delivered on
 * each store change.
 */
import type { StoreApi } from 'zustand/vanilla';

import type { SignInRouting, SignInRoutingKey } from '@/core/router/route-sources';

import type { AuthState } from '../domain/auth-state';

export function signInRoutingKey(state: AuthState): SignInRoutingKey {
  switch (state.kind) {
    case 'authenticated':
      // The flag becomes part of the key, 'in:true' or 'in:false', so a member who gets verified
      // changes it.
      return `in:${state.user.isVerified}`;
    case 'unauthenticated':
      return 'out';
    case 'restoreFailed':
      return 'restore-failed';
    case 'restoring':
      return 'restoring';
  }
}

/** The sign-in state as the router reads it. */
export function signInRoutingOf(auth: { readonly store: StoreApi<AuthState> }): SignInRouting {
  return {
    routingKey: () => signInRoutingKey(auth.store.getState()),
    subscribe: (listener) => auth.store.subscribe((state) => listener(signInRoutingKey(state))),
  };
}
