/*
 * Serves the invitation links of institutions to their representatives under /api/representative.
 * Each handler resolves the signed-in account's id first and passes it to the links store, which
 * checks that this member represents the institution before it reads or changes a link.
 */
import type { FastifyRequest } from 'fastify';

import { requireAccount } from '../http/bearer.ts';
import { bodyOf, ok } from '../http/envelope.ts';
import type { DevServerModule } from '../module.ts';

/** The invitation links of institution representatives: only an institution's own may see them. */
export const representativesModule: DevServerModule = ({
  app,
  sessions,
  accounts,
  invitationLinks: links,
}) => {
  const member = (request: FastifyRequest): string =>
    requireAccount(request, sessions, accounts).id;
  // The name must match a placeholder in the route's path, iid or lid, or the result is undefined
  // despite its type.
  const param = (request: FastifyRequest, name: string): string =>
    (request.params as Record<string, string>)[name]!;

  app.get('/api/representative/institutions', async (request) =>
    ok(links.institutionsOf(member(request))),
  );
  app.post('/api/representative/institutions/:iid/invites', async (request) =>
    ok(links.createLink(member(request), param(request, 'iid'))),
  );
  // isActive is passed on as it came; setActive answers 400 for anything but a boolean.
  app.patch('/api/representative/invites/:lid', async (request) =>
    ok(links.setActive(member(request), param(request, 'lid'), bodyOf(request).isActive)),
  );
  app.get('/api/representative/invites/:lid/people', async (request) =>
    ok(links.peopleOf(member(request), param(request, 'lid'))),
  );
};
