/**
 * The engine-side state of one calculated route, as the router builds it and every route-reading class reads it.
 *
 * A `RouteModel` holds the waypoints (each with the landmark it came from and the point it was snapped to on the road
 * graph), a frozen snapshot of the preferences it was calculated with, the transport mode, and one `RouteLegModel`
 * per leg between consecutive waypoints. A leg lists its `EdgeTraversal`s in travel order: the edge, the direction,
 * the part of the edge used (offsets in metres from the edge's `from` node), that part's geometry in travel
 * direction, its time and distance and the road attributes (class, name, ref, toll, ferry, unpaved, speed limit). The
 * route's full `polyline` has, per vertex, the cumulative distance (m) and time (s) from the route's start; a leg
 * covers vertices `startIndex` … `endIndex` and each traversal its `startIndex` … `endIndex`, sharing the joining
 * vertex. Each leg carries its `RouteInstructionPoint`s: the first is "start" (or "intermediate" from the second leg
 * on), the last "stop" (or "intermediate" before the next leg), between them one per manoeuvre, with the `TurnEvent`
 * member name derived from the bearing change (or roundabout / ferry / keep at forks), the street it leads into, the
 * world's exit numbers, signposts and lane arrows where present, the travelled time/distance up to it and the
 * time/distance to the next instruction. `totals` sums time and distance and flags tolls, ferries and unpaved roads.
 *
 * A route range (reachable area) is a model with `range` set, no legs, and its outline as the polyline.
 *
 * A public transport route is a model with `transit` set: one walk or ride per leg (rides have no traversals, and
 * their instructions are the stops, with their own texts), and legs that share no vertex, the wait between two legs
 * lying on the polyline between them.
 *
 * `createRouteObject(engine, model)` makes an engine "Route" object over a model and returns its id;
 * `routeModelOf(engine, id)` reads the model of a "Route" object back. The geometry helpers below
 * (`pointAtDistance`, `projectOnRoute`, `polylineBetween`) answer the distance queries on a model.
 */
import type { EngineContext } from '../../core/engine_context';
import { EngineCallError, EngineErrorCode } from '../../core/engine_error_codes';
import type { LandmarkState } from '../landmark_state';
import type { RoutePreferencesState, TransportMode } from '../route_preferences_state';
import type { GeoPoint, LaneArrow, RoadClass, Signpost, TransportModeName } from '../../world';
import type { TransitJourney } from './public_transport/transit_journey';

export const routeClassName = 'Route';
export const routeBaseClassName = 'RouteBase';

/** Seconds, metres, or watt-hours of an electric bike's battery. */
export type RangeUnit = 's' | 'm' | 'Wh';

export interface RouteWaypoint {
  /** The landmark as it was handed in (a copy; later changes to that landmark do not reach the route). */
  readonly landmark: LandmarkState;
  /** Where the landmark stands. */
  readonly lat: number;
  readonly lon: number;
  /** Where the route meets the road graph. */
  readonly snapped: RouteSnap;
}

export interface RouteSnap {
  readonly edgeId: number;
  /** Metres along the edge from its `from` node. */
  readonly offsetM: number;
  readonly lat: number;
  readonly lon: number;
  /** From the waypoint to the snapped point. */
  readonly distanceM: number;
}

export interface EdgeTraversal {
  readonly edgeId: number;
  /** True when travelled from the edge's `from` node toward its `to` node. */
  readonly forward: boolean;
  /** Metres from the edge's `from` node where the traversal enters and leaves (fromOffsetM > toOffsetM backwards). */
  readonly fromOffsetM: number;
  readonly toOffsetM: number;
  /** In travel direction; at least two points. */
  readonly geometry: readonly GeoPoint[];
  readonly timeS: number;
  readonly distanceM: number;
  readonly roadClass: RoadClass;
  readonly name: string;
  readonly ref: string;
  readonly toll: boolean;
  readonly ferry: boolean;
  readonly unpaved: boolean;
  readonly roundabout: boolean;
  readonly link: boolean;
  readonly maxSpeedKmh: number | null;
  /** Vertices of the route polyline this traversal covers. */
  readonly startIndex: number;
  readonly endIndex: number;
}

/** The turn events an instruction point may carry, named as the engine's `TurnEvent` table names them. */
export type TurnEventName =
  | 'na'
  | 'straight'
  | 'right'
  | 'left'
  | 'lightLeft'
  | 'lightRight'
  | 'sharpRight'
  | 'sharpLeft'
  | 'roundaboutExitRight'
  | 'roundabout'
  | 'exitRight'
  | 'exitLeft'
  | 'keepLeft'
  | 'keepRight'
  | 'boatFerry'
  | 'start'
  | 'intermediate'
  | 'stop';

export interface RouteInstructionPoint {
  /** The polyline vertex where the manoeuvre takes place. */
  readonly polylineIndex: number;
  readonly lat: number;
  readonly lon: number;
  readonly turnEvent: TurnEventName;
  /** Signed bearing change, degrees: positive to the right, in (-180, 180]; 0 for start, intermediate and stop. */
  readonly turnAngleDeg: number;
  /** A turn of about 180 degrees (carried as a sharp turn). */
  readonly isUTurn: boolean;
  /** The exit taken at a roundabout, counted from the entry; 0 elsewhere. */
  readonly roundaboutExitNumber: number;
  /** The traversal (index into the leg's `traversals`) the manoeuvre leads onto; for "stop", the last one. */
  readonly traversalIndex: number;
  /** The road before and after the manoeuvre. */
  readonly fromStreetName: string;
  readonly fromRoadRef: string;
  readonly streetName: string;
  readonly roadRef: string;
  readonly roadClass: RoadClass;
  /** From the world's signpost at the node, if any. */
  readonly exitNumber: string;
  readonly exitName: string;
  readonly isExit: boolean;
  readonly signpost: Signpost | null;
  /** Per lane, left to right, the arrows on the approach; null when the approach has no lane data. */
  readonly laneArrows: readonly (readonly LaneArrow[])[] | null;
  /** From the route's start up to this point. */
  readonly travelledTimeS: number;
  readonly travelledDistanceM: number;
  /** From this point to the next instruction of the leg; 0 for the last. */
  readonly timeToNextS: number;
  readonly distanceToNextM: number;
  /** The instruction and follow-road texts where they are not those of a road manoeuvre (public transport). */
  readonly text?: string;
  readonly followText?: string;
}

export interface RouteLegModel {
  readonly index: number;
  /** Indexes into the route's waypoints. */
  readonly fromWaypoint: number;
  readonly toWaypoint: number;
  readonly traversals: readonly EdgeTraversal[];
  readonly instructions: readonly RouteInstructionPoint[];
  readonly startIndex: number;
  readonly endIndex: number;
  readonly timeS: number;
  readonly distanceM: number;
}

export interface RoutePolyline {
  readonly points: readonly GeoPoint[];
  /** Per vertex, from the route's start. */
  readonly cumDistanceM: readonly number[];
  readonly cumTimeS: readonly number[];
}

export interface RouteTotals {
  readonly timeS: number;
  readonly distanceM: number;
  readonly hasTolls: boolean;
  readonly hasFerries: boolean;
  readonly hasUnpaved: boolean;
}

export interface RouteModel {
  readonly waypoints: readonly RouteWaypoint[];
  readonly preferences: RoutePreferencesState;
  readonly transportMode: TransportMode;
  /** The road graph mode the route was searched with. */
  readonly graphMode: TransportModeName;
  readonly legs: readonly RouteLegModel[];
  readonly polyline: RoutePolyline;
  readonly totals: RouteTotals;
  /** Engine time (ms since 1970) of the departure the times are for. */
  readonly departureMs: number;
  /** Set for a route range (reachable area): no legs, and the polyline is the closed outline. */
  readonly range: RouteRange | null;
  /** Set for a public transport route: what each leg is (a walk or a ride) and the fare. */
  readonly transit?: TransitJourney;
}

export interface RouteRange {
  /** The limit it was calculated for: seconds (`unit` "s"), metres ("m") or watt-hours ("Wh"). */
  readonly limit: number;
  readonly unit: RangeUnit;
  readonly center: GeoPoint;
  /** Closed ring, first point not repeated. */
  readonly outline: readonly GeoPoint[];
}

/** What a "Route" object holds. */
export class RouteState {
  /** The "RouteListener" id events of the route go to; 0 for none. */
  listenerId = 0;

  constructor(readonly model: RouteModel) {}
}

export function createRouteObject(engine: Pick<EngineContext, 'objects'>, model: RouteModel): number {
  return engine.objects.create(routeClassName, new RouteState(model)).id;
}

/** The model of a "Route" object; "notFound" when no object has the id, "invalidInput" when it is no route. */
export function routeModelOf(engine: Pick<EngineContext, 'objects'>, objectId: number): RouteModel {
  return routeStateOf(engine, objectId).model;
}

export function routeStateOf(engine: Pick<EngineContext, 'objects'>, objectId: number): RouteState {
  const object = Number.isSafeInteger(objectId) ? engine.objects.get(objectId) : undefined;
  if (object === undefined) throw new EngineCallError(EngineErrorCode.notFound, `No engine object with id ${String(objectId)}`);
  if (!(object.state instanceof RouteState)) {
    throw new EngineCallError(EngineErrorCode.invalidInput, `Engine object ${objectId} is a "${object.className}", not a route`);
  }
  return object.state;
}

const DEG = Math.PI / 180;
const METRES_PER_DEGREE = 6_371_000 * DEG;

/** Index i with cum[i] <= value < cum[i + 1] (the last segment for values at or past the end). */
function segmentAt(cum: readonly number[], value: number): number {
  let lo = 0;
  let hi = cum.length - 1;
  if (hi <= 0) return 0;
  if (value >= cum[hi]!) return hi - 1;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (cum[mid]! <= value) lo = mid;
    else hi = mid;
  }
  return lo;
}

export interface RoutePoint {
  readonly lat: number;
  readonly lon: number;
  readonly distanceM: number;
  readonly timeS: number;
  /** The polyline segment (from vertex i to i + 1) the point lies on. */
  readonly segmentIndex: number;
}

/** The point `distanceM` from the start, clamped to the route; time interpolated along the segment. */
export function pointAtDistance(polyline: RoutePolyline, distanceM: number): RoutePoint {
  const cum = polyline.cumDistanceM;
  const total = cum[cum.length - 1] ?? 0;
  const d = Math.min(Math.max(distanceM, 0), total);
  const i = segmentAt(cum, d);
  const a = polyline.points[i]!;
  const b = polyline.points[i + 1] ?? a;
  const len = (cum[i + 1] ?? cum[i]!) - cum[i]!;
  const t = len > 0 ? (d - cum[i]!) / len : 0;
  const ta = polyline.cumTimeS[i]!;
  const tb = polyline.cumTimeS[i + 1] ?? ta;
  return { lat: a.lat + (b.lat - a.lat) * t, lon: a.lon + (b.lon - a.lon) * t, distanceM: d, timeS: ta + (tb - ta) * t, segmentIndex: i };
}

/** The route point closest to (lat, lon), with its distance and time from the start and its distance from the query. */
export function projectOnRoute(polyline: RoutePolyline, lat: number, lon: number): RoutePoint & { readonly offRouteM: number } {
  const kLon = METRES_PER_DEGREE * Math.cos(lat * DEG);
  const pts = polyline.points;
  let best = Infinity;
  let bestI = 0;
  let bestT = 0;
  for (let i = 0; i + 1 < pts.length || i === 0; i++) {
    const a = pts[i]!;
    const b = pts[i + 1] ?? a;
    const ax = (a.lon - lon) * kLon;
    const ay = (a.lat - lat) * METRES_PER_DEGREE;
    const dx = (b.lon - a.lon) * kLon;
    const dy = (b.lat - a.lat) * METRES_PER_DEGREE;
    const len2 = dx * dx + dy * dy;
    const t = len2 > 0 ? Math.min(1, Math.max(0, -(ax * dx + ay * dy) / len2)) : 0;
    const px = ax + t * dx;
    const py = ay + t * dy;
    const d2 = px * px + py * py;
    if (d2 < best) {
      best = d2;
      bestI = i;
      bestT = t;
    }
    if (pts.length < 2) break;
  }
  const cd = polyline.cumDistanceM;
  const ct = polyline.cumTimeS;
  const a = pts[bestI]!;
  const b = pts[bestI + 1] ?? a;
  const distanceM = cd[bestI]! + ((cd[bestI + 1] ?? cd[bestI]!) - cd[bestI]!) * bestT;
  const timeS = ct[bestI]! + ((ct[bestI + 1] ?? ct[bestI]!) - ct[bestI]!) * bestT;
  return {
    lat: a.lat + (b.lat - a.lat) * bestT,
    lon: a.lon + (b.lon - a.lon) * bestT,
    distanceM,
    timeS,
    segmentIndex: bestI,
    offRouteM: Math.sqrt(best),
  };
}

/** The part of the route between two distances from the start (clamped, in order), as points. */
export function polylineBetween(polyline: RoutePolyline, startM: number, endM: number): GeoPoint[] {
  const lo = Math.min(startM, endM);
  const hi = Math.max(startM, endM);
  const first = pointAtDistance(polyline, lo);
  const last = pointAtDistance(polyline, hi);
  const out: GeoPoint[] = [{ lat: first.lat, lon: first.lon }];
  for (let i = first.segmentIndex + 1; i <= last.segmentIndex; i++) out.push(polyline.points[i]!);
  out.push({ lat: last.lat, lon: last.lon });
  return out;
}

/** The leg (index) whose polyline range holds the vertex. */
export function legAtVertex(model: RouteModel, vertex: number): number {
  for (const leg of model.legs) if (vertex < leg.endIndex) return leg.index;
  return Math.max(0, model.legs.length - 1);
}
