/** Where a ride runs: the line's shape between the stops it calls at, with each stop's place on it. */
import { distanceM } from '../../../world';
import type { GeoPoint, PtRoute, World } from '../../../world';
import { polylineBetween } from '../route_model';
import type { TransitPattern } from './transit_network';

interface MeasuredShape {
  readonly points: readonly GeoPoint[];
  readonly cumDistanceM: readonly number[];
  /** Per stop of the line's first direction, metres along the shape. */
  readonly stopOffsetsM: readonly number[];
}

const DEG = Math.PI / 180;
const METRES_PER_DEGREE = 6_371_000 * DEG;

/** Where the point projects onto segment a–b: the fraction along it and the distance, in a flat metric. */
function project(p: GeoPoint, a: GeoPoint, b: GeoPoint): { t: number; d2: number } {
  const k = METRES_PER_DEGREE * Math.cos(p.lat * DEG);
  const ax = (a.lon - p.lon) * k;
  const ay = (a.lat - p.lat) * METRES_PER_DEGREE;
  const dx = (b.lon - a.lon) * k;
  const dy = (b.lat - a.lat) * METRES_PER_DEGREE;
  const len2 = dx * dx + dy * dy;
  const t = len2 > 0 ? Math.min(1, Math.max(0, -(ax * dx + ay * dy) / len2)) : 0;
  const x = ax + t * dx;
  const y = ay + t * dy;
  return { t, d2: x * x + y * y };
}

const shapes = new WeakMap<PtRoute, MeasuredShape>();

function measuredShape(world: World, route: PtRoute): MeasuredShape {
  let shape = shapes.get(route);
  if (shape !== undefined) return shape;
  const stops = route.stopIds.map((id) => world.transit.stops[id]!);
  const points = route.shape.length >= 2 ? route.shape : stops.map((s) => ({ lat: s.lat, lon: s.lon }));
  const cum = [0];
  for (let i = 1; i < points.length; i++) cum.push(cum[i - 1]! + distanceM(points[i - 1]!, points[i]!));
  // Stops come in order along the shape, so each is looked for from where the previous one lies.
  let from = 0;
  const stopOffsetsM = stops.map((stop) => {
    let best = { segment: from, t: 0, d2: Infinity };
    for (let i = from; i + 1 < points.length; i++) {
      const { t, d2 } = project(stop, points[i]!, points[i + 1]!);
      if (d2 < best.d2) best = { segment: i, t, d2 };
    }
    from = best.segment;
    const length = cum[best.segment + 1]! - cum[best.segment]!;
    return cum[best.segment]! + best.t * length;
  });
  for (let i = 1; i < stopOffsetsM.length; i++) stopOffsetsM[i] = Math.max(stopOffsetsM[i]!, stopOffsetsM[i - 1]!);
  shape = { points, cumDistanceM: cum, stopOffsetsM };
  shapes.set(route, shape);
  return shape;
}

/** The hop from one call of the pattern to the next, in travel direction; at least two points. */
export function hopGeometry(world: World, pattern: TransitPattern, index: number): GeoPoint[] {
  const shape = measuredShape(world, pattern.route);
  const n = pattern.stopIds.length;
  // Direction 1 calls at the line's stops backwards.
  const lineIndex = (i: number): number => (pattern.directionId === 0 ? i : n - 1 - i);
  const a = shape.stopOffsetsM[lineIndex(index)]!;
  const b = shape.stopOffsetsM[lineIndex(index + 1)]!;
  const points = polylineBetween({ points: shape.points, cumDistanceM: shape.cumDistanceM, cumTimeS: shape.cumDistanceM }, a, b);
  return a <= b ? points : points.reverse();
}
