/** Reads of the screen points, rectangles, positions, areas and routes that a map view call names. */
import type { JsonValue } from '../../../../lib/json';
import { isJsonObject, jsonKind } from '../../../../lib/json';
import { intArg, invalid, numberArg } from '../../core/call_args';
import type { EngineContext } from '../../core/engine_context';
import { EngineCallError } from '../../core/engine_error_codes';
import { routeModelOf } from '../routing/route_model';
import type { GeoBounds } from './camera';
import type { GeoPoint } from './mercator';
import type { ScreenPoint, ScreenRect } from './viewport';

/**
 * `what` opens the error message, so it should read as the subject of a sentence. The point is not
 * compared with the view's size here.
 */
export function pointArg(raw: JsonValue | undefined, what: string): ScreenPoint {
  if (!isJsonObject(raw)) throw invalid(`${what} must be an object {"x", "y"}, got ${jsonKind(raw)}`);
  return { x: numberArg(raw, 'x'), y: numberArg(raw, 'y') };
}

/**
 * Unlike `pointArg`, all four numbers are read with `intArg`.
 */
export function rectArg(raw: JsonValue | undefined, what: string): ScreenRect {
  if (!isJsonObject(raw)) throw invalid(`${what} must be an object {"x", "y", "width", "height"}, got ${jsonKind(raw)}`);
  return { x: intArg(raw, 'x'), y: intArg(raw, 'y'), width: intArg(raw, 'width'), height: intArg(raw, 'height') };
}

export function coordsArg(raw: JsonValue | undefined, what: string): GeoPoint {
  if (!isJsonObject(raw)) throw invalid(`${what} must be coordinates, got ${jsonKind(raw)}`);
  const latitude = numberArg(raw, 'latitude');
  const longitude = numberArg(raw, 'longitude');
  // Both poles are accepted. Longitude only has to be finite and is returned unwrapped, so 190
  // stays 190.
  if (!Number.isFinite(latitude) || latitude < -90 || latitude > 90 || !Number.isFinite(longitude)) {
    throw invalid(`${what} are not a position: (${latitude}, ${longitude})`);
  }
  return { latitude, longitude };
}

/** A circle (1), rectangle (2) or polygon (3) as what the camera fits: a box or the polygon's vertices. */
export function areaArg(raw: JsonValue | undefined): GeoBounds | GeoPoint[] {
  if (!isJsonObject(raw)) throw invalid(`An area must be an object, got ${jsonKind(raw)}`);
  switch (intArg(raw, 'type')) {
    case 1: {
      const centre = coordsArg(raw['centerCoordinates'], 'A circle centre');
      const radius = numberArg(raw, 'radius');
      if (!Number.isFinite(radius) || radius < 0) throw invalid(`A circle radius must be 0 or more, got ${radius}`);
      // Arc length over the sphere's radius gives radians, then degrees: a radius of 111,195 m is
      // about 1° of latitude.
      const dLat = (radius / 6_371_000) * (180 / Math.PI);
      // A degree of longitude shrinks with the cosine of the latitude, so at 60° the same radius
      // spans twice as many degrees. The floor of 1e-9 keeps the divisor from reaching zero at the
      // poles.
      const dLon = dLat / Math.max(1e-9, Math.cos((centre.latitude * Math.PI) / 180));
      // Latitudes stop at the poles, but longitudes may pass ±180: a centre at 179.5 with a `dLon`
      // of 1 gives 178.5 to 180.5, which keeps west below east.
      return {
        north: Math.min(90, centre.latitude + dLat),
        south: Math.max(-90, centre.latitude - dLat),
        west: centre.longitude - dLon,
        east: centre.longitude + dLon,
      };
    }
    case 2: {
      const topLeft = coordsArg(raw['topleft'], 'A rectangle corner');
      const bottomRight = coordsArg(raw['bottomright'], 'A rectangle corner');
      // The corners are taken as named, without sorting: the first gives north and west, the
      // second south and east.
      return { north: topLeft.latitude, west: topLeft.longitude, south: bottomRight.latitude, east: bottomRight.longitude };
    }
    case 3: {
      const vertices = raw['coordinates'];
      // An empty list is refused, so a returned array holds at least one vertex. One bad vertex
      // fails the whole area.
      if (!Array.isArray(vertices) || vertices.length === 0) throw invalid('A polygon needs its "coordinates"');
      return vertices.map((vertex) => coordsArg(vertex, 'A polygon vertex'));
    }
    default:
      throw invalid(`Unknown area type ${JSON.stringify(raw['type'])}`);
  }
}

/** The vertices of a route the call names; an id that is no route fails the call. */
export function routePoints(engine: EngineContext, routeId: number): readonly GeoPoint[] {
  try {
    return routeModelOf(engine, routeId).polyline.points.map((point) => ({ latitude: point.lat, longitude: point.lon }));
  } catch (error) {
    // An engine error goes on unchanged, so its own code reaches the caller; anything else thrown
    // in the lookup becomes an invalid-argument error naming the id.
    if (error instanceof EngineCallError) throw error;
    throw invalid(`No route with id ${routeId}`);
  }
}
