import type { FastifyRequest } from 'fastify';

import { ApiError } from './envelope.ts';
import type { Sessions } from './sessions.ts';

const bearer = /^Bearer (\S+)$/;

/** The member whose valid access token the request carries; a 401 otherwise. */
export function requireMember(request: FastifyRequest, sessions: Sessions): string {
  const match = bearer.exec(request.headers.authorization ?? '');
  const userId = match === null ? undefined : sessions.userIdForAccessToken(match[1]!);
  if (userId === undefined) throw new ApiError(401, 'Unauthorized', 'UNAUTHORIZED');
  return userId;
}
