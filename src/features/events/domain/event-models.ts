import { isJsonObject, type JsonObject } from '@/core/network/app-exception';
import { parseIsoMoment } from '@/core/records/json-converters';
import { wireEnumeration, type WireEnumeration } from '@/core/records/wire-enumeration';
import { VisibilityLevel } from '@/features/profile/domain/wire-enums';

/* eslint-disable @typescript-eslint/no-redeclare -- each union type shares its companion's name */

/**
 * An event record the server sent that cannot be read. A syntax error, so that the request layer
 * treats it as any other unreadable answer.
 */
export class EventFormatError extends SyntaxError {
  override readonly name = 'EventFormatError';
}

/** The enumeration with a `fromWire` that fails on anything but a known wire string. */
function strict<V extends string>(label: string, wires: WireEnumeration<V>) {
  return Object.freeze({
    ...wires,
    fromWire: (raw: unknown): V => {
      const value = wires.fromWire(raw);
      if (value === null) {
        throw new EventFormatError(
          `${label}: ${raw === undefined || raw === null ? 'null' : String(raw)}`,
        );
      }
      return value;
    },
  });
}

export const EventType = strict(
  'event type',
  wireEnumeration('EventType', { inPerson: 'IN_PERSON', online: 'ONLINE', hybrid: 'HYBRID' }),
);
export type EventType = (typeof EventType.values)[number];

export const EventStatus = strict(
  'event status',
  wireEnumeration('EventStatus', {
    draft: 'DRAFT',
    published: 'PUBLISHED',
    ongoing: 'ONGOING',
    completed: 'COMPLETED',
    cancelled: 'CANCELLED',
  }),
);
export type EventStatus = (typeof EventStatus.values)[number];

export const EventCategory = strict(
  'category',
  wireEnumeration('EventCategory', {
    study: 'STUDY',
    educational: 'EDUCATIONAL',
    club: 'CLUB',
    community: 'COMMUNITY',
    meetup: 'MEETUP',
    alumni: 'ALUMNI',
    sports: 'SPORTS',
    cultural: 'CULTURAL',
    seminar: 'SEMINAR',
    workshop: 'WORKSHOP',
    other: 'OTHER',
  }),
);
export type EventCategory = (typeof EventCategory.values)[number];

export const RsvpStatus = strict(
  'rsvp',
  wireEnumeration('RsvpStatus', {
    going: 'GOING',
    interested: 'INTERESTED',
    notGoing: 'NOT_GOING',
  }),
);
export type RsvpStatus = (typeof RsvpStatus.values)[number];

/* eslint-enable @typescript-eslint/no-redeclare */

const typeChecks = {
  text: (value: unknown): value is string => typeof value === 'string',
  integer: (value: unknown): value is number => Number.isInteger(value),
  boolean: (value: unknown): value is boolean => typeof value === 'boolean',
  object: (value: unknown): value is JsonObject => isJsonObject(value),
} as const;
type Expected = keyof typeof typeChecks;
type TypeOf<E extends Expected> = (typeof typeChecks)[E] extends (v: unknown) => v is infer T
  ? T
  : never;

function req<E extends Expected>(json: JsonObject, key: string, expected: E): TypeOf<E> {
  const value = json[key];
  if (!typeChecks[expected](value)) throw new EventFormatError(`event: ${key}`);
  return value as TypeOf<E>;
}

/** Null or missing is none; a present value of another type is a type error. */
function optional<E extends Expected>(
  json: JsonObject,
  key: string,
  expected: E,
): TypeOf<E> | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!typeChecks[expected](value)) throw new TypeError(`event: ${key} is not ${expected}`);
  return value as TypeOf<E>;
}

function moment(text: string): Date {
  const parsed = parseIsoMoment(text);
  if (parsed === null) throw new EventFormatError(`event: not a moment: ${text}`);
  return parsed;
}

/** A zone-less time is the device's local time. */
function date(value: unknown): Date | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError('event: a time is not text');
  return moment(value);
}

function readTags(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((tag) => typeof tag === 'string')) {
    throw new TypeError('event: tags are not a list of text');
  }
  return [...value];
}

/** The creator of an event or one who answered it. */
export class EventPerson {
  private constructor(
    readonly id: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly headline: string | undefined,
    readonly avatarUrl: string | undefined,
  ) {}

  static fromJson(json: JsonObject): EventPerson {
    return new EventPerson(
      req(json, 'id', 'text'),
      req(json, 'firstName', 'text'),
      req(json, 'lastName', 'text'),
      optional(json, 'headline', 'text'),
      optional(json, 'avatarUrl', 'text'),
    );
  }

  get displayName(): string {
    return `${this.firstName} ${this.lastName}`.trim();
  }
}

export interface AppEventFields {
  readonly id: string;
  readonly creator: EventPerson;
  readonly title: string;
  readonly description: string | undefined;
  readonly type: EventType;
  readonly status: EventStatus;
  readonly visibility: VisibilityLevel;
  readonly category: EventCategory | undefined;
  /** An address or area. */
  readonly location: string | undefined;
  /** The hall or building. */
  readonly venue: string | undefined;
  readonly onlineUrl: string | undefined;
  readonly startTime: Date;
  readonly endTime: Date | undefined;
  readonly registrationDeadline: Date | undefined;
  /** None: no seat limit. */
  readonly maxAttendees: number | undefined;
  /** Members going. */
  readonly attendeeCount: number;
  readonly tags: readonly string[];
  /** None: the viewer has not answered. */
  readonly rsvpStatus: RsvpStatus | undefined;
  readonly isCreator: boolean;
  readonly communityId: string | undefined;
}

/** One event as the viewer sees it. */
export class AppEvent implements AppEventFields {
  readonly id!: string;
  readonly creator!: EventPerson;
  readonly title!: string;
  readonly description!: string | undefined;
  readonly type!: EventType;
  readonly status!: EventStatus;
  readonly visibility!: VisibilityLevel;
  readonly category!: EventCategory | undefined;
  readonly location!: string | undefined;
  readonly venue!: string | undefined;
  readonly onlineUrl!: string | undefined;
  readonly startTime!: Date;
  readonly endTime!: Date | undefined;
  readonly registrationDeadline!: Date | undefined;
  readonly maxAttendees!: number | undefined;
  readonly attendeeCount!: number;
  readonly tags!: readonly string[];
  readonly rsvpStatus!: RsvpStatus | undefined;
  readonly isCreator!: boolean;
  readonly communityId!: string | undefined;

  private constructor(fields: AppEventFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The visibility is checked first, then the keys in this order: the first failure names its key. */
  static fromJson(json: JsonObject): AppEvent {
    const visibility = VisibilityLevel.fromWire(json.visibility);
    if (visibility === null) throw new EventFormatError('event: visibility');
    const id = req(json, 'id', 'text');
    const creator = EventPerson.fromJson({ ...req(json, 'creator', 'object') });
    const title = req(json, 'title', 'text');
    const description = optional(json, 'description', 'text');
    const type = EventType.fromWire(json.type);
    const status = EventStatus.fromWire(json.status);
    const category =
      json.category === undefined || json.category === null
        ? undefined
        : EventCategory.fromWire(json.category);
    const location = optional(json, 'location', 'text');
    const venue = optional(json, 'venue', 'text');
    const onlineUrl = optional(json, 'onlineUrl', 'text');
    const startTime = moment(req(json, 'startTime', 'text'));
    const endTime = date(json.endTime);
    const registrationDeadline = date(json.registrationDeadline);
    const maxAttendees = optional(json, 'maxAttendees', 'integer');
    const attendeeCount = req(json, 'attendeeCount', 'integer');
    const tags = readTags(json.tags);
    const rsvpStatus =
      json.rsvpStatus === undefined || json.rsvpStatus === null
        ? undefined
        : RsvpStatus.fromWire(json.rsvpStatus);
    return new AppEvent({
      id,
      creator,
      title,
      description,
      type,
      status,
      visibility,
      category,
      location,
      venue,
      onlineUrl,
      startTime,
      endTime,
      registrationDeadline,
      maxAttendees,
      attendeeCount,
      tags,
      rsvpStatus,
      isCreator: optional(json, 'isCreator', 'boolean') ?? false,
      communityId: optional(json, 'communityId', 'text'),
    });
  }

  /** A deadline strictly before `now`; never without a deadline. */
  registrationClosed(now: Date): boolean {
    return (
      this.registrationDeadline !== undefined && this.registrationDeadline.getTime() < now.getTime()
    );
  }

  withRsvp(status: RsvpStatus | undefined, attendeeCount: number): AppEvent {
    return new AppEvent({ ...this, rsvpStatus: status, attendeeCount });
  }
}

/** One row of an event's participant list, identified by its person's id. */
export class EventParticipant {
  private constructor(
    readonly person: EventPerson,
    readonly rsvpStatus: RsvpStatus,
  ) {}

  static fromJson(json: JsonObject): EventParticipant {
    return new EventParticipant(EventPerson.fromJson(json), RsvpStatus.fromWire(json.rsvpStatus));
  }
}

/** The server's answer to giving or removing an answer. */
export class RsvpResult {
  constructor(
    readonly status: RsvpStatus | undefined,
    readonly attendeeCount: number,
  ) {}

  static fromJson(json: JsonObject): RsvpResult {
    const status =
      json.status === undefined || json.status === null
        ? undefined
        : RsvpStatus.fromWire(json.status);
    return new RsvpResult(status, req(json, 'attendeeCount', 'integer'));
  }

  /** The answer to removing one: no status, and the count the data holds. */
  static removed(json: JsonObject): RsvpResult {
    return new RsvpResult(undefined, req(json, 'attendeeCount', 'integer'));
  }
}

/** What selects an event list. Equal filters are the same list. */
export class EventFilter {
  readonly keyword: string | undefined;
  readonly category: EventCategory | undefined;
  /** Only events the viewer created. */
  readonly mine: boolean;
  /** Only events the viewer answered going or interested. */
  readonly going: boolean;

  constructor(
    fields: { keyword?: string; category?: EventCategory; mine?: boolean; going?: boolean } = {},
  ) {
    this.keyword = fields.keyword;
    this.category = fields.category;
    this.mine = fields.mine ?? false;
    this.going = fields.going ?? false;
    Object.freeze(this);
  }

  equals(other: EventFilter): boolean {
    return (
      this.keyword === other.keyword &&
      this.category === other.category &&
      this.mine === other.mine &&
      this.going === other.going
    );
  }

  /** The part of a cache key that stands for this filter: equal filters give equal keys. */
  get key(): readonly (string | boolean | null)[] {
    return [this.keyword ?? null, this.category ?? null, this.mine, this.going];
  }
}
