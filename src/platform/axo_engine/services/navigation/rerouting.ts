/**
 * Routes a navigation asks the router for while it runs: from where the traveller is to the waypoints still ahead,
 * under the closures and delays in force now and the navigation's own roadblocks; and what the rest of the route
 * being followed costs under them.
 */
import type { EngineContext } from '../../core/engine_context';
import { getWorld } from '../../world';
import type { GeoPoint } from '../../world';
import { landmarkState } from '../landmark_state';
import type { LandmarkState } from '../landmark_state';
import type { RoutePreferencesState } from '../route_preferences_state';
import { routeHooks } from '../routing/route_hooks';
import type { RouteModel } from '../routing/route_model';
import { calculateRoutes, prepareCalculation } from '../routing/route_planner';
import { RoutingProfile } from '../routing/router';
import type { RoutingConditions } from '../routing/router';
import { routingConditionsOf } from '../routing/routing_service';
import type { RouteCourse } from './route_course';

/** How far the start of a new route may turn from the traveller's heading before it costs extra. */
const headingToleranceDeg = 90;

export interface RerouteRequest {
  readonly from: GeoPoint;
  /** Degrees clockwise from north; NaN when unknown. */
  readonly courseDeg: number;
  /** Still ahead, the destination last. */
  readonly waypoints: readonly LandmarkState[];
  readonly preferences: RoutePreferencesState;
  /** Edges the navigation itself has closed. */
  readonly blockedEdgeIds: ReadonlySet<number>;
  readonly departureMs: number;
}

/** The engine's closures and delays now, with the navigation's own closures added. */
export function navigationConditions(engine: EngineContext, blockedEdgeIds: ReadonlySet<number>): RoutingConditions {
  routeHooks().beforeCalculation?.(engine);
  const conditions = routingConditionsOf(engine);
  if (blockedEdgeIds.size === 0) return conditions;
  return { blockedEdgeIds: new Set([...conditions.blockedEdgeIds, ...blockedEdgeIds]), delayS: conditions.delayS };
}

/**
 * The best route for the request, or undefined when none connects; a request the router refuses (a position far
 * from any road) throws its `EngineCallError`.
 */
export function routeFrom(engine: EngineContext, request: RerouteRequest): RouteModel | undefined {
  const coordinates = { latitude: request.from.lat, longitude: request.from.lon, altitude: 0, sceneobject: 0 };
  const departure = landmarkState({ coordinates });
  const heading = Number.isFinite(request.courseDeg)
    ? { first: Math.round((request.courseDeg % 360) + 360) % 360, second: headingToleranceDeg }
    : request.preferences.departureHeading;
  const preferences: RoutePreferencesState = Object.freeze({ ...request.preferences, departureHeading: heading });
  const conditions = navigationConditions(engine, request.blockedEdgeIds);
  const prepared = prepareCalculation(getWorld(), [departure, ...request.waypoints], preferences, conditions);
  return calculateRoutes(prepared, { departureMs: request.departureMs })[0];
}

export interface RemainingCost {
  /** Seconds from the point to the route's end under the conditions; Infinity when a closed road lies ahead. */
  readonly timeS: number;
  /** Seconds of that caused by traffic. */
  readonly delayS: number;
}

/** What the route costs from `fromM` metres along it to its end under the conditions. */
export function remainingCost(course: RouteCourse, fromM: number, conditions: RoutingConditions): RemainingCost {
  const world = getWorld();
  const profile = new RoutingProfile(world, course.model.preferences, conditions);
  let timeS = 0;
  let delayS = 0;
  for (const { traversal, startM, endM } of course.traversals) {
    if (endM <= fromM) continue;
    const edge = world.edges[traversal.edgeId]!;
    if (!profile.usable(edge)) return { timeS: Infinity, delayS };
    const share = edge.lengthM > 0 ? Math.abs(traversal.toOffsetM - traversal.fromOffsetM) / edge.lengthM : 0;
    const ahead = endM > startM ? Math.min(1, (endM - fromM) / (endM - startM)) : 1;
    timeS += profile.figures(edge, traversal.forward).timeS * share * ahead;
    delayS += (conditions.delayS.get(edge.id) ?? 0) * share * ahead;
  }
  return { timeS, delayS };
}

/** Seconds of traffic delay along a whole route under the conditions. */
export function routeDelayS(model: RouteModel, conditions: RoutingConditions): number {
  const world = getWorld();
  let delayS = 0;
  for (const leg of model.legs) {
    for (const traversal of leg.traversals) {
      const edge = world.edges[traversal.edgeId]!;
      const delay = conditions.delayS.get(edge.id);
      if (delay !== undefined && edge.lengthM > 0) delayS += (delay * Math.abs(traversal.toOffsetM - traversal.fromOffsetM)) / edge.lengthM;
    }
  }
  return delayS;
}

/** Whether a new route mostly runs where the rest of the course does: then it is no other way. */
export function followsCourse(model: RouteModel, course: RouteCourse, fromM: number): boolean {
  const ahead = new Set<number>();
  for (const { traversal, endM } of course.traversals) if (endM > fromM) ahead.add(traversal.edgeId);
  let shared = 0;
  let total = 0;
  for (const leg of model.legs) {
    for (const traversal of leg.traversals) {
      total += traversal.distanceM;
      if (ahead.has(traversal.edgeId)) shared += traversal.distanceM;
    }
  }
  return total === 0 || shared >= 0.9 * total;
}

/** A text that changes whenever the closures or delays do. */
export function conditionsSignature(conditions: RoutingConditions): string {
  const blocked = [...conditions.blockedEdgeIds].sort((a, b) => a - b).join(',');
  const delays = [...conditions.delayS.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([edgeId, delay]) => `${edgeId}:${delay.toFixed(3)}`)
    .join(',');
  return `${blocked}|${delays}`;
}
