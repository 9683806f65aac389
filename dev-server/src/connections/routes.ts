/*
 * Registers the HTTP routes for connections, requests and blocks on the server it is given. A
 * handler finds the viewer from the bearer token, checks the input and hands the change to the
 * shared `connections` graph, whose `ApiError`s carry the refusals that depend on the graph's
 * state. The lists go the other way: rows from the graph are paged by `newestFirstPage` and turned
 * into answers with a person card made for that viewer. The checks on accounts and privacy
 * settings sit here because the graph knows nothing but member ids.
 */
import type { FastifyRequest } from 'fastify';

import { requireAccount } from '../http/bearer.ts';
import { ApiError, bodyOf, ok } from '../http/envelope.ts';
import { newestFirstPage, type PageQuery } from '../http/newest-first-pages.ts';
import type { DevServerModule } from '../module.ts';
import { personCard } from '../people/person-card.ts';
import { relationshipTypes, type RelationshipType } from './graph.ts';

/** The longest note a request may carry. */
const messageLimit = 300;

/**
 * Narrows an unknown value from a query or body to a relationship type, or throws 400 with the
 * accepted values. The cast is there for the compiler alone; `includes` does the real check, and
 * null is refused like any other wrong value.
 */
function relationshipOf(value: unknown, key: string): RelationshipType {
  if (!relationshipTypes.includes(value as RelationshipType)) {
    throw new ApiError(
      400,
      [`${key} must be one of ${relationshipTypes.join(', ')}`],
      'VALIDATION_FAILED',
    );
  }
  return value as RelationshipType;
}

/**
 * Checks the form of the id; whether such a member exists is settled by `otherMember`.
 */
function userIdOf(body: Record<string, unknown>): string {
  if (typeof body.userId !== 'string' || body.userId === '') {
    throw new ApiError(400, ['userId must be a text'], 'VALIDATION_FAILED');
  }
  return body.userId;
}

/**
 * Connections, connection requests and blocks under "/connections". Every change answers an
 * empty object; the lists are newest first, each card as the viewer may see that member.
 */
export const connectionsModule: DevServerModule = (server) => {
  const { app, sessions, accounts, profiles, connections } = server;
  const viewerOf = (request: FastifyRequest) => requireAccount(request, sessions, accounts).id;
  // The `!` holds as long as `name` matches a placeholder in the route's own path, such as `:id`.
  const param = (request: FastifyRequest, name: string) =>
    (request.params as Record<string, string>)[name]!;
  const card = (viewerId: string, memberId: string) => personCard(server, viewerId, memberId);

  /** A member the viewer may name: not themselves, and one that exists. */
  const otherMember = (viewerId: string, userId: string) => {
    // Comes before the graph is asked, whose pair lookups expect two different members.
    if (userId === viewerId) throw new ApiError(400, 'That is you', 'VALIDATION_FAILED');
    const account = accounts.byId(userId);
    if (account === undefined) throw new ApiError(404, 'Member not found', 'NOT_FOUND');
    return account;
  };

  app.get<{ Querystring: PageQuery & { relationship?: string } }>(
    '/api/connections',
    async (request) => {
      const viewerId = viewerOf(request);
      const { relationship } = request.query;
      // A missing filter lists everything, while a misspelt one is a 400 and not an empty list.
      const wanted =
        relationship === undefined ? undefined : relationshipOf(relationship, 'relationship');
      // Filters by the viewer's own label, so the same connection can match FRIEND for one member
      // and not for the other. Unlabelled connections match no filter.
      const listed = connections
        .connectionsOf(viewerId)
        .filter((connection) => wanted === undefined || connection.labels.get(viewerId) === wanted);
      return ok(
        newestFirstPage(
          listed,
          (connection) => ({ moment: connection.since, id: connection.id }),
          request.query,
          (connection) => ({
            connectionId: connection.id,
            relationship: connection.labels.get(viewerId) ?? null,
            since: connection.since,
            user: card(viewerId, connections.otherOf(connection, viewerId)),
          }),
        ),
      );
    },
  );

  // The two lists differ in which side of the request is the viewer; the card always shows the
  // other side.
  for (const direction of ['received', 'sent'] as const) {
    app.get<{ Querystring: PageQuery }>(
      `/api/connections/requests/${direction}`,
      async (request) => {
        const viewerId = viewerOf(request);
        const listed =
          direction === 'received'
            ? connections.pendingTo(viewerId)
            : connections.pendingFrom(viewerId);
        return ok(
          newestFirstPage(
            listed,
            (found) => ({ moment: found.createdAt, id: found.id }),
            request.query,
            (found) => ({
              requestId: found.id,
              message: found.message,
              relationship: found.relationship,
              createdAt: found.createdAt,
              user: card(viewerId, direction === 'received' ? found.from : found.to),
            }),
          ),
        );
      },
    );
  }

  app.get<{ Querystring: PageQuery }>('/api/connections/blocked', async (request) => {
    const viewerId = viewerOf(request);
    return ok(
      newestFirstPage(
        connections.blocksBy(viewerId),
        (block) => ({ moment: block.blockedAt, id: block.target }),
        request.query,
        (block) => ({
          userId: block.target,
          blockedAt: block.blockedAt,
          user: card(viewerId, block.target),
        }),
      ),
    );
  });

  app.post('/api/connections/requests', async (request) => {
    const viewerId = viewerOf(request);
    const body = bodyOf(request);
    const receiver = otherMember(viewerId, userIdOf(body));
    // Leaving the relationship out is allowed and stored as null, but an explicit null in the body
    // goes through the check and is refused.
    const relationship =
      body.relationship === undefined ? null : relationshipOf(body.relationship, 'relationship');
    const { message } = body;
    // Exactly 300 characters pass and 301 do not. The length counts UTF-16 units, so many emoji
    // count as two. An explicit null is refused, since its type is not a string.
    if (message !== undefined && (typeof message !== 'string' || message.length > messageLimit)) {
      throw new ApiError(
        400,
        [`message must be a text of at most ${messageLimit} characters`],
        'VALIDATION_FAILED',
      );
    }
    // Anything but true refuses, so a setting that is missing counts as a no.
    if (profiles.of(receiver.id, receiver.profile).privacy.allowConnectionRequests !== true) {
      throw new ApiError(403, 'This member does not take connection requests', 'FORBIDDEN');
    }
    // Blocks, existing connections and pending requests are checked inside this call, after the
    // receiver's own setting.
    connections.request(viewerId, receiver.id, message ?? null, relationship);
    return ok({});
  });

  // Accepting and declining share `answer`, which checks that the viewer is the receiver and that
  // the request is still pending.
  app.post('/api/connections/requests/:id/accept', async (request) => {
    connections.answer(viewerOf(request), param(request, 'id'), true);
    return ok({});
  });

  app.post('/api/connections/requests/:id/reject', async (request) => {
    connections.answer(viewerOf(request), param(request, 'id'), false);
    return ok({});
  });

  app.delete('/api/connections/requests/:id', async (request) => {
    connections.cancel(viewerOf(request), param(request, 'id'));
    return ok({});
  });

  // Either of the two members may end the connection, and it disappears for both.
  app.delete('/api/connections/:id', async (request) => {
    connections.remove(viewerOf(request), param(request, 'id'));
    return ok({});
  });

  app.patch('/api/connections/:id/relationship', async (request) => {
    // Unlike in a new request, the relationship is required here: a missing one fails the check,
    // so a label can be changed but not cleared.
    const relationship = relationshipOf(bodyOf(request).relationship, 'relationship');
    connections.relabel(viewerOf(request), param(request, 'id'), relationship);
    return ok({});
  });

  app.post('/api/connections/block', async (request) => {
    const viewerId = viewerOf(request);
    // Ruling out oneself matters here: the graph would otherwise match the viewer's own
    // connections and cancel all their pending requests.
    connections.block(viewerId, otherMember(viewerId, userIdOf(bodyOf(request))).id);
    return ok({});
  });

  app.delete('/api/connections/block/:userId', async (request) => {
    // The id is not looked up among the accounts; an unknown member simply has no block to lift
    // and gets the graph's 404.
    connections.unblock(viewerOf(request), param(request, 'userId'));
    return ok({});
  });
};
