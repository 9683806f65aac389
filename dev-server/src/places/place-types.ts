/* The records of the generated places module. */

export interface PlaceName {
  readonly id: number;
  readonly name: string;
  readonly bnName: string;
}

export interface DistrictPlace extends PlaceName {
  readonly divisionId: number;
  /** Of the district office. */
  readonly latitude: number;
  readonly longitude: number;
}

export interface UpazilaPlace extends PlaceName {
  readonly districtId: number;
}
