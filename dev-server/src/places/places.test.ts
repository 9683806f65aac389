/*
 * Checks the generated place tables directly and through `places`: their sizes and unique ids, six
 * known names, the parent links and the office coordinates. The tables are only read, so the tests
 * share them without any setup.
 */
import { bdDistricts, bdDivisions, bdUpazilas } from './bd-places.ts';
import { places } from './places.ts';

describe('the places of Bangladesh', () => {
  it('holds every division, district and upazila once', () => {
    expect([bdDivisions.length, bdDistricts.length, bdUpazilas.length]).toEqual([8, 64, 494]);
    for (const level of [bdDivisions, bdDistricts, bdUpazilas]) {
      expect(new Set(level.map((place) => place.id)).size).toBe(level.length);
    }
  });

  it.each([
    ['division', 6, 'Dhaka', 'ঢাকা'],
    ['division', 1, 'Chattagram', 'চট্টগ্রাম'],
    ['district', 47, 'Dhaka', 'ঢাকা'],
    ['district', 1, 'Comilla', 'কুমিল্লা'],
    ['upazila', 365, 'Savar', 'সাভার'],
    ['upazila', 6, 'Daudkandi', 'দাউদকান্দি'],
  ] as const)('names %s %i %s / %s', (level, id, name, bnName) => {
    // toEqual would fail on an extra divisionId or districtId, so these rows also show that a
    // lookup returns just the id and the two names.
    expect(places[level](id)).toEqual({ id, name, bnName });
  });

  it('places every child under a parent that exists', () => {
    for (const district of bdDistricts) expect(places.division(district.divisionId)).toBeDefined();
    for (const upazila of bdUpazilas) expect(places.district(upazila.districtId)).toBeDefined();
    // Dhaka district, 47, lies in division 6, and Savar, 365, in district 47.
    expect(places.districtsOf(6)!.map((district) => district.id)).toContain(47);
    expect(places.upazilasOf(47)!.map((upazila) => upazila.id)).toContain(365);
  });

  it('puts every district office inside Bangladesh, latitude before longitude', () => {
    for (const { latitude, longitude } of bdDistricts) {
      expect(latitude).toBeGreaterThan(20.5);
      expect(latitude).toBeLessThan(26.7);
      expect(longitude).toBeGreaterThan(88);
      expect(longitude).toBeLessThan(92.7);
    }
  });
});
