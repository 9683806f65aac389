import { readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import mapshaper from 'mapshaper';

import { bdDistricts } from '../dev-server/src/places/bd-places.ts';

/*
 * Writes the district outlines the people map draws, assets/maps/bd_districts.json, from the
 * geoBoundaries ADM2 file in ../shared/data/geo (or the folder given as the one argument). Each
 * feature is matched by name to a district of the place seed, whose ids and names it takes.
 * Run again only when either source changes; nothing reads the source at build, test or run time.
 */

const root = path.resolve(import.meta.dirname, '..');
const source = path.resolve(root, process.argv[2] ?? '../shared/data/geo');
const input = path.join(source, 'geoBoundaries-BGD-ADM2_simplified.geojson');
const target = path.join(root, 'assets/maps/bd_districts.json');

const scale = 1000;
/** Share of the vertices mapshaper keeps; chosen to bring the file under its size limit. */
const keptShare = '20%';
const sizeLimit = 150 * 1024;

/** The source's spelling of a district where it differs from the seed's. */
const aliases: Readonly<Record<string, string>> = {
  Bogra: 'Bogura',
  Brahamanbaria: 'Brahmanbaria',
  Chittagong: 'Chattogram',
  "Cox's Bazar": 'Coxsbazar',
  Jessore: 'Jashore',
  Jhalokati: 'Jhalakathi',
  Maulvibazar: 'Moulvibazar',
  Nawabganj: 'Chapainawabganj',
  Netrakona: 'Netrokona',
};

type Position = [number, number];
interface Feature {
  properties: { shapeName: string };
  geometry:
    | { type: 'Polygon'; coordinates: Position[][] }
    | { type: 'MultiPolygon'; coordinates: Position[][][] };
}
type Polygon = Position[][];

const polygonsOf = (feature: Feature): Polygon[] =>
  feature.geometry.type === 'Polygon'
    ? [feature.geometry.coordinates]
    : feature.geometry.coordinates;

const sourceText = readFileSync(input, 'utf8');
const seedByName = new Map(bdDistricts.map((district) => [district.name, district]));
const seedIdOf = new Map<string, number>();
for (const { properties } of (JSON.parse(sourceText) as { features: Feature[] }).features) {
  const sourceName = properties.shapeName;
  const district = seedByName.get(aliases[sourceName] ?? sourceName);
  if (district === undefined) throw new Error(`no district of the seed is named ${sourceName}`);
  if ([...seedIdOf.values()].includes(district.id)) {
    throw new Error(`${district.name} is matched twice`);
  }
  seedIdOf.set(sourceName, district.id);
}

// Topology-aware: neighbours keep one shared border. Each island is made a feature of its own
// first, so that keep-shapes lets none of them vanish.
const simplified = await mapshaper.applyCommands(
  `-i source.geojson -explode -simplify ${keptShare} keep-shapes -o out.geojson`,
  { 'source.geojson': sourceText },
);
const polygonsBySeedId = new Map<number, Polygon[]>();
for (const feature of (JSON.parse(String(simplified['out.geojson'])) as { features: Feature[] })
  .features) {
  const id = seedIdOf.get(feature.properties.shapeName)!;
  polygonsBySeedId.set(id, [...(polygonsBySeedId.get(id) ?? []), ...polygonsOf(feature)]);
}

/**
 * The outer ring of each polygon, in thousandths of a degree, flat, without the repeated closing
 * point or repeats that rounding makes. Holes are left out: the map tests every ring by itself.
 */
function ringsOf(polygons: readonly Polygon[], name: string): number[][] {
  return polygons.map(([outer], index) => {
    const points: Position[] = [];
    for (const [lon, lat] of outer!) {
      const point: Position = [Math.round(lon * scale), Math.round(lat * scale)];
      const last = points.at(-1);
      if (last === undefined || last[0] !== point[0] || last[1] !== point[1]) points.push(point);
    }
    const [first] = points;
    const last = points.at(-1)!;
    if (points.length > 1 && first![0] === last[0] && first![1] === last[1]) points.pop();
    if (points.length < 3) throw new Error(`${name}: polygon ${index} has fewer than 3 points`);
    return points.flat();
  });
}

const districts = bdDistricts.map((district) => {
  const polygons = polygonsBySeedId.get(district.id);
  if (polygons === undefined) throw new Error(`no outline for ${district.name}`);
  return {
    id: district.id,
    name: district.name,
    bn: district.bnName,
    rings: ringsOf(polygons, district.name),
  };
});

const attribution =
  'District borders: geoBoundaries gbOpen BGD ADM2 (Bangladesh Bureau of Statistics, OCHA ROAP), ' +
  'CC BY 3.0 IGO; simplified, with district ids and names from the place seed.';
const lines = districts.map((district) => `  ${JSON.stringify(district)}`);
writeFileSync(
  target,
  `{"attribution":${JSON.stringify(attribution)},"scale":${scale},"districts":[\n${lines.join(',\n')}\n]}\n`,
);
const size = statSync(target).size;
if (size > sizeLimit) throw new Error(`${path.relative(root, target)} is ${size} bytes`);
const rings = districts.reduce((sum, district) => sum + district.rings.length, 0);
console.log(
  `${path.relative(root, target)}: ${districts.length} districts, ${rings} rings, ${size} bytes`,
);
