import type { FastifyRequest } from 'fastify';

import { requireAccount } from '../http/bearer.ts';
import { ApiError, ok } from '../http/envelope.ts';
import { newestFirstPage, type PageQuery } from '../http/newest-first-pages.ts';
import type { DevServerModule } from '../module.ts';
import { classmatesPage } from './classmates.ts';
import { personCard } from './person-card.ts';
import { publicProfile, visibleMember } from './public-profile.ts';
import { peopleSearchOf, searchPeople } from './search.ts';

/** What a refused search tells the client to wait, which the app's pause does not follow. */
const searchRetryAfterSeconds = 30;
/** How many members a later page repeats while the test switch asks for it. */
const repeatedWhenSwitched = 3;

/**
 * Other members' profiles under "/users/:id" with their four lists, each as far as the owner's
 * privacy lets the viewer see it, the connections two members share, the people search and the
 * classmate search.
 */
export const peopleModule: DevServerModule = (server) => {
  const { app, sessions, accounts, connections, controls } = server;
  const viewerOf = (request: FastifyRequest) => requireAccount(request, sessions, accounts).id;
  const idOf = (request: FastifyRequest) => (request.params as { id: string }).id;
  const memberOf = (request: FastifyRequest) =>
    visibleMember(server, viewerOf(request), idOf(request));

  app.get('/api/users/:id', async (request) =>
    ok(publicProfile(server, viewerOf(request), idOf(request))),
  );

  app.get('/api/users/:id/education', async (request) => {
    const { profile, sees } = memberOf(request);
    return ok(sees('educationVisibility') ? profile.education : []);
  });

  app.get('/api/users/:id/work-experience', async (request) => {
    const { profile, sees } = memberOf(request);
    return ok(sees('professionVisibility') ? profile.workExperience : []);
  });

  app.get('/api/users/:id/skills', async (request) => {
    const { profile, sees } = memberOf(request);
    return ok(sees('profileVisibility') ? profile.skills : []);
  });

  // Interests the viewer may not see are not there for them at all.
  app.get('/api/users/:id/interests', async (request) => {
    const { profile, sees } = memberOf(request);
    if (!sees('profileVisibility')) throw new ApiError(404, 'Not found', 'NOT_FOUND');
    return ok(profile.interests);
  });

  app.get('/api/search/users', async (request) => {
    const viewerId = viewerOf(request);
    const switches = controls?.peopleSearch;
    if (switches?.rateLimited === true) {
      throw new ApiError(
        429,
        'Too many searches. Please wait a moment.',
        'RATE_LIMITED',
        searchRetryAfterSeconds,
      );
    }
    const search = peopleSearchOf(request.query as Record<string, unknown>);
    const repeated = switches?.repeatIds === true ? repeatedWhenSwitched : 0;
    const { ids, nextCursor, hasMore } = searchPeople(server, viewerId, search, { repeated });
    return ok({
      items: ids.map((memberId) => personCard(server, viewerId, memberId)),
      nextCursor,
      hasMore,
    });
  });

  app.get('/api/search/classmates', async (request) =>
    ok(classmatesPage(server, viewerOf(request), request.query as Record<string, unknown>)),
  );

  app.get<{ Querystring: PageQuery }>('/api/connections/mutual/:id', async (request) => {
    const viewerId = viewerOf(request);
    const otherId = idOf(request);
    const ofOther = new Set(
      connections.connectionsOf(otherId).map((found) => connections.otherOf(found, otherId)),
    );
    // Nobody shares connections with themselves.
    const shared = connections
      .connectionsOf(viewerId)
      .filter((found) => otherId !== viewerId && ofOther.has(connections.otherOf(found, viewerId)));
    return ok(
      newestFirstPage(
        shared,
        (found) => ({ moment: found.since, id: found.id }),
        request.query,
        (found) => personCard(server, viewerId, connections.otherOf(found, viewerId)),
      ),
    );
  });
};
