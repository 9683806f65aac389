import type { TokenPair } from '@/core/session/token-pair';

import type { AuthUser } from './auth-user';

/** What a session answer yields: the member and the tokens of the new session. */
export interface AuthSession {
  readonly user: AuthUser;
  readonly tokens: TokenPair;
}
