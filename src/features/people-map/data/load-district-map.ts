import { DistrictMap } from '../domain/district-shapes';

/** A native bundle carries the outlines with it, as the tests do. */
export function loadDistrictMap(): Promise<DistrictMap> {
  return Promise.resolve().then(() =>
    DistrictMap.read(require('../../../../assets/maps/bd_districts.json')),
  );
}
