/*
 * Serves the blood request routes of the dev server: listing, reading, creating, changing and
 * deleting requests, and making or withdrawing offers. A handler first establishes who is asking,
 * then finds the request and checks ownership or status, and changes the store last. Fields sent
 * by clients pass through one table of checks, shared by create and patch, which also brings
 * values into their stored form. Requests leave through requestJson, which needs the viewer's id
 * to decide what to include.
 */
import type { FastifyRequest } from 'fastify';

import { requireAccount } from '../http/bearer.ts';
import { ApiError, bodyOf, ok } from '../http/envelope.ts';
import { invalid, oneOf, requiredText, type Check } from '../http/field-checks.ts';
import { newestFirstPage, type PageQuery } from '../http/newest-first-pages.ts';
import type { DevServerModule, ServerContext } from '../module.ts';
import { shortPerson } from '../people/person-card.ts';
import { bloodGroups, type Json } from '../profile/rules.ts';
import { seedBloodRequests } from './seed.ts';
import {
  BloodRequests,
  type NewBloodRequest,
  type StoredBloodRequest,
  type StoredBloodResponse,
} from './store.ts';

const urgencies = ['LOW', 'MEDIUM', 'HIGH', 'CRITICAL'];
/** The statuses a requester may close a request with. */
const closingStatuses = ['FULFILLED', 'CANCELLED'];
const phonePattern = /^\+?[0-9]{6,15}$/;

/** Every field a request is made of, and how each is checked. */
const fieldChecks: Readonly<Record<keyof Omit<NewBloodRequest, 'requesterId'>, Check>> = {
  patientName: requiredText(150),
  bloodGroup: oneOf(bloodGroups),
  // Number.isInteger does not convert, so the text "2" is refused as well as 2.5, and the casts
  // after it only ever see a number.
  unitsNeeded: (value, key) => {
    if (!Number.isInteger(value) || (value as number) < 1 || (value as number) > 20) {
      throw invalid(`${key} must be a whole number from 1 to 20`);
    }
    return value;
  },
  urgency: oneOf(urgencies),
  hospitalName: requiredText(255),
  city: requiredText(100),
  district: requiredText(100),
  contactPhone: (value, key) => {
    if (typeof value !== 'string' || !phonePattern.test(value.trim())) {
      throw invalid(`${key} must be 6 to 15 digits, optionally after a +`);
    }
    // The trimmed text is what was tested, so it is also what is stored: " 01711000001 " passes
    // and is kept without its spaces.
    return value.trim();
  },
  notes: (value, key) => {
    // Missing and null both mean no notes. On a patch, where missing fields are skipped, sending
    // null is thus a way to clear them.
    if (value === null || value === undefined) return null;
    if (typeof value !== 'string' || value.length > 2000) {
      throw invalid(`${key} must be a text of at most 2000 characters`);
    }
    // The length was measured before trimming, so surrounding spaces count towards the 2000. Text
    // of spaces alone is stored as null.
    return value.trim() === '' ? null : value.trim();
  },
  neededBy: (value, key) => {
    if (value === null || value === undefined) return null;
    if (typeof value !== 'string' || Number.isNaN(Date.parse(value))) {
      throw invalid(`${key} must be an ISO 8601 moment`);
    }
    // Brings all moments into one UTC form: 06:00 at offset +06:00 is stored as 00:00Z of the same
    // day.
    return new Date(value).toISOString();
  },
};

type FieldKey = keyof typeof fieldChecks;
/**
 * Doubles as the list of fields a client may set: other keys in a body, such as requesterId or
 * createdAt, are never read from it. The order of the table decides which bad field is reported
 * first.
 */
const fieldKeys = Object.keys(fieldChecks) as FieldKey[];

/**
 * Runs all the checks, also for keys the body lacks; notes and neededBy then become null.
 */
function newRequestOf(body: Json): Omit<NewBloodRequest, 'requesterId'> {
  return Object.fromEntries(
    fieldKeys.map((key) => [key, fieldChecks[key](body[key], key)]),
  ) as unknown as Omit<NewBloodRequest, 'requesterId'>;
}

/**
 * Blood requests and offers under "/blood-requests". Each answer is made for its viewer: only the
 * requester is told the patient's name, the phone number and the offers.
 */
export const bloodModule: DevServerModule = (server) => {
  const { app, sessions, accounts, clock } = server;
  // The store lives as long as this server instance. The seeds are dated from the server's clock,
  // the same one the store is given, so their ages agree with it.
  const requests = new BloodRequests(clock, seedBloodRequests(clock.now()));
  // Each handler calls this before looking anything up, so a caller it turns away learns nothing
  // about which ids exist.
  const viewerOf = (request: FastifyRequest) => requireAccount(request, sessions, accounts).id;
  const param = (request: FastifyRequest, name: string) =>
    (request.params as Record<string, string>)[name]!;

  const found = (id: string) => {
    const stored = requests.byId(id);
    if (stored === undefined) throw new ApiError(404, 'Blood request not found', 'NOT_FOUND');
    return stored;
  };
  // Looks for the request first and the owner second, so an unknown id gives 404 and someone
  // else's request 403. It does not look at the status: patch does that itself, and delete accepts
  // closed requests too.
  const ownOpen = (viewerId: string, id: string) => {
    const stored = found(id);
    if (stored.requesterId !== viewerId) {
      throw new ApiError(403, 'Only the requester may change this request', 'FORBIDDEN');
    }
    return stored;
  };
  // Asks the store for the status instead of reading the stored field, because a request past its
  // needed-by moment counts as EXPIRED without anyone having written that.
  const isOpen = (stored: StoredBloodRequest) => requests.statusOf(stored) === 'PENDING';
  // Takes the viewer first and the request second, so the inner function can be passed to the
  // paging as its mapper.
  const toJson = (viewerId: string) => (stored: StoredBloodRequest) =>
    requestJson(server, requests, stored, viewerId);
  const pageOf = (viewerId: string, listed: StoredBloodRequest[], query: PageQuery) =>
    ok(
      newestFirstPage(
        listed,
        (stored) => ({ moment: stored.createdAt, id: stored.id }),
        query,
        toJson(viewerId),
      ),
    );

  app.get<{ Querystring: PageQuery & Record<string, string | undefined> }>(
    '/api/blood-requests',
    async (request) => {
      const viewerId = viewerOf(request);
      const { bloodGroup, urgency, district, city } = request.query;
      // A filter that is left out lets everything through, while one that is given must match
      // exactly, including case. Closed and expired requests are dropped here, before the page is
      // cut.
      const listed = requests
        .all()
        .filter(
          (stored) =>
            isOpen(stored) &&
            (bloodGroup === undefined || stored.bloodGroup === bloodGroup) &&
            (urgency === undefined || stored.urgency === urgency) &&
            (district === undefined || stored.district === district) &&
            (city === undefined || stored.city === city),
        );
      return pageOf(viewerId, listed, request.query);
    },
  );

  // Has no status filter, so requesters still see their closed and expired requests. Fastify
  // prefers a fixed path over a parameter, so "mine" is not taken for an id.
  app.get<{ Querystring: PageQuery }>('/api/blood-requests/mine', async (request) => {
    const viewerId = viewerOf(request);
    const listed = requests.all().filter((stored) => stored.requesterId === viewerId);
    return pageOf(viewerId, listed, request.query);
  });

  app.get<{ Querystring: PageQuery }>('/api/blood-requests/responded', async (request) => {
    const viewerId = viewerOf(request);
    const listed = requests
      .all()
      .filter((stored) => stored.responses.some((r) => r.responderId === viewerId));
    return pageOf(viewerId, listed, request.query);
  });

  app.get('/api/blood-requests/:id', async (request) => {
    const viewerId = viewerOf(request);
    return ok(toJson(viewerId)(found(param(request, 'id'))));
  });

  app.post('/api/blood-requests', async (request, reply) => {
    const viewerId = viewerOf(request);
    // The requester comes from the access token, never from the body.
    const created = requests.create(viewerId, newRequestOf(bodyOf(request)));
    return reply.status(201).send(ok(toJson(viewerId)(created)));
  });

  app.patch('/api/blood-requests/:id', async (request) => {
    const viewerId = viewerOf(request);
    const stored = ownOpen(viewerId, param(request, 'id'));
    const body = bodyOf(request);
    // Every field is checked before anything changes.
    const changes: Partial<Record<FieldKey, unknown>> = {};
    // Only the fields that were sent are checked and changed; running the missing ones through the
    // table, as create does, would set notes and neededBy to null.
    for (const key of fieldKeys) {
      if (Object.hasOwn(body, key)) changes[key] = fieldChecks[key](body[key], key);
    }
    const status = Object.hasOwn(body, 'status')
      ? (oneOf(closingStatuses)(body.status, 'status') as string)
      : undefined;
    // Comes after the field checks, so a malformed change to a closed request is answered with
    // 400, not 409.
    if (!isOpen(stored)) {
      throw new ApiError(409, 'Only open requests can be changed', 'CONFLICT');
    }
    // Writes into the stored request itself; there is no separate save step. Nothing after this
    // line refuses the change, so it is applied whole or not at all.
    Object.assign(stored, changes);
    if (status !== undefined) {
      stored.status = status;
      // Taken from the store's clock, so it follows a test that moves the time. CANCELLED leaves
      // the field as it is.
      if (status === 'FULFILLED') stored.fulfilledAt = requests.now().toISOString();
    }
    return ok(toJson(viewerId)(stored));
  });

  app.delete('/api/blood-requests/:id', async (request) => {
    const viewerId = viewerOf(request);
    requests.delete(ownOpen(viewerId, param(request, 'id')).id);
    return ok({});
  });

  app.post('/api/blood-requests/:id/respond', async (request, reply) => {
    const viewerId = viewerOf(request);
    const stored = found(param(request, 'id'));
    if (stored.requesterId === viewerId) {
      throw invalid('You cannot respond to your own request');
    }
    const notes = bodyOf(request).notes;
    // Stricter than the notes of a request: null is refused here, and only a missing field or a
    // text passes.
    if (notes !== undefined && (typeof notes !== 'string' || notes.length > 2000)) {
      throw invalid('notes must be a text of at most 2000 characters');
    }
    // Keeps offers to one per member, which myResponse relies on. It runs before the status check,
    // so a member who already offered hears that, even once the request is closed.
    if (stored.responses.some((r) => r.responderId === viewerId)) {
      throw new ApiError(409, 'You have already responded', 'CONFLICT');
    }
    if (!isOpen(stored)) {
      throw new ApiError(409, 'This request is no longer open', 'CONFLICT');
    }
    const trimmed = typeof notes === 'string' && notes.trim() !== '' ? notes.trim() : null;
    const response = requests.respond(stored, viewerId, trimmed);
    return reply.status(201).send(ok(responseJson(server, response)));
  });

  app.delete('/api/blood-requests/:id/respond', async (request) => {
    const viewerId = viewerOf(request);
    // found throws its own 404 for an unknown id; this one means that the request exists but holds
    // no offer from the viewer. The status is not checked.
    if (!requests.withdraw(found(param(request, 'id')), viewerId)) {
      throw new ApiError(404, 'You have not responded to this request', 'NOT_FOUND');
    }
    return ok({});
  });
};

function responseJson(server: ServerContext, response: StoredBloodResponse): Json {
  return {
    id: response.id,
    status: 'OFFERED',
    notes: response.notes,
    createdAt: response.createdAt,
    responder: shortPerson(server, response.responderId),
  };
}

function requestJson(
  server: ServerContext,
  requests: BloodRequests,
  stored: StoredBloodRequest,
  viewerId: string,
): Json {
  // Decides whether the private keys are spread in below. For other viewers they are left out
  // entirely, though responseCount still tells them how many offers there are.
  const isRequester = stored.requesterId === viewerId;
  const mine = stored.responses.find((r) => r.responderId === viewerId);
  return {
    id: stored.id,
    requester: shortPerson(server, stored.requesterId),
    bloodGroup: stored.bloodGroup,
    unitsNeeded: stored.unitsNeeded,
    urgency: stored.urgency,
    status: requests.statusOf(stored),
    hospitalName: stored.hospitalName,
    city: stored.city,
    district: stored.district,
    notes: stored.notes,
    neededBy: stored.neededBy,
    fulfilledAt: stored.fulfilledAt,
    responseCount: stored.responses.length,
    isRequester,
    createdAt: stored.createdAt,
    ...(isRequester
      ? {
          patientName: stored.patientName,
          contactPhone: stored.contactPhone,
          responses: stored.responses.map((r) => responseJson(server, r)),
        }
      : {}),
    myResponse: mine === undefined ? null : responseJson(server, mine),
  };
}
