/*
 * Covers reading an outlines file, the boxes and labels made from it, and finding a district by
 * point or id. Most cases build a small map with mapOf, which goes through JSON text and so takes
 * the same path as a real file. Its default scale of 1 keeps coordinates as written, so the
 * expected numbers can be read straight off the input.
 */
import { DistrictMap, DistrictMapFormatError } from './district-shapes';

/**
 * Corners as a flat list of longitude and latitude, starting in the south-west: square(2, 2, 2)
 * gives 2,2, 4,2, 4,4, 2,4. The first corner is not repeated, because the hit test closes the ring
 * itself.
 */
const square = (west: number, south: number, size: number) => [
  west,
  south,
  west + size,
  south,
  west + size,
  south + size,
  west,
  south + size,
];

const mapOf = (districts: unknown[], extra: object = { scale: 1 }) =>
  DistrictMap.parse(JSON.stringify({ ...extra, districts }));

describe('DistrictMap.parse', () => {
  it.each([
    ['text that is not JSON', '{"districts": ['],
    ['a top level that is not an object', '[]'],
    ['no districts', '{}'],
    ['districts that are not an array', '{"districts": {}}'],
    ['an empty districts array', '{"districts": []}'],
    ['a district that is not an object', '{"districts": [1]}'],
    ['a district without an id', '{"districts": [{"rings": [[0,0,1,0,1,1]]}]}'],
    ['an id that is a text', '{"districts": [{"id": "1", "rings": [[0,0,1,0,1,1]]}]}'],
    ['a district without rings', '{"districts": [{"id": 1}]}'],
    ['a ring that is not an array', '{"districts": [{"id": 1, "rings": [5]}]}'],
    ['a coordinate that is not a number', '{"districts": [{"id": 1, "rings": [[0,"0",1,1]]}]}'],
    ['a name that is a number', '{"districts": [{"id": 1, "name": 3, "rings": [[0,0,1,1]]}]}'],
    ['a bn that is a list', '{"districts": [{"id": 1, "bn": [], "rings": [[0,0,1,1]]}]}'],
    ['a scale that is a text', '{"scale": "1", "districts": [{"id": 1, "rings": [[0,0,1,1]]}]}'],
    // Without a point the box would be infinite and the label point NaN.
    ['a district without a ring', '{"districts": [{"id": 1, "rings": []}]}'],
    ['a ring without a point', '{"districts": [{"id": 1, "rings": [[0,0,1,1,1,0], [7]]}]}'],
  ])('refuses %s', (_, text) => {
    // Any error will do here, since the broken JSON row throws the parser's own error and not the
    // format error.
    expect(() => DistrictMap.parse(text)).toThrow();
  });

  it('refuses malformed files with its own error, and broken JSON with the parser’s', () => {
    expect(() => DistrictMap.parse('{"districts": []}')).toThrow(DistrictMapFormatError);
    expect(() => DistrictMap.parse('{')).toThrow(SyntaxError);
  });

  // A missing or null scale counts as 1000, so 1 becomes 0.001. A scale below 1 enlarges: 1
  // divided by 0.5 is 2.
  it.each([
    ['missing', {}, [0.001, 0.002]],
    ['null', { scale: null }, [0.001, 0.002]],
    ['1', { scale: 1 }, [1, 2]],
    ['0.5', { scale: 0.5 }, [2, 4]],
  ])('divides every number by the scale when it is %s', (_, extra, first) => {
    const map = mapOf([{ id: 1, rings: [[1, 2, 3, 4, 5, 6]] }], extra);
    expect(map.shapes[0]!.rings[0]![0]).toEqual(first);
  });

  it('reads odd values: a trailing number, a fractional id, empty names, other keys', () => {
    // Five numbers make two points, and the 9 without a partner is dropped.
    const map = mapOf([{ id: 12.7, name: null, bn: '', colour: 'red', rings: [[0, 0, 4, 0, 9]] }]);
    const [shape] = map.shapes;
    expect(shape!.id).toBe(12);
    expect(shape!.rings[0]).toEqual([
      [0, 0],
      [4, 0],
    ]);
    expect(shape!.name).toBe('');
    expect(shape!.label(true)).toBe('');
    // Ids are cut towards zero; rounding down would give -4.
    expect(mapOf([{ id: -3.9, rings: [[0, 0]] }]).shapes[0]!.id).toBe(-3);
  });

  it('labels in Bangla only when there is a Bangla name', () => {
    const [named, unnamed] = mapOf([
      { id: 1, name: 'Dhaka', bn: 'ঢাকা', rings: [[0, 0]] },
      { id: 2, name: 'Feni', bn: '', rings: [[0, 0]] },
    ]).shapes;
    expect([named!.label(true), named!.label(false), unnamed!.label(true)]).toEqual([
      'ঢাকা',
      'Dhaka',
      'Feni',
    ]);
  });

  it('boxes each shape and the whole map', () => {
    const map = mapOf([
      { id: 1, rings: [square(0, 0, 2), square(5, -1, 1)] },
      { id: 2, rings: [square(-3, 4, 1)] },
    ]);
    // The second square spans 5 to 6 and -1 to 0, so it moves the south and east edges while the
    // first square sets the west and north ones.
    expect(map.shapes[0]!.bounds).toEqual({ west: 0, south: -1, east: 6, north: 2 });
    expect(map.bounds).toEqual({ west: -3, south: -1, east: 6, north: 5 });
  });
});

describe('DistrictShape.contains and DistrictMap.hit', () => {
  const map = mapOf([
    // A ring inside another ring of the same district counts as inside, not as a hole.
    { id: 1, rings: [square(0, 0, 10), square(2, 2, 2)] },
    // Overlaps the first district's east side.
    { id: 2, rings: [square(8, 0, 4)] },
    // A triangle, to test slanted edges.
    { id: 3, rings: [[20, 0, 30, 0, 20, 10]] },
  ]);

  // At [3, 3] both rings of district 1 contain the point; rings are tested separately, so the two
  // do not cancel out. At [9, 2] districts 1 and 2 both match and the first in the list wins. The
  // triangle's slanted edge runs where longitude plus latitude is 30: [22, 2] adds up to 24 and is
  // in, [28, 8] to 36 and is out.
  it.each([
    ['the west edge', [0, 5], 1],
    ['the south edge', [5, 0], 1],
    ['the box’s south-west corner', [0, 0], 1],
    ['a ring in a ring', [3, 3], 1],
    ['the overlap, which the earlier district wins', [9, 2], 1],
    ['the east of the first district', [11, 2], 2],
    ['the second district’s east edge', [12, 2], undefined],
    ['the north edge', [5, 10], undefined],
    ['inside the triangle', [22, 2], 3],
    ['in the triangle’s box but past its slanted edge', [28, 8], undefined],
    ['the sea', [-5, -5], undefined],
  ])('a point on %s (%p) hits district %p', (_, point, id) => {
    expect(map.hit(point as [number, number])?.id).toBe(id);
  });

  it('answers nothing for an id no district has, and the earlier for a shared one', () => {
    const shared = mapOf([
      { id: 5, name: 'first', rings: [[0, 0]] },
      { id: 5, name: 'second', rings: [[0, 0]] },
    ]);
    expect(shared.byId(5)?.name).toBe('first');
    expect(shared.byId(6)).toBeUndefined();
  });
});

describe('DistrictShape.labelPoint', () => {
  // Box areas decide: 16 beats 1 in the first row. Only a strictly larger area replaces the
  // current best, so ties and all-zero areas stay with the first ring. In the last row the box is
  // 10 by 2, which puts its centre at [5, 1].
  it.each([
    ['the larger ring’s box centre', [square(0, 0, 1), square(10, 10, 4)], [12, 12]],
    ['the earlier ring on a tie', [square(0, 0, 2), square(10, 10, 2)], [1, 1]],
    [
      'the first ring when every area is 0',
      [
        [3, 3, 3, 3],
        [9, 9],
      ],
      [3, 3],
    ],
    ['the box centre, not the outline’s', [[0, 0, 10, 0, 0, 2]], [5, 1]],
  ])('is %s', (_, rings, point) => {
    expect(mapOf([{ id: 1, rings }]).shapes[0]!.labelPoint).toEqual(point);
  });
});
