import type { FastifyInstance } from 'fastify';

import { requireMember } from '../bearer.ts';
import { ok } from '../envelope.ts';
import type { Sessions } from '../sessions.ts';

/** Routes that only check the access token, for tests of the app's HTTP clients. */
export function probeRoutes(app: FastifyInstance, sessions: Sessions): void {
  app.get('/api/__probe/me', async (request) => ok({ userId: requireMember(request, sessions) }));

  /** Gives back the JSON or multipart body it received. */
  app.post('/api/__probe/echo', async (request) =>
    ok({ userId: requireMember(request, sessions), body: request.body ?? null }),
  );
}
