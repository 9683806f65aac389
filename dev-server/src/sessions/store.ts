import { randomBytes } from 'node:crypto';

export interface IssuedTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
  /** Seconds until the access token expires. */
  readonly accessTokenExpiresIn: number;
}

interface AccessGrant {
  readonly userId: string;
  readonly expiresAt: number;
}

export interface SessionsOptions {
  /** Milliseconds since the epoch; tests may move time. */
  readonly now?: () => number;
}

export const defaultAccessTokenLifetimeSeconds = 900;

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * The server's side of sign-in: short-lived access tokens and rotating refresh tokens, in memory.
 * Tokens are secrets: nothing here logs them.
 */
export class Sessions {
  /** Applies to tokens issued from now on; 0 issues tokens that are already expired. */
  accessTokenLifetimeSeconds = defaultAccessTokenLifetimeSeconds;

  readonly #now: () => number;
  readonly #accessGrants = new Map<string, AccessGrant>();
  /** Refresh token → user id. A refresh token is good for one rotation. */
  readonly #refreshGrants = new Map<string, string>();

  constructor(options: SessionsOptions = {}) {
    this.#now = options.now ?? Date.now;
  }

  issue(userId: string): IssuedTokens {
    const accessToken = newToken();
    const refreshToken = newToken();
    const lifetime = this.accessTokenLifetimeSeconds;
    this.#accessGrants.set(accessToken, { userId, expiresAt: this.#now() + lifetime * 1000 });
    this.#refreshGrants.set(refreshToken, userId);
    return { accessToken, refreshToken, accessTokenExpiresIn: lifetime };
  }

  /** The member an access token speaks for, while it is known and not expired. */
  userIdForAccessToken(token: string): string | undefined {
    const grant = this.#accessGrants.get(token);
    if (grant === undefined) return undefined;
    if (this.#now() >= grant.expiresAt) {
      this.#accessGrants.delete(token);
      return undefined;
    }
    return grant.userId;
  }

  /** Trades a refresh token for a new pair; the old refresh token stops working. */
  rotate(refreshToken: string): IssuedTokens | undefined {
    const userId = this.#refreshGrants.get(refreshToken);
    if (userId === undefined) return undefined;
    this.#refreshGrants.delete(refreshToken);
    return this.issue(userId);
  }

  /** Ends one refresh token of the member; another member's token is left alone. */
  revoke(refreshToken: string, userId: string): void {
    if (this.#refreshGrants.get(refreshToken) === userId) this.#refreshGrants.delete(refreshToken);
  }

  /** Drops the refresh tokens of one member, or of everybody; gives how many were dropped. */
  revokeAll(userId?: string): number {
    let revoked = 0;
    for (const [token, owner] of this.#refreshGrants) {
      if (userId !== undefined && owner !== userId) continue;
      this.#refreshGrants.delete(token);
      revoked++;
    }
    return revoked;
  }

  /** Ends every session of the member: its refresh tokens and its access tokens alike. */
  endAll(userId: string): void {
    this.revokeAll(userId);
    for (const [token, grant] of this.#accessGrants) {
      if (grant.userId === userId) this.#accessGrants.delete(token);
    }
  }

  /** Makes every access token issued so far expired, as if their lifetime had passed. */
  expireAccessTokens(): void {
    this.#accessGrants.clear();
  }
}
