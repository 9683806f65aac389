import type { MapPerson } from './people-map-models';

export interface PeopleGroup {
  readonly name: string;
  readonly people: readonly MapPerson[];
}

/**
 * A district's people by upazila (in Bangla when asked and given), else by their area text,
 * else under "no place". Groups sort by their names code unit by code unit; the no-place group
 * comes last, and an area text equal to its name joins it. People keep the server's order.
 */
export function groupByPlace(
  people: readonly MapPerson[],
  bangla: boolean,
  noPlace: string,
): PeopleGroup[] {
  const groups = new Map<string, MapPerson[]>();
  for (const person of people) {
    const { upazila } = person;
    const name =
      upazila === null
        ? (person.areaText ?? noPlace)
        : bangla && upazila.bnName !== ''
          ? upazila.bnName
          : upazila.name;
    groups.set(name, [...(groups.get(name) ?? []), person]);
  }
  const rank = (name: string) => (name === noPlace ? 1 : 0);
  return [...groups]
    .map(([name, members]) => ({ name, people: members }))
    .sort(
      (a, b) => rank(a.name) - rank(b.name) || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0),
    );
}
