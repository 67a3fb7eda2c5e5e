/*
 * Checks area conversions by calling the engine's static method through a test client and judging
 * the replies, with an engine started anew before each case. Distances and ring direction are
 * measured by a haversine and a shoelace sum written out here, so a mistake in the converter's own
 * formulas is not repeated by the check. The circle, rectangle and triangle below feed the
 * conversion cases, and the refusal table reuses their parts with one thing wrong at a time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '../../../lib/json';
import type { EngineTestClient } from '../testing/engine_test_client';
import { circleVertexCount } from './geographic_area';
import { startTestEngine } from '../testing/engine_harness';

let client: EngineTestClient;

beforeEach(() => {
  ({ client } = startTestEngine());
});

const convert = (args: JsonValue) => client.callStatic('GeographicArea', 'convert', args);

interface LatLon {
  latitude: number;
  longitude: number;
}

/**
 * Haversine distance on a sphere of the same radius the converter uses. With another radius, say
 * 6,378 km, a 1000 m circle would measure about 1001 m and miss the centimetre tolerance below.
 */
function metres(a: LatLon, b: LatLon): number {
  const rad = Math.PI / 180;
  const s =
    Math.sin(((b.latitude - a.latitude) * rad) / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(((b.longitude - a.longitude) * rad) / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(s));
}

/**
 * The modulo joins the last vertex to the first, so the ring needs no closing vertex. The result
 * is in square degrees, and its sign alone is used: positive means counter-clockwise with
 * longitude as x.
 */
function shoelace(ring: readonly LatLon[]): number {
  let sum = 0;
  ring.forEach((a, i) => {
    const b = ring[(i + 1) % ring.length] as LatLon;
    sum += a.longitude * b.latitude - b.longitude * a.latitude;
  });
  return sum / 2;
}

const center = { latitude: 51.1496, longitude: 7.8162 };
const circleArgs = { radius: 1000, centerCoordinates: center };
const rectangleArgs = { topleft: { latitude: 51.2, longitude: 7.7 }, bottomright: { latitude: 51.1, longitude: 7.9 } };
/**
 * Already counter-clockwise, with a bounding box from 51 to 52 north and 7 to 8 east, which the
 * box and circle cases rely on.
 */
const triangle = [
  { latitude: 51, longitude: 7 },
  { latitude: 51, longitude: 8 },
  { latitude: 52, longitude: 7.5 },
];

describe('"GeographicArea"."convert"', () => {
  it('turns a circle into a counter-clockwise ring of points on the circle', () => {
    const reply = convert({ fromType: 1, toType: 3, ...circleArgs });
    expect(reply.axoApiError).toBe(0);
    const ring = (reply.result as JsonObject).coordinates as unknown as LatLon[];
    expect(ring).toHaveLength(circleVertexCount);
    for (const vertex of ring) expect(Math.abs(metres(center, vertex) - 1000)).toBeLessThan(0.01);
    expect(shoelace(ring)).toBeGreaterThan(0);
  });

  it('turns a circle into the box that just holds it', () => {
    const box = convert({ fromType: 1, toType: 2, ...circleArgs }).result as JsonObject;
    const { topleft, bottomright } = box as unknown as { topleft: LatLon; bottomright: LatLon };
    expect(box.type).toBe(2);
    // Each side is measured along the centre's own meridian or parallel, by replacing one
    // coordinate at a time. Three digits allow half a millimetre; the -1 used for the west side
    // allows 5 m.
    expect(metres(center, { latitude: topleft.latitude, longitude: center.longitude })).toBeCloseTo(1000, 3);
    expect(metres(center, { latitude: bottomright.latitude, longitude: center.longitude })).toBeCloseTo(1000, 3);
    // At the centre's latitude the sides lie a little beyond 1 km, as a small circle's do.
    expect(metres(center, { latitude: center.latitude, longitude: topleft.longitude })).toBeCloseTo(1000, -1);
  });

  it('turns a rectangle into its four corners and a polygon into its bounding box', () => {
    const corners = (convert({ fromType: 2, toType: 3, ...rectangleArgs }).result as JsonObject).coordinates;
    expect(corners).toEqual([
      { latitude: 51.2, longitude: 7.7 },
      { latitude: 51.1, longitude: 7.7 },
      { latitude: 51.1, longitude: 7.9 },
      { latitude: 51.2, longitude: 7.9 },
    ]);
    expect(convert({ fromType: 3, toType: 2, coordinates: triangle }).result).toEqual({
      topleft: { latitude: 52, longitude: 7 },
      bottomright: { latitude: 51, longitude: 8 },
      type: 2,
    });
  });

  it('turns a polygon into a whole-metre circle around its box that holds every vertex', () => {
    const result = convert({ fromType: 3, toType: 1, coordinates: triangle }).result as JsonObject;
    const { radius, centerCoordinates } = result as unknown as { radius: number; centerCoordinates: LatLon };
    // The middle of the bounding box, not the mean of the vertices, whose latitude would be about
    // 51.33.
    expect(centerCoordinates).toEqual({ latitude: 51.5, longitude: 7.5 });
    expect(Number.isInteger(radius)).toBe(true);
    const farthest = Math.max(...triangle.map((vertex) => metres(centerCoordinates, vertex)));
    expect(radius).toBeGreaterThanOrEqual(farthest);
    expect(radius - farthest).toBeLessThan(1);
  });

  // The zero radius puts the circle's 32 points in one place, so the ring collapses to a single
  // vertex and fails as a polygon.
  it.each([
    ['an unknown target type', { fromType: 3, toType: 7, coordinates: triangle }, 'Unknown area type 7'],
    ['an unknown source type', { fromType: 0, toType: 3 }, 'Unknown area type 0'],
    ['a missing target type', { fromType: 3, coordinates: triangle }, '"toType" is missing'],
    ['a negative radius', { fromType: 1, toType: 3, radius: -5, centerCoordinates: center }, '"radius"'],
    ['a zero radius as polygon', { fromType: 1, toType: 3, radius: 0, centerCoordinates: center }, 'at least 3 distinct'],
    ['corners upside down', { fromType: 2, toType: 3, topleft: rectangleArgs.bottomright, bottomright: rectangleArgs.topleft }, 'south'],
    ['a longitude out of range', { fromType: 3, toType: 3, coordinates: [{ latitude: 0, longitude: 181 }] }, 'longitude'],
    ['vertices that are no list', { fromType: 3, toType: 3, coordinates: 'x' }, '"coordinates" must be a list'],
    ['a text altitude', { fromType: 3, toType: 3, coordinates: [{ latitude: 0, longitude: 0, altitude: 'x' }] }, 'altitude'],
  ])('refuses %s with -15', (_name, args, message) => {
    // A refusal comes back as a reply with an error code and message; the call itself does not
    // throw.
    const reply = convert(args);
    expect(reply.axoApiError).toBe(-15);
    expect(String(reply.errorMessage)).toContain(message);
  });
});
