/**
 * "NavigationService": guidance along a calculated route, for real or simulated, one navigation at a time. A start
 * makes the navigation's listener ("NavigationListener") and answers its id; the navigation's events go to it until
 * "stopNavigation", which tells it with a "navigationErrorEvent" of code -3 and releases it.
 */
import type { JsonObject, JsonValue } from '../../../../lib/json';
import { argsObject, invalid, boolArg, intArg, numberArg } from '../../core/call_args';
import type { CallContext, ClassRegistry } from '../../core/class_registry';
import type { EngineContext } from '../../core/engine_context';
import { EngineCallError, EngineErrorCode } from '../../core/engine_error_codes';
import type { ObjectTable } from '../../core/object_table';
import { routeModelOf } from '../routing/route_model';
import { NavigationSession } from './navigation_session';

export const navigationServiceClass = 'NavigationService';
export const navigationListenerClass = 'NavigationListener';
/** The fastest a simulation may run, as a multiple of the route's own speeds. */
export const maxSpeedMultiplier = 100;

const sessions = new WeakMap<ObjectTable, NavigationSession>();
const stopsAtShutDown = new WeakSet<ObjectTable>();

/** The engine's running navigation, if any. */
export function runningNavigation(engine: Pick<EngineContext, 'objects'>): NavigationSession | undefined {
  return sessions.get(engine.objects);
}


/** A refusal whose code is the call's "result" too, for the calls that answer their outcome there. */
function outcome(code: number, message: string): never {
  throw new EngineCallError(code, message, code);
}

function speedMultiplierOf(args: JsonObject): number {
  const multiplier = numberArg(args, 'speedMultiplier');
  if (!(multiplier > 0 && multiplier <= maxSpeedMultiplier)) {
    throw invalid(`A simulation's speed multiplier must be above 0 and at most ${maxSpeedMultiplier}, got ${multiplier}`);
  }
  return multiplier;
}

function startNavigation(raw: JsonValue, { engine }: CallContext): number {
  const args = argsObject(raw);
  const routeId = intArg(args, 'route');
  const simulation = boolArg(args, 'simulation');
  // Every instruction is sent whole here, so the optimised form changes nothing; it is still read as a switch.
  if (Object.hasOwn(args, 'useOptimizedInstructionCallback')) boolArg(args, 'useOptimizedInstructionCallback');
  const speedMultiplier = simulation ? speedMultiplierOf(args) : null;
  const model = routeModelOf(engine, routeId);
  if (model.legs.length === 0) throw invalid(`Route ${routeId} is a reachable area, not a way to follow`);
  // The app offers guidance on roads only; a trip by public transport is read, not navigated.
  if (model.transit !== undefined) {
    throw new EngineCallError(EngineErrorCode.notSupported, `Route ${routeId} is a public transport trip, which is not navigated`);
  }
  if (runningNavigation(engine)) {
    throw new EngineCallError(EngineErrorCode.inUse, 'A navigation is running already: stop it first');
  }
  const listenerId = engine.objects.create(navigationListenerClass, {}).id;
  const session = new NavigationSession(engine, { listenerId, model, speedMultiplier });
  sessions.set(engine.objects, session);
  if (!stopsAtShutDown.has(engine.objects)) {
    stopsAtShutDown.add(engine.objects);
    // Its timers must not outlive the engine; nobody is left to tell.
    engine.onShutDown(() => runningNavigation(engine)?.end(null));
  }
  session.begin();
  return listenerId;
}

function stopNavigation(_raw: JsonValue, { engine }: CallContext): number {
  const session = runningNavigation(engine);
  if (!session) return EngineErrorCode.success;
  sessions.delete(engine.objects);
  session.end(EngineErrorCode.cancel);
  engine.objects.delete(session.listenerId);
  return EngineErrorCode.success;
}

function skipNextIntermediateDestination(_raw: JsonValue, { engine }: CallContext): number {
  const session = runningNavigation(engine);
  if (!session) outcome(EngineErrorCode.notFound, 'No navigation is running');
  if (!session.skipNextIntermediateDestination()) outcome(EngineErrorCode.notFound, 'No intermediate destination is left');
  return EngineErrorCode.success;
}

function setNavigationRoadBlock(raw: JsonValue, { engine }: CallContext): number {
  const args = argsObject(raw);
  const length = intArg(args, 'length');
  const startDistance = intArg(args, 'startDistance');
  const listenerId = intArg(args, 'navigationListener');
  if (length <= 0) throw invalid(`A road block needs a length above 0 m, got ${length}`);
  const session = runningNavigation(engine);
  if (!session) outcome(EngineErrorCode.notFound, 'No navigation is running');
  if (listenerId !== 0 && listenerId !== session.listenerId) {
    outcome(EngineErrorCode.notFound, `Listener ${listenerId} belongs to no running navigation`);
  }
  if (!session.setRoadBlock(length, startDistance)) outcome(EngineErrorCode.notFound, 'No road is left ahead to block');
  return EngineErrorCode.success;
}

export function registerNavigationService(classes: ClassRegistry): void {
  classes.register(navigationListenerClass, {});
  classes.register(navigationServiceClass, {
    statics: { startNavigation, stopNavigation, skipNextIntermediateDestination, setNavigationRoadBlock },
  });
}
