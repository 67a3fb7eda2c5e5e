/** The region's two countries, their flags, and the border line between them. */
import { REGION_HEIGHT_M } from './constants';
import type { WorldFrame } from './geo';
import type { Rng } from './prng';
import type { Country, FlagImage, GeoPoint } from './types';

export const FLAG_WIDTH = 30;
export const FLAG_HEIGHT = 18;

export function stripedFlag(orientation: 'horizontal' | 'vertical', stripes: readonly string[]): FlagImage {
  const rgba = new Uint8Array(FLAG_WIDTH * FLAG_HEIGHT * 4);
  const colours = stripes.map((hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)));
  for (let y = 0; y < FLAG_HEIGHT; y++) {
    for (let x = 0; x < FLAG_WIDTH; x++) {
      const along = orientation === 'horizontal' ? y / FLAG_HEIGHT : x / FLAG_WIDTH;
      const c = colours[Math.min(stripes.length - 1, Math.floor(along * stripes.length))]!;
      const o = (y * FLAG_WIDTH + x) * 4;
      rgba[o] = c[0]!;
      rgba[o + 1] = c[1]!;
      rgba[o + 2] = c[2]!;
      rgba[o + 3] = 255;
    }
  }
  return { width: FLAG_WIDTH, height: FLAG_HEIGHT, orientation, stripes: stripes.slice(), rgba };
}

/** Id 0 lies east of the border, id 1 west of it. */
export function buildCountries(): Country[] {
  return [
    {
      id: 0,
      isoAlpha2: 'DE',
      isoAlpha3: 'DEU',
      name: 'Germany',
      nativeName: 'Deutschland',
      phonePrefix: '+49',
      timeZone: 'Europe/Berlin',
      state: 'Nordrhein-Westfalen',
      stateCode: 'NW',
      flag: stripedFlag('horizontal', ['#000000', '#DD0000', '#FFCE00']),
    },
    {
      id: 1,
      isoAlpha2: 'NL',
      isoAlpha3: 'NLD',
      name: 'Netherlands',
      nativeName: 'Nederland',
      phonePrefix: '+31',
      timeZone: 'Europe/Amsterdam',
      state: 'Gelderland',
      stateCode: 'GE',
      flag: stripedFlag('horizontal', ['#AE1C28', '#FFFFFF', '#21468B']),
    },
  ];
}

export interface BorderLine {
  /** x of the border at y, in the generator's frame. */
  xAt(y: number): number;
}

export function makeBorder(rng: Rng): BorderLine {
  const base = -6300 + rng.float(-200, 200);
  const amplitude = rng.float(350, 600);
  const phase = rng.float(0, 2 * Math.PI);
  return { xAt: (y) => base + amplitude * Math.sin(y / 3000 + phase) };
}

/** The border as a polyline from south to north, from `southY` to `northY` (a little beyond the region when absent). */
export function borderPolyline(
  frame: WorldFrame,
  border: BorderLine,
  southY = -(REGION_HEIGHT_M / 2 + 1000),
  northY = REGION_HEIGHT_M / 2 + 1000,
): GeoPoint[] {
  const points: GeoPoint[] = [];
  for (let y = southY; y <= northY; y += 250) points.push(frame.toGeo(border.xAt(y), y));
  return points;
}

/**
 * The country id at a coordinate: east of the border line the first country, west of it the second. Beyond the ends
 * of the line, its end segments extend north and south.
 */
export function countryIdAt(border: readonly GeoPoint[], lat: number, lon: number): number {
  let i = 1;
  while (i < border.length - 1 && (border[i] as GeoPoint).lat < lat) i++;
  const a = border[i - 1] as GeoPoint;
  const b = border[i] as GeoPoint;
  const t = b.lat === a.lat ? 0 : (lat - a.lat) / (b.lat - a.lat);
  const borderLon = a.lon + (b.lon - a.lon) * t;
  return lon >= borderLon ? 0 : 1;
}
