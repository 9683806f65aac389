/*
 * Registers the HTTP routes that list, show, create, change, delete and answer events, over one
 * in-memory `Events` store seeded when the module is set up. A request first resolves its viewer;
 * routes for a single event then fetch it through `visible`, or through `own` when it is to be
 * changed or deleted. Bodies pass through `fieldChecks`, then `checkTimes`, before the store is
 * touched. Events leave as `eventJson`, built for that viewer with the status and count worked out
 * at that moment.
 */
import type { FastifyRequest } from 'fastify';

import { requireAccount } from '../http/bearer.ts';
import { ApiError, bodyOf, ok } from '../http/envelope.ts';
import { invalid, oneOf, requiredText, type Check } from '../http/field-checks.ts';
import { newestFirstPage, type PageQuery } from '../http/newest-first-pages.ts';
import type { DevServerModule, ServerContext } from '../module.ts';
import { allows, relationshipOf, shortPerson } from '../people/person-card.ts';
import type { Json } from '../profile/rules.ts';
import { seedEvents } from './seed.ts';
import { Events, type NewEvent, type StoredEvent } from './store.ts';

const types = ['IN_PERSON', 'ONLINE', 'HYBRID'];
const categories = [
  'STUDY',
  'EDUCATIONAL',
  'CLUB',
  'COMMUNITY',
  'MEETUP',
  'ALUMNI',
  'SPORTS',
  'CULTURAL',
  'SEMINAR',
  'WORKSHOP',
  'OTHER',
];
const visibilities = ['EVERYONE', 'MY_COMMUNITY', 'MY_CONNECTIONS', 'ONLY_ME'];
const answers = ['GOING', 'INTERESTED', 'NOT_GOING'];
/**
 * Compared with the status from `statusOf`, not the stored one, which does not hold ONGOING.
 */
const answering = ['PUBLISHED', 'ONGOING'];

/** Null, missing or blank is none. */
const optionalText =
  (max: number): Check =>
  (value, key) => {
    if (value === null || value === undefined) return null;
    // The length is measured before trimming, so blanks at the ends count towards the limit.
    if (typeof value !== 'string' || value.length > max) {
      throw invalid(`${key} must be a text of at most ${max} characters`);
    }
    return value.trim() === '' ? null : value.trim();
  };

const moment =
  (optional: boolean): Check =>
  (value, key) => {
    if (optional && (value === null || value === undefined)) return null;
    if (typeof value !== 'string' || Number.isNaN(Date.parse(value))) {
      throw invalid(`${key} must be an ISO 8601 moment`);
    }
    // Stored in one UTC form, so "2030-01-01T06:00:00+06:00" becomes "2030-01-01T00:00:00.000Z".
    // The PATCH route relies on this when it compares start times as strings.
    return new Date(value).toISOString();
  };

/** What a new event is made of, and how each key is checked. */
const fieldChecks: Readonly<Record<keyof NewEvent, Check>> = {
  // Present only because the record type asks for every key of `NewEvent`. `fieldKeys` leaves it
  // out, so a body cannot choose the creator; the POST route sets it from the viewer.
  creatorId: () => undefined,
  title: requiredText(255),
  description: optionalText(10000),
  type: oneOf(types),
  category: oneOf(categories, true),
  visibility: oneOf(visibilities),
  location: optionalText(255),
  venue: optionalText(255),
  // The parsed URL serves only for the check; what is kept is the trimmed text as it was sent.
  onlineUrl: (value, key) => {
    const text = optionalText(2048)(value, key);
    if (text === null) return null;
    const url = URL.parse(text as string);
    if (url === null || url.protocol !== 'https:' || url.hostname === '') {
      throw invalid(`${key} must be an https link`);
    }
    return text;
  },
  maxAttendees: (value, key) => {
    if (value === null || value === undefined) return null;
    // `Number.isInteger` refuses numeric strings such as "5" as well as fractions, and 999,999 is
    // the largest number taken. Null means no limit.
    if (!Number.isInteger(value) || (value as number) < 1 || (value as number) > 999_999) {
      throw invalid(`${key} must be a whole number of at least 1`);
    }
    return value;
  },
  startTime: moment(false),
  endTime: moment(true),
  registrationDeadline: moment(true),
  tags: (value, key) => {
    // None is an empty list and not null, because the keyword filter spreads the tags of each
    // event.
    if (value === null || value === undefined) return [];
    if (!Array.isArray(value) || !value.every((tag) => typeof tag === 'string')) {
      throw invalid(`${key} must be a list of texts`);
    }
    return value;
  },
};

type FieldKey = Exclude<keyof NewEvent, 'creatorId'>;
const fieldKeys = (Object.keys(fieldChecks) as (keyof NewEvent)[]).filter(
  (key): key is FieldKey => key !== 'creatorId',
);

/** The end after the start, the deadline no later than it. */
function checkTimes(fields: Pick<StoredEvent, 'startTime' | 'endTime' | 'registrationDeadline'>) {
  const start = Date.parse(fields.startTime);
  if (fields.endTime !== null && Date.parse(fields.endTime) <= start) {
    throw invalid('endTime must be after startTime');
  }
  if (fields.registrationDeadline !== null && Date.parse(fields.registrationDeadline) > start) {
    throw invalid('registrationDeadline must not be after startTime');
  }
}

/**
 * Events, their answers and their participants under "/events". Each answer is made for its
 * viewer (`isCreator`, `rsvpStatus`); an event the viewer may not see does not exist for them.
 * Statuses follow the server's clock.
 */
export const eventsModule: DevServerModule = (server) => {
  const { app, sessions, accounts, clock } = server;
  // One store per module setup, shared by all the routes below. The seed's times are fixed against
  // the clock as it reads here, so moving the clock later makes those events start and end.
  const events = new Events(clock, seedEvents(clock.now()));
  const viewerOf = (request: FastifyRequest) => requireAccount(request, sessions, accounts).id;
  const param = (request: FastifyRequest) => (request.params as Record<string, string>).id!;

  // Creators see their own events whatever the status or visibility. For others a draft is hidden
  // before its visibility is considered.
  const canSee = (viewerId: string, event: StoredEvent) =>
    event.creatorId === viewerId ||
    (event.status !== 'DRAFT' &&
      allows(event.visibility, relationshipOf(server, viewerId, event.creatorId)));
  // An unknown id and a hidden event throw the same 404, so a viewer cannot tell one from the
  // other.
  const visible = (viewerId: string, id: string) => {
    const event = events.byId(id);
    if (event === undefined || !canSee(viewerId, event)) {
      throw new ApiError(404, 'Event not found', 'NOT_FOUND');
    }
    return event;
  };
  // Visibility comes first, so 403 is given only for an event the viewer can already see; a hidden
  // one stays a 404.
  const own = (viewerId: string, id: string) => {
    const event = visible(viewerId, id);
    if (event.creatorId !== viewerId) {
      throw new ApiError(403, 'Only the creator may change this event', 'FORBIDDEN');
    }
    return event;
  };
  // Takes the viewer first, so that the result can be handed to `newestFirstPage` as its row
  // mapper.
  const toJson = (viewerId: string) => (event: StoredEvent) =>
    eventJson(server, events, event, viewerId);

  app.get<{ Querystring: PageQuery & Record<string, string | undefined> }>(
    '/api/events',
    async (request) => {
      const viewerId = viewerOf(request);
      const { keyword, category, creatorId, rsvp } = request.query;
      // Called only for its throw: an unknown category is an error and not an empty list.
      if (category !== undefined) oneOf(categories)(category, 'category');
      const wanted = rsvp?.split(',');
      for (const status of wanted ?? []) oneOf(answers)(status, 'rsvp');
      // A blank keyword becomes "", which every text includes, so it filters nothing out.
      const word = keyword?.trim().toLowerCase();
      // All the filters must hold together. The keyword may be found in the title, the description
      // or a single tag. The rsvp filter looks at the viewer's own answer, so an event they have
      // not answered does not match, even when NOT_GOING is asked for.
      const listed = events
        .all()
        .filter(
          (event) =>
            canSee(viewerId, event) &&
            (word === undefined ||
              [event.title, event.description ?? '', ...event.tags].some((text) =>
                text.toLowerCase().includes(word),
              )) &&
            (category === undefined || event.category === category) &&
            (creatorId === undefined || event.creatorId === creatorId) &&
            (wanted === undefined ||
              event.answers.some((a) => a.memberId === viewerId && wanted.includes(a.status))),
        );
      return ok(
        newestFirstPage(
          listed,
          (event) => ({ moment: event.createdAt, id: event.id }),
          request.query,
          toJson(viewerId),
        ),
      );
    },
  );

  app.get('/api/events/:id', async (request) => {
    const viewerId = viewerOf(request);
    return ok(toJson(viewerId)(visible(viewerId, param(request))));
  });

  app.post('/api/events', async (request, reply) => {
    const viewerId = viewerOf(request);
    const body = bodyOf(request);
    // Runs over every key and not just those sent: a missing one reaches its check as undefined,
    // which becomes null or an empty list, or throws if the field is required.
    const fields = Object.fromEntries(
      fieldKeys.map((key) => [key, fieldChecks[key](body[key], key)]),
    ) as Omit<NewEvent, 'creatorId'>;
    if (Date.parse(fields.startTime) <= events.now().getTime()) {
      throw invalid('startTime must be in the future');
    }
    checkTimes(fields);
    const created = events.create({ ...fields, creatorId: viewerId });
    return reply.status(201).send(ok(toJson(viewerId)(created)));
  });

  app.patch('/api/events/:id', async (request) => {
    const viewerId = viewerOf(request);
    const event = own(viewerId, param(request));
    const body = bodyOf(request);
    // Refused whenever the key is present, even with the value the event already has.
    if (Object.hasOwn(body, 'type')) throw invalid('type cannot be changed');
    // Every key is checked before anything changes.
    const changes: Partial<Record<FieldKey, unknown>> = {};
    for (const key of fieldKeys) {
      // A key that is absent leaves its field alone, while one sent as null clears an optional
      // field.
      if (Object.hasOwn(body, key)) changes[key] = fieldChecks[key](body[key], key);
    }
    // Sending back the stored start is allowed, so an event that has begun can still be edited by
    // a client that returns all its times. A different start must lie in the future.
    if (
      changes.startTime !== undefined &&
      changes.startTime !== event.startTime &&
      Date.parse(changes.startTime as string) <= events.now().getTime()
    ) {
      throw invalid('startTime must be in the future');
    }
    // Checked on the merged event, since one changed time can clash with a stored one: moving only
    // the start from 10:00 to 15:00 fails if the event still ends at 14:00.
    checkTimes({ ...event, ...(changes as Partial<StoredEvent>) });
    // `event` is the very object the store holds, so assigning to it is the save. It must stay
    // after all the checks, or a refused request would leave a partial change.
    Object.assign(event, changes);
    return ok(toJson(viewerId)(event));
  });

  app.delete('/api/events/:id', async (request) => {
    const viewerId = viewerOf(request);
    events.delete(own(viewerId, param(request)).id);
    return ok({});
  });

  app.post('/api/events/:id/rsvp', async (request) => {
    const viewerId = viewerOf(request);
    const event = visible(viewerId, param(request));
    const status = oneOf(answers)(bodyOf(request).status, 'status') as string;
    if (event.creatorId === viewerId) throw invalid('The creator does not answer');
    if (!answering.includes(events.statusOf(event))) {
      throw invalid('This event is not taking answers now');
    }
    // A member already GOING skips the deadline and capacity checks, so repeating the answer works
    // even when the event is full or registration has closed.
    const current = event.answers.find((a) => a.memberId === viewerId)?.status;
    if (status === 'GOING' && current !== 'GOING') {
      const deadline = event.registrationDeadline;
      // An answer at the exact moment of the deadline is still in time.
      if (deadline !== null && Date.parse(deadline) < events.now().getTime()) {
        throw invalid('Registration has closed');
      }
      // The viewer is not in the count here, so with a limit of 2, a count of 1 lets them in and a
      // count of 2 does not.
      if (event.maxAttendees !== null && events.goingCount(event) >= event.maxAttendees) {
        throw new ApiError(409, 'This event is full', 'CONFLICT');
      }
    }
    events.answer(event, viewerId, status);
    return ok({ status, attendeeCount: events.goingCount(event) });
  });

  // Unlike answering, withdrawing depends on neither status nor deadline. With no answer to
  // remove, nothing changes and the current count is returned.
  app.delete('/api/events/:id/rsvp', async (request) => {
    const viewerId = viewerOf(request);
    const event = visible(viewerId, param(request));
    events.removeAnswer(event, viewerId);
    return ok({ attendeeCount: events.goingCount(event) });
  });

  // Open to anyone who can see the event, and it lists each answer with its status, NOT_GOING and
  // INTERESTED included, so it can be longer than `attendeeCount`.
  app.get<{ Querystring: PageQuery }>('/api/events/:id/participants', async (request) => {
    const viewerId = viewerOf(request);
    const event = visible(viewerId, param(request));
    return ok(
      newestFirstPage(
        event.answers,
        (answer) => ({ moment: answer.answeredAt, id: answer.memberId }),
        request.query,
        (answer) => ({ ...shortPerson(server, answer.memberId), rsvpStatus: answer.status }),
      ),
    );
  });
};

/**
 * `status` comes from the clock and not from the stored field, and `attendeeCount` takes in GOING
 * answers only. `rsvpStatus` is null for a viewer who has not answered, which differs from
 * NOT_GOING.
 */
function eventJson(
  server: ServerContext,
  events: Events,
  event: StoredEvent,
  viewerId: string,
): Json {
  return {
    id: event.id,
    creator: shortPerson(server, event.creatorId),
    title: event.title,
    description: event.description,
    type: event.type,
    status: events.statusOf(event),
    visibility: event.visibility,
    category: event.category,
    location: event.location,
    venue: event.venue,
    onlineUrl: event.onlineUrl,
    startTime: event.startTime,
    endTime: event.endTime,
    registrationDeadline: event.registrationDeadline,
    maxAttendees: event.maxAttendees,
    attendeeCount: events.goingCount(event),
    tags: event.tags,
    rsvpStatus: event.answers.find((a) => a.memberId === viewerId)?.status ?? null,
    isCreator: event.creatorId === viewerId,
    communityId: event.communityId,
  };
}
