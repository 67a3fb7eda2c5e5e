/**
 * A route's traffic events: the events in force now whose edges the route travels, each placed where the route
 * enters its first affected edge and leaves its last one, in the order the route meets them.
 */
import type { JsonValue } from '../../../../lib/json';
import type { EngineContext } from '../../core/engine_context';
import { provideRouteHooks } from '../routing/route_hooks';
import type { RouteModel } from '../routing/route_model';
import { createRouteTrafficEventObject } from './traffic_events';
import type { RoutePlacement } from './traffic_events';
import type { TrafficEventInfo } from './traffic_model';
import { trafficOf } from './traffic_state';

/** Where the event lies on the route, or undefined when the route does not travel any of its edges. */
export function placementOnRoute(model: RouteModel, info: TrafficEventInfo): (RoutePlacement & { readonly startM: number }) | undefined {
  const edges = new Set(info.edgeIds);
  const { points, cumDistanceM } = model.polyline;
  let first: number | undefined;
  let last: number | undefined;
  for (const leg of model.legs) {
    for (const traversal of leg.traversals) {
      if (!edges.has(traversal.edgeId) || traversal.distanceM <= 0) continue;
      first ??= traversal.startIndex;
      last = traversal.endIndex;
    }
  }
  if (first === undefined || last === undefined) return undefined;
  const totalM = cumDistanceM[cumDistanceM.length - 1] ?? 0;
  const startM = cumDistanceM[first]!;
  return {
    from: points[first]!,
    to: points[last]!,
    distanceToDestinationM: Math.max(0, Math.round(totalM - startM)),
    startM,
  };
}

export function routeTrafficEventIds(engine: EngineContext, model: RouteModel): JsonValue[] {
  const placed = trafficOf(engine)
    .activeEvents()
    .flatMap((info) => {
      const placement = placementOnRoute(model, info);
      return placement ? [{ info, placement }] : [];
    })
    .sort((a, b) => a.placement.startM - b.placement.startM);
  return placed.map(({ info, placement: { from, to, distanceToDestinationM } }) =>
    createRouteTrafficEventObject(engine, info, { from, to, distanceToDestinationM }),
  );
}

export function provideRouteTraffic(): void {
  provideRouteHooks({
    trafficEvents: (engine, _routeId, model) => routeTrafficEventIds(engine, model),
    beforeCalculation: (engine) => void trafficOf(engine),
  });
}
