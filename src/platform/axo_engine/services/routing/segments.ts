/**
 * The segments of a route ("RouteSegmentBase", "RouteSegment", "RouteSegmentList"): one per leg between waypoints,
 * each with its instructions and its time and distance.
 */
import type { ClassRegistry } from '../../core/class_registry';
import type { EngineContext } from '../../core/engine_context';
import { createEngineList, registerEngineListClass } from '../lists';
import { createInstructionList, registerInstructionClasses } from './instructions';
import { provideRouteHooks, routeHooks } from './route_hooks';
import type { RouteLegModel, RouteModel } from './route_model';
import { createTerrainProfile, registerTerrainClasses } from './terrain';

export const routeSegmentBaseClass = 'RouteSegmentBase';
export const routeSegmentClass = 'RouteSegment';
export const routeSegmentListClass = 'RouteSegmentList';

export class RouteSegmentState {
  constructor(
    readonly model: RouteModel,
    readonly legIndex: number,
  ) {}

  get leg(): RouteLegModel {
    return this.model.legs[this.legIndex]!;
  }
}

/** A new "RouteSegmentList" with one segment per leg of the route; its id. */
export function createSegmentList(engine: EngineContext, model: RouteModel): number {
  const ids = model.legs.map((leg) => engine.objects.create(routeSegmentClass, new RouteSegmentState(model, leg.index)).id);
  return createEngineList(engine, routeSegmentListClass, ids);
}

/** Segments, instructions and terrain profiles, and the route's hooks that hand them out. */
export function registerSegmentClasses(classes: ClassRegistry): void {
  classes.register<RouteSegmentState>(routeSegmentBaseClass, {
    methods: {
      getInstructions: (_args, { engine, object }) => createInstructionList(engine, object.state.model, object.state.legIndex),
      getTimeDistance: (_args, { object }) => ({
        unrestrictedTimeS: Math.round(object.state.leg.timeS),
        restrictedTimeS: 0,
        unrestrictedDistanceM: Math.round(object.state.leg.distanceM),
        restrictedDistanceM: 0,
        ndBeginEndRatio: -1.0,
      }),
      // Only the rides of a public transport route are common; a road route has none.
      isCommon: (_args, { object }) => object.state.model.transit?.legs[object.state.legIndex]?.kind === 'ride',
    },
  });
  classes.register<RouteSegmentState>(routeSegmentClass, {
    extends: routeSegmentBaseClass,
    methods: {
      toPTRouteSegment: (_args, { engine, object }) => {
        const hook = routeHooks().publicTransportSegment;
        return object.state.model.transit !== undefined && hook ? hook(engine, object.state.model, object.state.legIndex) : -1;
      },
    },
  });
  registerEngineListClass(classes, { name: routeSegmentListClass, elements: 'objects', creatable: false });
  registerInstructionClasses(classes);
  registerTerrainClasses(classes);
  provideRouteHooks({
    segmentList: (engine, _routeId, model) => createSegmentList(engine, model),
    terrainProfile: (engine, _routeId, model) =>
      model.preferences.buildTerrainProfile.enable ? createTerrainProfile(engine, model) : -1,
  });
}
