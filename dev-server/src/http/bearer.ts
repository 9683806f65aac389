import type { FastifyRequest } from 'fastify';

import type { Account, Accounts } from '../accounts/store.ts';
import type { Sessions } from '../sessions/store.ts';
import { ApiError } from './envelope.ts';

/** The access token of the request's "Bearer" authorization, if it has one. */
export function bearerToken(request: FastifyRequest): string | undefined {
  return /^Bearer (\S+)$/.exec(request.headers.authorization ?? '')?.[1];
}

/** The member whose valid access token the request carries; a 401 otherwise. */
export function requireMember(request: FastifyRequest, sessions: Sessions): string {
  const token = bearerToken(request);
  const userId = token === undefined ? undefined : sessions.userIdForAccessToken(token);
  if (userId === undefined) throw new ApiError(401, 'Unauthorized', 'UNAUTHORIZED');
  return userId;
}

/** The signed-in member's account; a token of a deleted account is refused like any other. */
export function requireAccount(
  request: FastifyRequest,
  sessions: Sessions,
  accounts: Accounts,
): Account {
  const account = accounts.byId(requireMember(request, sessions));
  if (account === undefined) throw new ApiError(401, 'Unauthorized', 'UNAUTHORIZED');
  return account;
}
