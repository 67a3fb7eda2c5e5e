// The engine side of paths that the bridge tests do not reach: paths along a route and the engine's own refusals.
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '../../../lib/json';
import type { AxoEngine } from '../install_axo_engine';
import type { EngineTestClient } from '../testing/engine_test_client';
import { getWorld } from '../world';
import { nativeHeap } from '../../native/native_heap';
import { encodeUtf8 } from '../../../lib/utf8';
import { gpx10Track, gpx11WithExtensions, latin1Bytes } from './gpx/testing/gpx_fixtures';
import { landmarkState } from './landmark_state';
import { pathStateOf } from './paths';
import { defaultRoutePreferencesState } from './route_preferences_state';
import { createRouteObject, polylineBetween } from './routing/route_model';
import { calculateRoutes, prepareCalculation } from './routing/route_planner';
import { noRoutingConditions } from './routing/router';
import { startTestEngine } from '../testing/engine_harness';

/**
 * Both are replaced before each test, so object ids and log text read through them belong to the
 * engine of the running test.
 */
let engine: AxoEngine;
let client: EngineTestClient;

beforeEach(() => {
  ({ engine, client } = startTestEngine());
});

/**
 * Checks the error code before handing out the result, so a refused call fails here and not later
 * on a meaningless id. A reply without a result counts as null.
 */
function result(reply: JsonObject): JsonValue {
  expect(reply['axoApiError']).toBe(0);
  return reply['result'] ?? null;
}

describe('a path along a route', () => {
  it('follows the route between the two distances, in the route direction', () => {
    const world = getWorld();
    const landmarks = [473, 477].map((id) => {
      const p = world.nodes[id]!;
      return landmarkState({ coordinates: { latitude: p.lat, longitude: p.lon, altitude: 0, sceneobject: 0 } });
    });
    // The route is planned here and not asked for through the client, because the test needs the
    // model's own polyline to work out the expected points.
    const prepared = prepareCalculation(world, landmarks, defaultRoutePreferencesState, noRoutingConditions);
    const [model] = calculateRoutes(prepared, { departureMs: Date.parse('2025-03-07T09:00:00Z') });
    const routeId = createRouteObject(engine, model!);
    // The last cumulative distance is the route's length in metres. Cutting 10 m off both ends
    // makes the path start and stop inside the line: a length of 845.7 would give an end of 835.
    const total = model!.polyline.cumDistanceM.at(-1)!;
    const pathId = result(client.callObject(routeId, 'RouteBase', 'getPath', { start: 10, end: Math.floor(total) - 10 })) as number;
    const expected = polylineBetween(model!.polyline, 10, Math.floor(total) - 10);
    // With only the two cut ends, a straight line would pass as well; a point between them shows
    // that the path keeps the route's shape.
    expect(expected.length).toBeGreaterThan(2);
    // Only the position is compared, since path points also carry elevation, time and name. The
    // arrays must agree in order too, which checks the direction.
    expect(pathStateOf(engine, pathId).points.map(({ lat, lon }) => ({ lat, lon }))).toEqual(expected.map(({ lat, lon }) => ({ lat, lon })));
    const coordinates = result(client.callObject(pathId, 'Path', 'getCoordinates')) as JsonObject[];
    expect(coordinates).toHaveLength(expected.length);
  });
});

describe('a path from GPX', () => {
  // Hands the document over as the class expects it: a pointer to a native block, its length and
  // the GPX format id 0.
  function fromGpx(bytes: Uint8Array): JsonObject {
    const block = nativeHeap.allocateBytes(bytes);
    try {
      return client.create('Path', { data: block, dataLength: bytes.length, format: 0 });
    } finally {
      // Freeing in "finally" releases the block even when the call throws. The path keeps parsed
      // points, not the block, so it can still be examined afterwards.
      nativeHeap.free(block);
    }
  }

  // Expected points are latitude, longitude, elevation and time in milliseconds, with null for
  // what the document leaves empty. Months in Date.UTC count from 0, so 2 is March. The last
  // column is the log line to find, or null when nothing may be reported as left out.
  it.each<[string, Uint8Array, [number, number, number | null, number | null][], RegExp | null]>([
    [
      'GPX 1.0 with CR LF line ends and empty values',
      encodeUtf8(gpx10Track),
      [
        [51.1496, 7.8162, 310.5, Date.UTC(2025, 2, 7, 9)],
        [51.15, 7.817, null, Date.UTC(2025, 2, 7, 9, 0, 10, 500)],
        [51.1504, 7.8178, 312, null],
      ],
      null,
    ],
    [
      'GPX 1.1 in ISO-8859-1 with extensions, a route and a waypoint',
      latin1Bytes(gpx11WithExtensions),
      [
        [51.1, 7.8, 300, Date.UTC(2025, 2, 7, 9)],
        [51.11, 7.81, null, null],
      ],
      /GPX path of 2 points read; 2 route points and waypoints beside the line left out/,
    ],
  ])('follows the track of %s and says what it left out', (_case, bytes, expected, logged) => {
    const id = result(fromGpx(bytes)) as number;
    const { points } = pathStateOf(engine, id);
    expect(points.map((p) => [p.lat, p.lon, p.ele, p.time])).toEqual(expected);
    if (logged === null) expect(engine.core.log.read()).not.toMatch(/beside the line left out/);
    else expect(engine.core.log.read()).toMatch(logged);
  });

  // Here the waypoints are the line itself, so the count of points left out is 2 + 0 + 0 - 2 = 0
  // and no log line is written.
  it('follows the waypoints when there is nothing else, leaving out nothing', () => {
    const bytes = encodeUtf8('<gpx version="1.1"><wpt lat="1" lon="2"/><wpt lat="3" lon="4"/></gpx>');
    expect(pathStateOf(engine, result(fromGpx(bytes)) as number).points).toHaveLength(2);
    expect(engine.core.log.read()).not.toMatch(/left out/);
  });
});

describe('refusals', () => {
  // -15 answers bad input and -4 an unsupported format. The format is checked before length and
  // pointer, so the pointer 1 in that row is never read; the negative length is likewise refused
  // before the heap is touched.
  it.each<[string, JsonValue, number]>([
    ['neither coordinates nor data', {}, -15],
    ['coordinates that are not a list', { coords: 'north' }, -15],
    ['an altitude that is no number', { coords: [{ latitude: 1, longitude: 2, altitude: 'high' }] }, -15],
    ['a file format other than GPX', { data: 1, dataLength: 0, format: 1 }, -4],
    ['a negative length', { data: 1, dataLength: -1, format: 0 }, -15],
    ['a pointer the heap never gave out', { data: 987654321, dataLength: 4, format: 0 }, -15],
  ])('creates nothing for %s', (_what, args, code) => {
    const reply = client.create('Path', args);
    expect([reply['result'], reply['axoApiError']]).toEqual([-1, code]);
  });

  it('exports only as GPX', () => {
    const id = client.createId('Path', { coords: [{ latitude: 1, longitude: 2 }] });
    // The number 1 is a valid argument naming another format, hence -4; the text is no integer and
    // fails earlier, while the argument is read, hence -15.
    expect(client.callObject(id, 'Path', 'exportAs', 1)['axoApiError']).toBe(-4);
    expect(client.callObject(id, 'Path', 'exportAs', 'gpx')['axoApiError']).toBe(-15);
  });
});
