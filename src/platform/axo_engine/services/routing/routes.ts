/** The engine classes a calculated route is read through: "RouteBase", "Route", "RouteList" and "RouteListener". */
import { encodeBase64 } from '../../../../lib/base64';
import { jsonKind } from '../../../../lib/json';
import type { JsonObject, JsonValue } from '../../../../lib/json';
import { encodeUtf8 } from '../../../../lib/utf8';
import { argsObject, invalid, intArg, neededArg, numberArg } from '../../core/call_args';
import type { ClassRegistry, MethodHandler } from '../../core/class_registry';
import type { EngineContext } from '../../core/engine_context';
import type { ObjectTable } from '../../core/object_table';
import { EngineCallError, EngineErrorCode } from '../../core/engine_error_codes';
import { createLandmarkObject } from '../landmark_state';
import { createEngineList, registerEngineListClass } from '../lists';
import { createRoutePreferencesObject } from '../route_preferences';
import { routeHooks } from './route_hooks';
import { RouteState, legAtVertex, pointAtDistance, projectOnRoute, routeBaseClassName, routeClassName } from './route_model';
import type { RouteModel } from './route_model';
import { writeGpx } from '../gpx/gpx_writer';

/**
 * Answers the engine calls made on a calculated route and registers the classes behind them. The
 * handlers read the `RouteModel` kept in the object's `RouteState` and turn it into JSON, object
 * ids or a GPX text, while some answers come from `routeHooks()`, looked up at call time. Choosing
 * a listener changes both the route's `listenerId` and a per-engine set of route ids.
 * `routesWithListeners` walks that set and `notifyRouteTrafficUpdated` posts to the stored id, so
 * a listener must be set before traffic changes can reach it.
 */
export const routeListClassName = 'RouteList';
export const routeListenerClassName = 'RouteListener';
/** The only export format: GPX 1.1. */
export const gpxFormatId = 0;


function coordsArg(args: JsonValue): { lat: number; lon: number } {
  const map = argsObject(args);
  const lat = numberArg(map, 'latitude');
  const lon = numberArg(map, 'longitude');
  // The limits themselves are valid: latitude 90 and longitude -180 pass, while latitude 90.5
  // throws.
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180) throw invalid(`Invalid coordinates ${lat}, ${lon}`);
  return { lat, lon };
}

function coordsJson(lat: number, lon: number): JsonObject {
  return { latitude: lat, longitude: lon, altitude: 0 };
}

/**
 * Counts the whole time and distance as unrestricted, rounded to whole seconds and metres: 89.6 s
 * and 1200.4 m become 90 and 1200.
 */
export function timeDistanceJson(timeS: number, distanceM: number): JsonObject {
  return {
    unrestrictedTimeS: Math.round(timeS),
    restrictedTimeS: 0,
    unrestrictedDistanceM: Math.round(distanceM),
    restrictedDistanceM: 0,
    ndBeginEndRatio: -1,
  };
}

/** The route as a GPX 1.1 document: its waypoints and one track segment per leg, times from the departure. */
export function routeGpx(model: RouteModel): string {
  // Whole seconds, as the engine's own exports write them.
  const seconds = (ms: number): number => Math.floor(ms / 1000) * 1000;
  // `cumTimeS` runs parallel to `points`, in seconds from the departure. Flooring comes after the
  // sum, so a departure at 10600 ms plus 0.5 s is 11100 ms and is written as 11000.
  const { points, cumTimeS } = model.polyline;
  // Both ends of a range are inclusive, hence `to + 1` in the slice below. For a leg over vertices
  // 3 to 7, `i` = 2 is vertex 5, so its time is `cumTimeS[5]`. A model without legs is exported as
  // one segment over the whole line.
  const ranges = model.legs.length > 0 ? model.legs.map((l) => [l.startIndex, l.endIndex] as const) : [[0, points.length - 1] as const];
  return writeGpx({
    time: seconds(model.departureMs),
    waypoints: model.waypoints.map((w) => ({ lat: w.lat, lon: w.lon, name: w.landmark.name || null })),
    segments: ranges.map(([from, to]) =>
      points.slice(from, to + 1).map((p, i) => ({ lat: p.lat, lon: p.lon, time: seconds(model.departureMs + cumTimeS[from + i]! * 1000) })),
    ),
  });
}

type RouteMethod = MethodHandler<RouteState>;

/**
 * The `never` return type lets the compiler treat `hook` as defined after `if (!hook)
 * unsupported(...)`.
 */
function unsupported(what: string): never {
  throw new EngineCallError(EngineErrorCode.notSupported, `Routes here cannot answer "${what}"`);
}

const routeBaseMethods: Record<string, RouteMethod> = {
  getTimeDistance: (args, { object }) => {
    // A boolean or an empty object is accepted, and both give the same whole-route totals. Null,
    // arrays and objects with keys are refused.
    if (typeof args !== 'boolean' && !(typeof args === 'object' && args !== null && !Array.isArray(args) && Object.keys(args).length === 0)) {
      throw invalid(`"getTimeDistance" needs a truth value, got ${jsonKind(args)}`);
    }
    // No part of a route is behind the traveller until navigation moves along it.
    const { totals } = object.state.model;
    return timeDistanceJson(totals.timeS, totals.distanceM);
  },
  getSegments: (_args, { engine, object }) => {
    const hook = routeHooks().segmentList;
    if (!hook) unsupported('getSegments');
    return hook(engine, object.id, object.state.model);
  },
  // Nothing is cached here: a repeated call runs `createLandmarkObject` again for the waypoints
  // and builds another list.
  getWaypoints: (_args, { engine, object }) => {
    const ids = object.state.model.waypoints.map((w) => createLandmarkObject(engine, w.landmark));
    return createEngineList(engine, 'LandmarkList', ids);
  },
  getPreferences: (_args, { engine, object }) => createRoutePreferencesObject(engine, object.state.model.preferences).id,
  // Without a hook the answer is -1 in place of an object id; `getSegments` and `getPath` throw in
  // that case instead.
  getTerrainProfile: (_args, { engine, object }) => {
    const hook = routeHooks().terrainProfile;
    return hook ? hook(engine, object.id, object.state.model) : -1;
  },
  getTrafficEventsOptimized: (_args, { engine, object }) => {
    const hook = routeHooks().trafficEvents;
    return hook ? hook(engine, object.id, object.state.model) : [];
  },
  getPath: (args, { engine, object }) => {
    const map = argsObject(args);
    // The arguments are read before the hook is looked up, so a malformed request is reported as
    // such even where paths are unsupported.
    const start = intArg(map, 'start');
    const end = intArg(map, 'end');
    const hook = routeHooks().path;
    if (!hook) unsupported('getPath');
    return hook(engine, object.id, object.state.model, start, end);
  },
  // Projects the point onto the polyline, then maps the polyline index found there to a leg. The
  // result is a leg index, not an object id, and is -1 for a route without legs.
  getClosestSegment: (args, { object }) => {
    const { lat, lon } = coordsArg(args);
    const model = object.state.model;
    if (model.legs.length === 0) return -1;
    return legAtVertex(model, projectOnRoute(model.polyline, lat, lon).segmentIndex);
  },
  getCoordinateOnRoute: (args, { object }) => {
    const distanceM = neededArg.int(args, '"getCoordinateOnRoute"', 'a distance in metres');
    const p = pointAtDistance(object.state.model.polyline, distanceM);
    return coordsJson(p.lat, p.lon);
  },
  getTimeDistanceCoordinateOnRoute: (args, { object }) => {
    const { lat, lon } = coordsArg(args);
    const p = projectOnRoute(object.state.model.polyline, lat, lon);
    // `coords` is the projected point on the route, not the point passed in; `distance` and
    // `stamp` belong to that projected point.
    return { coords: coordsJson(p.lat, p.lon), distance: Math.round(p.distanceM), stamp: Math.round(p.timeS) };
  },
  hasTollRoads: (_args, { object }) => object.state.model.totals.hasTolls,
  hasFerryConnections: (_args, { object }) => object.state.model.totals.hasFerries,
  exportAs: (args, { object }) => {
    // Strict comparison: the number 0 passes, the string "0" does not.
    if (args !== gpxFormatId) throw invalid(`Routes export only as GPX (format ${gpxFormatId}), not ${JSON.stringify(args)}`);
    return encodeBase64(encodeUtf8(routeGpx(object.state.model)));
  },
  setRouteListener: (args, { engine, object }) => {
    const listenerId = neededArg.int(args, '"setRouteListener"', 'a listener id');
    // Id 0 means no listener and skips the lookup. The check precedes any change, so a refused id
    // leaves the earlier listener in place.
    if (listenerId !== 0 && engine.objects.get(listenerId)?.className !== routeListenerClassName) {
      throw new EngineCallError(EngineErrorCode.notFound, `No route listener with id ${listenerId}`);
    }
    // The stored id and the set must change together: the set says which routes to visit, the id
    // says where events go. Setting another listener replaces the first.
    object.state.listenerId = listenerId;
    const listened = listenedRoutes(engine);
    if (listenerId === 0) listened.delete(object.id);
    else listened.add(object.id);
    return EngineErrorCode.success;
  },
};

// Routes whose listener hears of traffic changes, per engine.
const listenedByEngine = new WeakMap<ObjectTable, Set<number>>();

function listenedRoutes(engine: Pick<EngineContext, 'objects'>): Set<number> {
  let routes = listenedByEngine.get(engine.objects);
  if (routes === undefined) {
    const made = new Set<number>();
    // Registered once per object table, when its set is first made. Without it the ids of deleted
    // routes would stay in the set; deleting an object that is not in the set changes nothing.
    engine.objects.onDeleted((object) => made.delete(object.id));
    listenedByEngine.set(engine.objects, made);
    routes = made;
  }
  return routes;
}

/** The live routes that have a listener, with their models. */
export function routesWithListeners(engine: Pick<EngineContext, 'objects'>): { readonly routeId: number; readonly model: RouteModel }[] {
  const found: { routeId: number; model: RouteModel }[] = [];
  for (const routeId of listenedRoutes(engine)) {
    const state = engine.objects.get(routeId)?.state;
    // The state is checked again, so an id that no longer leads to a route with a listener is left
    // out.
    if (state instanceof RouteState && state.listenerId !== 0) found.push({ routeId, model: state.model });
  }
  return found;
}

const routeMethods: Record<string, RouteMethod> = {
  equals: (args, { engine, object }) => {
    const other = engine.objects.get(neededArg.int(args, '"equals"', 'a route id'));
    // Two route objects are equal when they share the same model instance. Separately calculated
    // models differ even if their geometry matches, and an id that is not a live route gives
    // false.
    return other !== undefined && other.state instanceof RouteState && (other.id === object.id || other.state.model === object.state.model);
  },
  isPTRoute: (_args, { object }) => object.state.model.transit !== undefined,
  toPTRoute: (_args, { engine, object }) => {
    const hook = routeHooks().publicTransportRoute;
    // Needs both transit data in the model and a registered hook; if either is absent the result
    // is -1.
    return object.state.model.transit !== undefined && hook ? hook(engine, object.state.model) : -1;
  },
};

export function registerRouteClasses(classes: ClassRegistry): void {
  classes.register<RouteState>(routeBaseClassName, { methods: routeBaseMethods });
  classes.register<RouteState>(routeClassName, { extends: routeBaseClassName, methods: routeMethods });
  // A listener carries no state of its own; its id serves as the target for posted events.
  classes.register(routeListenerClassName, { create: () => ({}) });
  registerEngineListClass(classes, { name: routeListClassName, elements: 'objects' });
}

/** Tells the route's listener (if any) that its traffic events changed by `delayDiff` seconds of delay. */
export function notifyRouteTrafficUpdated(engine: EngineContext, routeId: number, delayDiff: number): boolean {
  const object = engine.objects.get(routeId);
  // False means nothing was posted: the route is gone, the id belongs to another kind of object,
  // or no listener is set.
  if (!object || !(object.state instanceof RouteState) || object.state.listenerId === 0) return false;
  return engine.events.post(object.state.listenerId, { event_subtype: 'onRouteTrafficEventsUpdated', delayDiff });
}
