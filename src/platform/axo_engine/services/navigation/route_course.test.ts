// The course of a route as guidance reads it, over a route of the demo region that turns back at its waypoint.
import { describe, expect, it } from 'vitest';
import { getWorld, haversineM } from '../../world';
import { landmarkState } from '../landmark_state';
import { defaultRoutePreferencesState } from '../route_preferences_state';
import { calculateRoutes, prepareCalculation } from '../routing/route_planner';
import { noRoutingConditions } from '../routing/router';
import { distanceAtTime, nextGuidanceIndex, pointAt, projectBetween, routeCourseOf, timeAtDistance, traversalAt } from './route_course';

const world = getWorld();
/**
 * Order matters: the first town is the departure, the last the destination, and the middle one the
 * waypoint that the tests below look for. A name the world lacks fails here, while the file loads.
 */
const landmarks = ['Wendbach', 'Hilmhagen', 'Ohlingen'].map((name) => {
  const { lat, lon } = world.towns.find((town) => town.name === name)!.center;
  return landmarkState({ coordinates: { latitude: lat, longitude: lon, altitude: 0, sceneobject: 0 } });
});
const [model] = calculateRoutes(prepareCalculation(world, landmarks, defaultRoutePreferencesState, noRoutingConditions), { departureMs: 0 });
const course = routeCourseOf(model!);

describe('routeCourseOf', () => {
  it('lists each manoeuvre once: a later leg starts where the one before ends', () => {
    const all = model!.legs.flatMap((leg) => leg.instructions);
    // Each leg after the first repeats the end of the one before as its own first instruction, so
    // the course holds one entry fewer per extra leg.
    expect(course.guidance).toHaveLength(all.length - (model!.legs.length - 1));
    // The filter drops a single index, the first instruction of the second leg, so this comparison
    // fits a route of exactly two legs.
    expect(course.guidance.map((g) => g.point.turnEvent)).toEqual(all.filter((_, i) => i !== model!.legs[0]!.instructions.length).map((p) => p.turnEvent));
    expect(course.guidance[0]!.point.turnEvent).toBe('start');
    // Standing on the departure, the first manoeuvre ahead is the one after it.
    expect(nextGuidanceIndex(course, 0)).toBe(1);
    expect(nextGuidanceIndex(course, course.totalM)).toBe(-1);
    const waypoint = course.legEndM[0]!;
    // Half a metre counts as reached. One metre before the waypoint the search starts from
    // waypoint - 0.5 and still finds it; at the waypoint it starts from waypoint + 0.5 and moves
    // on to the second leg.
    expect(course.guidance[nextGuidanceIndex(course, waypoint - 1)]!.point.turnEvent).toBe('intermediate');
    expect(course.guidance[nextGuidanceIndex(course, waypoint)]!.legIndex).toBe(1);
  });

  it('turns time into distance and back along the whole route', () => {
    for (let t = 0; t <= course.totalS; t += course.totalS / 97) {
      expect(timeAtDistance(course, distanceAtTime(course, t))).toBeCloseTo(t, 6);
    }
    expect([distanceAtTime(course, -5), distanceAtTime(course, course.totalS + 5)]).toEqual([0, course.totalM]);
  });

  it('names the stretch under a point, the next one where two meet', () => {
    // Each start is also the end of the stretch before, and the later one must win. Stretches
    // without length are left out because the lookup steps past them.
    for (const placed of course.traversals.slice(1, 8)) {
      if (placed.endM > placed.startM) expect(traversalAt(course, placed.startM)).toBe(placed);
    }
    expect(traversalAt(course, course.totalM)).toBe(course.traversals.at(-1));
  });
});

describe('projectBetween', () => {
  // Where the route comes back along the road it took to the waypoint, one place lies at two distances.
  const waypoint = course.legEndM[0]!;
  // Steps back from the waypoint until a point of the outward way also lies within half a metre of
  // the way back. The window opens just after the waypoint, so the outward pass cannot match
  // itself.
  const twice = (() => {
    for (let out = waypoint - 50; out > waypoint - 1000; out -= 10) {
      const p = pointAt(course, out);
      const back = projectBetween(course, p.lat, p.lon, { fromM: waypoint + 1, toM: waypoint + 1000, nearM: 0, costPerM: 0 });
      if (back.offRouteM < 0.5) return { out, back: back.distanceM, point: p };
    }
    throw new Error('The route does not come back along its way');
  })();

  it.each([
    ['on the way to the waypoint', () => twice.out],
    ['on the way back from it', () => twice.back],
  ])('keeps to the pass the traveller is on: %s', (_name, near) => {
    // Both passes lie under the point, so the cost along the route decides: passes 100 m apart
    // differ by 100 * 0.02 = 2 m, more than the half metre they may differ in distance.
    const window = { fromM: 0, toM: course.totalM, nearM: near(), costPerM: 0.02 };
    const match = projectBetween(course, twice.point.lat, twice.point.lon, window);
    expect(Math.abs(match.distanceM - near())).toBeLessThan(1);
    expect(match.offRouteM).toBeLessThan(0.5);
  });

  it('looks only inside its window', () => {
    const ahead = pointAt(course, 5000);
    const match = projectBetween(course, ahead.lat, ahead.lon, { fromM: 0, toM: 2000, nearM: 1000, costPerM: 0 });
    expect(match.distanceM).toBeLessThanOrEqual(2000);
    const matched = pointAt(course, match.distanceM);
    expect(match.offRouteM).toBeCloseTo(haversineM(ahead.lat, ahead.lon, matched.lat, matched.lon), 0);
    expect(match.offRouteM).toBeGreaterThan(100);
  });
});
