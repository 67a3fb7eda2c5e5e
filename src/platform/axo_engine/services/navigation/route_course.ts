/**
 * A route as guidance reads it while moving along it: its manoeuvres as one list in travel order, its road
 * stretches with their distances from the start, and the point, time and heading at any distance.
 */
import { bearingDeg, distanceM } from '../../world';
import type { GeoPoint } from '../../world';
import { METRES_PER_DEGREE } from '../../world/geo';
import type { EdgeTraversal, RouteInstructionPoint, RouteModel } from '../routing/route_model';

/** One manoeuvre of the route; a leg after the first starts where the one before ends, so its first is left out. */
export interface GuidancePoint {
  readonly legIndex: number;
  /** Into the leg's instructions. */
  readonly index: number;
  readonly point: RouteInstructionPoint;
  /** From the route's start. */
  readonly distanceM: number;
  readonly timeS: number;
}

export interface PlacedTraversal {
  readonly legIndex: number;
  readonly traversal: EdgeTraversal;
  readonly startM: number;
  readonly endM: number;
}

export interface RouteCourse {
  readonly model: RouteModel;
  readonly guidance: readonly GuidancePoint[];
  readonly traversals: readonly PlacedTraversal[];
  /** Per leg, where it ends, metres from the start. */
  readonly legEndM: readonly number[];
  readonly totalM: number;
  readonly totalS: number;
}

const courses = new WeakMap<RouteModel, RouteCourse>();

export function routeCourseOf(model: RouteModel): RouteCourse {
  let course = courses.get(model);
  if (!course) {
    course = buildCourse(model);
    courses.set(model, course);
  }
  return course;
}

function buildCourse(model: RouteModel): RouteCourse {
  const { cumDistanceM, cumTimeS } = model.polyline;
  const guidance: GuidancePoint[] = [];
  const traversals: PlacedTraversal[] = [];
  for (const leg of model.legs) {
    leg.instructions.forEach((point, index) => {
      if (leg.index > 0 && index === 0) return;
      guidance.push({ legIndex: leg.index, index, point, distanceM: point.travelledDistanceM, timeS: point.travelledTimeS });
    });
    for (const traversal of leg.traversals) {
      traversals.push({
        legIndex: leg.index,
        traversal,
        startM: cumDistanceM[traversal.startIndex]!,
        endM: cumDistanceM[traversal.endIndex]!,
      });
    }
  }
  return Object.freeze({
    model,
    guidance,
    traversals,
    legEndM: model.legs.map((leg) => cumDistanceM[leg.endIndex]!),
    totalM: cumDistanceM[cumDistanceM.length - 1] ?? 0,
    totalS: cumTimeS[cumTimeS.length - 1] ?? 0,
  });
}

/** The last index of `count` ascending keys whose key is at most `value` (0 when none is). */
function lastAtMost(count: number, key: (i: number) => number, value: number): number {
  let lo = 0;
  let hi = count - 1;
  if (hi < 0 || key(0) > value) return 0;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (key(mid) <= value) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

function floorIndex(values: readonly number[], value: number): number {
  return lastAtMost(values.length, (i) => values[i]!, value);
}

/** The distance from the start that the route reaches `timeS` seconds after its start, clamped to the route. */
export function distanceAtTime(course: RouteCourse, timeS: number): number {
  const { cumDistanceM, cumTimeS } = course.model.polyline;
  if (timeS <= 0) return 0;
  if (timeS >= course.totalS) return course.totalM;
  const i = floorIndex(cumTimeS, timeS);
  const t0 = cumTimeS[i]!;
  const t1 = cumTimeS[i + 1] ?? t0;
  const d0 = cumDistanceM[i]!;
  const d1 = cumDistanceM[i + 1] ?? d0;
  return t1 > t0 ? d0 + ((d1 - d0) * (timeS - t0)) / (t1 - t0) : d1;
}

/** Seconds from the start to the point `distanceM` along the route. */
export function timeAtDistance(course: RouteCourse, distanceM: number): number {
  const { cumDistanceM, cumTimeS } = course.model.polyline;
  if (distanceM <= 0) return 0;
  if (distanceM >= course.totalM) return course.totalS;
  const i = floorIndex(cumDistanceM, distanceM);
  const d0 = cumDistanceM[i]!;
  const d1 = cumDistanceM[i + 1] ?? d0;
  const t0 = cumTimeS[i]!;
  const t1 = cumTimeS[i + 1] ?? t0;
  return d1 > d0 ? t0 + ((t1 - t0) * (distanceM - d0)) / (d1 - d0) : t0;
}

export interface CoursePoint extends GeoPoint {
  /** Degrees clockwise from north of the stretch the point lies on. */
  readonly courseDeg: number;
}

/** The point `distanceM` along the route and the heading there. */
export function pointAt(course: RouteCourse, distance: number): CoursePoint {
  const { points, cumDistanceM } = course.model.polyline;
  const d = Math.min(Math.max(distance, 0), course.totalM);
  let i = floorIndex(cumDistanceM, d);
  if (i >= points.length - 1) i = Math.max(0, points.length - 2);
  const a = points[i]!;
  const b = points[i + 1] ?? a;
  const len = cumDistanceM[i + 1]! - cumDistanceM[i]!;
  const t = len > 0 ? Math.min(1, (d - cumDistanceM[i]!) / len) : 0;
  return { lat: a.lat + (b.lat - a.lat) * t, lon: a.lon + (b.lon - a.lon) * t, courseDeg: headingFrom(points, i) };
}

/** The heading of the first stretch from vertex `i` on that has a length. */
function headingFrom(points: readonly GeoPoint[], i: number): number {
  for (let k = i; k + 1 < points.length; k++) {
    if (distanceM(points[k]!, points[k + 1]!) > 0.01) return bearingDeg(points[k]!, points[k + 1]!);
  }
  return 0;
}

/** The road stretch under the point `distanceM` along the route. */
export function traversalAt(course: RouteCourse, distance: number): PlacedTraversal | undefined {
  const list = course.traversals;
  if (list.length === 0) return undefined;
  let k = lastAtMost(list.length, (i) => list[i]!.startM, distance);
  // Stretches of no length share their start with the next one: the one that goes on is the one driven.
  while (k + 1 < list.length && list[k]!.endM <= distance && list[k + 1]!.startM <= distance) k++;
  const found = list[k]!;
  return found.startM <= distance && distance <= found.endM ? found : undefined;
}

/** Metres per second that the route goes at `timeS` seconds after its start. */
export function speedAtTime(course: RouteCourse, timeS: number): number {
  const { cumDistanceM, cumTimeS } = course.model.polyline;
  const i = floorIndex(cumTimeS, timeS);
  const metres = (cumDistanceM[i + 1] ?? 0) - cumDistanceM[i]!;
  const seconds = (cumTimeS[i + 1] ?? 0) - cumTimeS[i]!;
  return metres > 0 && seconds > 0 ? metres / seconds : 0;
}

/** Index of the first manoeuvre ahead of the point `distanceM` along the route; -1 past the last. */
export function nextGuidanceIndex(course: RouteCourse, distance: number): number {
  const { guidance } = course;
  // Half a metre counts as there: a simulation that stops on a manoeuvre has passed it.
  const at = distance + 0.5;
  let lo = 0;
  let hi = guidance.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (guidance[mid]!.distanceM > at) hi = mid;
    else lo = mid + 1;
  }
  return lo < guidance.length ? lo : -1;
}

export interface Projection {
  /** From the route's start. */
  readonly distanceM: number;
  /** From the projected point to the position. */
  readonly offRouteM: number;
}

const DEG = Math.PI / 180;

export interface MatchWindow {
  /** Metres from the route's start where the search begins and ends. */
  readonly fromM: number;
  readonly toM: number;
  /** Where the traveller was last matched, and what each metre along the route away from there costs. */
  readonly nearM: number;
  readonly costPerM: number;
}

/**
 * The point of the route within the window that best explains the position: the closest, each counted with its
 * distance along the route from the last match. A route that comes back along the road it went out on then stays on
 * the pass the traveller is on.
 */
export function projectBetween(course: RouteCourse, lat: number, lon: number, window: MatchWindow): Projection {
  const { points, cumDistanceM } = course.model.polyline;
  if (points.length < 2) return { distanceM: 0, offRouteM: points[0] ? distanceM(points[0], { lat, lon }) : Infinity };
  const first = Math.min(floorIndex(cumDistanceM, Math.max(0, window.fromM)), points.length - 2);
  const kLon = METRES_PER_DEGREE * Math.cos(lat * DEG);
  let bestScore = Infinity;
  let best: Projection = { distanceM: 0, offRouteM: Infinity };
  for (let i = first; i + 1 < points.length && cumDistanceM[i]! <= window.toM; i++) {
    const a = points[i]!;
    const b = points[i + 1]!;
    const ax = (a.lon - lon) * kLon;
    const ay = (a.lat - lat) * METRES_PER_DEGREE;
    const dx = (b.lon - a.lon) * kLon;
    const dy = (b.lat - a.lat) * METRES_PER_DEGREE;
    const len2 = dx * dx + dy * dy;
    // The part of the stretch inside the window.
    const startM = cumDistanceM[i]!;
    const lengthM = cumDistanceM[i + 1]! - startM;
    const lo = lengthM > 0 ? Math.max(0, (window.fromM - startM) / lengthM) : 0;
    const hi = lengthM > 0 ? Math.min(1, (window.toM - startM) / lengthM) : 0;
    const t = len2 > 0 ? Math.min(hi, Math.max(lo, -(ax * dx + ay * dy) / len2)) : 0;
    const px = ax + t * dx;
    const py = ay + t * dy;
    const off = Math.sqrt(px * px + py * py);
    const along = startM + lengthM * t;
    const score = off + window.costPerM * Math.abs(along - window.nearM);
    if (score < bestScore) {
      bestScore = score;
      best = { distanceM: along, offRouteM: off };
    }
  }
  return best;
}
