/**
 * "RouteBookmarks": the engine's stores of saved trips (name, waypoints, optional preferences), each kept in a file
 * of the engine's file system, and the export of one trip to a file for sharing.
 */
import type { JsonObject, JsonValue } from '../../../../lib/json';
import { argsObject, boolArg, intArg, neededArg, textArg } from '../../core/call_args';
import type { ClassRegistry, MethodHandler } from '../../core/class_registry';
import type { EngineContext } from '../../core/engine_context';
import { EngineErrorCode } from '../../core/engine_error_codes';
import { getWorld } from '../../world';
import { createLandmarkObject, landmarkStateOf, unsetCoordinate } from '../landmark_state';
import type { LandmarkState } from '../landmark_state';
import { createEngineList, engineListElements } from '../lists';
import { createRoutePreferencesObject, routePreferencesOf } from '../route_preferences';
import type { RoutePreferencesState } from '../route_preferences_state';
import { fail, openTripStore } from './trip_store';
import type { TripStore } from './trip_store';
import { tripWaypoint } from './trips_file';
import type { TripEntry } from './trips_file';

export const routeBookmarksClassName = 'RouteBookmarks';
export { tripsFileName } from './trip_store';
export { readTripFile } from './trips_file';

/**
 * Both limits are inclusive: 1000 is accepted and 1001 refused.
 */
const maxTripNameLength = 1000;
const maxTripWaypoints = 1000;
/** Waypoints farther than this outside the world's rectangle lie where the engine has no map. */
const worldMarginM = 3000;

type StoreMethod = MethodHandler<TripStore>;

/**
 * The length counts UTF-16 units, so a character outside the basic plane, such as most emoji,
 * counts as two.
 */
function tripName(value: JsonValue | undefined): string {
  const name = neededArg.text(value, 'A trip');
  if (name.length > maxTripNameLength) fail(EngineErrorCode.invalidInput, `A trip name may have at most ${maxTripNameLength} characters`);
  return name;
}

/**
 * The margin of 3000 m is about 0.027 degrees of latitude. A degree of longitude shrinks with the
 * cosine of the latitude, so at 60 degrees the same distance is about 0.054 degrees. The lower
 * bound of 0.01 keeps the division finite near the poles.
 */
function insideWorld(lat: number, lon: number): boolean {
  const { bounds } = getWorld();
  const marginLat = worldMarginM / 111_195;
  const marginLon = marginLat / Math.max(0.01, Math.cos((lat * Math.PI) / 180));
  return lat >= bounds.south - marginLat && lat <= bounds.north + marginLat && lon >= bounds.west - marginLon && lon <= bounds.east + marginLon;
}

/** The landmarks of a "LandmarkList" the call names, each with coordinates in the world. */
function tripWaypoints(engine: EngineContext, value: JsonValue | undefined): LandmarkState[] {
  const listId = neededArg.int(value, 'A trip', 'its waypoints as a landmark list id');
  const ids = engineListElements(engine, listId, 'LandmarkList');
  // Checked before any landmark is looked up, so an oversized list costs no further work.
  if (ids.length > maxTripWaypoints) fail(EngineErrorCode.invalidInput, `A trip may have at most ${maxTripWaypoints} waypoints`);
  return ids.map((id, i) => {
    const state = landmarkStateOf(engine, id as number);
    const { latitude: lat, longitude: lon } = state.coordinates;
    // The finite check is needed besides the ranges, because NaN compares false with any limit and
    // would pass them.
    if (lat === unsetCoordinate || lon === unsetCoordinate || !Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
      fail(EngineErrorCode.invalidInput, `Waypoint ${i} of the trip has no coordinates`);
    }
    // A point off the map gets a code of its own, so a caller can tell it from a waypoint that has
    // no usable coordinates.
    if (!insideWorld(lat, lon)) fail(EngineErrorCode.waypointAccess, `Waypoint ${i} of the trip lies outside the map (${lat}, ${lon})`);
    return tripWaypoint(state);
  });
}

/**
 * Only null stands for "no preferences". Callers turn a missing key into null first, and any other
 * value must be the id of a preferences object.
 */
function tripPreferences(engine: EngineContext, value: JsonValue | undefined): RoutePreferencesState | null {
  if (value === null) return null;
  return routePreferencesOf(engine, neededArg.int(value, 'A trip', 'its preferences id or null'));
}

/**
 * For methods whose whole argument is the index. It checks only the type; TripStore.entry refuses
 * an index out of range.
 */
function index(args: JsonValue): number {
  return neededArg.int(args, 'The call', 'the index of a trip');
}

const methods: Record<string, StoreMethod> = {
  size: (_args, { object }) => object.state.size,
  getName: (args, { object }) => object.state.entry(index(args)).name,
  // The store keeps landmark states, not ids, so each call creates new landmarks and a new list.
  // The ids differ from those once passed to "add".
  getWaypoints: (args, { engine, object }) => {
    const entry = object.state.entry(index(args));
    return createEngineList(
      engine,
      'LandmarkList',
      entry.waypoints.map((waypoint) => createLandmarkObject(engine, waypoint)),
    );
  },
  getPreferences: (args, { engine, object }) => {
    const entry = object.state.entry(index(args));
    // Distinct from a bad index, which entry() has already refused as out of range.
    if (entry.preferences === null) fail(EngineErrorCode.notFound, `The trip "${entry.name}" has no preferences of its own`);
    return createRoutePreferencesObject(engine, entry.preferences).id;
  },
  add: (raw, { engine, object }) => {
    const args = argsObject(raw);
    // The entry is complete before the store is touched, so a refused name, waypoint or
    // preferences id leaves the saved trips as they were. The fields are read in this order, and
    // the first bad one decides the error.
    const entry: TripEntry = Object.freeze({
      name: tripName(args.name),
      waypoints: Object.freeze(tripWaypoints(engine, args.waypoints)),
      preferences: tripPreferences(engine, args.preferences ?? null),
    });
    // A missing "overwrite" counts as false, so replacing a trip has to be asked for.
    object.state.add(entry, Object.hasOwn(args, 'overwrite') ? boolArg(args, 'overwrite') : false);
    return EngineErrorCode.success;
  },
  update: (raw, { engine, object }) => {
    const args = argsObject(raw);
    const at = intArg(args, 'index');
    // A field changes only if its flag is present and true. With hasPreferences true and
    // preferences null the trip loses its preferences; with the flag false a passed value is
    // ignored.
    const has = (key: string): boolean => Object.hasOwn(args, key) && boolArg(args, key);
    // Fields that stay must be absent here, not undefined: the store spreads this object over the
    // current entry, and an undefined value would overwrite the old one.
    const change: { -readonly [K in keyof TripEntry]?: TripEntry[K] } = {};
    if (has('hasName')) change.name = tripName(args.name);
    if (has('hasWaypoints')) change.waypoints = Object.freeze(tripWaypoints(engine, args.waypoints));
    if (has('hasPreferences')) change.preferences = tripPreferences(engine, args.preferences ?? null);
    // The index range is checked only in this call, so a bad new value is reported before a bad
    // index.
    object.state.update(at, change);
    return EngineErrorCode.success;
  },
  // Later trips move down by one: after removing index 0, the trip at 1 is found at 0. Indexes a
  // caller holds are stale afterwards.
  remove: (args, { object }) => {
    object.state.remove(index(args));
    return EngineErrorCode.success;
  },
  // Writes a file with an empty list rather than deleting it, so this too can fail with an io
  // error.
  clear: (_args, { object }) => {
    object.state.clear();
    return EngineErrorCode.success;
  },
  getFilePath: (_args, { object }) => object.state.filePath,
  // The index comes inside an object here, beside the path, unlike in "remove" or "getName".
  exportToFile: (raw, { object }) => {
    const args: JsonObject = argsObject(raw);
    object.state.exportEntry(intArg(args, 'index'), textArg(args, 'path'));
    return EngineErrorCode.success;
  },
};

export function registerRouteBookmarks(classes: ClassRegistry): void {
  classes.register<TripStore>(routeBookmarksClassName, {
    create: (raw, { engine }) => {
      const args = argsObject(raw);
      // "name" is required while "folderPath" may be left out, which places the store's folder
      // directly under the root.
      return openTripStore(engine, textArg(args, 'name'), Object.hasOwn(args, 'folderPath') ? textArg(args, 'folderPath') : '');
    },
    methods,
  });
}
