import { isJsonObject, type JsonObject } from '@/core/network/app-exception';
import { isUtcMidnight, parseIsoMoment } from '@/core/records/json-converters';
import { wireEnumeration } from '@/core/records/wire-enumeration';
import { BloodGroup } from '@/features/profile/domain/wire-enums';

/* eslint-disable @typescript-eslint/no-redeclare -- each union type shares its companion's name */

/**
 * A record the server sent that cannot be read. A syntax error, so that the request layer treats
 * it as any other unreadable answer.
 */
export class BloodFormatError extends SyntaxError {
  override readonly name = 'BloodFormatError';
}

const urgencyWires = wireEnumeration('BloodUrgency', {
  low: 'LOW',
  medium: 'MEDIUM',
  high: 'HIGH',
  critical: 'CRITICAL',
});
const statusWires = wireEnumeration('BloodRequestStatus', {
  pending: 'PENDING',
  fulfilled: 'FULFILLED',
  cancelled: 'CANCELLED',
  expired: 'EXPIRED',
});

/** Unlike the profile's enumerations, an unknown value fails the record. */
function strictFromWire<V extends string>(
  lookup: (raw: unknown) => V | null,
  prefix: string,
  raw: unknown,
): V {
  const value = lookup(raw);
  if (value === null) {
    throw new BloodFormatError(
      `${prefix}: ${raw === undefined || raw === null ? 'null' : String(raw)}`,
    );
  }
  return value;
}

export const BloodUrgency = Object.freeze({
  ...urgencyWires,
  fromWire: (raw: unknown): BloodUrgency => strictFromWire(urgencyWires.fromWire, 'urgency', raw),
});
export type BloodUrgency = (typeof urgencyWires.values)[number];

export const BloodRequestStatus = Object.freeze({
  ...statusWires,
  fromWire: (raw: unknown): BloodRequestStatus =>
    strictFromWire(statusWires.fromWire, 'status', raw),
});
export type BloodRequestStatus = (typeof statusWires.values)[number];

type Expected = 'text' | 'integer' | 'boolean' | 'object';

function hasType(value: unknown, expected: Expected): boolean {
  switch (expected) {
    case 'text':
      return typeof value === 'string';
    case 'integer':
      return Number.isInteger(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'object':
      return isJsonObject(value);
  }
}

function req(json: JsonObject, key: string, expected: 'text'): string;
function req(json: JsonObject, key: string, expected: 'integer'): number;
function req(json: JsonObject, key: string, expected: 'boolean'): boolean;
function req(json: JsonObject, key: string, expected: 'object'): JsonObject;
function req(json: JsonObject, key: string, expected: Expected): unknown {
  const value = json[key];
  if (!hasType(value, expected)) throw new BloodFormatError(`blood: ${key}`);
  return value;
}

/** Null or missing is none; any other type than text is an error. */
function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`blood: ${key} is not text`);
  return value;
}

function moment(text: string): Date {
  const parsed = parseIsoMoment(text);
  if (parsed === null) throw new BloodFormatError(`blood: not a moment: ${text}`);
  return parsed;
}

function requiredMoment(json: JsonObject, key: string): Date {
  return moment(req(json, key, 'text'));
}

function optionalMoment(json: JsonObject, key: string): Date | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`blood: ${key} is not text`);
  return moment(value);
}

/** A present value that is not an object fails, as an absent one does not. */
function optionalObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new TypeError(`blood: ${key} is not an object`);
  return { ...value };
}

/** The requester of a request, or the member behind an offer. */
export class BloodPerson {
  private constructor(
    readonly id: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly avatarUrl: string | undefined,
  ) {}

  static fromJson(json: JsonObject): BloodPerson {
    const id = req(json, 'id', 'text');
    const firstName = req(json, 'firstName', 'text');
    const lastName = req(json, 'lastName', 'text');
    // Checked, never shown here.
    optionalText(json, 'nickname');
    optionalText(json, 'headline');
    return new BloodPerson(id, firstName, lastName, optionalText(json, 'avatarUrl'));
  }

  get displayName(): string {
    return `${this.firstName} ${this.lastName}`.trim();
  }
}

/** One member's offer to donate. */
export class BloodResponse {
  private constructor(
    readonly id: string,
    /** The donor's message to the requester. */
    readonly notes: string | undefined,
    readonly createdAt: Date,
    readonly responder: BloodPerson | undefined,
  ) {}

  static fromJson(json: JsonObject): BloodResponse {
    const id = req(json, 'id', 'text');
    req(json, 'status', 'text');
    const notes = optionalText(json, 'notes');
    const createdAt = requiredMoment(json, 'createdAt');
    const responder = optionalObject(json, 'responder');
    return new BloodResponse(
      id,
      notes,
      createdAt,
      responder === undefined ? undefined : BloodPerson.fromJson(responder),
    );
  }
}

export interface BloodRequestFields {
  readonly bloodGroup: BloodGroup;
  readonly id: string;
  readonly requester: BloodPerson;
  /** Bags of blood. */
  readonly unitsNeeded: number;
  readonly urgency: BloodUrgency;
  readonly status: BloodRequestStatus;
  readonly hospitalName: string;
  readonly city: string;
  readonly district: string;
  readonly notes: string | undefined;
  readonly neededBy: Date | undefined;
  readonly fulfilledAt: Date | undefined;
  readonly responseCount: number;
  /** Whether the viewer made this request. */
  readonly isRequester: boolean;
  readonly createdAt: Date;
  readonly patientName: string | undefined;
  readonly contactPhone: string | undefined;
  /** Absent when the server left the offers out, which is not the same as none. */
  readonly responses: readonly BloodResponse[] | undefined;
  /** The viewer's own offer. */
  readonly myResponse: BloodResponse | undefined;
}

function readResponses(json: JsonObject): BloodResponse[] | undefined {
  const value = json.responses;
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError('blood: responses is not a list');
  return value.map((element: unknown) => {
    if (!isJsonObject(element)) throw new TypeError('blood: a response is not an object');
    return BloodResponse.fromJson({ ...element });
  });
}

/** One request as the viewer sees it. */
export class BloodRequest implements BloodRequestFields {
  readonly bloodGroup!: BloodGroup;
  readonly id!: string;
  readonly requester!: BloodPerson;
  readonly unitsNeeded!: number;
  readonly urgency!: BloodUrgency;
  readonly status!: BloodRequestStatus;
  readonly hospitalName!: string;
  readonly city!: string;
  readonly district!: string;
  readonly notes!: string | undefined;
  readonly neededBy!: Date | undefined;
  readonly fulfilledAt!: Date | undefined;
  readonly responseCount!: number;
  readonly isRequester!: boolean;
  readonly createdAt!: Date;
  readonly patientName!: string | undefined;
  readonly contactPhone!: string | undefined;
  readonly responses!: readonly BloodResponse[] | undefined;
  readonly myResponse!: BloodResponse | undefined;

  constructor(fields: BloodRequestFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The blood group is checked first, then the keys in this order: the first failure names its key. */
  static fromJson(json: JsonObject): BloodRequest {
    const bloodGroup = BloodGroup.fromWire(json.bloodGroup);
    if (bloodGroup === null) throw new BloodFormatError('blood: bloodGroup');
    const id = req(json, 'id', 'text');
    const requester = BloodPerson.fromJson({ ...req(json, 'requester', 'object') });
    const unitsNeeded = req(json, 'unitsNeeded', 'integer');
    const urgency = BloodUrgency.fromWire(json.urgency);
    const status = BloodRequestStatus.fromWire(json.status);
    const hospitalName = req(json, 'hospitalName', 'text');
    const city = req(json, 'city', 'text');
    const district = req(json, 'district', 'text');
    const notes = optionalText(json, 'notes');
    const neededBy = optionalMoment(json, 'neededBy');
    const fulfilledAt = optionalMoment(json, 'fulfilledAt');
    const responseCount = req(json, 'responseCount', 'integer');
    const isRequester = req(json, 'isRequester', 'boolean');
    const createdAt = requiredMoment(json, 'createdAt');
    const patientName = optionalText(json, 'patientName');
    const contactPhone = optionalText(json, 'contactPhone');
    const responses = readResponses(json);
    const mine = optionalObject(json, 'myResponse');
    return new BloodRequest({
      bloodGroup,
      id,
      requester,
      unitsNeeded,
      urgency,
      status,
      hospitalName,
      city,
      district,
      notes,
      neededBy,
      fulfilledAt,
      responseCount,
      isRequester,
      createdAt,
      patientName,
      contactPhone,
      responses,
      myResponse: mine === undefined ? undefined : BloodResponse.fromJson(mine),
    });
  }

  /** Still open, with a needed-by moment strictly before `now`. A closed request is never overdue. */
  isOverdue(now: Date): boolean {
    return (
      this.status === 'pending' &&
      this.neededBy !== undefined &&
      this.neededBy.getTime() < now.getTime()
    );
  }

  /** Whether the viewer may still offer to donate. */
  canRespond(now: Date): boolean {
    return (
      !this.isRequester &&
      this.status === 'pending' &&
      !this.isOverdue(now) &&
      this.myResponse === undefined
    );
  }

  /** `card` in every field, keeping this request's offers wherever `card` has none. */
  withCard(card: BloodRequest): BloodRequest {
    return new BloodRequest({
      ...card,
      responses: card.responses ?? this.responses,
      myResponse: card.myResponse ?? this.myResponse,
    });
  }
}

/** What narrows the open list. Equal filters are the same list. */
export class BloodFilter {
  static readonly empty = new BloodFilter({});

  readonly group: BloodGroup | undefined;
  readonly urgency: BloodUrgency | undefined;
  readonly district: string | undefined;
  readonly city: string | undefined;

  constructor(fields: {
    group?: BloodGroup;
    urgency?: BloodUrgency;
    district?: string;
    city?: string;
  }) {
    this.group = fields.group;
    this.urgency = fields.urgency;
    this.district = fields.district;
    this.city = fields.city;
    Object.freeze(this);
  }

  get isEmpty(): boolean {
    return (
      this.group === undefined &&
      this.urgency === undefined &&
      this.district === undefined &&
      this.city === undefined
    );
  }

  equals(other: BloodFilter): boolean {
    return (
      this.group === other.group &&
      this.urgency === other.urgency &&
      this.district === other.district &&
      this.city === other.city
    );
  }

  /** The query keys of the set fields, in this order. */
  toQuery(): Record<string, string> {
    const query: Record<string, string> = {};
    if (this.group !== undefined) query.bloodGroup = BloodGroup.wire(this.group);
    if (this.urgency !== undefined) query.urgency = BloodUrgency.wire(this.urgency);
    if (this.district !== undefined) query.district = this.district;
    if (this.city !== undefined) query.city = this.city;
    return query;
  }

  /** The part of a cache key that stands for this filter: equal filters give equal keys. */
  get key(): readonly (string | null)[] {
    return [this.group ?? null, this.urgency ?? null, this.district ?? null, this.city ?? null];
  }
}

/**
 * What the form sends as "neededBy": 23:59 on the device's calendar of the given date's day, in
 * UTC. The day is read as the app holds dates: a picked day at midnight UTC, any other moment on
 * the device's calendar.
 */
export function neededByWire(date: Date): string {
  const utc = isUtcMidnight(date);
  const end = new Date(
    utc ? date.getUTCFullYear() : date.getFullYear(),
    utc ? date.getUTCMonth() : date.getMonth(),
    utc ? date.getUTCDate() : date.getDate(),
    23,
    59,
  );
  return end.toISOString();
}

/** An optional plus, then 6 to 15 digits. */
export const kBloodPhonePattern = /^\+?[0-9]{6,15}$/;
