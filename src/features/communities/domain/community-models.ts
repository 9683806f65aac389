import { isJsonObject, type JsonObject } from '@/core/network/app-exception';
import { wireEnumeration } from '@/core/records/wire-enumeration';

/* eslint-disable @typescript-eslint/no-redeclare -- each union type shares its companion's name */

/**
 * A community record the server sent that cannot be read. A syntax error, so that the request
 * layer treats it as any other unreadable answer.
 */
export class CommunityFormatError extends SyntaxError {
  override readonly name = 'CommunityFormatError';
}

const roleWires = wireEnumeration('CommunityRole', {
  owner: 'OWNER',
  admin: 'ADMIN',
  moderator: 'MODERATOR',
  member: 'MEMBER',
});
const statusWires = wireEnumeration('MembershipStatus', { active: 'ACTIVE', pending: 'PENDING' });

/** An unknown value fails the record, with the value in the message. */
function strictFromWire<V extends string>(
  lookup: (raw: unknown) => V | null,
  prefix: string,
  raw: unknown,
): V {
  const value = lookup(raw);
  if (value === null) {
    throw new CommunityFormatError(
      `${prefix}: ${raw === undefined || raw === null ? 'null' : String(raw)}`,
    );
  }
  return value;
}

export const CommunityRole = Object.freeze({
  ...roleWires,
  fromWire: (raw: unknown): CommunityRole =>
    strictFromWire(roleWires.fromWire, 'community role', raw),
});
export type CommunityRole = (typeof roleWires.values)[number];

export const MembershipStatus = Object.freeze({
  ...statusWires,
  fromWire: (raw: unknown): MembershipStatus =>
    strictFromWire(statusWires.fromWire, 'membership', raw),
});
export type MembershipStatus = (typeof statusWires.values)[number];

type Expected = 'text' | 'integer' | 'boolean';

const hasType: Record<Expected, (value: unknown) => boolean> = {
  text: (value) => typeof value === 'string',
  integer: (value) => Number.isInteger(value),
  boolean: (value) => typeof value === 'boolean',
};

function req(json: JsonObject, key: string, expected: 'text'): string;
function req(json: JsonObject, key: string, expected: 'integer'): number;
function req(json: JsonObject, key: string, expected: 'boolean'): boolean;
function req(json: JsonObject, key: string, expected: Expected): unknown {
  const value = json[key];
  if (!hasType[expected](value)) throw new CommunityFormatError(`community: ${key}`);
  return value;
}

/** Missing or null is none; a present value of another type is an error. */
function optional(json: JsonObject, key: string, expected: Expected): unknown {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!hasType[expected](value)) throw new TypeError(`community: ${key} is not ${expected}`);
  return value;
}

const optionalText = (json: JsonObject, key: string) =>
  optional(json, key, 'text') as string | undefined;

/** A missing or null flag is false. */
const flag = (json: JsonObject, key: string) =>
  (optional(json, key, 'boolean') as boolean) ?? false;

/** The owner of a community, or the person behind a member row. */
export class CommunityPerson {
  private constructor(
    readonly id: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly avatarUrl: string | undefined,
  ) {}

  static fromJson(json: JsonObject): CommunityPerson {
    const id = req(json, 'id', 'text');
    const firstName = req(json, 'firstName', 'text');
    const lastName = req(json, 'lastName', 'text');
    // Checked, never shown.
    optionalText(json, 'headline');
    return new CommunityPerson(id, firstName, lastName, optionalText(json, 'avatarUrl'));
  }

  get displayName(): string {
    return `${this.firstName} ${this.lastName}`.trim();
  }
}

/** One community as the viewer sees it; what the viewer may do comes from the server's flags. */
export class Community {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string | undefined,
    readonly isPublic: boolean,
    readonly batch: string | undefined,
    readonly memberCount: number,
    readonly myStatus: MembershipStatus | undefined,
    readonly myRole: CommunityRole | undefined,
    readonly owner: CommunityPerson | undefined,
    /** Sent only to those who may answer join requests; absent is not zero. */
    readonly pendingCount: number | undefined,
    readonly canPost: boolean,
    readonly canManage: boolean,
    readonly canModerate: boolean,
  ) {}

  static fromJson(json: JsonObject): Community {
    const id = req(json, 'id', 'text');
    const name = req(json, 'name', 'text');
    const description = optionalText(json, 'description');
    const isPublic = req(json, 'isPublic', 'boolean');
    const batch = optionalText(json, 'batch');
    const memberCount = req(json, 'memberCount', 'integer');
    const myStatus =
      json.myStatus === undefined || json.myStatus === null
        ? undefined
        : MembershipStatus.fromWire(json.myStatus);
    const myRole =
      json.myRole === undefined || json.myRole === null
        ? undefined
        : CommunityRole.fromWire(json.myRole);
    const owner = json.owner === undefined || json.owner === null ? undefined : json.owner;
    if (owner !== undefined && !isJsonObject(owner)) {
      throw new TypeError('community: owner is not an object');
    }
    return new Community(
      id,
      name,
      description,
      isPublic,
      batch,
      memberCount,
      myStatus,
      myRole,
      owner === undefined ? undefined : CommunityPerson.fromJson(owner),
      optional(json, 'pendingCount', 'integer') as number | undefined,
      flag(json, 'canPost'),
      flag(json, 'canManage'),
      flag(json, 'canModerate'),
    );
  }

  /** Only an active owner: a role without an active status is not the owner's view. */
  get isOwner(): boolean {
    return this.myStatus === 'active' && this.myRole === 'owner';
  }
}

/** One row of a member list or of the join requests, identified by its person's id. */
export class CommunityMember {
  private constructor(
    readonly person: CommunityPerson,
    readonly role: CommunityRole,
  ) {}

  static fromJson(json: JsonObject): CommunityMember {
    const person = CommunityPerson.fromJson(json);
    const role = CommunityRole.fromWire(json.role);
    // Checked, not kept: the list the row came from tells members from requests.
    MembershipStatus.fromWire(json.status);
    return new CommunityMember(person, role);
  }

  get id(): string {
    return this.person.id;
  }
}

/** The answer to a join: active at once, or a pending request. */
export class JoinResult {
  private constructor(readonly status: MembershipStatus) {}

  static fromJson(json: JsonObject): JoinResult {
    const status = MembershipStatus.fromWire(json.status);
    // Required, not kept.
    req(json, 'memberCount', 'integer');
    return new JoinResult(status);
  }
}
