import { createStore, type StoreApi } from 'zustand/vanilla';

import { authRedirect, joinPrefix, splashLocation } from './auth-redirect';
import type { PendingInvitation, RouteSources, SignInRoutingKey } from './route-sources';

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

/** What the redirect decides by; it changes only when one of its fields changes. */
export interface RoutingState {
  readonly signIn: SignInRoutingKey;
  /** Whether the splash page has been on screen for a painted frame. */
  readonly splashPainted: boolean;
}

/**
 * `authRedirect` under the whole routing state: the splash page stays until it has painted, as a
 * quick restore may end before the first render commits and the member would otherwise see
 * nothing until the next page has rendered. A visitor signed out with an invitation pending goes
 * on at once: the sign-out clears the code right after this redirect.
 */
export function routingRedirect(
  state: RoutingState,
  location: string,
  pendingCode: string | undefined,
): string | undefined {
  const invitationAtStake = state.signIn === 'out' && pendingCode !== undefined;
  if (location === splashLocation && !state.splashPainted && !invitationAtStake) {
    return undefined;
  }
  return authRedirect(state.signIn, location, pendingCode);
}

/**
 * Guards every location by the sign-in state. The redirect runs on every navigation and again,
 * at once, whenever the routing key of the sign-in state changes; it also takes the code of every
 * join link it sees as the pending invitation, so the code survives the way through sign-up.
 */
export class AppRouter {
  /** The refresh trigger: its changes re-run the redirect and the screen guards. */
  readonly routing: StoreApi<RoutingState>;
  readonly #invitation: PendingInvitation;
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
  constructor({ signIn, invitation }: RouteSources, launchLocation?: string) {
    this.#invitation = invitation;
    this.routing = createStore<RoutingState>()(() => ({
      signIn: signIn.routingKey(),
      splashPainted: false,
    }));
    signIn.subscribe((key) => this.#onSignInChange(key));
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
      const next = routingRedirect(this.routing.getState(), current, this.#invitation.code);
      if (next === undefined) return current === location ? undefined : current;
      chain.push(next);
      if (chain.length > redirectLimit + 1) throw new RedirectLimitError(chain);
      current = next;
    }
  }

  /** The splash page has been on screen for a painted frame: the restore's outcome may lead on. */
  splashPainted(): void {
    if (this.routing.getState().splashPainted) return;
    this.routing.setState({ splashPainted: true });
    if (this.#location !== undefined) this.#redirectFrom(this.#location);
  }

  #captureInvitation(location: string): void {
    if (!location.startsWith(joinPrefix)) return;
    this.#invitation.takeFromLink(location.slice(joinPrefix.length));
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
  #onSignInChange(key: SignInRoutingKey): void {
    if (key !== this.routing.getState().signIn) {
      this.routing.setState({ signIn: key });
      if (this.#location !== undefined) this.#redirectFrom(this.#location);
    }
    if (key === 'out') this.#invitation.clear();
  }
}
