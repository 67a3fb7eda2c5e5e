// Route entities over routes calculated on the stand-in: what they read, keep and refresh, and the queries along them.
import { describe, expect, it } from 'vitest';
import { Coordinates } from '../../engine_bridge/core/coordinates';
import { Landmark } from '../../engine_bridge/core/landmark';
import { Route } from '../../engine_bridge/core/route';
import { RoutePreferences } from '../../engine_bridge/routing/route_preferences';
import { recordCalls, standInForEachTest } from '../../engine_bridge/testing/standin';
import { aroundDemoTrafficEvent, calculateDemoRoutes, demoTownCentre } from '../../engine_bridge/testing/standin_routes';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import { DSteepness } from '../../coresdk_domain/entities/terrain_enums';
import { coordinatesToEntityImpl } from './coordinates_entity_impl';
import { LandmarkEntityImpl } from './landmark_entity_impl';
import { RoutePreferencesEntityImpl } from './route_preferences_entity_impl';
import { RouteEntityImpl, routeToEntityImpl, trafficRefreshMs } from './route_entity_impl';
import { RoadSectionEntityImpl } from './terrain_sections_impl';

/**
 * Its clock is handed to the entities below, so arrival times and the age of traffic events depend
 * on the test and not on real time.
 */
const standIn = standInForEachTest();

/**
 * Not position-based, so the place counts as an ordinary one.
 */
const placeAt = (c: Coordinates) => new LandmarkEntityImpl(Landmark.withCoordinates(c), false);

/** A route through the points, as the route repository makes its entity: with places at the points. */
async function routeThrough(points: Coordinates[], options: { terrain?: boolean } = {}) {
  const prefs = new RoutePreferences();
  // The result of copyWith is dropped: the setting reaches the calculation through prefs, the
  // engine object the wrapper was built on.
  if (options.terrain === true) new RoutePreferencesEntityImpl(prefs).copyWith({ withTerrainProfile: true });
  const [route] = await calculateDemoRoutes(points, prefs);
  const waypoints: LandmarkEntity[] = points.map(placeAt);
  // The waypoint array is returned as well as given to the entity, so that tests can check that
  // both hold the very same list.
  return { route: route!, waypoints, entity: routeToEntityImpl(route!, waypoints, { clock: standIn.clock }) };
}

/**
 * The points lie around the demo traffic event, so the route has at least one event to read, and
 * the terrain profile is requested.
 */
const throughTraffic = () => routeThrough(aroundDemoTrafficEvent().points, { terrain: true });
/**
 * Three towns make a route of two legs, here without a terrain profile.
 */
const acrossTowns = () => routeThrough(['Kückirchen', 'Wenkfeld', 'Wendbach'].map(demoTownCentre));

/** Fixtures the stand-in cannot make by itself, over a real route: traffic events of given delays, a route half driven. */
interface Script {
  /**
   * Delays are in seconds. An event that leaves out the other two fields is no roadblock and lies
   * 1000 m before the destination.
   */
  readonly events?: readonly { delay: number; isRoadblock?: boolean; distanceToDestination?: number }[];
  /** The share of the route still ahead. */
  readonly ahead?: number;
}

/**
 * Two engine classes are registered that extend the real ones and override a few methods. Whatever
 * is not overridden, such as paths and coordinates, still comes from the real route, because the
 * scripted object is created over that route's state.
 */
function scripted(route: Route, script: Script): Route {
  const { engine } = standIn;
  engine.registerClass('ScriptedRouteTrafficEvent', {
    extends: 'RouteTrafficEvent',
    methods: {
      // The state of an event object is the script entry it was created from, so each getter reads
      // its answer there.
      getDelay: (_a, { object }) => (object.state as { delay: number }).delay,
      getLength: () => 250,
      getDistanceToDestination: (_a, { object }) => (object.state as { distanceToDestination?: number }).distanceToDestination ?? 1000,
      getDescription: () => 'Stau',
      isRoadblock: (_a, { object }) => (object.state as { isRoadblock?: boolean }).isRoadblock ?? false,
    },
  });
  // Read from the real route beforehand: the scripted class overrides this very method and needs
  // the true figures to answer with.
  const whole = route.getTimeDistance(false);
  engine.registerClass('ScriptedRoute', {
    extends: 'Route',
    methods: {
      // The engine side answers with object ids, so an event object is created per script entry
      // and its id returned, in script order.
      getTrafficEventsOptimized: () => (script.events ?? []).map((event) => engine.objects.create('ScriptedRouteTrafficEvent', event).id),
      // The unrestricted distance and time alone are scaled; other fields keep their whole-route
      // values. An unrestricted distance of 10001 m with a share of 0.5 gives 5001 after rounding.
      // Asked for the whole route, or without a share in the script, it answers the true figures.
      getTimeDistance: (activePart) =>
        activePart === true && script.ahead !== undefined
          ? { ...whole.toJson(), unrestrictedDistanceM: Math.round(whole.unrestrictedDistanceM * script.ahead), unrestrictedTimeS: Math.round(whole.unrestrictedTimeS * script.ahead) }
          : whole.toJson(),
    },
  });
  // The real route's state is passed on, so the new route has the same geometry under an id of its
  // own.
  return new Route(engine.objects.create('ScriptedRoute', engine.objects.get(route.id)!.state).id);
}

describe('a route calculated on the stand-in', () => {
  it("becomes an entity whose waypoints, distance, duration, arrival, delays, traffic, instructions and terrain are the engine route's", async () => {
    const { route, waypoints, entity } = await throughTraffic();
    const whole = route.getTimeDistance(false);
    // Identity, not equality: the entity keeps the caller's array itself, which the waypoint tests
    // further down depend on.
    expect(entity.waypoints).toBe(waypoints);
    expect(entity.waypoints.map((w) => w.coordinates.toJson())).toEqual(
      route.getWaypoints().map((w) => coordinatesToEntityImpl(w.coordinates).toJson()),
    );
    expect([entity.distance, entity.duration]).toEqual([whole.totalDistanceM, whole.totalTimeS]);

    const engineEvents = route.trafficEvents;
    // Without at least one event, the comparisons of events and delays would pass on empty lists.
    expect(engineEvents.length).toBeGreaterThan(0);
    // The distance from the start is derived: the length of the whole route less the event's
    // distance to the destination.
    expect(entity.routeTrafficEvents.map((e) => [e.delay, e.length, e.description, e.isRoadblock, e.distanceToDestination, e.distanceFromStart])).toEqual(
      engineEvents.map((e) => [e.delay, e.length, e.description, e.isRoadblock, e.distanceToDestination, whole.totalDistanceM - e.distanceToDestination]),
    );
    // Each event that is no roadblock adds its delay plus one second.
    const delays = engineEvents.reduce((sum, e) => (e.isRoadblock ? sum : sum + e.delay + 1), 0);
    expect(entity.getDelays()).toBe(delays);
    // The clock stands still during the test, so now is the same for the entity and for this sum.
    // Seconds are turned into milliseconds for the date.
    expect(entity.arrivalTime).toEqual(new Date(standIn.clock.now() + (whole.totalTimeS + delays) * 1000));

    // The entity has one flat list, so the instructions of the legs are joined in leg order.
    const engineInstructions = route.segments.flatMap((s) => s.instructions);
    expect(entity.instructions.map((i) => [i.turnInstruction, i.distance])).toEqual(
      engineInstructions.map((i) => [i.turnInstruction, i.traveledTimeDistance.totalDistanceM]),
    );

    const profile = entity.terrainProfile!;
    const engineProfile = route.terrainProfile!;
    // The climb totals lose their fraction in the entity and are cut, not rounded.
    expect([profile.routeLength, profile.totalUp, profile.totalDown]).toEqual([whole.totalDistanceM, Math.trunc(engineProfile.totalUp), Math.trunc(engineProfile.totalDown)]);
    expect(profile.steepSections.map((s) => s.startDistance)).toEqual(engineProfile.getSteepSections().map((s) => s.startDistanceM));
    // The road type sections add up to the route's full length; a missing stretch would make the
    // sum too small.
    expect(profile.roadTypeSections.reduce((sum, s) => sum + s.sectionLength, 0)).toBe(whole.totalDistanceM);

    expect(entity.preferences.withTerrainProfile).toBe(true);
    expect(entity.isPublicTransportRoute).toBe(false);
    const points = entity.path.coordinates;
    expect(points).toEqual(route.getPath(0, whole.totalDistanceM)!.coordinates.map(coordinatesToEntityImpl));
  });

  it('asks the engine once for every kept value', async () => {
    const { entity } = await throughTraffic();
    const read = () => [entity.distance, entity.duration, entity.instructions, entity.preferences, entity.path, entity.terrainProfile, entity.isPublicTransportRoute, entity.routeTrafficEvents];
    // The first read fills what the entity keeps. Recording starts after it, so any engine call
    // seen is a repeated one.
    const first = read();
    const calls = recordCalls();
    const second = read();
    expect(calls()).toEqual([]);
    // Checked by identity, as an equal but rebuilt object would mean that the value was not kept.
    second.forEach((value, i) => expect(value).toBe(first[i]));
  });

  it('reads the traffic events again only once more than five minutes have passed', async () => {
    const { entity } = await throughTraffic();
    const events = entity.routeTrafficEvents;
    // At exactly the limit the kept events still stand. The one millisecond added next goes past
    // it and makes the entity read them again.
    standIn.clock.advance(trafficRefreshMs);
    expect(entity.routeTrafficEvents).toBe(events);
    standIn.clock.advance(1);
    const again = entity.routeTrafficEvents;
    // A new array with equal contents: the events were read afresh, though nothing about them
    // changed.
    expect(again).not.toBe(events);
    expect(again).toEqual(events);
  });

  it('reads the preferences it was computed with', async () => {
    const prefs = new RoutePreferences({ avoidMotorways: true, transportMode: 'bicycle' });
    const [route] = await calculateDemoRoutes(['Wenkfeld', 'Finnbach'].map(demoTownCentre), prefs);
    // The waypoints are empty on purpose of the check: the preferences come from the engine route,
    // not from what the caller passes in.
    const preferences = routeToEntityImpl(route!, []).preferences;
    expect([preferences.avoidMotorways, preferences.transportMode]).toEqual([true, 'bicycle']);
  });

  it('has no terrain profile when computed without one, and asks again each time', async () => {
    const { entity } = await acrossTowns();
    expect(entity.terrainProfile).toBeNull();
    const calls = recordCalls();
    expect(entity.terrainProfile).toBeNull();
    // A null profile is not kept, unlike a real one, so each read costs one engine call.
    expect(calls.methods()).toEqual(['getTerrainProfile']);
    expect(() => entity.getPathsByRoadType('road')).toThrow('without a terrain profile');
  });

  it('arrives after its duration from now when there is no traffic', async () => {
    const { entity } = await routeThrough(['Wenkfeld', 'Finnbach'].map(demoTownCentre));
    expect(entity.routeTrafficEvents).toEqual([]);
    expect(entity.getDelays()).toBe(0);
    // With no events the delay is 0, and the arrival is now plus the duration, in milliseconds.
    expect(entity.arrivalTime.getTime()).toBe(standIn.clock.now() + entity.duration * 1000);
  });
});

describe('traffic delays', () => {
  it('count each event with one second more and leave roadblocks out', async () => {
    const { route, waypoints } = await acrossTowns();
    const events = [{ delay: 120 }, { delay: 0 }, { delay: 900, isRoadblock: true }];
    const entity = routeToEntityImpl(scripted(route, { events }), waypoints, { clock: standIn.clock });
    // 120 + 1 for the first event and 0 + 1 for the second make 122. The roadblock adds nothing,
    // not even the extra second.
    expect(entity.getDelays()).toBe(122);
  });

  it.each([
    [5, [300, 301]],
    [0, [0, 299, 300, 301]],
    [6, []],
  ])('of at least %d minutes are the events delaying that long, in route order', async (minutes, delays) => {
    const { route, waypoints } = await acrossTowns();
    // The values sit on both sides of five minutes, which is 300 seconds. The limit is inclusive:
    // 300 stays and 299 goes. Zero minutes lets even an event without delay through, and six
    // minutes, 360 seconds, is above them all.
    const events = [{ delay: 0 }, { delay: 299 }, { delay: 300 }, { delay: 301 }];
    const entity = routeToEntityImpl(scripted(route, { events }), waypoints, { clock: standIn.clock });
    expect(entity.getRouteTrafficEvents(minutes).map((e) => e.delay)).toEqual(delays);
  });
});

describe('a route half driven', () => {
  it('keeps the distance and duration of the whole route, and its active part is the rest', async () => {
    const { route, waypoints } = await acrossTowns();
    const whole = route.getTimeDistance(false);
    // Half of the route is still ahead, and the event lies 800 m before the destination.
    const driven = scripted(route, { ahead: 0.5, events: [{ delay: 60, distanceToDestination: 800 }] });
    const entity = routeToEntityImpl(driven, waypoints, { clock: standIn.clock });
    expect([entity.distance, entity.duration]).toEqual([whole.totalDistanceM, whole.totalTimeS]);
    // Measured over the whole route, although half of it is driven; the remaining length would
    // give a position too near the start.
    expect(entity.routeTrafficEvents[0]!.distanceFromStart).toBe(whole.totalDistanceM - 800);
    const end = route.getCoordinateOnRoute(whole.totalDistanceM);
    expect(entity.path.coordinates[0]!.getDistanceTo(coordinatesToEntityImpl(route.getCoordinateOnRoute(0)))).toBeLessThan(1);
    const ahead = entity.activePartPath.coordinates;
    // Asked of the scripted route instead of taken as half, since the scaling touches only some of
    // the fields and rounds them.
    const remaining = driven.getTimeDistance(true).totalDistanceM;
    // The active part begins where the driven part ends, at the whole length less what remains,
    // and runs to the destination.
    expect(ahead[0]!.getDistanceTo(coordinatesToEntityImpl(route.getCoordinateOnRoute(whole.totalDistanceM - remaining)))).toBeLessThan(1);
    expect(ahead.at(-1)!.getDistanceTo(coordinatesToEntityImpl(end))).toBeLessThan(1);
  });
});

describe('queries along the route', () => {
  it('tell the leg, the distance and the time at a point', async () => {
    const { route, entity } = await acrossTowns();
    const at = (d: number) => coordinatesToEntityImpl(route.getCoordinateOnRoute(d));
    expect(entity.getSegmentIndex(at(10))).toBe(0);
    // The very end of the route still belongs to the last leg, index 1 of two, and not to a leg
    // beyond it.
    expect(entity.getSegmentIndex(at(entity.distance))).toBe(1);
    // A precision of -1 allows a difference of less than 5 m.
    expect(entity.getDistanceAtCoordinates(at(2000))).toBeCloseTo(2000, -1);
    expect(entity.getDurationAtDistance(0)).toBe(0);
    expect(entity.getDurationAtDistance(entity.distance)).toBe(entity.duration);
  });

  it('make a plain place at a distance, and none when the distance cannot be asked', async () => {
    const { route, entity } = await acrossTowns();
    const place = entity.getLandmarkAtDistance(1500)!;
    expect(place).toBeInstanceOf(LandmarkEntityImpl);
    expect([place.isPositionBased, place.isStreet]).toEqual([false, false]);
    expect(place.coordinates.getDistanceTo(coordinatesToEntityImpl(route.getCoordinateOnRoute(1500)))).toBeLessThan(0.01);
    expect(place.image).not.toBeNull();
    // A distance with a fraction gives null, not an error and not a rounded place.
    expect(entity.getLandmarkAtDistance(1500.5)).toBeNull();
  });

  it('give the paths of the road types and steepness classes, each along its stretch', async () => {
    const { route, entity } = await throughTraffic();
    const profile = route.terrainProfile!;
    const stretches = profile.roadTypeSections;
    // The type is taken from the first stretch, so at least one path must match. Engine types are
    // parsed before they are compared, since the query takes the entities' road type.
    const type = RoadSectionEntityImpl.parseToRoadType(stretches[0]!.type);
    const starts = stretches.filter((s) => RoadSectionEntityImpl.parseToRoadType(s.type) === type).map((s) => s.startDistanceM);
    const paths = entity.getPathsByRoadType(type);
    expect(paths).toHaveLength(starts.length);
    // One path per matching stretch, in route order, each starting within a metre of where its
    // stretch starts.
    paths.forEach((p, i) => expect(p.coordinates[0]!.getDistanceTo(coordinatesToEntityImpl(route.getCoordinateOnRoute(starts[i]!)))).toBeLessThan(1));
    const steep = profile.getSteepSections();
    const steepness = DSteepness.fromId(steep[0]!.categ);
    expect(entity.getPathsBySteepness(steepness)).toHaveLength(steep.filter((s) => DSteepness.fromId(s.categ) === steepness).length);
    const surfaces = (['paved', 'unpaved', 'asphalt', 'unknown'] as const).map((t) => entity.getPathsSurfaceType(t).length);
    // The four surface types together account for each surface section once: a section left out or
    // counted twice would change the sum.
    expect(surfaces.reduce((a, b) => a + b)).toBe(profile.surfaceSections.length);
    expect(entity.getPathsClimbsSectionType('gradeHC')).toHaveLength(profile.climbSections.filter((c) => c.grade === 'gradeHC').length);
  });

  it('is the same route as another entity over it, and not as another route', async () => {
    const { route, entity } = await acrossTowns();
    // The second entity has no waypoints and is still equal, so the waypoint list does not enter
    // into the comparison.
    expect(entity.equals(routeToEntityImpl(route, []))).toBe(true);
    const { entity: other } = await throughTraffic();
    expect(entity.equals(other)).toBe(false);
  });
});

describe('waypoints', () => {
  /** A place `metres` north of the point, at least that far by the entities' own distance. */
  function placeNorthOf(point: LandmarkEntity, metres: number): LandmarkEntityImpl {
    const { latitude, longitude } = point.coordinates;
    // Metres over the earth's radius give an angle in radians, which is then turned into degrees
    // of latitude. For 5 m that is about 0.000045 degrees.
    let offset = (metres / 6_371_000) * (180 / Math.PI);
    // A function, so that each turn of the loop builds the point from the offset as it then
    // stands.
    const at = () => new Coordinates({ latitude: latitude + offset, longitude });
    // Rounding can leave the measured distance a hair under the one asked for. The case at exactly
    // 5 m would then fall on the wrong side of the limit, so the offset grows in tiny steps until
    // the distance is reached.
    while (coordinatesToEntityImpl(at()).getDistanceTo(point.coordinates) < metres) offset *= 1 + 1e-15;
    return placeAt(at());
  }

  it.each([
    ['the waypoint itself', (w: LandmarkEntity[]) => w[1]!, [0, 2]],
    ['a place 3 m from it', (w: LandmarkEntity[]) => placeNorthOf(w[1]!, 3), [0, 2]],
    ['a place 4.99 m from it', (w: LandmarkEntity[]) => placeNorthOf(w[1]!, 4.99), [0, 2]],
    ['a place 5 m from it', (w: LandmarkEntity[]) => placeNorthOf(w[1]!, 5), [0, 1, 2]],
    ['a place far from every waypoint', (w: LandmarkEntity[]) => placeNorthOf(w[1]!, 400), [0, 1, 2]],
  ])('reached at %s, go from the list', async (_name, near, kept) => {
    const { waypoints, entity } = await acrossTowns();
    // A copy, because removeWaypoint changes the list in place and the expected places must be
    // looked up in the old order.
    const before = [...waypoints];
    entity.removeWaypoint(near(waypoints));
    expect(entity.waypoints).toBe(waypoints);
    expect(waypoints).toEqual(kept.map((i) => before[i]));
    // Equal places could still be copies; this checks that the remaining ones are the same objects
    // as before.
    expect(waypoints.every((w, i) => w === before[kept[i]!])).toBe(true);
  });

  it('reached where two lie together, go one at a time, the first first', async () => {
    const { entity } = await acrossTowns();
    const twin = placeNorthOf(entity.waypoints[2]!, 1);
    // The twin lies 1 m from the last town, so both are within the 5 m limit of the place removed
    // next. The first of them goes, and the twin moves up to index 2.
    entity.updateWaypoints([...entity.waypoints, twin]);
    const last = entity.waypoints[2];
    entity.removeWaypoint(entity.waypoints[2]!);
    expect(entity.waypoints[2]).toBe(twin);
    expect(entity.waypoints).not.toContain(last);
  });

  it('are replaced in the one list every holder sees, and only by place entities over engine places', async () => {
    const { waypoints, entity } = await acrossTowns();
    const fresh = [placeAt(demoTownCentre('Finnbach'))];
    entity.updateWaypoints(fresh);
    expect(waypoints).toEqual(fresh);
    // Spreading copies the fields but not the class, so the object looks like a place entity
    // without being one.
    const foreign = { ...fresh[0]! } as unknown as LandmarkEntity;
    expect(() => entity.updateWaypoints([foreign])).toThrow(TypeError);
    // The refused call left the list as it was, with no part of the new one taken over.
    expect(waypoints).toEqual(fresh);
  });
});

it('is position based, and neither GPX based nor drawn, unless told', async () => {
  const { route } = await acrossTowns();
  const plain = routeToEntityImpl(route, []);
  expect([plain.isPositionBased, plain.isGPXBased, plain.isFingerDrawn]).toEqual([true, false, false]);
  // Built through the constructor directly, with all three flags turned away from their defaults.
  const drawn = new RouteEntityImpl(route, [], { isPositionBased: false, isFingerDrawn: true, isGPXBased: true });
  expect([drawn.isPositionBased, drawn.isGPXBased, drawn.isFingerDrawn]).toEqual([false, true, true]);
});
