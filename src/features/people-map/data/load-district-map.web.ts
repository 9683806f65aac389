import { DistrictMap } from '../domain/district-shapes';

/** The outlines come as a chunk of their own, so the first download does without them. */
export async function loadDistrictMap(): Promise<DistrictMap> {
  const outlines = await import('../../../../assets/maps/bd_districts.json');
  return DistrictMap.read(outlines.default);
}
