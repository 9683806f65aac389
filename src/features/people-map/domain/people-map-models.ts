import type { JsonObject } from '@/core/network/app-exception';

/* What the server sends for the people map. A value of the wrong type fails the whole answer. */

export const PeopleMapScope = {
  values: ['all', 'connections', 'institutions'] as const,
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the values share the type's name
export type PeopleMapScope = (typeof PeopleMapScope.values)[number];

type Json = Readonly<Record<string, unknown>>;

function wrong(key: string): never {
  throw new TypeError(`${key} has the wrong type`);
}

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const absent = (value: unknown) => value === undefined || value === null;

function requiredNumber(json: Json, key: string): number {
  const value = json[key];
  return typeof value === 'number' ? value : wrong(key);
}

function optional<T>(json: Json, key: string, type: string, fallback: T): T {
  const value = json[key];
  if (absent(value)) return fallback;
  return typeof value === type ? (value as T) : wrong(key);
}

function objects(json: Json, key: string): Json[] {
  const value = json[key];
  if (absent(value)) return [];
  if (!Array.isArray(value)) wrong(key);
  return value.map((element) => (isObject(element) ? element : wrong(key)));
}

export class MapPlace {
  private constructor(
    readonly name: string,
    readonly bnName: string,
  ) {}

  static fromJson(json: Json): MapPlace {
    requiredNumber(json, 'id');
    return new MapPlace(
      optional(json, 'name', 'string', ''),
      optional(json, 'bnName', 'string', ''),
    );
  }
}

export class MapPerson {
  private constructor(
    readonly id: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly headline: string | null,
    readonly avatarUrl: string | null,
    readonly isConnection: boolean,
    readonly upazila: MapPlace | null,
    readonly areaText: string | null,
  ) {}

  get displayName(): string {
    return `${this.firstName} ${this.lastName}`.trim();
  }

  static fromJson(json: Json): MapPerson {
    const id = typeof json.id === 'string' ? json.id : wrong('id');
    const firstName = optional(json, 'firstName', 'string', '');
    const lastName = optional(json, 'lastName', 'string', '');
    optional<string | null>(json, 'nickname', 'string', null);
    const headline = optional<string | null>(json, 'headline', 'string', null);
    const avatarUrl = optional<string | null>(json, 'avatarUrl', 'string', null);
    const isConnection = optional(json, 'isConnection', 'boolean', false);
    // Only an object is a place; a text or anything else is no upazila.
    const upazila = isObject(json.upazila) ? MapPlace.fromJson(json.upazila) : null;
    const areaText = optional<string | null>(json, 'areaText', 'string', null);
    return new MapPerson(
      id,
      firstName,
      lastName,
      headline,
      avatarUrl,
      isConnection,
      upazila,
      areaText,
    );
  }
}

export class PeopleMapSummary {
  private constructor(
    /** People per district id, in the server's order. */
    readonly counts: ReadonlyMap<number, number>,
    /** The server's own figure, not the sum of the counts. */
    readonly total: number,
  ) {}

  /** A repeated district keeps its first place and its last count. */
  static fromJson(json: JsonObject): PeopleMapSummary {
    const counts = new Map<number, number>();
    for (const entry of objects(json, 'districts')) {
      counts.set(
        Math.trunc(requiredNumber(entry, 'districtId')),
        Math.trunc(requiredNumber(entry, 'count')),
      );
    }
    return new PeopleMapSummary(counts, Math.trunc(optional(json, 'total', 'number', 0)));
  }
}

export class MapDistrictPeople {
  private constructor(
    readonly people: readonly MapPerson[],
    /** The server holds more people than it sent. */
    readonly hasMore: boolean,
  ) {}

  /** "district" is read first: an answer without it fails before any person is read. */
  static fromJson(json: JsonObject): MapDistrictPeople {
    MapPlace.fromJson(isObject(json.district) ? json.district : wrong('district'));
    const people = objects(json, 'people').map((person) => MapPerson.fromJson(person));
    return new MapDistrictPeople(people, optional(json, 'hasMore', 'boolean', false));
  }
}
