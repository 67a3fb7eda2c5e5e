/**
 * What other areas of the engine add to routes: segment lists, terrain profiles, paths along a route and the
 * route's traffic events. Each area provides its part once when it registers its classes; a route answers a query
 * whose part nobody provided with "notSupported" (or "none" where the query allows it).
 */
import type { JsonValue } from '../../../../lib/json';
import type { EngineContext } from '../../core/engine_context';
import type { World } from '../../world';
import type { LandmarkState } from '../landmark_state';
import type { RoutePreferencesState } from '../route_preferences_state';
import type { RouteModel } from './route_model';
import type { RoutingConditions } from './router';

export interface RouteHooks {
  /** A new "RouteSegmentList" of the route's legs; its id. */
  segmentList?(engine: EngineContext, routeId: number, model: RouteModel): number;
  /** A new terrain profile object of the route; its id, or -1 when the route has none. */
  terrainProfile?(engine: EngineContext, routeId: number, model: RouteModel): number;
  /** A new path object over the route between two distances from its start (metres); its id, or -1. */
  path?(engine: EngineContext, routeId: number, model: RouteModel, startM: number, endM: number): number;
  /** Ids of the traffic event objects along the route. */
  trafficEvents?(engine: EngineContext, routeId: number, model: RouteModel): JsonValue[];
  /** Brings the closures and delays of the routing conditions up to date before a calculation reads them. */
  beforeCalculation?(engine: EngineContext): void;
  /** A new "PTRoute" object over a public transport route; its id. */
  publicTransportRoute?(engine: EngineContext, model: RouteModel): number;
  /** A new "PTRouteSegment" object over a leg of a public transport route; its id. */
  publicTransportSegment?(engine: EngineContext, model: RouteModel, legIndex: number): number;
  /** Checks and prepares a public transport request now; the returned search runs later, for the given time. */
  transitPlanner?(
    world: World,
    landmarks: readonly LandmarkState[],
    prefs: RoutePreferencesState,
    conditions: RoutingConditions,
  ): (timeMs: number) => RouteModel[];
}

const hooks: RouteHooks = {};

export function provideRouteHooks(part: RouteHooks): void {
  Object.assign(hooks, part);
}

export function routeHooks(): Readonly<RouteHooks> {
  return hooks;
}
