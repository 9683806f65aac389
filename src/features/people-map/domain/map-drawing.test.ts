/*
 * Checks the colours, bubble sizes, projection and paths computed for the district map, without
 * rendering anything. The colour cases compare against a grey ramp built here, plus one literal
 * hex value that does not depend on it. The projection cases share one box and one canvas size,
 * and run each conversion both ways or with zoom and pan applied first.
 */
import { DistrictMap } from './district-shapes';
import {
  bubbleRadius,
  bubbleText,
  canvasPointOf,
  districtPath,
  fillColour,
  largestCount,
  mapAspectRatio,
  project,
  toLonLat,
} from './map-drawing';

/**
 * With black and white as the two ends, a ramp position t turns into the grey of channel 255 * t.
 * The third colour lies off that ramp, so an uncounted district cannot pass as a low count.
 */
const colours = {
  primaryContainer: '#000000',
  primary: '#ffffff',
  surfaceContainerHighest: '#123456',
};
const grey = (t: number) => {
  // Rounds and pads as fillColour does; without the padding, channels below 16 would give a hex
  // string that is too short.
  const channel = Math.round(255 * t)
    .toString(16)
    .padStart(2, '0');
  return `#${channel}${channel}${channel}`;
};

describe('fillColour', () => {
  it.each([
    ['the largest count', 100, 100, grey(1)],
    ['a count of 1 that is the largest', 1, 1, grey(1)],
    ['a count of 1 beside 100', 1, 100, grey(0.25 + (0.75 * Math.log(2)) / Math.log(101))],
    ['no count', 0, 100, colours.surfaceContainerHighest],
    // The formula would give t below 0 and a colour past the ramp's end; uncounted instead.
    ['a negative count', -3, 100, colours.surfaceContainerHighest],
    // A count above the largest would run past the primary colour; it stops there.
    ['a count above the largest', 500, 100, grey(1)],
    ['a count when the largest is 0', 4, 0, grey(0)],
  ])('colours %s', (_, count, largest, colour) => {
    expect(fillColour(count, largest, colours)).toBe(colour);
  });

  // 0.25 + 0.75 * ln 2 / ln 101 is about 0.3626; times 255 that is 92.47, rounded to 92, which is
  // 5c in hex.
  it('gives about 0.363 of the way for 1 beside 100', () => {
    expect(fillColour(1, 100, colours)).toBe('#5c5c5c');
  });

  it('takes the largest count from every entry, at least 0', () => {
    expect(
      largestCount(
        new Map([
          [1, 3],
          [999, 40],
        ]),
      ),
    ).toBe(40);
    // The 0 passed to Math.max beside the counts is the floor; with an empty map it is the sole
    // argument, where Math.max() alone would give -Infinity.
    expect(largestCount(new Map([[1, -5]]))).toBe(0);
    expect(largestCount(new Map())).toBe(0);
  });
});

describe('the bubble', () => {
  it.each([
    [1, '1'],
    [1234, '1234'],
    [12345, '12345'],
  ])('writes %p as %p in plain digits', (count, text) => {
    expect(bubbleText(count)).toBe(text);
  });

  it('grows with the digits beyond the text height', () => {
    // One digit is 5.6 wide, less than the text height of 11, so the height sets the radius: 8.5.
    // Four digits are 22.4 wide and give 14.2.
    expect(bubbleRadius('1')).toBe(11 / 2 + 3);
    expect(bubbleRadius('1234')).toBeCloseTo((4 * 5.6) / 2 + 3);
  });
});

describe('projection', () => {
  const box = { west: 88, south: 20, east: 92, north: 26 };
  // One degree is 100 units on both axes here, so the expected positions come out as whole numbers
  // and can be compared exactly.
  const size = { width: 400, height: 600 };

  it('keeps the map’s shape with the shortened longitude', () => {
    expect(mapAspectRatio(box)).toBeCloseTo((4 * 0.916) / 6);
  });

  it.each([
    [
      [88, 26],
      [0, 0],
    ],
    [
      [92, 20],
      [400, 600],
    ],
    [
      [90, 23],
      [200, 300],
    ],
  ])('projects %p to %p, north up, and back', (point, position) => {
    expect(project(point as [number, number], box, size)).toEqual(position);
    expect(toLonLat(position as [number, number], box, size)).toEqual(point);
  });

  it.each([
    ['no zoom', { scale: 1, translateX: 0, translateY: 0 }, [100, 50], [100, 50]],
    ['a pan', { scale: 1, translateX: 30, translateY: -20 }, [130, 30], [100, 50]],
    ['zoom 2 about the centre', { scale: 2, translateX: 0, translateY: 0 }, [200, 300], [200, 300]],
    ['zoom 2', { scale: 2, translateX: 0, translateY: 0 }, [0, 0], [100, 150]],
    ['zoom 8 and a pan', { scale: 8, translateX: -800, translateY: 400 }, [200, 300], [300, 250]],
  ])('undoes %s before turning a tap into degrees', (_, zoom, tap, canvas) => {
    // For zoom 8 and the pan, x is 200 + (200 - 200 + 800) / 8 = 300 and y is 300 + (300 - 300 -
    // 400) / 8 = 250.
    const point = canvasPointOf(tap as [number, number], zoom, size);
    expect(point).toEqual(canvas);
    expect(toLonLat(point, box, size)).toEqual(toLonLat(canvas as [number, number], box, size));
  });
});

it('draws every ring of a district as a closed subpath', () => {
  const map = DistrictMap.parse(
    JSON.stringify({
      scale: 1,
      districts: [
        {
          id: 1,
          rings: [
            [0, 0, 2, 0, 2, 2],
            [3, 1, 4, 1, 4, 2],
          ],
        },
        { id: 2, rings: [[0, 0, 4, 2]] },
      ],
    }),
  );
  // The bounds span 4 by 2 degrees on a 4 by 2 canvas, so x stays as it is and y becomes 2 -
  // latitude.
  expect(districtPath(map.shapes[0]!, map.bounds, { width: 4, height: 2 })).toBe(
    'M0.0 2.0L2.0 2.0L2.0 0.0ZM3.0 1.0L4.0 1.0L4.0 0.0Z',
  );
});
