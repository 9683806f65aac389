/*
 * Serves the communities API: listing, creating, editing, joining and the handling of members. A
 * handler first settles who the viewer is, then finds the community, then checks rights, and only
 * then changes anything, so a refused request leaves the data alone. Memberships live in the
 * community's members map, where an entry is either ACTIVE or PENDING; a join request is simply a
 * pending entry. Handlers change that map and the community object directly, while questions of
 * role and count go to the communities store.
 */
import type { FastifyRequest } from 'fastify';

import { requireAccount } from '../http/bearer.ts';
import { ApiError, bodyOf, ok } from '../http/envelope.ts';
import { newestFirstPage, type PageQuery } from '../http/newest-first-pages.ts';
import type { DevServerModule } from '../module.ts';
import { shortPerson } from '../people/person-card.ts';
import type { Json } from '../profile/rules.ts';
import type { NewCommunity, StoredCommunity } from './store.ts';

const nameLimit = 150;
const descriptionLimit = 2000;
const batchLimit = 50;
/** The roles an owner may hand out; there is one owner. */
const assignableRoles = ['ADMIN', 'MODERATOR', 'MEMBER'];

/**
 * The message goes in as a list here, unlike in the other errors, which pass a plain string.
 */
function invalid(message: string): ApiError {
  return new ApiError(400, [message], 'VALIDATION_FAILED');
}

function forbidden(message: string): ApiError {
  return new ApiError(403, message, 'FORBIDDEN');
}

/**
 * A check either returns the value in the form to be stored or throws, so callers never handle a
 * bad value themselves.
 */
type Check<T> = (value: unknown) => T;

const nameCheck: Check<string> = (value) => {
  // Length is measured after trimming: ' A ' counts as 1 character and is refused.
  if (typeof value !== 'string' || value.trim().length < 2 || value.trim().length > nameLimit) {
    throw invalid(`name must be 2 to ${nameLimit} characters`);
  }
  return value.trim();
};

/** Null, or blanks, clear the field. */
const optionalText =
  (key: string, limit: number): Check<string | null> =>
  (value) => {
    // Undefined is what a key missing from a creation request gives, so description and batch may
    // be left out there.
    if (value === null || value === undefined) return null;
    // The limit applies to the trimmed text, so blanks around it do not count.
    if (typeof value !== 'string' || value.trim().length > limit) {
      throw invalid(`${key} must be a text of at most ${limit} characters`);
    }
    return value.trim() === '' ? null : value.trim();
  };

const publicCheck: Check<boolean> = (value) => {
  if (typeof value !== 'boolean') throw invalid('isPublic must be true or false');
  return value;
};

/**
 * The mapped type demands one check per field of NewCommunity, so a field added there does not
 * compile until it has a check here.
 */
const fieldChecks: { readonly [K in keyof NewCommunity]: Check<NewCommunity[K]> } = {
  name: nameCheck,
  description: optionalText('description', descriptionLimit),
  isPublic: publicCheck,
  batch: optionalText('batch', batchLimit),
};
/**
 * Follows the order written above. With several bad fields the first one in that order is
 * reported, so a bad name hides a bad batch.
 */
const fieldKeys = Object.keys(fieldChecks) as (keyof NewCommunity)[];

/**
 * Communities under "/communities": each answer is made for its viewer, with the viewer's status,
 * role and rights, and the open requests' count for those who answer them. Public communities
 * take a join at once, private ones as a request. The posts of a community are served by the
 * feed, to its active members only.
 */
export const communitiesModule: DevServerModule = (server) => {
  const { app, sessions, accounts, communities } = server;
  // Each handler calls this before it looks up a community, so the account is settled ahead of any
  // 404 or 403.
  const viewerOf = (request: FastifyRequest) => requireAccount(request, sessions, accounts).id;
  const param = (request: FastifyRequest, name: string) =>
    (request.params as Record<string, string>)[name]!;

  const found = (request: FastifyRequest) => {
    const community = communities.byId(param(request, 'id'));
    if (community === undefined) throw new ApiError(404, 'Community not found', 'NOT_FOUND');
    return community;
  };

  // The answer depends on the viewer and must not be reused for someone else. A pending viewer
  // gets myStatus PENDING and myRole MEMBER but canPost false, because canPost asks for an active
  // role. For viewers who cannot moderate, pendingCount is left out instead of being sent as null.
  const communityJson = (viewerId: string, community: StoredCommunity): Json => {
    const own = community.members.get(viewerId);
    const ownerId = communities.ownerOf(community);
    const moderates = communities.canModerate(community, viewerId);
    return {
      id: community.id,
      name: community.name,
      description: community.description,
      isPublic: community.isPublic,
      batch: community.batch,
      memberCount: communities.countOf(community, 'ACTIVE'),
      myStatus: own?.status ?? null,
      myRole: own?.role ?? null,
      owner: ownerId === undefined ? null : shortPerson(server, ownerId),
      ...(moderates ? { pendingCount: communities.countOf(community, 'PENDING') } : {}),
      canPost: communities.activeRole(community, viewerId) !== undefined,
      canManage: communities.canManage(community, viewerId),
      canModerate: moderates,
      createdAt: community.createdAt,
    };
  };

  // The member must have an entry in the community, pending or active; callers take the id from
  // the map itself or check it first.
  const memberJson = (community: StoredCommunity, memberId: string): Json => {
    const membership = community.members.get(memberId)!;
    return { ...shortPerson(server, memberId), role: membership.role, status: membership.status };
  };

  const pageOf = (viewerId: string, listed: StoredCommunity[], query: PageQuery) =>
    ok(
      newestFirstPage(
        listed,
        (community) => ({ moment: community.createdAt, id: community.id }),
        query,
        (community) => communityJson(viewerId, community),
      ),
    );

  /** A row of someone else than the viewer, and not the owner's. */
  const otherRow = (community: StoredCommunity, viewerId: string, memberId: string) => {
    const membership = community.members.get(memberId);
    // A pending requester counts as not found here, so a request can be settled only through
    // approve and reject, not by a role change or a removal.
    if (membership === undefined || membership.status !== 'ACTIVE') {
      throw new ApiError(404, 'Member not found', 'NOT_FOUND');
    }
    // The owner's entry is out of reach for everyone, which keeps the community from losing its
    // owner through these routes.
    if (memberId === viewerId || membership.role === 'OWNER') {
      throw forbidden('This member cannot be changed');
    }
    return membership;
  };

  // Guards both approve and reject. Rights are checked before the entry, so someone who cannot
  // moderate gets 403 whether or not a request exists.
  const openRequest = (community: StoredCommunity, viewerId: string, memberId: string) => {
    if (!communities.canModerate(community, viewerId)) {
      throw forbidden('Only moderators answer join requests');
    }
    if (community.members.get(memberId)?.status !== 'PENDING') {
      throw new ApiError(404, 'Join request not found', 'NOT_FOUND');
    }
  };

  app.get<{ Querystring: PageQuery & { q?: string } }>('/api/communities', async (request) => {
    const viewerId = viewerOf(request);
    // An empty search becomes '', which every text includes, so the whole directory is listed,
    // private communities too.
    const words = (request.query.q ?? '').trim().toLowerCase();
    // The search text must occur as one piece within a single field. The line breaks between the
    // fields keep 'club 2010' from matching a name ending in 'club' followed by the batch '2010'.
    const listed = communities
      .all()
      .filter((community) =>
        `${community.name}\n${community.description ?? ''}\n${community.batch ?? ''}`
          .toLowerCase()
          .includes(words),
      );
    return pageOf(viewerId, listed, request.query);
  });

  app.get<{ Querystring: PageQuery }>('/api/communities/mine', async (request) => {
    const viewerId = viewerOf(request);
    // Any entry counts, so communities the viewer has only asked to join are listed as well.
    const listed = communities.all().filter((community) => community.members.has(viewerId));
    return pageOf(viewerId, listed, request.query);
  });

  app.post('/api/communities', async (request, reply) => {
    const viewerId = viewerOf(request);
    const body = bodyOf(request);
    // Every field goes through its check even when the body lacks it: a missing name or isPublic
    // is refused, a missing description or batch becomes null. Keys outside the list are ignored.
    const fields = Object.fromEntries(
      fieldKeys.map((key) => [key, fieldChecks[key](body[key])]),
    ) as unknown as NewCommunity;
    const created = communities.create(viewerId, fields);
    return reply.status(201).send(ok(communityJson(viewerId, created)));
  });

  app.get('/api/communities/:id', async (request) => {
    return ok(communityJson(viewerOf(request), found(request)));
  });

  app.patch('/api/communities/:id', async (request) => {
    const viewerId = viewerOf(request);
    const community = found(request);
    if (!communities.canManage(community, viewerId)) {
      throw forbidden('Only the owner and admins edit this community');
    }
    const body = bodyOf(request);
    // Every given field is checked before anything changes.
    const changes: Partial<NewCommunity> = {};
    // Only keys present in the body are taken, so a field left out keeps its value while an
    // explicit null clears a text field.
    for (const key of fieldKeys) {
      if (Object.hasOwn(body, key)) Object.assign(changes, { [key]: fieldChecks[key](body[key]) });
    }
    // Changes the found object in place. Turning a private community public does not touch the
    // members map, so open requests stay pending until someone answers them.
    Object.assign(community, changes);
    return ok(communityJson(viewerId, community));
  });

  app.delete('/api/communities/:id', async (request) => {
    const viewerId = viewerOf(request);
    const community = found(request);
    if (communities.ownerOf(community) !== viewerId) {
      throw forbidden('Only the owner deletes this community');
    }
    communities.delete(community.id);
    return ok({});
  });

  app.post('/api/communities/:id/join', async (request) => {
    const viewerId = viewerOf(request);
    const community = found(request);
    // An open request is an entry too, so asking twice gets the same 409 as joining twice.
    if (community.members.has(viewerId)) {
      throw new ApiError(409, 'You are already a member or have asked to join', 'CONFLICT');
    }
    const status = community.isPublic ? 'ACTIVE' : 'PENDING';
    community.members.set(viewerId, { role: 'MEMBER', status, since: new Date().toISOString() });
    // The count covers active members only: it rises with a public join and stays the same after a
    // request.
    return ok({ status, memberCount: communities.countOf(community, 'ACTIVE') });
  });

  app.delete('/api/communities/:id/membership', async (request) => {
    const viewerId = viewerOf(request);
    const community = found(request);
    // A pending entry passes this test, which makes the route also the way to withdraw a request.
    if (!community.members.has(viewerId)) {
      throw new ApiError(404, 'You are not a member of this community', 'NOT_FOUND');
    }
    if (communities.ownerOf(community) === viewerId) {
      // The app words a refusal of this kind as the owner's; 422 would read as an unknown failure.
      throw invalid('The owner cannot leave; delete the community instead');
    }
    community.members.delete(viewerId);
    return ok({});
  });

  app.get<{ Querystring: PageQuery & { status?: string } }>(
    '/api/communities/:id/members',
    async (request) => {
      const viewerId = viewerOf(request);
      const community = found(request);
      const status = request.query.status ?? 'ACTIVE';
      // Checked before rights, so an unknown status answers 400 to anyone.
      if (status !== 'ACTIVE' && status !== 'PENDING') {
        throw invalid('status must be ACTIVE or PENDING');
      }
      // Requests are for those who can moderate, the member list for any active member. A public
      // community is no exception: someone who has not joined gets 403.
      const allowed =
        status === 'PENDING'
          ? communities.canModerate(community, viewerId)
          : communities.activeRole(community, viewerId) !== undefined;
      if (!allowed) throw forbidden('You may not see this list');
      const listed = [...community.members]
        .filter(([, membership]) => membership.status === status)
        .map(([memberId, membership]) => ({ memberId, since: membership.since }));
      return ok(
        newestFirstPage(
          listed,
          (row) => ({ moment: row.since, id: row.memberId }),
          request.query,
          (row) => memberJson(community, row.memberId),
        ),
      );
    },
  );

  app.patch('/api/communities/:id/members/:userId', async (request) => {
    const viewerId = viewerOf(request);
    const community = found(request);
    if (communities.ownerOf(community) !== viewerId) {
      throw forbidden('Only the owner changes roles');
    }
    const memberId = param(request, 'userId');
    // The order of the checks decides the answer: an unknown member gives 404 and the owner's own
    // entry 403, both before the role in the body is looked at.
    const membership = otherRow(community, viewerId, memberId);
    const { role } = bodyOf(request);
    // OWNER is not among the assignable roles, so it is refused with 400 and a second owner cannot
    // arise here.
    if (typeof role !== 'string' || !assignableRoles.includes(role)) {
      throw invalid(`role must be one of ${assignableRoles.join(', ')}`);
    }
    membership.role = role;
    return ok(memberJson(community, memberId));
  });

  app.delete('/api/communities/:id/members/:userId', async (request) => {
    const viewerId = viewerOf(request);
    const community = found(request);
    if (!communities.canManage(community, viewerId)) {
      throw forbidden('Only the owner and admins remove members');
    }
    const memberId = param(request, 'userId');
    const membership = otherRow(community, viewerId, memberId);
    // Admins may remove moderators and plain members; removing another admin is left to the owner.
    if (membership.role === 'ADMIN' && communities.ownerOf(community) !== viewerId) {
      throw forbidden('Only the owner removes an admin');
    }
    community.members.delete(memberId);
    return ok({});
  });

  app.post('/api/communities/:id/members/:userId/approve', async (request) => {
    const viewerId = viewerOf(request);
    const community = found(request);
    const memberId = param(request, 'userId');
    openRequest(community, viewerId, memberId);
    // Only the status changes. The moment in since remains that of the request, so the member list
    // places the new member by when they asked, not by when they were let in.
    community.members.get(memberId)!.status = 'ACTIVE';
    return ok({});
  });

  app.post('/api/communities/:id/members/:userId/reject', async (request) => {
    const viewerId = viewerOf(request);
    const community = found(request);
    const memberId = param(request, 'userId');
    openRequest(community, viewerId, memberId);
    // The entry is removed entirely, with no trace of the refusal, so the same person may ask
    // again.
    community.members.delete(memberId);
    return ok({});
  });
};
