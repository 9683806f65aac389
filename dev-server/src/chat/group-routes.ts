/*
 * Adds the routes that change a group chat, and createGroup, which the general chat routes call
 * for a new group. A request passes from groupOf, which finds the group and the caller's place in
 * it, through the admin check where one is needed, to a direct change of the stored participants
 * or title. Input is checked before anything is changed, so a refused request leaves the group as
 * it was. Events go out after the change, because tellUpdated reads its recipients from the
 * group's present participants.
 */
import type { FastifyRequest } from 'fastify';

import { requireAccount } from '../http/bearer.ts';
import { ApiError, bodyOf, ok } from '../http/envelope.ts';
import type { DevServerModule, ServerContext } from '../module.ts';
import type { ParticipantRole, StoredConversation, StoredParticipant } from './store.ts';

export const groupTitleLimit = 150;
export const newGroupMemberLimit = 100;
/**
 * Limits a single request, not the size of the group, which can grow past it through repeated
 * requests.
 */
export const addedMemberLimit = 50;

type IdParams = { Params: { id: string } };
type MemberParams = { Params: { id: string; uid: string } };

const invalid = (message: string) => new ApiError(400, [message], 'VALIDATION_FAILED');

/**
 * Trims first, so spaces around the title neither count nor are kept: " Batch 2013 " becomes a
 * title of 10 characters. Anything but a string is treated as empty and refused.
 */
function groupTitle(value: unknown): string {
  const title = typeof value === 'string' ? value.trim() : '';
  if (title === '') throw invalid('title must not be empty');
  // Spreading counts code points, not UTF-16 units: 150 emoji of two units each have a length of
  // 300 and still pass.
  if ([...title].length > groupTitleLimit) {
    throw invalid(`title must be at most ${groupTitleLimit} characters`);
  }
  return title;
}

/** Known members, each once, in the order given; never the caller. */
function memberIds(
  server: ServerContext,
  viewerId: string,
  value: unknown,
  name: string,
  limit: number,
): string[] {
  if (!Array.isArray(value) || value.length === 0 || value.some((id) => typeof id !== 'string')) {
    throw invalid(`${name} must be a list of member ids`);
  }
  // A Set keeps the first place of each id, so b, a, b becomes b, a. The caller is taken out
  // before the two checks below, so 101 different ids that include the caller's count as 100.
  const ids = [...new Set(value as string[])].filter((id) => id !== viewerId);
  if (ids.length === 0) throw invalid(`${name} must name someone besides you`);
  if (ids.length > limit) throw invalid(`${name} may name at most ${limit} members`);
  // The whole list is checked before any id is returned, so one unknown or blocked member refuses
  // the request and nobody is added.
  for (const id of ids) {
    if (server.accounts.byId(id) === undefined) {
      throw new ApiError(404, 'Member not found', 'NOT_FOUND');
    }
    // A block refuses the member; no connection between the two is asked for.
    if (server.connections.isBlockedBetween(viewerId, id)) {
      throw new ApiError(403, 'You cannot add this member', 'FORBIDDEN');
    }
  }
  return ids;
}

/** Answers POST "/conversations" with type "GROUP": the caller its first admin. */
export function createGroup(
  server: ServerContext,
  viewerId: string,
  body: Record<string, unknown>,
) {
  const title = groupTitle(body.title);
  const ids = memberIds(
    server,
    viewerId,
    body.participantIds,
    'participantIds',
    newGroupMemberLimit,
  );
  // Reached only when both title and members have passed, so a refused request stores no group.
  const group = server.chats.addGroup(title, [viewerId], ids);
  tellUpdated(server, group);
  return server.chats.conversationJson(group, viewerId);
}

/**
 * Sends only the id, so a client has to fetch the group to see what changed. With no participants
 * left it does nothing.
 */
function tellUpdated(server: ServerContext, group: StoredConversation): void {
  for (const participant of group.participants) {
    server.realtime.emitToMember(participant.userId, 'conversation:updated', {
      conversationId: group.id,
    });
  }
}

function tellRemoved(server: ServerContext, group: StoredConversation, memberId: string): void {
  // Ends the member's share in the conversation's live events before telling them; without it, a
  // connection that had joined the room would go on hearing it.
  server.chatRelay.removeFromConversation(memberId, group.id);
  server.realtime.emitToMember(memberId, 'conversation:removed', { conversationId: group.id });
}

/** Takes a member out; when no admin is left, the longest-standing member becomes one. */
function dropMember(group: StoredConversation, memberId: string): void {
  const index = group.participants.findIndex((participant) => participant.userId === memberId);
  // The check matters: splice with an index of -1 would take out the last participant instead.
  if (index >= 0) group.participants.splice(index, 1);
  // An empty group must return here, since reduce without a starting value throws on an empty
  // array.
  if (group.participants.length === 0 || group.participants.some(isAdmin)) return;
  // Moments in ISO form sort as text in order of time. The strict comparison leaves a tie with the
  // one listed first, which decides between members added by the same request.
  const longest = group.participants.reduce((earliest, participant) =>
    participant.joinedAt < earliest.joinedAt ? participant : earliest,
  );
  longest.role = 'ADMIN';
}

const isAdmin = (participant: StoredParticipant) => participant.role === 'ADMIN';

/**
 * Changing a group: its admins add, remove and promote members and rename it; every member may
 * leave. Each change reaches every member as "conversation:updated", and a member who is taken
 * out or leaves as "conversation:removed".
 */
export const groupChatModule: DevServerModule = (server) => {
  const { app, sessions, accounts, chats } = server;
  const viewerOf = (request: FastifyRequest) => requireAccount(request, sessions, accounts).id;

  /** A group the caller is in, and the caller's own place in it. */
  const groupOf = (request: FastifyRequest, id: string) => {
    // A missing group and one the caller is not in give the same 404, so ids cannot be probed. The
    // type is checked only afterwards: a participant of a direct conversation gets a 400.
    const viewerId = viewerOf(request);
    const group = chats.conversation(id);
    const own = group?.participants.find((participant) => participant.userId === viewerId);
    if (group === undefined || own === undefined) {
      throw new ApiError(404, 'Conversation not found', 'NOT_FOUND');
    }
    if (group.type !== 'GROUP') throw invalid('This conversation is not a group');
    return { viewerId, group, own };
  };

  // Reads the role from the stored participant on each request, so a promotion or demotion counts
  // from the next request on.
  const administeredGroupOf = (request: FastifyRequest, id: string) => {
    const found = groupOf(request, id);
    if (!isAdmin(found.own)) {
      throw new ApiError(403, 'Only an admin may change the group', 'FORBIDDEN');
    }
    return found;
  };

  const participantOf = (group: StoredConversation, memberId: string) => {
    const participant = group.participants.find((one) => one.userId === memberId);
    if (participant === undefined) throw new ApiError(404, 'Member not found', 'NOT_FOUND');
    return participant;
  };

  // Called after a change is complete, as both the events and the returned group reflect the
  // participants at this moment.
  const answer = (group: StoredConversation, viewerId: string) => {
    tellUpdated(server, group);
    return ok(chats.conversationJson(group, viewerId));
  };

  app.post<IdParams>('/api/conversations/:id/participants', async (request) => {
    const { viewerId, group } = administeredGroupOf(request, request.params.id);
    const ids = memberIds(server, viewerId, bodyOf(request).userIds, 'userIds', addedMemberLimit);
    // One moment for the whole request, so members added together count as equally long-standing.
    const joinedAt = new Date().toISOString();
    for (const userId of ids) {
      // Skipping keeps the role, joining time and read mark of someone already in; a second entry
      // would list the member twice.
      if (chats.isParticipant(group, userId)) continue;
      group.participants.push({ userId, role: 'MEMBER', joinedAt, lastReadAt: null });
    }
    return answer(group, viewerId);
  });

  app.delete<MemberParams>('/api/conversations/:id/participants/:uid', async (request) => {
    const { viewerId, group } = administeredGroupOf(request, request.params.id);
    const removed = participantOf(group, request.params.uid);
    // Comes before the admin check, since the caller is an admin and would otherwise be told to
    // take the role away first.
    if (removed.userId === viewerId) throw invalid('Leave the group instead');
    if (isAdmin(removed)) {
      throw new ApiError(409, 'Take the admin role away first', 'CONFLICT');
    }
    dropMember(group, removed.userId);
    // The member is already out of the list, so they get "conversation:removed" here and are not
    // among those whom answer tells of the update.
    tellRemoved(server, group, removed.userId);
    return answer(group, viewerId);
  });

  app.patch<MemberParams>('/api/conversations/:id/participants/:uid', async (request) => {
    const { viewerId, group } = administeredGroupOf(request, request.params.id);
    const participant = participantOf(group, request.params.uid);
    const { role } = bodyOf(request);
    if (role !== 'ADMIN' && role !== 'MEMBER') throw invalid('role must be ADMIN or MEMBER');
    // Refuses only when the one admin left is the one being demoted. Setting MEMBER on someone who
    // is no admin passes and changes nothing.
    if (
      role === 'MEMBER' &&
      isAdmin(participant) &&
      group.participants.filter(isAdmin).length === 1
    ) {
      throw new ApiError(409, 'A group keeps at least one admin', 'CONFLICT');
    }
    participant.role = role as ParticipantRole;
    return answer(group, viewerId);
  });

  app.patch<IdParams>('/api/conversations/:id', async (request) => {
    const { viewerId, group } = administeredGroupOf(request, request.params.id);
    // groupTitle throws before the assignment, so a bad title leaves the old one in place.
    group.title = groupTitle(bodyOf(request).title);
    return answer(group, viewerId);
  });

  app.post<IdParams>('/api/conversations/:id/leave', async (request) => {
    // Uses groupOf, not the admin check. This is also where dropMember may have to promote
    // someone: on removal the calling admin stays in the group.
    const { viewerId, group } = groupOf(request, request.params.id);
    dropMember(group, viewerId);
    tellRemoved(server, group, viewerId);
    tellUpdated(server, group);
    // Returns no group, since the caller may no longer see it.
    return ok({});
  });
};
