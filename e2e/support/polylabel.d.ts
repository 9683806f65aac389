// The pole of inaccessibility of a polygon: an interior point far from every edge.
declare module 'polylabel' {
  export default function polylabel(
    polygon: number[][][],
    precision?: number,
  ): [number, number] & { distance: number };
}
