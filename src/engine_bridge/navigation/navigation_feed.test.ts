// Real navigation through the bridge: the stand-in follows the positions published to the engine's position feed.
import { beforeEach, describe, expect, it } from 'vitest';
import type { VirtualClock } from '../../lib/clock';
import type { AxoEngine } from '../../platform/axo_engine/install_axo_engine';
import { positionFeedOf } from '../../platform/axo_engine/services/positions/position_feed';
import { pointAtDistance, projectOnRoute, routeModelOf } from '../../platform/axo_engine/services/routing/route_model';
import type { RouteModel } from '../../platform/axo_engine/services/routing/route_model';
import { calculationDelayMs } from '../../platform/axo_engine/services/routing/routing_service';
import { haversineM } from '../../platform/axo_engine/world';
import type { GeoPoint } from '../../platform/axo_engine/world';
import type { Route } from '../core/route';
import { drainPort, startStandIn } from '../testing/standin';
import { NavigationService } from './navigation_service';
import { coordinatesOf, recordingCallbacks, routeThrough, runFor, town, world } from './testing/navigation_fixture';

/**
 * Plays a traveller by hand: the tests compute a route, start a navigation on it and publish fixes
 * to the position feed, then read what the callbacks recorded. Time is virtual, so nothing happens
 * between fixes unless a test advances the clock, and a recalculated route is awaited by running
 * the clock for calculationDelayMs. The clock and the engine are replaced before each test and
 * shared by the helpers, which look up route geometry in the engine by route id. Events reach the
 * record asynchronously, so a test drains the port or runs the clock before it asserts.
 */
let clock: VirtualClock;
let engine: AxoEngine;

beforeEach(async () => {
  ({ clock, engine } = await startStandIn());
});

const across = ['Wendbach', 'Hilmhagen', 'Ohlingen'];

/** A fix from a live source, a second after the one before unless said otherwise. */
function publish(point: GeoPoint, afterMs = 1000): void {
  // Advance first, stamp second: timestampMs is read after the step, so with the default step
  // successive fixes are 1000 ms apart. With afterMs 0 the fix carries the current time.
  clock.advance(afterMs);
  positionFeedOf(engine).publish({
    latitude: point.lat,
    longitude: point.lon,
    altitude: Number.NaN,
    speedMps: Number.NaN,
    courseDeg: Number.NaN,
    accuracyM: 5,
    timestampMs: clock.now(),
    origin: 'live',
  });
}

/** Fixes every 100 m along the route between two distances from its start. */
async function driveAlong(route: Route, fromM: number, toM: number): Promise<void> {
  const model = routeModelOf(engine, route.id);
  // The bound is exclusive and the end is published separately, so toM is hit exactly and once,
  // whether or not the stretch is a multiple of 100 m. From 0 to 3000 the loop gives 30 fixes (0
  // to 2900) and the line after it the 31st.
  for (let d = fromM; d < toM; d += 100) publish(pointAtDistance(model.polyline, d));
  publish(pointAtDistance(model.polyline, toM));
  await drainPort();
}

function lengthOf(route: Route): number {
  return route.getTimeDistance().totalDistanceM;
}

/** A road junction well away from the route, the nearest such to `near`. */
function junctionOffRoute(model: RouteModel, near: GeoPoint, minOffM = 150): GeoPoint {
  // filter makes a new array, so the sort below does not reorder the shared world. The world must
  // hold at least one node beyond minOffM, because the result is asserted to exist and an empty
  // list would give undefined.
  const candidates = world.nodes.filter((node) => projectOnRoute(model.polyline, node.lat, node.lon).offRouteM > minOffM);
  candidates.sort((a, b) => haversineM(a.lat, a.lon, near.lat, near.lon) - haversineM(b.lat, b.lon, near.lat, near.lon));
  return candidates[0]!;
}

function waypointsOf(route: Route): GeoPoint[] {
  // Brings landmarks into the lat/lon shape that haversineM callers and junctionOffRoute work
  // with, in route order: start first, destination last.
  return route.getWaypoints().map((landmark) => ({ lat: landmark.coordinates.latitude, lon: landmark.coordinates.longitude }));
}

describe('a navigation that follows the position feed', () => {
  it('guides by each position, and recalculates from where the position left the route', async () => {
    const route = await routeThrough(clock, across);
    const model = routeModelOf(engine, route.id);
    const { record, callbacks } = recordingCallbacks();
    const handler = NavigationService.startNavigation(route, callbacks);
    expect(handler).toBeDefined();
    // Zero time is enough for the start event to arrive. No fix has been published yet, so the log
    // holds the start and no instruction.
    await runFor(clock, 0);
    expect(record.log).toEqual(['started']);

    await driveAlong(route, 0, 3000);
    // One instruction per fix: 30 from the loop in driveAlong plus the one at 3000 m.
    expect(record.instructions).toHaveLength(31);
    const left = record.instructions.map(({ instruction }) => instruction.remainingTravelTimeDistance.totalDistanceM);
    // The first fix lies at distance 0, so the whole length remains; the last lies at 3000 m. toBe
    // allows no tolerance, so the remaining distance must come out exact.
    expect(left[0]).toBe(lengthOf(route));
    expect(left.at(-1)).toBe(lengthOf(route) - 3000);

    const away = junctionOffRoute(model, pointAtDistance(model.polyline, 3000));
    publish(away);
    await drainPort();
    // The fix off the route yields no instruction, and the new route is not there yet: it takes
    // calculationDelayMs of virtual time, which has not passed.
    expect(record.instructions).toHaveLength(31);
    expect(record.updatedRoutes).toHaveLength(0);
    await runFor(clock, calculationDelayMs);
    expect(record.updatedRoutes).toHaveLength(1);
    const [rerouted] = record.updatedRoutes;
    // The new route starts at the stray position and keeps both stops still ahead, in their order.
    // Positions are compared with a tolerance of 0.01 m rather than for equality.
    const [from, via, to] = waypointsOf(rerouted!);
    expect(haversineM(from!.lat, from!.lon, away.lat, away.lon)).toBeLessThan(0.01);
    expect(coordinatesOf(via!).distance(coordinatesOf(town('Hilmhagen')))).toBeLessThan(0.01);
    expect(coordinatesOf(to!).distance(coordinatesOf(town('Ohlingen')))).toBeLessThan(0.01);

    // Driving the new route to its end must report the waypoint and the destination once apiece
    // and cause no second recalculation.
    await driveAlong(rerouted!, 0, lengthOf(rerouted!));
    expect(record.waypoints).toHaveLength(1);
    expect(record.destinations).toHaveLength(1);
    expect(record.updatedRoutes).toHaveLength(1);
    expect(record.log.at(-1)).toBe('destination');
    // Guidance on the new route counts down from its whole length.
    const onNew = record.instructions.slice(31).map(({ instruction }) => instruction.remainingTravelTimeDistance.totalDistanceM);
    // The slice drops the 31 instructions of the old route, so index 0 is the first one given
    // after the recalculation.
    expect(onNew[0]).toBe(lengthOf(rerouted!));
  });

  it('takes a position a little off the road, within its accuracy, as on the route', async () => {
    const route = await routeThrough(clock, ['Kückirchen', 'Ohlingen']);
    const model = routeModelOf(engine, route.id);
    const { record, callbacks } = recordingCallbacks();
    NavigationService.startNavigation(route, callbacks);
    await runFor(clock, 0);
    // The fix is shifted in latitude alone, by 30 / 111195 or about 0.00027 degrees. Its distance
    // from the road is therefore 30 m at most, and less where the road does not run east to west.
    const onRoad = pointAtDistance(model.polyline, 1500);
    // Some 30 m north of the road.
    publish({ lat: onRoad.lat + 30 / 111_195, lon: onRoad.lon });
    // Waits as long as a recalculation would take; checking earlier would pass even if one had
    // been started.
    await runFor(clock, calculationDelayMs);
    expect(record.updatedRoutes).toHaveLength(0);
    expect(record.instructions).toHaveLength(1);
  });

  it('offers to skip the waypoint once when the traveller has gone past it toward the destination', async () => {
    const route = await routeThrough(clock, across);
    const model = routeModelOf(engine, route.id);
    const { record, callbacks } = recordingCallbacks();
    NavigationService.startNavigation(route, callbacks);
    await runFor(clock, 0);
    await driveAlong(route, 0, 1000);
    const nearOhlingen = junctionOffRoute(model, town('Ohlingen'), 500);
    // Checks the setup, not the navigation: the chosen junction must be nearer to Ohlingen than
    // Hilmhagen is, or the traveller would not have gone past the waypoint. A change to the
    // world's data would show up here first.
    expect(haversineM(nearOhlingen.lat, nearOhlingen.lon, town('Ohlingen').lat, town('Ohlingen').lon)).toBeLessThan(
      haversineM(town('Hilmhagen').lat, town('Hilmhagen').lon, town('Ohlingen').lat, town('Ohlingen').lon),
    );
    publish(nearOhlingen);
    await runFor(clock, calculationDelayMs);
    // The offer does not replace the recalculation: leaving the route brings both.
    expect(record.log.filter((name) => name === 'skipDetected')).toHaveLength(1);
    expect(record.updatedRoutes).toHaveLength(1);
    // Still off the new route and still nearer the destination: it was offered already.
    publish(junctionOffRoute(routeModelOf(engine, record.updatedRoutes[0]!.id), nearOhlingen, 300));
    await runFor(clock, calculationDelayMs);
    expect(record.log.filter((name) => name === 'skipDetected')).toHaveLength(1);
    expect(record.updatedRoutes).toHaveLength(2);

    // Accepting the skip starts another calculation, so the third route arrives after the same
    // delay. It has two waypoints, the start and the destination, with Hilmhagen gone.
    expect(NavigationService.skipNextIntermediateDestination()).toBe('success');
    await runFor(clock, calculationDelayMs);
    expect(record.updatedRoutes).toHaveLength(3);
    const last = record.updatedRoutes[2]!;
    expect(waypointsOf(last)).toHaveLength(2);
    await driveAlong(last, 0, lengthOf(last));
    expect(record.waypoints).toHaveLength(0);
    expect(record.destinations).toHaveLength(1);
  });

  it('never reports a skipped waypoint, not even when reached before the new route comes', async () => {
    const route = await routeThrough(clock, across);
    const model = routeModelOf(engine, route.id);
    const { record, callbacks } = recordingCallbacks();
    NavigationService.startNavigation(route, callbacks);
    await runFor(clock, 0);
    // Distance of the waypoint along the route: the first leg ends at the polyline point endIndex,
    // and cumDistanceM gives the metres from the start to that point.
    const waypointM = routeModelOf(engine, route.id).polyline.cumDistanceM[model.legs[0]!.endIndex]!;
    // Stopping 200 m short keeps the waypoint ahead, so there is still something to skip.
    await driveAlong(route, 0, waypointM - 200);
    expect(NavigationService.skipNextIntermediateDestination()).toBe('success');
    // At once, still on the old route, and right at the waypoint.
    publish(pointAtDistance(model.polyline, waypointM), 0);
    await drainPort();
    expect(record.waypoints).toHaveLength(0);
    // Now the calculation started by the skip can finish. Until here the old route, with its
    // waypoint, was the one being followed.
    await runFor(clock, calculationDelayMs);
    expect(record.updatedRoutes).toHaveLength(1);
    const rerouted = record.updatedRoutes[0]!;
    expect(coordinatesOf(waypointsOf(rerouted).at(-1)!).distance(coordinatesOf(town('Ohlingen')))).toBeLessThan(0.01);
    await driveAlong(rerouted, 0, lengthOf(rerouted));
    expect(record.waypoints).toHaveLength(0);
    expect(record.destinations).toHaveLength(1);
    // The one intermediate stop was skipped and the destination is reached, so there is nothing
    // left to skip.
    expect(NavigationService.skipNextIntermediateDestination()).toBe('notFound');
  });
});
