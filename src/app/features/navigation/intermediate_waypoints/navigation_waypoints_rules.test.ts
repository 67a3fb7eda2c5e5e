// @vitest-environment jsdom
// The waypoints page's rows over a real route through three towns: the waypoints still ahead, each row's distance and
// travel time from the route's start with its clock counted from where the car is, the separators' differences, and
// which guidance updates refill the list.
import { describe, expect, it } from 'vitest';
import type { RouteEntity } from '../../../../coresdk_domain/entities/route_entity';
import { registerAppOverStandIn } from '../../../testing/app_harness';
import { preferencesFor, routesThrough, townPlace } from '../../../testing/demo_routes';
import { NavigationViewState } from '../navigation_view_state';
import { refillsList, waypointRow, waypointSeparator, waypointsAhead } from './navigation_waypoints_rules';

/**
 * Plans a car route over the registered test app and takes the first result. Each test calls it
 * anew, so no route is shared between them.
 */
async function routeThroughThreeTowns(): Promise<RouteEntity> {
  const app = await registerAppOverStandIn();
  const [route] = await routesThrough(app.engine.routing, [townPlace('Wenkfeld'), townPlace('Finnbach'), townPlace('Hilmhagen')], preferencesFor('car'));
  return route!;
}

/**
 * A guidance state that differs from the initial one in just its route and distance, the inputs
 * these rules depend on here. A null route is handed to copyWith as undefined.
 */
const at = (route: RouteEntity | null, traveledDistance: number) => NavigationViewState.initial.copyWith({ route: route ?? undefined, traveledDistance });

describe('the waypoints page', () => {
  it('lists the waypoint ahead and the destination, and only the destination once the waypoint is passed', async () => {
    const route = await routeThroughThreeTowns();
    // The first entry is the place of departure, which the page does not list, so it is skipped.
    const [, via, destination] = route.waypoints;
    // One metre beyond the waypoint, so that it counts as passed and not as just reached.
    const passed = route.getDistanceAtCoordinates(via!.coordinates) + 1;
    expect(waypointsAhead(at(route, 0))?.map((w) => w.name)).toEqual([via!.name, destination!.name]);
    expect(waypointsAhead(at(route, passed))?.map((w) => w.name)).toEqual([destination!.name]);
    // Without a route the answer is null and not an empty list, which the page uses to show its
    // empty form.
    expect(waypointsAhead(at(null, 0))).toBeNull();
  });

  it('counts the rows from the route\'s start, the clock from the distance driven, the separators between rows', async () => {
    const route = await routeThroughThreeTowns();
    const [, via, destination] = route.waypoints;
    const driven = 500;
    const first = waypointRow(route, via!, driven);
    const last = waypointRow(route, destination!, driven);
    // Guards the expectations below: were the waypoint within the first 500 metres, waypointRow
    // would cap the driven part at the waypoint and the clock would come to 0.
    expect(first.distance).toBeGreaterThan(driven);
    // Truncated to whole metres, as waypointRow does before asking for a duration.
    expect(first.duration).toBe(route.getDurationAtDistance(Math.trunc(first.distance)));
    // The clock leaves out the part already driven.
    expect(first.secondsFromNow).toBe(first.duration - route.getDurationAtDistance(driven));
    expect(first.secondsFromNow).toBeLessThan(first.duration);
    const between = waypointSeparator(route, via!, destination!);
    expect(between.distance).toBeCloseTo(last.distance - first.distance, 6);
    expect(between.duration).toBe(last.duration - first.duration);
  });

  // Infinity stands for a position just past the waypoint, because the real distance is not known
  // until the route has been planned inside the test.
  it.each([
    ['a waypoint still ahead on both', 0, 100, true],
    ['the waypoint just passed', 0, Infinity, true],
    ['none ahead on either', Infinity, Infinity, false],
  ])('refills on %s: %s', async (_case, before, after, refills) => {
    const route = await routeThroughThreeTowns();
    const via = route.getDistanceAtCoordinates(route.waypoints[1]!.coordinates);
    // Swaps the marker for one metre past the waypoint and leaves other distances as they are.
    const travelled = (d: number) => (d === Infinity ? via + 1 : d);
    // The middle case matters most: the new state has no intermediate waypoint left, yet the list
    // must refill once more to drop the one just passed.
    expect(refillsList(at(route, travelled(before)), at(route, travelled(after)))).toBe(refills);
  });
});
