/**
 * "GeographicArea"."convert": turns a circle (1), rectangle (2) or polygon (3) into any of the three. Polygons come
 * back normalised: repeated and closing vertices dropped, counter-clockwise on a north-up map, each vertex with the
 * altitude it came with. Rectangles are bounding boxes; circles are centred on the bounding box and enclose every
 * vertex.
 */
import type { ClassRegistry } from '../core/class_registry';
import { argsObject, callArg, intArg, invalid } from '../core/call_args';
import { jsonKind } from '../../../lib/json';
import type { JsonObject, JsonValue } from '../../../lib/json';

/**
 * The numbers a call gives as "fromType" and "toType", and the "type" written into each reply.
 */
const circleType = 1;
const rectangleType = 2;
const polygonType = 3;

/** Vertices of a circle turned into a polygon. */
export const circleVertexCount = 32;

/**
 * Shared by the distance, destination and box calculations, so that a circle, its ring and its box
 * agree with each other.
 */
const earthRadiusM = 6_371_000;
const radiansPerDegree = Math.PI / 180;

/**
 * The altitude is left out, never null, when the call gave none; it is carried along but plays no
 * part in the geometry.
 */
interface Vertex {
  readonly latitude: number;
  readonly longitude: number;
  readonly altitude?: number;
}

/**
 * The radius is in whole metres: read as an integer, or rounded up when a circle is made from
 * another area.
 */
interface Circle {
  readonly center: Vertex;
  readonly radius: number;
}

interface Box {
  readonly north: number;
  readonly west: number;
  readonly south: number;
  readonly east: number;
}

/**
 * What reading yields and writing takes, so each conversion goes through one of these three forms.
 * A polygon's ring is already normalised here.
 */
export type Area =
  | { readonly kind: 'circle'; readonly circle: Circle }
  | { readonly kind: 'rectangle'; readonly box: Box }
  | { readonly kind: 'polygon'; readonly ring: readonly Vertex[] };


export function registerGeographicArea(classes: ClassRegistry): void {
  classes.register('GeographicArea', {
    statics: {
      convert: (raw) => {
        const args = argsObject(raw);
        const fromType = intArg(args, 'fromType');
        const toType = intArg(args, 'toType');
        // Checked before the area is read, because writing treats whatever is neither circle nor
        // rectangle as a polygon. An unknown source type is refused while reading.
        if (![circleType, rectangleType, polygonType].includes(toType)) throw invalid(`Unknown area type ${toType}`);
        return writeArea(readArea(fromType, args), toType);
      },
    },
  });
}

/** An area of a call (its type given apart); a wrong one fails the call. */
export function readArea(type: number, args: JsonObject): Area {
  switch (type) {
    case circleType: {
      const radius = args.radius;
      // The safe-integer test also turns away fractions such as 1.5. Zero passes: it gives a box
      // without extent, but is refused as a polygon because its ring has a single distinct vertex.
      if (typeof radius !== 'number' || !Number.isSafeInteger(radius) || radius < 0) {
        throw invalid(`Argument "radius" must be an integer of at least 0, got ${jsonKind(radius)}`);
      }
      return { kind: 'circle', circle: { center: readVertex(args.centerCoordinates, 'centerCoordinates'), radius } };
    }
    case rectangleType: {
      const topleft = readVertex(args.topleft, 'topleft');
      const bottomright = readVertex(args.bottomright, 'bottomright');
      // Equal latitudes pass. Such a flat box can still become a circle, but as a polygon its
      // corners collapse to two and are refused.
      if (topleft.latitude < bottomright.latitude) throw invalid('The top-left corner lies south of the bottom-right one');
      const box = { north: topleft.latitude, west: topleft.longitude, south: bottomright.latitude, east: bottomright.longitude };
      return { kind: 'rectangle', box };
    }
    case polygonType: {
      const list = callArg.list(args.coordinates, 'Argument "coordinates"');
      // Normalising while reading means a polygon without area is refused even when a box or
      // circle is wanted. The index in the name lets the message point at the faulty vertex, as in
      // "coordinates[2]".
      return { kind: 'polygon', ring: normaliseRing(list.map((item, i) => readVertex(item, `coordinates[${i}]`))) };
    }
    default:
      throw invalid(`Unknown area type ${type}`);
  }
}

function readVertex(value: JsonValue | undefined, name: string): Vertex {
  const { latitude, longitude, altitude } = callArg.object(value, `Argument "${name}"`, 'coordinates');
  if (typeof latitude !== 'number' || latitude < -90 || latitude > 90) {
    throw invalid(`Argument "${name}" needs a latitude from -90 to 90, got ${String(latitude)}`);
  }
  if (typeof longitude !== 'number' || longitude < -180 || longitude > 180) {
    throw invalid(`Argument "${name}" needs a longitude from -180 to 180, got ${String(longitude)}`);
  }
  // A null altitude counts as none, while 0 is a real altitude and is kept.
  if (altitude === undefined || altitude === null) return { latitude, longitude };
  if (typeof altitude !== 'number') throw invalid(`Argument "${name}" has a non-numeric altitude`);
  return { latitude, longitude, altitude };
}

/** Without repeats (the closing vertex included), at least three corners enclosing some area, counter-clockwise. */
function normaliseRing(vertices: readonly Vertex[]): Vertex[] {
  // Drops neighbouring repeats only: A, A, B, C, A becomes A, B, C, A here and A, B, C after the
  // closing vertex goes. A place visited again later in the ring stays.
  const ring: Vertex[] = [];
  for (const vertex of vertices) {
    const last = ring.at(-1);
    if (last === undefined || !samePlace(last, vertex)) ring.push(vertex);
  }
  const first = ring[0];
  // One removal is enough, since neighbours already differ and the vertex before the closing one
  // therefore lies elsewhere.
  if (ring.length > 1 && first !== undefined && samePlace(first, ring[ring.length - 1] as Vertex)) ring.pop();
  if (ring.length < 3) throw invalid(`A polygon needs at least 3 distinct vertices, got ${ring.length}`);
  const area = signedArea(ring);
  // Catches vertices on one line: (0,0), (1,1), (2,2) are three distinct places but sum to exactly
  // 0, which gives no direction to normalise.
  if (area === 0) throw invalid('The polygon encloses no area');
  // Reversing in place touches only the array built above, not the caller's. It also changes the
  // starting vertex: A, B, C becomes C, B, A.
  return area > 0 ? ring : ring.reverse();
}

/**
 * Altitude is ignored, so of two neighbours at one place with different altitudes the first is
 * kept.
 */
function samePlace(a: Vertex, b: Vertex): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

/** Shoelace sum over longitude (x) and latitude (y): positive for a counter-clockwise ring. */
function signedArea(ring: readonly Vertex[]): number {
  // For the corners (7,51), (8,51), (7.5,52) as longitude and latitude the terms are -51, 33.5 and
  // 18.5, so the sum is 1 and the area 0.5: counter-clockwise.
  let sum = 0;
  for (let i = 0; i < ring.length; i++) {
    const a = ring[i] as Vertex;
    const b = ring[(i + 1) % ring.length] as Vertex;
    sum += a.longitude * b.latitude - b.longitude * a.latitude;
  }
  return sum / 2;
}

function writeArea(area: Area, toType: number): JsonObject {
  switch (toType) {
    case circleType: {
      const { center, radius } = circleOf(area);
      return { radius, centerCoordinates: vertexJson(center), type: circleType };
    }
    case rectangleType: {
      const box = boxOf(area);
      return {
        topleft: { latitude: box.north, longitude: box.west },
        bottomright: { latitude: box.south, longitude: box.east },
        type: rectangleType,
      };
    }
    default:
      // A polygon read from a call passes through unchanged the second time. The step matters for
      // circles and rectangles, whose rings may have collapsed to fewer than three places.
      return { coordinates: normaliseRing(ringOf(area)).map(vertexJson), type: polygonType };
  }
}

function vertexJson(vertex: Vertex): JsonObject {
  const json: JsonObject = { latitude: vertex.latitude, longitude: vertex.longitude };
  if (vertex.altitude !== undefined) json.altitude = vertex.altitude;
  return json;
}

function ringOf(area: Area): Vertex[] {
  switch (area.kind) {
    case 'polygon':
      return [...area.ring];
    case 'rectangle': {
      const { north, west, south, east } = area.box;
      // North-west, south-west, south-east, north-east: already counter-clockwise, so normalising
      // keeps this order and starting corner.
      return [
        { latitude: north, longitude: west },
        { latitude: south, longitude: west },
        { latitude: south, longitude: east },
        { latitude: north, longitude: east },
      ];
    }
    case 'circle': {
      const { center, radius } = area.circle;
      const ring: Vertex[] = [];
      // Bearings from north towards west turn the ring counter-clockwise.
      for (let i = 0; i < circleVertexCount; i++) {
        // Steps of 11.25 degrees: index 0 lies due north and index 8 due west. The index stops
        // short of the count, so the first point is not repeated.
        ring.push(destination(center, radius, -(360 * i) / circleVertexCount));
      }
      return ring;
    }
  }
}

function boxOf(area: Area): Box {
  if (area.kind === 'rectangle') return area.box;
  if (area.kind === 'circle') {
    const { center, radius } = area.circle;
    // The radius as an arc of the meridian, in degrees: 1000 m gives about 0.00899.
    const degrees = radius / earthRadiusM / radiansPerDegree;
    const north = Math.min(90, center.latitude + degrees);
    const south = Math.max(-90, center.latitude - degrees);
    const cos = Math.cos(center.latitude * radiansPerDegree);
    // A degree of longitude shrinks with the cosine of the latitude, so the spread grows: 0.00899
    // / 0.627 is about 0.0143 degrees at latitude 51.15. At a pole the cosine is practically zero
    // and the box takes the full 180 degrees each way.
    const spread = cos <= 1e-12 ? 180 : Math.min(180, degrees / cos);
    return {
      north,
      south,
      west: Math.max(-180, center.longitude - spread),
      east: Math.min(180, center.longitude + spread),
    };
  }
  // Each side starts at the opposite extreme, so the first vertex replaces all four. A normalised
  // ring has at least three vertices, so these starting values never remain.
  const box = { north: -90, west: 180, south: 90, east: -180 };
  for (const { latitude, longitude } of area.ring) {
    box.north = Math.max(box.north, latitude);
    box.south = Math.min(box.south, latitude);
    box.west = Math.min(box.west, longitude);
    box.east = Math.max(box.east, longitude);
  }
  return box;
}

function circleOf(area: Area): Circle {
  if (area.kind === 'circle') return area.circle;
  const box = boxOf(area);
  const center = { latitude: (box.north + box.south) / 2, longitude: (box.west + box.east) / 2 };
  let radius = 0;
  // Measures to the real vertices, not to the box's corners, which for a polygon would give too
  // large a circle. For the triangle (51,7), (51,8), (52,7.5) the southern vertices decide, about
  // 65.6 km from the centre against 55.6 km for the northern one.
  for (const vertex of ringOf(area)) radius = Math.max(radius, haversineM(center, vertex));
  // Rounding up keeps the farthest vertex inside; rounding to the nearest metre could leave it
  // out. The whole number is also what reading a circle demands.
  return { center, radius: Math.ceil(radius) };
}

function haversineM(a: Vertex, b: Vertex): number {
  const dLat = (b.latitude - a.latitude) * radiansPerDegree;
  const dLon = (b.longitude - a.longitude) * radiansPerDegree;
  const s =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * radiansPerDegree) * Math.cos(b.latitude * radiansPerDegree) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the root slightly above 1 for points on opposite sides of the globe, where
  // the arcsine would be NaN.
  return 2 * earthRadiusM * Math.asin(Math.min(1, Math.sqrt(s)));
}

/** The point `distanceM` from `start` along the initial bearing `bearingDeg` (clockwise from north). */
function destination(start: Vertex, distanceM: number, bearingDeg: number): Vertex {
  // The distance as an angle at the Earth's centre; the formulas below work in radians throughout.
  const delta = distanceM / earthRadiusM;
  const theta = bearingDeg * radiansPerDegree;
  const phi1 = start.latitude * radiansPerDegree;
  const lambda1 = start.longitude * radiansPerDegree;
  const phi2 = Math.asin(Math.sin(phi1) * Math.cos(delta) + Math.cos(phi1) * Math.sin(delta) * Math.cos(theta));
  const lambda2 =
    lambda1 +
    Math.atan2(Math.sin(theta) * Math.sin(delta) * Math.cos(phi1), Math.cos(delta) - Math.sin(phi1) * Math.sin(phi2));
  // Brings the longitude into -180 up to but not including 180: 180.5 becomes 720.5, then 0.5,
  // then -179.5. Adding 540 first keeps the left side from being negative, as % would keep the
  // minus sign.
  const longitude = ((lambda2 / radiansPerDegree + 540) % 360) - 180;
  return { latitude: phi2 / radiansPerDegree, longitude };
}
