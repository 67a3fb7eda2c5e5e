// The public transport view of routes calculated on the stand-in over the demo region's timetables.
import { describe, expect, it } from 'vitest';
import { roundHalfAwayFromZero } from '../../lib/numbers';
import { RoutePreferences } from '../../engine_bridge/routing/route_preferences';
import { recordCalls, standInForEachTest } from '../../engine_bridge/testing/standin';
import { calculateDemoRoutes, demoTownCentre, nearDemoStop } from '../../engine_bridge/testing/standin_routes';
import { coordinatesToEntityImpl } from './coordinates_entity_impl';
import { PublicTransportRouteEntityImpl, routeToPublicTransportEntityImpl } from './public_transport_route_entity_impl';
import { routeToEntityImpl } from './route_entity_impl';

// Checks the public transport view of a route against the engine route it was made from. A helper
// calculates a route between two named stops at a fixed time, the conversion turns it into a view,
// and the tests compare lengths, times, places and lines with what the engine legs report. Further
// tests cover the totals worked out from the legs, a view with no legs, and how the route entity
// keeps or asks again for its view. Call recording starts after the route is calculated, so the
// recorded requests belong to the step under test.
standInForEachTest();

/**
 * Takes the first route calculated. The assertion is for the compiler alone: with an empty result
 * the helper returns undefined and the test fails at its first use.
 */
async function publicTransport(from: string, to: string) {
  const prefs = new RoutePreferences({ transportMode: 'public' });
  // A fixed time, so the timetable result doesn't depend on the day the tests run.
  prefs.timestamp = new Date('2025-03-07T09:00:00Z');
  const [route] = await calculateDemoRoutes([nearDemoStop(from), nearDemoStop(to)], prefs);
  return route!;
}

describe('a public transport route', () => {
  it("is a chain of legs with the engine's lengths, times, places along the route and lines", async () => {
    const route = await publicTransport('Finnbach, Dorfmitte', 'Wenkfeld, Heidestraße');
    const view = routeToPublicTransportEntityImpl(route)!;
    // The view leaves out legs without a public transport form, so comparing by index below needs
    // every leg of this route to have one.
    const legs = route.segments.map((s) => s.toPTRouteSegment()!);
    expect(view.travelTime).toBe(route.getTimeDistance(false).totalTimeS);
    let start = 0;
    view.segments.forEach((segment, i) => {
      const leg = legs[i]!;
      const length = leg.timeDistance.totalDistanceM;
      expect([segment.length, segment.time, segment.startDistance]).toEqual([length, leg.timeDistance.totalTimeS, start]);
      // The same point as the view's own (2 * start + length) / 2: a leg of 51 m starting at 100 m
      // has its middle at 125.5, asked for as 126.
      const middle = coordinatesToEntityImpl(route.getCoordinateOnRoute(roundHalfAwayFromZero(start + length / 2)));
      expect(segment.middlePoint.getDistanceTo(middle)).toBeLessThan(0.01);
      expect([segment.shortName, segment.heading, segment.departureTime, segment.arrivalTime]).toEqual([
        leg.shortName,
        leg.lineTowards,
        leg.departureTime,
        leg.arrivalTime,
      ]);
      // The view wraps the instructions anew on every read, so the turn instructions are compared
      // and not the objects.
      expect(segment.instructions.map((r) => r.turnInstruction)).toEqual(leg.instructions.map((r) => r.turnInstruction));
      expect(segment.numberOfStations).toBe(leg.instructions.length - 1);
      start += length;
    });
    expect(view.segments.map((s) => [s.transitType, s.shortName])).toEqual([
      ['walk', ''],
      ['bus', '352'],
      ['tram', '1'],
      ['walk', ''],
    ]);
    const tram = view.segments[2]!;
    // Alpha is the top byte, then red, green and blue. These are positive numbers because argbOf
    // ends in an unsigned shift; without it a full alpha would make them negative.
    expect([tram.lineColor, tram.textColor]).toEqual([0xffd4001a, 0xffffffff]);
    expect(view.transportFare).toBe(route.toPTRoute()!.publicTransportFare);
    expect(view.transportFare).toMatch(/^€\d+\.\d\d$/);
  });

  it('places a middle point half a metre on at the next whole metre', async () => {
    const route = await publicTransport('Finnbach, Dorfmitte', 'Wenkfeld, Heidestraße');
    const firstLength = route.segments[0]!.timeDistance.totalDistanceM;
    // The case needs an odd length, since half an even one is already whole and the rounding would
    // go untested.
    expect(firstLength % 2).toBe(1);
    const calls = recordCalls();
    routeToPublicTransportEntityImpl(route);
    const asked = calls.requests().filter((c) => c.method === 'getCoordinateOnRoute').map((c) => c.args);
    // The first leg starts at 0, so the engine is asked for half its length rounded up: 101 m
    // gives 50.5, asked for as 51, which is (101 + 1) / 2.
    expect(asked[0]).toBe((firstLength + 1) / 2);
  });

  it('counts transfers between significant rides, sums the walks, and runs from the first departure to the last arrival', async () => {
    const changing = routeToPublicTransportEntityImpl(await publicTransport('Finnbach, Dorfmitte', 'Wenkfeld, Heidestraße'))!;
    const direct = routeToPublicTransportEntityImpl(await publicTransport('Wendbach, Dorfmitte', 'Altenberg, Dorfmitte'))!;
    // Bus and tram are two significant rides, hence one transfer; the count is rides less one and
    // doesn't go below 0.
    for (const [view, transfers] of [
      [changing, 1],
      [direct, 0],
    ] as const) {
      expect(view.transferCount).toBe(transfers);
      // Walks are picked by transit type here, while the view picks significant legs that are no
      // ride; the sums agree as long as both pick the same legs.
      const walks = view.segments.filter((s) => s.transitType === 'walk');
      expect(walks.length).toBeGreaterThan(0);
      expect([view.walkingTime, view.walkingDistance]).toEqual([
        walks.reduce((sum, s) => sum + s.time, 0),
        walks.reduce((sum, s) => sum + s.length, 0),
      ]);
      expect([view.departureTime, view.arrivalTime]).toEqual([view.segments[0]!.departureTime, view.segments.at(-1)!.arrivalTime]);
    }
  });

  it('takes wheelchairs and bicycles when any leg does', async () => {
    const view = routeToPublicTransportEntityImpl(await publicTransport('Finnbach, Dorfmitte', 'Wenkfeld, Heidestraße'))!;
    // The bus takes neither, yet the view says yes to both: one supporting leg is enough, and not
    // every leg has to support it.
    const bus = view.segments[1]!;
    expect([bus.hasWheelchairSupport, bus.hasBicycleSupport]).toEqual([false, false]);
    expect([view.isWheelchairAccessible, view.isBicycleAccessible]).toEqual([true, true]);
  });

  it('without legs has no departure, no arrival and no transfer', async () => {
    const ptRoute = (await publicTransport('Wendbach, Dorfmitte', 'Altenberg, Dorfmitte')).toPTRoute()!;
    const empty = new PublicTransportRouteEntityImpl([], 0, ptRoute);
    // With no legs the ends fall back to null, the sums start and stay at 0, and "any leg supports
    // it" is false.
    expect([empty.departureTime, empty.arrivalTime, empty.transferCount, empty.walkingTime, empty.isWheelchairAccessible]).toEqual([null, null, 0, 0, false]);
  });

  it('is kept by its route entity once made', async () => {
    const entity = routeToEntityImpl(await publicTransport('Wendbach, Dorfmitte', 'Altenberg, Dorfmitte'), []);
    expect(entity.isPublicTransportRoute).toBe(true);
    const view = entity.toPublicTransportRoute;
    expect(view).not.toBeNull();
    // Compared by identity, so a second view with equal contents would fail.
    expect(entity.toPublicTransportRoute).toBe(view);
  });
});

it('a car route has no public transport view, and its entity asks again each time', async () => {
  const [route] = await calculateDemoRoutes([demoTownCentre('Wenkfeld'), demoTownCentre('Finnbach')]);
  const entity = routeToEntityImpl(route!, []);
  expect(entity.toPublicTransportRoute).toBeNull();
  const calls = recordCalls();
  expect(entity.toPublicTransportRoute).toBeNull();
  // Recording began after the first read, so this one call comes from the second: a null answer
  // isn't kept as a made view is.
  expect(calls.methods()).toEqual(['toPTRoute']);
});
