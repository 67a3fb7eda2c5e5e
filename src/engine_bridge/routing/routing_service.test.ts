// Route calculation and route queries through the bridge, over the real engine stand-in.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VirtualClock } from '../../lib/clock';
import { Level } from '../../lib/logging';
import type { AxoEngine } from '../../platform/axo_engine/install_axo_engine';
import { childElements, firstChild, readXml } from '../../platform/axo_engine/services/landmark_stores/xml_reader';
import { calculationDelayMs } from '../../platform/axo_engine/services/routing/routing_service';
import { notifyRouteTrafficUpdated } from '../../platform/axo_engine/services/routing/routes';
import { getWorld, incidentEdgeIds } from '../../platform/axo_engine/world';
import { encodeUtf8 } from '../../lib/utf8';
import type { AxoError } from '../core/axo_error';
import { Coordinates } from '../core/coordinates';
import { Landmark } from '../core/landmark';
import type { Route } from '../core/route';
import { RouteList } from '../core/route_list';
import { RouteListener } from '../core/route_listener';
import { TimeDistanceCoordinate } from '../core/time_distance_coordinate';
import { captureBridgeLog } from '../testing/bridge_log';
import { RoutePreferences } from './route_preferences';
import type { RoutePreferencesInit } from './route_preferences';
import { RoutingService } from './routing_service';
import { TruckProfile } from './vehicle_profile';
import { Path } from '../core/path';
import { startStandIn } from '../testing/standin';

/**
 * The setup below replaces both before each test, so the helpers read them at call time and must
 * not keep an earlier value.
 */
let clock: VirtualClock;
let engine: AxoEngine;

beforeEach(async () => {
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ clock, engine } = await startStandIn());
});

/**
 * Read once while the module loads, before the setup runs. The tests here only look things up in
 * it.
 */
const world = getWorld();
/**
 * The `!` silences the compiler only: a name that is not in the world fails here with a TypeError
 * on `.center`.
 */
const town = (name: string) => world.towns.find((t) => t.name === name)!.center;
const waypoint = (p: { lat: number; lon: number }) => Landmark.withCoordinates(new Coordinates({ latitude: p.lat, longitude: p.lon }));
const from = town('Kückirchen');
const to = town('Wendbach');

type Outcome = [AxoError, Route[]];

/**
 * Returns before an accepted calculation has finished, so `outcomes` is a live array that the
 * callback fills later. For a refusal it already holds one entry on return and `handler` is
 * undefined. Each entry keeps the error and the routes together, so a repeated callback shows up
 * as a second entry.
 */
function calculate(points: { lat: number; lon: number }[], init: RoutePreferencesInit = {}) {
  const outcomes: Outcome[] = [];
  const handler = RoutingService.calculateRoute(points.map(waypoint), new RoutePreferences(init), (error, routes) =>
    outcomes.push([error, routes]),
  );
  return { handler, outcomes };
}

/**
 * Drives the virtual clock through one calculation: a step of zero for what is due now, then the
 * calculation delay. The outcome is polled for because it need not have arrived when `advance`
 * returns. The wait asks for exactly one entry, so a callback that runs twice before the check
 * fails it as surely as one that never runs.
 */
async function finished(outcomes: Outcome[]): Promise<Outcome> {
  clock.advance(0);
  clock.advance(calculationDelayMs);
  await vi.waitFor(() => expect(outcomes).toHaveLength(1));
  return outcomes[0]!;
}

describe('RoutingService.calculateRoute', () => {
  it('completes later with the routes, best first, and avoids motorways when asked', async () => {
    const fastest = calculate([from, to]);
    expect(fastest.handler).toBeDefined();
    // Still empty straight after the call: an accepted calculation must not run its callback
    // before the caller has the handle.
    expect(fastest.outcomes).toEqual([]);
    const [error, routes] = await finished(fastest.outcomes);
    expect(error).toBe('success');
    expect(routes.length).toBeGreaterThan(0);
    const avoiding = calculate([from, to], { avoidMotorways: true });
    // Takes the first route only and skips the error; if the calculation failed, `slower` is
    // undefined and the next use of it throws.
    const [, [slower]] = await finished(avoiding.outcomes);
    const best = routes[0]!.getTimeDistance();
    // The comparison is strict, so it needs a pair of towns whose fastest route uses a motorway.
    // With no motorway to avoid, both times would be equal and this would fail.
    expect(slower!.getTimeDistance().totalTimeS).toBeGreaterThan(best.totalTimeS);
    expect(best.totalDistanceM).toBeGreaterThan(1000);
    expect(slower!.preferences.avoidMotorways).toBe(true);
    expect(routes[0]!.equals(routes[0]!)).toBe(true);
    expect(routes[0]!.equals(slower!)).toBe(false);
  });

  // Both rows are turned down when the calculation is started, so the clock is never moved here.
  // `as const` makes the point lists readonly, which is why the test spreads them into a new
  // array.
  it.each([
    ['a single waypoint', [from], 'invalidInput'],
    ['a waypoint far from every road', [from, { lat: 52.6, lon: 9.9 }], 'waypointAccess'],
  ] as const)('reports a refusal for %s at once and returns nothing', (_name, points, code) => {
    const { handler, outcomes } = calculate([...points]);
    expect(handler).toBeUndefined();
    expect(outcomes).toEqual([[code, []]]);
  });

  it('reports "no route" later when no way connects the waypoints', async () => {
    // Across a low bridge whose only other way passes another one: a truck taller than both cannot cross.
    const bridge = world.edges.find((e) => e.maxHeightM !== null)!;
    // Edges without a height limit count as 0, so the maximum comes from the limited ones alone.
    const tallest = Math.max(...world.edges.map((e) => e.maxHeightM ?? 0));
    // Picks a point off the bridge but next to it: the middle geometry point of another edge that
    // meets the bridge at `node`. With five points that is index 2. Edge ids are used as indexes
    // into `world.edges`, so an edge's id has to equal its position there.
    const beyond = (node: number) => {
      const next = world.edges[incidentEdgeIds(world, node).find((id) => id !== bridge.id)!]!;
      return next.geometry[Math.floor(next.geometry.length / 2)]!;
    };
    // Limits are in metres and truck heights in whole centimetres: a highest limit of 3.8 gives
    // 380 + 50 = 430, half a metre too tall for every limited edge. Rounding is needed because the
    // product may be fractional (4.35 * 100 is slightly below 435) and the profile refuses a
    // fractional height.
    const truckProfile = new TruckProfile({ height: Math.round(tallest * 100) + 50 });
    const { handler, outcomes } = calculate([beyond(bridge.from), beyond(bridge.to)], { transportMode: 'lorry', truckProfile });
    // The request itself is valid, so a handle is returned; that no way exists is only found by
    // the calculation.
    expect(handler).toBeDefined();
    expect(await finished(outcomes)).toEqual(['noRoute', []]);
  });

  // Cancelling does not silence the callback: it runs once, with "cancel" and no routes. The
  // second calculation is run to its end so that a late completion of the first would have had
  // time to arrive before the final count.
  it('reports a cancelled calculation once as "cancel" and nothing after', async () => {
    const { handler, outcomes } = calculate([from, to]);
    clock.advance(0);
    RoutingService.cancelRoute(handler!);
    await vi.waitFor(() => expect(outcomes).toEqual([['cancel', []]]));
    // Moves far past the moment at which the cancelled calculation would have finished.
    clock.advance(calculationDelayMs * 10);
    const again = calculate([from, to]);
    await finished(again.outcomes);
    expect(outcomes).toHaveLength(1);
  });
});

describe('route queries', () => {
  let route: Route;
  // Runs after the outer setup, so the engine is already started. The stop at Wenkfeld gives the
  // route three waypoints and therefore two legs, which the segment, GPX and waypoint tests count
  // on.
  beforeEach(async () => {
    const { outcomes } = calculate([from, town('Wenkfeld'), to]);
    const [, routes] = await finished(outcomes);
    route = routes[0]!;
  });

  it('answer the point at a distance and the distance at that point alike', () => {
    const total = route.getTimeDistance().totalDistanceM;
    // Covers both ends, a point near the start and the middle; the middle is rounded down to a
    // whole metre.
    for (const d of [0, 2000, Math.floor(total / 2), total]) {
      const point = route.getCoordinateOnRoute(d);
      const back = route.getTimeDistanceCoordinateOnRoute(point);
      // Where the route runs back along itself a point has two distances; either names the same place.
      expect(back.coords.distance(point)).toBeLessThan(1);
      // Compares places and not distances: the distance found may belong to the other pass over
      // the same point, but it must lead back to within 2 metres.
      expect(route.getCoordinateOnRoute(back.distance).distance(point)).toBeLessThan(2);
    }
    // At the two ends the answer is exact: 0 and 0 at the start, the route's full distance and
    // time at the end.
    expect(route.getTimeDistanceCoordinateOnRoute(route.getCoordinateOnRoute(0))).toMatchObject({ distance: 0, stamp: 0 });
    const end = route.getTimeDistanceCoordinateOnRoute(route.getCoordinateOnRoute(total));
    expect(end.distance).toBe(total);
    expect(end.stamp).toBe(route.getTimeDistance().totalTimeS);
    // Segment indexes start at 0, so the end of this two-leg route lies in segment 1 and a point
    // 10 metres from the start in segment 0.
    expect(route.getClosestSegment(route.getCoordinateOnRoute(total))).toBe(1);
    expect(route.getClosestSegment(route.getCoordinateOnRoute(10))).toBe(0);
  });

  it('have one segment per leg, whose times add up to the route\'s', () => {
    const segments = route.segments;
    expect(segments).toHaveLength(2);
    // Adds up the legs' distances, which may differ from the route's own total by at most 2
    // metres.
    const sum = segments.reduce((s, seg) => s + seg.timeDistance.totalDistanceM, 0);
    expect(Math.abs(sum - route.getTimeDistance().totalDistanceM)).toBeLessThanOrEqual(2);
  });

  it('list the waypoints and tell tolls and ferries', () => {
    expect(route.getWaypoints().map((w) => w.coordinates.latitude)).toEqual([from.lat, town('Wenkfeld').lat, to.lat]);
    // For tolls only the kind of answer is checked; the ferry and public transport answers are
    // fixed for this route.
    expect(typeof route.hasTollRoads).toBe('boolean');
    expect(route.hasFerryConnections).toBe(false);
    expect(route.isPTRoute).toBe(false);
    expect(route.toPTRoute()).toBeNull();
  });

  it('export a GPX document with the waypoints and one track segment per leg', () => {
    const gpx = readXml(encodeUtf8(route.exportAs()));
    expect(gpx.localName).toBe('gpx');
    expect(gpx.attributes.get('version')).toBe('1.1');
    expect(childElements(gpx, 'wpt')).toHaveLength(3);
    const segments = childElements(firstChild(gpx, 'trk')!, 'trkseg');
    expect(segments).toHaveLength(2);
    const first = childElements(segments[0]!, 'trkpt')[0]!;
    // Six digits mean a difference below 0.0000005 degrees.
    expect(Number(first.attributes.get('lat'))).toBeCloseTo(route.getCoordinateOnRoute(0).latitude, 6);
  });

  it('export a GPX document that reads back as the same path', () => {
    const path = Path.create(encodeUtf8(route.exportAs()))!;
    // The path from 0 to the total distance is the complete route geometry, the reference for the
    // points read back.
    const whole = route.getPath(0, route.getTimeDistance().totalDistanceM)!.coordinates;
    // Each leg is its own track segment, so the point where two legs meet is read twice.
    const reread = path.coordinates.filter((p, i, all) => i === 0 || p.distance(all[i - 1]!) > 0);
    // The lengths are compared first, so that `whole[i]` below exists for every point read back.
    expect(reread).toHaveLength(whole.length);
    reread.forEach((point, i) => {
      expect(point.latitude).toBeCloseTo(whole[i]!.latitude, 7);
      expect(point.longitude).toBeCloseTo(whole[i]!.longitude, 7);
    });
  });

  it('hand out the path between two distances, running along the route', () => {
    const path = route.getPath(1000, 3000)!;
    const points = path.coordinates;
    // The ends are compared by distance, since a cut at 1000 or 3000 metres need not fall on a
    // point of the route's geometry.
    expect(points[0]!.distance(route.getCoordinateOnRoute(1000))).toBeLessThan(2);
    expect(points.at(-1)!.distance(route.getCoordinateOnRoute(3000))).toBeLessThan(2);
    // `slice(1)` shifts the index by one, so `points[i]` is the point before `p`: for A, B, C the
    // sum is AB + BC. Without the shift each point would be measured against itself and the length
    // would be 0.
    const length = points.slice(1).reduce((sum, p, i) => sum + p.distance(points[i]!), 0);
    expect(Math.abs(length - 2000)).toBeLessThan(5);
  });

  // The notifier's return value tells whether a listener was attached. The event itself arrives
  // later, hence the wait for the 42. Setting the listener to null detaches it, and the same
  // notification then returns false.
  it('tell an attached listener of traffic changes, and a detached one nothing', async () => {
    const delays: number[] = [];
    const listener = new RouteListener((d) => delays.push(d));
    route.routeListener = listener;
    expect(notifyRouteTrafficUpdated(engine, route.id, 42)).toBe(true);
    await vi.waitFor(() => expect(delays).toEqual([42]));
    route.routeListener = null;
    expect(notifyRouteTrafficUpdated(engine, route.id, 7)).toBe(false);
  });

  it('keep the routes in a route list built on the bridge side', () => {
    const list = RouteList.fromList([route, route]);
    // The same route given twice stays in the list twice, and an empty list is allowed.
    expect(list.toList().map((r) => r.id)).toEqual([route.id, route.id]);
    expect(RouteList.fromList([]).toList()).toEqual([]);
  });
});

describe('RouteListener and TimeDistanceCoordinate', () => {
  it('warns of an unknown event subtype and ignores the known quiet ones', () => {
    // Capturing has to start before the events are handled, or the warning would be missed.
    const log = captureBridgeLog();
    // Built without a callback: handling an event must not depend on one being there.
    const listener = new RouteListener();
    listener.handleEvent({ event_subtype: 'onRouteTrackTrimmed' });
    listener.handleEvent({ event_subtype: 'onRouteTrafficEventsUpdated' });
    listener.handleEvent({ event_subtype: 'somethingElse' });
    // The whole log is compared, so this also shows that the two known subtypes caused no warning.
    expect(log.at(Level.WARNING)).toEqual(['Unknown event subtype: somethingElse in RouteListener']);
  });

  it('round-trips a time-distance coordinate and compares it by value', () => {
    const value = new TimeDistanceCoordinate({ coords: new Coordinates({ latitude: 51.1, longitude: 7.8 }), distance: 120, stamp: 9 });
    const copy = TimeDistanceCoordinate.fromJson(value.toJson());
    expect(copy.equals(value)).toBe(true);
    expect(copy.hashCode).toBe(value.hashCode);
    expect(Object.keys(value.toJson())).toEqual(['coords', 'distance', 'stamp']);
    // The JSON lacks "stamp": a missing key is an error and is not filled with 0.
    expect(() => TimeDistanceCoordinate.fromJson({ coords: value.coords.toJson(), distance: 1 })).toThrow();
  });
});
