import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AuthState } from '@/features/auth/domain/auth-state';
import { inviteCodeFrom } from '@/features/invite/domain/invite-models';
import type { PendingInvite } from '@/features/invite/application/invite-providers';

import { authRedirect, authRoutingKey, joinPrefix } from './auth-redirect';

/** More redirects in a row than this is a loop, not a route. */
const redirectLimit = 5;

export class RedirectLimitError extends Error {
  override readonly name = 'RedirectLimitError';

  constructor(readonly chain: readonly string[]) {
    super(`Too many redirects: ${chain.join(' → ')}`);
  }
}

/** What the router needs of the navigation library. */
export interface Navigator {
  /** Goes to `location`, replacing every page of the root stack. */
  go(location: string): void;
}

/** The sign-in state the redirect decides by; it changes only when the routing key changes. */
export interface RoutingState {
  readonly auth: AuthState;
}

export interface AuthSource {
  readonly store: StoreApi<AuthState>;
}

/**
 * Guards every location by the sign-in state. The redirect runs on every navigation and again,
 * at once, whenever the routing key of the sign-in state changes; it also takes the code of every
 * join link it sees as the pending invitation, so the code survives the way through sign-up.
 */
export class AppRouter {
  /** The refresh trigger: its changes re-run the redirect and the screen guards. */
  readonly routing: StoreApi<RoutingState>;
  readonly #pendingInvite: PendingInvite;
  #navigator: Navigator | undefined;
  /** The location the app is at, or is going to after the last redirect. */
  #location: string | undefined;
  /** Where the last redirect sent the app, until it arrives there. */
  #heading: string | undefined;

  /**
   * `launchLocation` is the location the app was opened at, when the platform tells it before
   * the first page is shown: the first redirect then runs at once, with the sign-in state still
   * restoring, as it would for a page shown straight away.
   */
  constructor(auth: AuthSource, pendingInvite: PendingInvite, launchLocation?: string) {
    this.#pendingInvite = pendingInvite;
    this.routing = createStore<RoutingState>()(() => ({ auth: auth.store.getState() }));
    auth.store.subscribe((state) => this.#onAuthChange(state));
    if (launchLocation !== undefined) this.#redirectFrom(launchLocation);
  }

  /**
   * The navigation library, once its root is mounted. A redirect decided before then is carried
   * out now.
   */
  attach(navigator: Navigator): () => void {
    this.#navigator = navigator;
    if (this.#heading !== undefined) navigator.go(this.#heading);
    return () => {
      if (this.#navigator === navigator) this.#navigator = undefined;
    };
  }

  /**
   * Called for every location the app arrives at (a path without query). While a redirect is on
   * its way, the pages passed on the way there are not arrivals.
   */
  didNavigate(location: string): void {
    if (this.#heading !== undefined) {
      if (location !== this.#heading) return;
      this.#heading = undefined;
    }
    this.#redirectFrom(location);
  }

  /**
   * Where a navigation to `location` ends: undefined to stay, else the first location where the
   * sign-in state lets the member stay.
   */
  redirect(location: string): string | undefined {
    const chain = [location];
    let current = location;
    for (;;) {
      this.#captureInvitation(current);
      const next = authRedirect(this.routing.getState().auth, current, this.#pendingInvite.code);
      if (next === undefined) return current === location ? undefined : current;
      chain.push(next);
      if (chain.length > redirectLimit + 1) throw new RedirectLimitError(chain);
      current = next;
    }
  }

  #captureInvitation(location: string): void {
    if (!location.startsWith(joinPrefix)) return;
    const code = inviteCodeFrom(location.slice(joinPrefix.length));
    if (code !== undefined) this.#pendingInvite.set(code);
  }

  #redirectFrom(location: string): void {
    this.#location = location;
    const target = this.redirect(location);
    if (target === undefined) return;
    this.#location = target;
    this.#heading = target;
    this.#navigator?.go(target);
  }

  /** The redirect runs with the invitation still pending; a sign-out clears it only afterwards. */
  #onAuthChange(state: AuthState): void {
    if (authRoutingKey(state) !== authRoutingKey(this.routing.getState().auth)) {
      this.routing.setState({ auth: state });
      if (this.#location !== undefined) this.#redirectFrom(this.#location);
    }
    if (state.kind === 'unauthenticated') this.#pendingInvite.clear();
  }
}
