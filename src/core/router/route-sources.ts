/**
 * The sign-in state as far as routing tells states apart: the redirect can only answer
 * differently for states whose keys differ. A signed-in key carries the verified flag.
 */
export type SignInRoutingKey = 'restoring' | 'restore-failed' | 'out' | `in:${boolean}`;

/** What the router reads of the sign-in state, which the sign-in feature owns. */
export interface SignInRouting {
  routingKey(): SignInRoutingKey;
  /**
   * Calls `listener` after every change of the sign-in state, also one that keeps its key: a
   * second sign-out in a row still clears the pending invitation.
   */
  subscribe(listener: (key: SignInRoutingKey) => void): () => void;
}

/** The invitation code of a join link, kept so that it survives the way through sign-up. */
export interface PendingInvitation {
  readonly code: string | undefined;
  /** Takes the code from what follows "/join/"; a malformed one leaves an earlier code as it is. */
  takeFromLink(linkCode: string): void;
  clear(): void;
}

/** The state the router reads, owned by the features that implement these interfaces. */
export interface RouteSources {
  readonly signIn: SignInRouting;
  readonly invitation: PendingInvitation;
}
