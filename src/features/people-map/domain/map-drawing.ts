import type { Box, DistrictShape, LonLat } from './district-shapes';

/* How the district map is laid out, coloured and labelled; the view only draws the results. */

/** Degrees of longitude are shortened by this factor so that the country keeps its shape. */
const longitudeFactor = 0.916;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Width over height of the map's box. */
export function mapAspectRatio({ west, south, east, north }: Box): number {
  return ((east - west) * longitudeFactor) / (north - south);
}

export function project([lon, lat]: LonLat, box: Box, size: Size): [number, number] {
  return [
    ((lon - box.west) / (box.east - box.west)) * size.width,
    ((box.north - lat) / (box.north - box.south)) * size.height,
  ];
}

export function toLonLat([x, y]: readonly [number, number], box: Box, size: Size): LonLat {
  return [
    box.west + (x / size.width) * (box.east - box.west),
    box.north - (y / size.height) * (box.north - box.south),
  ];
}

/** How the viewer shows the canvas: scaled about the canvas's centre, then moved. */
export interface ZoomState {
  readonly scale: number;
  readonly translateX: number;
  readonly translateY: number;
}

/** The canvas point under a position in the viewer, with the zoom and pan undone. */
export function canvasPointOf(
  [x, y]: readonly [number, number],
  { scale, translateX, translateY }: ZoomState,
  size: Size,
): [number, number] {
  const centreX = size.width / 2;
  const centreY = size.height / 2;
  return [
    centreX + (x - centreX - translateX) / scale,
    centreY + (y - centreY - translateY) / scale,
  ];
}

/** One SVG path of all the district's rings, each a closed subpath. */
export function districtPath(shape: DistrictShape, box: Box, size: Size): string {
  return shape.rings
    .map((ring) =>
      ring
        .map((point, index) => {
          const [x, y] = project(point, box, size);
          return `${index === 0 ? 'M' : 'L'}${x.toFixed(1)} ${y.toFixed(1)}`;
        })
        .join(''),
    )
    .map((subpath) => `${subpath}Z`)
    .join('');
}

/** The largest of the counts, at least 0; districts the outlines lack take part too. */
export function largestCount(counts: ReadonlyMap<number, number>): number {
  return Math.max(0, ...counts.values());
}

export interface RampColours {
  readonly primary: string;
  readonly primaryContainer: string;
  readonly surfaceContainerHighest: string;
}

const channelsOf = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));

/**
 * A district's fill: from the primary container (few) to the primary colour (the most) on a
 * logarithmic ramp. A count of 0 or below is uncounted, and the ramp never leaves its two ends.
 */
export function fillColour(count: number, largest: number, colours: RampColours): string {
  if (count <= 0) return colours.surfaceContainerHighest;
  const ramp = largest <= 0 ? 0 : 0.25 + (0.75 * Math.log(count + 1)) / Math.log(largest + 1);
  const t = Math.min(1, Math.max(0, ramp));
  const from = channelsOf(colours.primaryContainer);
  const to = channelsOf(colours.primary);
  return `#${from
    .map((channel, index) => Math.round(channel + (to[index]! - channel) * t))
    .map((channel) => channel.toString(16).padStart(2, '0'))
    .join('')}`;
}

/** The count's text: plain digits, without grouping. */
export const bubbleText = (count: number) => String(Math.trunc(count));

export const bubbleFontSize = 9;
/** Advance widths of the bold digits at the bubble's size, so no text has to be measured. */
const digitWidth = 5.6;
const textHeight = 11;

export function bubbleRadius(text: string): number {
  return Math.max(text.length * digitWidth, textHeight) / 2 + 3;
}
