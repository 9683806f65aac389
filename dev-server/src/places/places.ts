import { bdDistricts, bdDivisions, bdUpazilas } from './bd-places.ts';
import type { PlaceName } from './place-types.ts';

/** A place as other records name it: its id and its English and Bangla names. */
export type AreaName = PlaceName;

function byId<T extends PlaceName>(rows: readonly T[]): ReadonlyMap<number, T> {
  return new Map(rows.map((row) => [row.id, row]));
}

function groupedBy<T>(rows: readonly T[], key: (row: T) => number): ReadonlyMap<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) groups.set(key(row), [...(groups.get(key(row)) ?? []), row]);
  return groups;
}

const divisions = byId(bdDivisions);
const districts = byId(bdDistricts);
const upazilas = byId(bdUpazilas);
const districtsByDivision = groupedBy(bdDistricts, (district) => district.divisionId);
const upazilasByDistrict = groupedBy(bdUpazilas, (upazila) => upazila.districtId);

const nameOf = (place: PlaceName | undefined): AreaName | undefined =>
  place === undefined ? undefined : { id: place.id, name: place.name, bnName: place.bnName };

/** The three levels of places; ids are unique within a level only. */
export const places = {
  divisions: bdDivisions,
  division: (id: number) => nameOf(divisions.get(id)),
  district: (id: number) => nameOf(districts.get(id)),
  upazila: (id: number) => nameOf(upazilas.get(id)),
  /** The division a district lies in, undefined for an unknown district. */
  divisionOfDistrict: (id: number) => districts.get(id)?.divisionId,
  districtOfUpazila: (id: number) => upazilas.get(id)?.districtId,
  /** A division's districts, undefined for an unknown division. */
  districtsOf: (divisionId: number) =>
    divisions.has(divisionId) ? (districtsByDivision.get(divisionId) ?? []) : undefined,
  upazilasOf: (districtId: number) =>
    districts.has(districtId) ? (upazilasByDistrict.get(districtId) ?? []) : undefined,
};

export type Places = typeof places;
