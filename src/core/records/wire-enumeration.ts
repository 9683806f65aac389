/**
 * An enumeration whose value is its name (`'selfEmployed'`) and that travels on the wire as an
 * upper-case string (`"SELF_EMPLOYED"`): a string union with a companion object of the same name
 * that lists the values in declaration order (the order of every drop-down).
 */
export interface WireEnumeration<V extends string> {
  /** The enumeration's name, as the printed form of a value shows it: `Gender.male`. */
  readonly name: string;
  readonly values: readonly V[];
  wire(value: V): string;
  /** The value whose wire string equals `raw` exactly, or null; never fails. */
  fromWire(raw: unknown): V | null;
}

/**
 * The one lookup from a wire string: case-sensitive, nothing trimmed, first match in declaration
 * order. What an unrecognised string means is the caller's choice, never the lookup's.
 */
function lookupWire<V>(values: readonly V[], wireOf: (value: V) => string, raw: unknown): V | null {
  if (typeof raw !== 'string') return null;
  for (const value of values) {
    if (wireOf(value) === raw) return value;
  }
  return null;
}

export function wireEnumeration<const W extends Readonly<Record<string, string>>>(
  name: string,
  wires: W,
): WireEnumeration<Extract<keyof W, string>> {
  type V = Extract<keyof W, string>;
  const values = Object.freeze(Object.keys(wires) as V[]);
  const wire = (value: V): string => wires[value] as string;
  return Object.freeze({
    name,
    values,
    wire,
    fromWire: (raw: unknown) => lookupWire(values, wire, raw),
  });
}
