/* The district outlines the people map draws and hit-tests, in degrees: [longitude, latitude]. */

export type LonLat = readonly [lon: number, lat: number];
export type Ring = readonly LonLat[];

/** West, south, east and north edges. */
export interface Box {
  readonly west: number;
  readonly south: number;
  readonly east: number;
  readonly north: number;
}

const defaultScale = 1000;

function boxOf(rings: readonly Ring[]): Box {
  let west = Infinity;
  let south = Infinity;
  let east = -Infinity;
  let north = -Infinity;
  for (const ring of rings) {
    for (const [lon, lat] of ring) {
      west = Math.min(west, lon);
      south = Math.min(south, lat);
      east = Math.max(east, lon);
      north = Math.max(north, lat);
    }
  }
  return { west, south, east, north };
}

/** Even-odd rule over one ring; the ring closes from its last point back to its first. */
function ringContains(ring: Ring, [x, y]: LonLat): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i]!;
    const [xj, yj] = ring[j]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

export class DistrictShape {
  readonly bounds: Box;
  readonly labelPoint: LonLat;

  /** Every district has a ring and every ring a point: `parse` refuses anything less. */
  constructor(
    readonly id: number,
    readonly name: string,
    readonly bn: string,
    readonly rings: readonly Ring[],
  ) {
    this.bounds = boxOf(rings);
    this.labelPoint = labelPointOf(rings);
  }

  label(bangla: boolean): string {
    return bangla && this.bn !== '' ? this.bn : this.name;
  }

  /** West and south edges of the box are in, east and north out; rings are tested one by one. */
  contains(point: LonLat): boolean {
    const [x, y] = point;
    const { west, south, east, north } = this.bounds;
    if (!(west <= x && x < east && south <= y && y < north)) return false;
    return this.rings.some((ring) => ringContains(ring, point));
  }
}

/** The centre of the box of the ring with the largest box; ties keep the earlier ring. */
function labelPointOf(rings: readonly Ring[]): LonLat {
  let best = boxOf([rings[0]!]);
  let bestArea = 0;
  for (const ring of rings) {
    const box = boxOf([ring]);
    const area = (box.east - box.west) * (box.north - box.south);
    if (area > bestArea) {
      best = box;
      bestArea = area;
    }
  }
  return [(best.west + best.east) / 2, (best.south + best.north) / 2];
}

/** Why an outlines file cannot be read. */
export class DistrictMapFormatError extends Error {
  override readonly name = 'DistrictMapFormatError';
}

function fail(message: string): never {
  throw new DistrictMapFormatError(message);
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function textOrEmpty(value: unknown, what: string): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : fail(`${what} is not a text`);
}

function number(value: unknown, what: string): number {
  return typeof value === 'number' ? value : fail(`${what} is not a number`);
}

function readRing(raw: unknown, scale: number, what: string): Ring {
  if (!Array.isArray(raw)) fail(`${what} is not an array`);
  const points: LonLat[] = [];
  // A trailing value without a partner is ignored.
  for (let i = 0; i + 1 < raw.length; i += 2) {
    points.push([number(raw[i], what) / scale, number(raw[i + 1], what) / scale]);
  }
  if (points.length === 0) fail(`${what} has no point`);
  return points;
}

function readDistrict(raw: unknown, scale: number, index: number): DistrictShape {
  const what = `district ${index}`;
  if (!isObject(raw)) fail(`${what} is not an object`);
  const id = Math.trunc(number(raw.id, `${what} id`));
  const name = textOrEmpty(raw.name, `${what} name`);
  const bn = textOrEmpty(raw.bn, `${what} bn`);
  if (!Array.isArray(raw.rings)) fail(`${what} has no rings`);
  const rings = raw.rings.map((ring, r) => readRing(ring, scale, `${what} ring ${r}`));
  if (rings.length === 0) fail(`${what} has no ring`);
  return new DistrictShape(id, name, bn, rings);
}

export class DistrictMap {
  readonly bounds: Box;

  constructor(readonly shapes: readonly DistrictShape[]) {
    if (shapes.length === 0) fail('no districts');
    this.bounds = {
      west: Math.min(...shapes.map((shape) => shape.bounds.west)),
      south: Math.min(...shapes.map((shape) => shape.bounds.south)),
      east: Math.max(...shapes.map((shape) => shape.bounds.east)),
      north: Math.max(...shapes.map((shape) => shape.bounds.north)),
    };
  }

  /**
   * Reads an outlines file. A district or ring without a point is refused with the rest, so that
   * every box is finite and every label point a number.
   */
  static parse(text: string): DistrictMap {
    return DistrictMap.read(JSON.parse(text));
  }

  /** Reads the outlines file's JSON value, as `parse` does its text. */
  static read(json: unknown): DistrictMap {
    if (!isObject(json)) fail('the top level is not an object');
    const scale =
      json.scale === undefined || json.scale === null ? defaultScale : number(json.scale, 'scale');
    if (!Array.isArray(json.districts)) fail('no districts');
    return new DistrictMap(json.districts.map((raw, index) => readDistrict(raw, scale, index)));
  }

  byId(id: number): DistrictShape | undefined {
    return this.shapes.find((shape) => shape.id === id);
  }

  hit(point: LonLat): DistrictShape | undefined {
    return this.shapes.find((shape) => shape.contains(point));
  }
}
