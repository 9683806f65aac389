/*
 * Checks the outlines file the app ships against the development server's district list, and
 * checks its extent, its rings and its size.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { bdDistricts } from '../../../../dev-server/src/places/bd-places';
import { DistrictMap } from './district-shapes';

const assetPath = path.join(__dirname, '../../../../assets/maps/bd_districts.json');

describe('the committed district outlines', () => {
  const map = DistrictMap.parse(readFileSync(assetPath, 'utf8'));

  it('hold the server’s 64 districts, with its ids and names, in its order', () => {
    expect(map.shapes.map((shape) => [shape.id, shape.name, shape.bn])).toEqual(
      bdDistricts.map((district) => [district.id, district.name, district.bnName]),
    );
    expect(map.shapes).toHaveLength(64);
  });

  it('lie around Bangladesh, with finite boxes and rings of at least 3 points', () => {
    const { west, south, east, north } = map.bounds;
    // A precision of 0 allows a difference below 0.5, so the west edge may lie between 87.5 and
    // 88.5 degrees.
    expect([west, south, east, north]).toEqual([
      expect.closeTo(88.0, 0),
      expect.closeTo(20.7, 0),
      expect.closeTo(92.7, 0),
      expect.closeTo(26.6, 0),
    ]);
    for (const shape of map.shapes) {
      expect(Object.values(shape.bounds).every(Number.isFinite)).toBe(true);
      // Stricter than the parser, which accepts a ring of one point; fewer than 3 points enclose
      // no area.
      expect(shape.rings.every((ring) => ring.length >= 3)).toBe(true);
    }
  });

  it('stay small enough to ship', () => {
    // The limit is 153,600 bytes.
    expect(readFileSync(assetPath).byteLength).toBeLessThanOrEqual(150 * 1024);
  });
});
