/**
 * The small part of GeoJSON the renderer produces, with checks on the positions that go into it. Positions are
 * [longitude, latitude], as GeoJSON and the map library expect.
 */
import { ArgumentError } from '../../../lib/errors';

export type LonLat = readonly [lon: number, lat: number];

export type FeatureProperties = Readonly<Record<string, string | number | boolean | null>>;

export type Geometry =
  | { readonly type: 'Point'; readonly coordinates: LonLat }
  | { readonly type: 'LineString'; readonly coordinates: readonly LonLat[] }
  | { readonly type: 'Polygon'; readonly coordinates: readonly (readonly LonLat[])[] };

export interface Feature<G extends Geometry = Geometry> {
  readonly type: 'Feature';
  readonly id?: number;
  readonly geometry: G;
  readonly properties: FeatureProperties;
}

export interface FeatureCollection<G extends Geometry = Geometry> {
  readonly type: 'FeatureCollection';
  readonly features: readonly Feature<G>[];
}

export class RenderInputError extends ArgumentError {
  override name = 'RenderInputError';
}

export function featureCollection<G extends Geometry>(features: readonly Feature<G>[]): FeatureCollection<G> {
  return { type: 'FeatureCollection', features };
}

/**
 * A function rather than a constant, so each call hands out its own object and array.
 */
export const emptyFeatureCollection = (): FeatureCollection => featureCollection([]);

export function checkLonLat(value: LonLat, what: string): LonLat {
  // Exactly two entries are taken, so a position carrying an altitude is refused.
  if (!Array.isArray(value) || value.length !== 2) throw new RenderInputError(`${what}: a position must be [longitude, latitude]`);
  const [lon, lat] = value;
  // The finite check comes first because NaN would pass both comparisons. The limits themselves,
  // -180 and 180, are accepted.
  if (!Number.isFinite(lon) || lon < -180 || lon > 180) throw new RenderInputError(`${what}: invalid longitude ${lon}`);
  if (!Number.isFinite(lat) || lat < -90 || lat > 90) throw new RenderInputError(`${what}: invalid latitude ${lat}`);
  return [lon, lat];
}

export function checkLine(coords: readonly LonLat[], what: string): LonLat[] {
  if (!Array.isArray(coords) || coords.length < 2) throw new RenderInputError(`${what}: a line needs at least two positions`);
  return coords.map((c, i) => checkLonLat(c, `${what}, position ${i}`));
}

/** A closed ring as GeoJSON wants it: the first position repeated at the end. */
export function closedRing(coords: readonly LonLat[], what: string): LonLat[] {
  if (!Array.isArray(coords) || coords.length < 3) throw new RenderInputError(`${what}: an area needs at least three positions`);
  const ring = coords.map((c, i) => checkLonLat(c, `${what}, position ${i}`));
  const first = ring[0]!;
  const last = ring[ring.length - 1]!;
  // Compared number by number, because checkLonLat returns a new array for each position and the
  // two would never be the same object. Three distinct positions come back as four; a ring that
  // already ends where it began is not closed twice.
  if (first[0] !== last[0] || first[1] !== last[1]) ring.push(first);
  return ring;
}

export function checkNonNegative(value: number, what: string): number {
  if (!Number.isFinite(value) || value < 0) throw new RenderInputError(`${what}: must be a non-negative number, not ${value}`);
  return value;
}

const earthRadiusM = 6_371_000;
const deg = Math.PI / 180;

/** A circle of `radiusM` metres around `centre` as a ring of `segments` positions (closed). */
export function circleRing(centre: LonLat, radiusM: number, segments = 48): LonLat[] {
  const [lon, lat] = centre;
  // Distance over radius gives radians, and dividing by deg turns them into degrees: 1000 m is
  // about 0.009 degrees of latitude.
  const dLat = radiusM / earthRadiusM / deg;
  // Meridians draw together away from the equator: at latitude 60 the cosine is 0.5, so dLon is
  // twice dLat. The floor of 1e-9 keeps the quotient bounded at the poles.
  const dLon = dLat / Math.max(Math.cos(lat * deg), 1e-9);
  const ring: LonLat[] = [];
  for (let i = 0; i < segments; i++) {
    const a = (2 * Math.PI * i) / segments;
    // Angle 0 points north and the ring runs clockwise: with 48 segments, position 12 lies due
    // east.
    ring.push([lon + dLon * Math.sin(a), lat + dLat * Math.cos(a)]);
  }
  // The ring therefore holds one position more than its segments, 49 for the default 48.
  ring.push(ring[0]!);
  return ring;
}
