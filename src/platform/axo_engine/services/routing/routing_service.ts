/**
 * "RoutingService": route calculations as long tasks. The request is checked and its waypoints snapped while the
 * accepting call runs, so a bad request is refused by that call's "result"; the search runs as a task step and the
 * routes reach the caller's route list just before "completeEvent".
 */
import { progressListenerClass } from '../../core/builtin_classes';
import { argsObject, intArg } from '../../core/call_args';
import type { CallContext, ClassRegistry } from '../../core/class_registry';
import type { EngineContext } from '../../core/engine_context';
import { EngineCallError, EngineErrorCode, refused } from '../../core/engine_error_codes';
import type { ObjectTable } from '../../core/object_table';
import { getWorld } from '../../world';
import type { World } from '../../world';
import { landmarkStateOf } from '../landmark_state';
import type { LandmarkState } from '../landmark_state';
import { engineListElements, setEngineListElements } from '../lists';
import { routePreferencesOf } from '../route_preferences';
import type { RoutePreferencesState } from '../route_preferences_state';
import { routeHooks } from './route_hooks';
import { createRouteObject } from './route_model';
import type { RouteModel } from './route_model';
import { calculateRanges, calculateRoutes, prepareCalculation } from './route_planner';
import type { RoutingConditions } from './router';
import { routeListClassName } from './routes';

export const routingServiceClassName = 'RoutingService';
/** How long a calculation takes on the engine's clock before it completes (the work itself is done at once). */
export const calculationDelayMs = 40;

/** The closures and delays an engine's routes take into account; traffic and roadblock services fill it. */
export interface MutableRoutingConditions extends RoutingConditions {
  readonly blockedEdgeIds: Set<number>;
  readonly delayS: Map<number, number>;
}

const conditionsByEngine = new WeakMap<ObjectTable, MutableRoutingConditions>();

export function routingConditionsOf(engine: Pick<EngineContext, 'objects'>): MutableRoutingConditions {
  let c = conditionsByEngine.get(engine.objects);
  if (!c) conditionsByEngine.set(engine.objects, (c = { blockedEdgeIds: new Set(), delayS: new Map() }));
  return c;
}

/** Checks and prepares the request now; the returned search runs later, for the departure (or arrival) time. */
function plannerFor(
  world: World,
  landmarks: readonly LandmarkState[],
  prefs: RoutePreferencesState,
  conditions: RoutingConditions,
): (timeMs: number) => RouteModel[] {
  if (prefs.transportMode === 'public') {
    // Provided by the public transport area, which a page registers after its first frame's areas.
    const transit = routeHooks().transitPlanner;
    if (transit === undefined) throw new EngineCallError(EngineErrorCode.busy, 'Public transport routes are still loading');
    return transit(world, landmarks, prefs, conditions);
  }
  const prepared = prepareCalculation(world, landmarks, prefs, conditions);
  if (prefs.routeRanges.length > 0) return (departureMs) => calculateRanges(prepared, { departureMs });
  return (departureMs) => calculateRoutes(prepared, { departureMs });
}

function calculateRoute(raw: Parameters<typeof argsObject>[0], { engine }: CallContext): number {
  let resultsId: number;
  let listenerId: number;
  let landmarks;
  let prefs;
  try {
    const args = argsObject(raw);
    resultsId = intArg(args, 'results');
    listenerId = intArg(args, 'listener');
    const waypointsId = intArg(args, 'waypoints');
    prefs = routePreferencesOf(engine, intArg(args, 'routePreferences'));
    engineListElements(engine, resultsId, routeListClassName);
    landmarks = engineListElements(engine, waypointsId, 'LandmarkList').map((id) => landmarkStateOf(engine, id as number));
    if (engine.objects.get(listenerId)?.className !== progressListenerClass) {
      throw new EngineCallError(EngineErrorCode.notFound, `No progress listener with id ${listenerId}`);
    }
  } catch (error) {
    refused(error);
  }
  let calculate: (timeMs: number) => RouteModel[];
  try {
    routeHooks().beforeCalculation?.(engine);
    calculate = plannerFor(getWorld(), landmarks, prefs, routingConditionsOf(engine));
  } catch (error) {
    refused(error);
  }
  const timeMs = prefs.automaticTimestamp ? engine.clock.now() : prefs.timestamp;
  try {
    engine.tasks.start(listenerId, (task) => {
      const models = calculate(timeMs);
      task.progress(50);
      task.after(calculationDelayMs, () => {
        if (models.length === 0) {
          task.complete(EngineErrorCode.noRoute, { hint: 'No route connects the waypoints' });
          return;
        }
        if (!engine.objects.isAlive(resultsId)) {
          task.complete(EngineErrorCode.invalidated, { hint: 'The result list is gone' });
          return;
        }
        setEngineListElements(
          engine,
          resultsId,
          models.map((model) => createRouteObject(engine, model)),
        );
        task.complete(EngineErrorCode.success);
      });
    });
  } catch (error) {
    refused(error);
  }
  return EngineErrorCode.success;
}

export function registerRoutingService(classes: ClassRegistry): void {
  classes.register(routingServiceClassName, {
    statics: {
      calculateRoute,
      cancelRoute: (args, { engine }) => {
        if (typeof args !== 'number' || !Number.isSafeInteger(args)) {
          throw new EngineCallError(EngineErrorCode.invalidInput, '"cancelRoute" needs the listener id as an integer');
        }
        return engine.tasks.cancel(args) ? EngineErrorCode.success : EngineErrorCode.notFound;
      },
    },
  });
}
