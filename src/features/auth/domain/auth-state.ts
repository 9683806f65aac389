import type { AppException } from '@/core/network/app-exception';

import type { AuthUser } from './auth-user';

/** Why the member is signed out, in this order; the sign-in page explains every one but `none`. */
const signedOutReasons = [
  'none',
  'sessionExpired',
  'loggedOut',
  'passwordReset',
  'deactivated',
  'deleted',
] as const;

export type SignedOutReason = (typeof signedOutReasons)[number];

/** The stored session is being restored: the first state of every run. */
export class AuthRestoring {
  static readonly instance = new AuthRestoring();
  readonly kind = 'restoring';

  private constructor() {
    Object.freeze(this);
  }
}

/** One constant per reason, so watchers see a change only when the reason changes. */
export class AuthUnauthenticated {
  private static readonly byReason = new Map<SignedOutReason, AuthUnauthenticated>(
    signedOutReasons.map((reason) => [reason, new AuthUnauthenticated(reason)]),
  );

  readonly kind = 'unauthenticated';

  private constructor(readonly reason: SignedOutReason) {
    Object.freeze(this);
  }

  static of(reason: SignedOutReason): AuthUnauthenticated {
    return AuthUnauthenticated.byReason.get(reason)!;
  }
}

/** Every sign-in makes a new value, even for the same member, so that watchers always hear it. */
export class AuthAuthenticated {
  readonly kind = 'authenticated';

  constructor(readonly user: AuthUser) {
    Object.freeze(this);
  }
}

/** Restoring failed for another reason than an invalid session; the stored session is kept. */
export class AuthRestoreFailed {
  readonly kind = 'restoreFailed';

  constructor(readonly error: AppException) {
    Object.freeze(this);
  }
}

/** The sign-in state of the app; states compare by identity. */
export type AuthState = AuthRestoring | AuthUnauthenticated | AuthAuthenticated | AuthRestoreFailed;
