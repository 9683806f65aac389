import { requireMember } from '../http/bearer.ts';
import { ok } from '../http/envelope.ts';
import type { DevServerModule } from '../module.ts';

/** Routes that only check the access token, for tests of the app's HTTP clients. */
export const probeModule: DevServerModule = ({ app, sessions, controls }) => {
  if (controls === undefined) return;
  app.get('/api/__probe/me', async (request) => ok({ userId: requireMember(request, sessions) }));

  /** Gives back the JSON or multipart body it received. */
  app.post('/api/__probe/echo', async (request) =>
    ok({ userId: requireMember(request, sessions), body: request.body ?? null }),
  );
};
