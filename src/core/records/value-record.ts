import { z } from 'zod';

import { DateOnlyConverter, DecimalConverter, parseIsoMoment } from './json-converters';
import type { WireEnumeration } from './wire-enumeration';

/**
 * How one field of a record is read from JSON, filled in when the caller gives nothing, written
 * back and printed. Empty values are null; list fields are never empty but hold an empty list.
 */
export interface FieldKind<Value, Written, Required extends boolean> {
  /** Reads the raw JSON value of the field's key; a missing key arrives as undefined. */
  readonly schema: z.ZodType<Value | null | undefined>;
  /** Whether the record cannot be built without the field. */
  readonly required: Required;
  /** The value stored for what the caller gave: null, undefined and lists become their final form. */
  fill(value: Value | null | undefined): Value;
  write(value: Value): Written;
  print(value: Value): string;
}

// `any` lets one shape hold fields of every value type; each field keeps its own types.
type AnyField = FieldKind<any, any, boolean>;
export type RecordShape = Readonly<Record<string, AnyField>>;

type ValueOf<F> = F extends FieldKind<infer V, any, any> ? V : never;
type WrittenOf<F> = F extends FieldKind<any, infer W, any> ? W : never;
type RequiredKey<S extends RecordShape> = {
  [K in keyof S]: S[K]['required'] extends true ? K : never;
}[keyof S];

export type RecordValues<S extends RecordShape> = { readonly [K in keyof S]: ValueOf<S[K]> };

/**
 * A record's written form: every key in declaration order, empty fields as null, enumerations as
 * wire strings, dates as YYYY-MM-DD texts. Nested records and list elements stay records until
 * the object is encoded as text (`JSON.stringify` calls their `toJSON`).
 */
export type RecordWritten<S extends RecordShape> = { [K in keyof S]: WrittenOf<S[K]> };

/** What building a record takes: required fields must be given, the others may be left out. */
export type RecordInput<S extends RecordShape> = {
  readonly [K in RequiredKey<S>]: ValueOf<S[K]>;
} & { readonly [K in Exclude<keyof S, RequiredKey<S>>]?: ValueOf<S[K]> | null };

export interface RecordMethods<S extends RecordShape> {
  toJson(): RecordWritten<S>;
  /**
   * A copy with the named fields replaced. A field that is left out, or given as undefined, keeps
   * its value; a field given as null becomes empty.
   */
  copyWith(changes: Partial<RecordValues<S>>): this;
  /** Same record type and every field equal: lists pairwise, dates by instant, records by value. */
  equals(other: unknown): boolean;
  hashCode(): number;
  /** `InterestItem(id: a1, name: Chess)`. */
  toString(): string;
  toJSON(): RecordWritten<S>;
}

export type ValueRecord<S extends RecordShape> = RecordValues<S> & RecordMethods<S>;

export interface RecordClass<S extends RecordShape> {
  new (fields: RecordInput<S>): ValueRecord<S>;
  readonly typeName: string;
  /** The field names in declaration order. */
  readonly keys: readonly Extract<keyof S, string>[];
  /**
   * Reads a JSON object. A required key that is missing, null or of another JSON type, or a list
   * element that is not an object, throws the `ZodError` of the read (a format error, which the
   * request operations report as kind `unexpected`). Unusable enumerations, dates and decimals
   * never fail: they give no value or the field's default.
   */
  readonly fromJson: (json: unknown) => ValueRecord<S>;
}

/** The record class of a field's nested record: anything built by `defineRecord`. */
type AnyRecordClass<T> = { new (fields: any): T; readonly typeName: string };

const valuesSchemas = new WeakMap<object, z.ZodType<Record<string, unknown>>>();

function valuesSchemaOf(recordClass: object): z.ZodType<Record<string, unknown>> {
  // Subclasses inherit their base's schema, so the lookup climbs the prototype chain.
  for (let current: object | null = recordClass; current !== null;) {
    const schema = valuesSchemas.get(current);
    if (schema !== undefined) return schema;
    current = Object.getPrototypeOf(current) as object | null;
  }
  throw new TypeError('Not a record class');
}

function valueAt(record: object, key: string): unknown {
  return (record as Record<string, unknown>)[key];
}

/** The schema that reads one record of `recordClass`, built as that very class. */
function recordSchema<T>(recordClass: AnyRecordClass<T>): z.ZodType<T> {
  return valuesSchemaOf(recordClass).transform((values) => new recordClass(values));
}

/**
 * Defines an immutable record type from its fields, in declaration order. Extend the result to
 * name the type: `export class InterestItem extends defineRecord('InterestItem', {...}) {}`.
 * Subclasses may add methods but no fields of their own: the instances are frozen.
 */
export function defineRecord<const S extends RecordShape>(
  typeName: string,
  shape: S,
): RecordClass<S> {
  const keys = Object.freeze(Object.keys(shape)) as readonly Extract<keyof S, string>[];
  const fieldOf = (key: string): AnyField => shape[key] as AnyField;
  const fromJsonOf = new WeakMap<object, (json: unknown) => unknown>();

  class DefinedRecord {
    static readonly typeName = typeName;
    static readonly keys = keys;

    /**
     * A getter, so that `items.map(EducationItem.fromJson)` builds instances of the class it was
     * taken from, without binding.
     */
    static get fromJson(): (json: unknown) => unknown {
      const recordClass = this as unknown as AnyRecordClass<unknown>;
      let read = fromJsonOf.get(recordClass);
      if (read === undefined) {
        const schema = recordSchema(recordClass);
        read = (json: unknown) => schema.parse(json);
        fromJsonOf.set(recordClass, read);
      }
      return read;
    }

    constructor(fields: Readonly<Record<string, unknown>>) {
      const self = this as unknown as Record<string, unknown>;
      for (const key of keys) self[key] = fieldOf(key).fill(fields[key]);
      Object.freeze(this);
    }

    toJson(): Record<string, unknown> {
      const written: Record<string, unknown> = {};
      for (const key of keys) written[key] = fieldOf(key).write(valueAt(this, key));
      return written;
    }

    toJSON(): Record<string, unknown> {
      return this.toJson();
    }

    copyWith(changes: Readonly<Record<string, unknown>>): this {
      const next: Record<string, unknown> = {};
      for (const key of keys) {
        const change = Object.hasOwn(changes, key) ? changes[key] : undefined;
        next[key] = change === undefined ? valueAt(this, key) : change;
      }
      const recordClass = this.constructor as new (fields: typeof next) => this;
      return new recordClass(next);
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (!(other instanceof DefinedRecord) || other.constructor !== this.constructor) return false;
      return keys.every((key) => valueEquals(valueAt(this, key), valueAt(other, key)));
    }

    hashCode(): number {
      let hash = hashString(typeName);
      for (const key of keys) hash = combineHash(hash, valueHash(valueAt(this, key)));
      return hash;
    }

    toString(): string {
      const printed = keys.map((key) => `${key}: ${fieldOf(key).print(valueAt(this, key))}`);
      return `${typeName}(${printed.join(', ')})`;
    }
  }
  Object.defineProperty(DefinedRecord, 'name', { value: typeName });

  const schemas: Record<string, z.ZodType> = {};
  for (const key of keys) schemas[key] = fieldOf(key).schema;
  valuesSchemas.set(DefinedRecord, z.object(schemas));

  return DefinedRecord as unknown as RecordClass<S>;
}

/**
 * Equality of field and written values: numbers by value (3 equals 3.0), texts, booleans and null
 * by value, dates by instant, lists pairwise in order, records by their own equality.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => valueEquals(item, b[index]));
  }
  if (hasEquals(a)) return a.equals(b);
  return false;
}

function hasEquals(value: unknown): value is { equals(other: unknown): boolean } {
  return typeof (value as { equals?: unknown } | null)?.equals === 'function';
}

function hashString(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index++) {
    hash = (Math.imul(31, hash) + text.charCodeAt(index)) | 0;
  }
  return hash;
}

function combineHash(hash: number, part: number): number {
  return (Math.imul(31, hash) + part) | 0;
}

function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string') return hashString(value);
  // String(-0) is "0", so the equal values 0 and -0 hash alike.
  if (typeof value === 'number') return hashString(String(value));
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (value instanceof Date) return hashString(String(value.getTime()));
  if (Array.isArray(value))
    return value.reduce<number>((hash, item) => combineHash(hash, valueHash(item)), 1);
  const hashCode = (value as { hashCode?: unknown }).hashCode;
  return typeof hashCode === 'function' ? (hashCode.call(value) as number) : 0;
}

function printValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  }
  if (Array.isArray(value)) return `[${value.map(printValue).join(', ')}]`;
  return String(value);
}

const nullable = <T>(schema: z.ZodType<T>) => schema.nullish();
/** Any JSON number; a fraction keeps its whole part. */
const integerSchema = z.number().transform((value) => Math.trunc(value) + 0);

function plain<V, R extends boolean>(
  schema: z.ZodType<V | null | undefined>,
  required: R,
  fill: (value: V | null | undefined) => V,
): FieldKind<V, V, R> {
  return { schema, required, fill, write: (value) => value, print: printValue };
}

function required<V>(value: V | null | undefined): V {
  return value as V;
}

function frozenList<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Object.freeze([...(value ?? [])]);
}

function orNull<V>(value: V | null | undefined): V | null {
  return value ?? null;
}

/** A field that goes through a converter: reading never fails, whatever the JSON value is. */
function converted<V, W>(
  read: (raw: unknown) => V,
  write: (value: V) => W,
  print: (value: V) => string = printValue,
): FieldKind<V, W, false> {
  return {
    schema: z.unknown().optional().transform(read) as z.ZodType<V>,
    required: false,
    // What the caller leaves out is what reading a missing key gives.
    fill: (value) => (value === null || value === undefined ? read(undefined) : value),
    write,
    print,
  };
}

/** A moment that must be there: an ISO-8601 text, checked whole before it is parsed. */
const momentSchema = z.string().transform((raw, context) => {
  const moment = parseIsoMoment(raw);
  if (moment !== null) return moment;
  context.addIssue({ code: 'custom', message: 'not an ISO-8601 moment' });
  return z.NEVER;
});

/** A wire string that must name a value of the enumeration. */
function knownWireSchema<V extends string>(enumeration: WireEnumeration<V>) {
  return z.unknown().transform((raw, context) => {
    const value = enumeration.fromWire(raw);
    if (value !== null) return value;
    context.addIssue({ code: 'custom', message: `not a ${enumeration.name}` });
    return z.NEVER;
  });
}

/** The kinds of field a record may have, with the JSON rules of each. */
export const field = {
  /** A JSON string; missing, null or any other type fails the read. */
  text: () => plain<string, true>(z.string(), true, required),
  /** A JSON string, or missing or null for no value; any other type fails the read. */
  optionalText: () => plain<string | null, false>(nullable(z.string()), false, orNull),
  /** A JSON string, or missing or null for the default; any other type fails the read. */
  textOr: (fallback: string) =>
    plain<string, false>(nullable(z.string()), false, (value) => value ?? fallback),
  /** A JSON array of strings, or missing or null for an empty list; handed out read-only. */
  textList: () => plain<readonly string[], false>(nullable(z.array(z.string())), false, frozenList),
  /** true or false; anything else fails the read. */
  boolean: () => plain<boolean, true>(z.boolean(), true, required),
  /** true or false, or missing or null for no value; any other type fails the read. */
  optionalBoolean: () => plain<boolean | null, false>(nullable(z.boolean()), false, orNull),
  /** true or false, or missing or null for the default; any other type fails the read. */
  booleanOr: (fallback: boolean) =>
    plain<boolean, false>(nullable(z.boolean()), false, (value) => value ?? fallback),
  /** Any JSON number, whole part kept; missing, null or any other type fails the read. */
  requiredInteger: () => plain<number, true>(integerSchema, true, required),
  /** Any JSON number, whole part kept, or missing or null for no value. */
  integer: () => plain<number | null, false>(nullable(integerSchema), false, orNull),
  /** Any JSON number, whole part kept, or missing or null for the default. */
  integerOr: (fallback: number) =>
    plain<number, false>(nullable(integerSchema), false, (value) => value ?? fallback),
  /** A calendar date through `DateOnlyConverter`, held as midnight UTC. */
  date: () =>
    converted<Date | null, string | null>(DateOnlyConverter.fromJson, DateOnlyConverter.toJson),
  /** An instant given as an ISO-8601 text; missing, null, any other type or text fails the read. */
  moment: (): FieldKind<Date, string, true> => ({
    schema: momentSchema,
    required: true,
    fill: required,
    write: (value) => value.toISOString(),
    print: printValue,
  }),
  /** An ISO-8601 moment, or missing or null for none; any other type or text fails the read. */
  optionalMoment: (): FieldKind<Date | null, string | null, false> => ({
    schema: nullable(momentSchema),
    required: false,
    fill: orNull,
    write: (value) => (value === null ? null : value.toISOString()),
    print: printValue,
  }),
  /** A number or a numeric text through `DecimalConverter`. */
  decimal: () =>
    converted<number | null, number | null>(DecimalConverter.fromJson, DecimalConverter.toJson),
  /** An enumeration by its wire string; anything unrecognised is no value. */
  enumeration: <V extends string>(enumeration: WireEnumeration<V>) =>
    converted<V | null, string | null>(
      (raw) => enumeration.fromWire(raw),
      (value) => (value === null ? null : enumeration.wire(value)),
      (value) => (value === null ? 'null' : `${enumeration.name}.${value}`),
    ),
  /** An enumeration that must be there and be recognised; anything else fails the read. */
  knownEnumeration: <V extends string>(enumeration: WireEnumeration<V>) => ({
    schema: knownWireSchema(enumeration),
    required: true as const,
    fill: required<V>,
    write: (value: V) => enumeration.wire(value),
    print: (value: V) => `${enumeration.name}.${value}`,
  }),
  /** Read by `read`, which never fails: whatever the JSON value, it gives the field's value. */
  converted,
  /** An enumeration that is never empty: `read` gives the value, with its own fallbacks. */
  enumerationWith: <V extends string>(enumeration: WireEnumeration<V>, read: (raw: unknown) => V) =>
    converted<V, string>(
      read,
      (value) => enumeration.wire(value),
      (value) => `${enumeration.name}.${value}`,
    ),
  /** A nested record, or missing or null for no value; any other type fails the read. */
  record: <T>(recordClass: AnyRecordClass<T>) =>
    plain<T | null, false>(nullable(recordSchema(recordClass)), false, orNull),
  /** A nested record that must be present as a JSON object. */
  requiredRecord: <T>(recordClass: AnyRecordClass<T>) =>
    plain<T, true>(recordSchema(recordClass), true, required),
  /** A JSON array of records, or missing or null for an empty list; handed out read-only. */
  list: <T>(recordClass: AnyRecordClass<T>) =>
    plain<readonly T[], false>(nullable(z.array(recordSchema(recordClass))), false, frozenList),
};
