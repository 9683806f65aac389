import type { JsonObject } from '@/core/network/app-exception';

import { valueEquals } from '@/core/records/value-record';

function valueAt(object: JsonObject, key: string): unknown {
  return Object.hasOwn(object, key) ? (object[key] ?? null) : null;
}

/**
 * The body of a partial update: each key of `keys`, in that order, whose value in `after` differs
 * from the one in `before` (a missing key counting as null), with its `after` value; a null clears
 * the field on the server. Numbers compare by value, so 3 and 3.0 are unchanged. An empty object
 * means that nothing changed. Keys outside `keys` never enter the body.
 */
export function buildPatch(
  before: JsonObject,
  after: JsonObject,
  keys: readonly string[],
): Record<string, unknown> {
  const patch: Record<string, unknown> = {};
  for (const key of keys) {
    const next = valueAt(after, key);
    if (!valueEquals(valueAt(before, key), next)) patch[key] = next;
  }
  return patch;
}

/** The body that creates an entry: each key of `keys`, in order, that holds a value other than null. */
export function buildCreateBody(
  values: JsonObject,
  keys: readonly string[],
): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const key of keys) {
    const value = valueAt(values, key);
    if (value !== null) body[key] = value;
  }
  return body;
}
