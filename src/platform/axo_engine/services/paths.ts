/**
 * "Path": a polyline held by the engine, made from coordinates, from the bytes of a GPX file on the native heap, or
 * along a route. It answers its coordinates, one landmark per point, its bounding rectangle and its GPX export.
 *
 * GPX comes from outside (a head unit's route file, for instance), so its reading is capped and strict; a document
 * that cannot be read, or that has no points, creates nothing ("invalidInput", result -1) and is noted in the log; the
 * points of a document the line does not follow (routes and waypoints beside a track) are counted in the log.
 */
import { encodeBase64 } from '../../../lib/base64';
import { messageOf } from '../../../lib/errors';
import { jsonKind } from '../../../lib/json';
import type { JsonObject, JsonValue } from '../../../lib/json';
import { encodeUtf8 } from '../../../lib/utf8';
import { nativeHeap } from '../../native/native_heap';
import { argsObject, callArg, intArg, invalid, neededArg } from '../core/call_args';
import type { ClassRegistry, MethodHandler } from '../core/class_registry';
import type { EngineContext } from '../core/engine_context';
import { EngineCallError, EngineErrorCode } from '../core/engine_error_codes';
import { defaultGpxLimits, GpxFormatError, linePoints, readGpx } from './gpx/gpx_reader';
import { writeGpx } from './gpx/gpx_writer';
import { XmlReadError } from './landmark_stores/xml_reader';
import { createLandmarkObject, landmarkState } from './landmark_state';
import { createEngineList } from './lists';
import { provideRouteHooks } from './routing/route_hooks';
import { polylineBetween } from './routing/route_model';

export const pathClassName = 'Path';
/** The only file format of paths, for reading and for export. */
export const gpxFileFormat = 0;
/** The largest GPX document a path is read from. */
export const maxPathBytes = defaultGpxLimits.maxBytes;
/** The most points a path holds, however it is made. */
export const maxPathPoints = defaultGpxLimits.maxPoints;

export interface PathPoint {
  readonly lat: number;
  readonly lon: number;
  /** Metres; null when unknown. */
  readonly ele: number | null;
  /** Milliseconds since 1970 UTC; null when unknown. */
  readonly time: number | null;
  /** Empty when the point has none. */
  readonly name: string;
}

export interface PathState {
  /** The track's name, kept for the export; empty when none. */
  readonly name: string;
  readonly points: readonly PathPoint[];
}

const logModule = 'Paths';


/** Frozen points are kept as they are (the GPX reader's), so a large track is not copied point by point. */
function pathState(points: readonly PathPoint[], name = ''): PathState {
  if (points.length > maxPathPoints) throw invalid(`A path holds at most ${maxPathPoints} points, got ${points.length}`);
  const kept = Object.isFrozen(points) && points.every((point) => Object.isFrozen(point));
  return Object.freeze({ name, points: kept ? points : Object.freeze(points.map((point) => Object.freeze({ ...point }))) });
}

/** A new "Path" object over the points; its id. */
export function createPathObject(
  engine: EngineContext,
  points: readonly PathPoint[],
  options: { readonly name?: string; readonly dependencyViewId?: number } = {},
): number {
  return engine.objects.create(pathClassName, pathState(points, options.name), { dependencyViewId: options.dependencyViewId }).id;
}

/** The state of the "Path" object; "notFound" when no object has the id, "invalidInput" when it is of another class. */
export function pathStateOf(engine: Pick<EngineContext, 'objects'>, objectId: number): PathState {
  const object = Number.isSafeInteger(objectId) ? engine.objects.get(objectId) : undefined;
  if (object === undefined) throw new EngineCallError(EngineErrorCode.notFound, `No engine object ${objectId}`);
  if (object.className !== pathClassName) throw invalid(`Engine object ${objectId} is a "${object.className}", not a "${pathClassName}"`);
  return object.state as PathState;
}

function coordinatePoint(value: JsonValue, index: number): PathPoint {
  const { latitude, longitude, altitude } = callArg.object(value, `"coords"[${index}]`, 'coordinates');
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || !(Math.abs(latitude) <= 90) || !(Math.abs(longitude) <= 180)) {
    throw invalid(`"coords"[${index}] needs a latitude within ±90 and a longitude within ±180`);
  }
  if (altitude !== undefined && altitude !== null && (typeof altitude !== 'number' || !Number.isFinite(altitude))) {
    throw invalid(`The altitude of "coords"[${index}] must be a number, got ${jsonKind(altitude)}`);
  }
  return { lat: latitude, lon: longitude, ele: altitude ?? null, time: null, name: '' };
}

function fromCoordinates(raw: JsonValue): PathState {
  const coords = callArg.list(raw, '"coords"');
  if (coords.length > maxPathPoints) throw invalid(`A path holds at most ${maxPathPoints} points, got ${coords.length}`);
  return pathState(coords.map(coordinatePoint));
}

function fromGpxBuffer(engine: EngineContext, args: JsonObject): PathState {
  const pointer = intArg(args, 'data');
  const size = intArg(args, 'dataLength');
  const format = intArg(args, 'format');
  if (format !== gpxFileFormat) {
    throw new EngineCallError(EngineErrorCode.notSupported, `Paths are read only from GPX (${gpxFileFormat}), not from format ${format}`);
  }
  const refuse = (reason: string): never => {
    engine.log.warn(`GPX path refused: ${reason}`, logModule);
    throw invalid(reason);
  };
  if (size < 0) refuse(`"dataLength" ${size} is negative`);
  if (size > maxPathBytes) refuse(`The document has ${size} bytes, more than the ${maxPathBytes} a path is read from`);
  let bytes: Uint8Array;
  try {
    bytes = nativeHeap.read(pointer, 0, size);
  } catch (error) {
    return refuse(`The document cannot be read from the native heap: ${messageOf(error)}`);
  }
  try {
    const document = readGpx(bytes);
    const points = linePoints(document);
    if (points.length === 0) refuse('The GPX document has no points');
    const state = pathState(points, document.name);
    const leftOut = document.waypoints.length + document.trackPoints.length + document.routePoints.length - points.length;
    if (leftOut > 0) {
      const kinds = points === document.trackPoints ? 'route points and waypoints' : 'waypoints';
      engine.log.info(`GPX path of ${points.length} points read; ${leftOut} ${kinds} beside the line left out`, logModule);
    }
    return state;
  } catch (error) {
    if (error instanceof XmlReadError || error instanceof GpxFormatError) return refuse(error.message);
    throw error;
  }
}

function coordinatesJson(point: PathPoint): JsonObject {
  const json: JsonObject = { latitude: point.lat, longitude: point.lon };
  if (point.ele !== null) json.altitude = point.ele;
  return json;
}

/** The bounding rectangle; the default rectangle (both corners unset) for a path without points. */
export function pathAreaJson(points: readonly PathPoint[]): JsonObject {
  if (points.length === 0) {
    const unset = { latitude: 2147483647.0, longitude: 2147483647.0, altitude: 0, sceneobject: 0 };
    return { topleft: unset, bottomright: unset, type: 2 };
  }
  let north = -Infinity;
  let south = Infinity;
  let west = Infinity;
  let east = -Infinity;
  for (const { lat, lon } of points) {
    north = Math.max(north, lat);
    south = Math.min(south, lat);
    west = Math.min(west, lon);
    east = Math.max(east, lon);
  }
  return { topleft: { latitude: north, longitude: west }, bottomright: { latitude: south, longitude: east }, type: 2 };
}

type PathMethod = MethodHandler<PathState>;

const methods: Record<string, PathMethod> = {
  getCoordinates: (_args, { object }) => object.state.points.map(coordinatesJson),
  toLandmarkList: (_args, { engine, object }) => {
    const ids = object.state.points.map((point) =>
      createLandmarkObject(
        engine,
        landmarkState({
          name: point.name,
          coordinates: { latitude: point.lat, longitude: point.lon, altitude: point.ele ?? 0, sceneobject: 0 },
          timestampMs: point.time ?? 0,
        }),
      ),
    );
    return createEngineList(engine, 'LandmarkList', ids);
  },
  getArea: (_args, { object }) => pathAreaJson(object.state.points),
  exportAs: (args, { object }) => {
    const format = neededArg.int(args, '"exportAs"', 'a file format id');
    if (format !== gpxFileFormat) {
      throw new EngineCallError(EngineErrorCode.notSupported, `Paths export only as GPX (${gpxFileFormat}), not as format ${format}`);
    }
    const { name, points } = object.state;
    return encodeBase64(encodeUtf8(writeGpx({ name, segments: [points] })));
  },
};

export function registerPaths(classes: ClassRegistry): void {
  classes.register<PathState>(pathClassName, {
    create: (raw, { engine }) => {
      const args = argsObject(raw);
      if ('coords' in args) return fromCoordinates(args.coords ?? null);
      if ('data' in args) return fromGpxBuffer(engine, args);
      throw invalid('A path is made from "coords" or from "data" with "dataLength" and "format"');
    },
    methods,
  });
  provideRouteHooks({
    path: (engine, _routeId, model, startM, endM) => {
      if (model.polyline.points.length === 0) return -1;
      const points = polylineBetween(model.polyline, startM, endM);
      return createPathObject(engine, points.map(({ lat, lon }) => ({ lat, lon, ele: null, time: null, name: '' })));
    },
  });
}
