/*
 * Runs the route planner end to end on the world that getWorld() returns and checks properties of
 * the results rather than stored routes. The helpers turn plain points into landmarks, pass them
 * through prepareCalculation and then calculateRoutes or calculateRanges, and the tests inspect
 * the traversals, totals and polylines of the returned models. Edges and towns are picked from the
 * world by their attributes, so the tests depend on the world containing such places. The fixtures
 * at module and describe level are computed while the tests are being collected and then only
 * read.
 */
import { describe, expect, it } from 'vitest';
import { EngineCallError, EngineErrorCode } from '../../core/engine_error_codes';
import { getWorld, incidentEdgeIds } from '../../world';
import type { GeoPoint, RoadEdge } from '../../world';
import { landmarkState } from '../landmark_state';
import { defaultRoutePreferencesState, defaultTruckProfile } from '../route_preferences_state';
import type { RoutePreferencesState } from '../route_preferences_state';
import { edgePart } from './route_builder';
import { pointAtDistance, projectOnRoute } from './route_model';
import type { RouteModel } from './route_model';
import { calculateRanges, calculateRoutes, prepareCalculation, rangeUnit } from './route_planner';
import { noRoutingConditions, reachableNodes } from './router';
import type { RoutingConditions } from './router';

const world = getWorld();
const at = (p: GeoPoint) => landmarkState({ coordinates: { latitude: p.lat, longitude: p.lon, altitude: 0, sceneobject: 0 } });
/**
 * The merge is shallow: a nested profile passed in replaces the default one whole, so callers
 * spread the default truck or bike profile themselves when they change a single field of it.
 */
const prefs = (fields: Partial<RoutePreferencesState> = {}): RoutePreferencesState => ({ ...defaultRoutePreferencesState, ...fields });

/**
 * Results come back best route first, and an empty array means that no route exists. Refused input
 * throws from prepareCalculation instead, before any search.
 */
function routes(points: readonly GeoPoint[], p: RoutePreferencesState, conditions: RoutingConditions = noRoutingConditions): RouteModel[] {
  return calculateRoutes(prepareCalculation(world, points.map(at), p, conditions), { departureMs: 0 });
}

const edgesOf = (route: RouteModel) => route.legs.flatMap((leg) => leg.traversals);
const usesClass = (route: RouteModel, roadClass: RoadEdge['roadClass']) => edgesOf(route).some((t) => t.roadClass === roadClass);
const usesEdge = (route: RouteModel, edgeId: number) => edgesOf(route).some((t) => t.edgeId === edgeId);

/** Points on the roads next to each end of an edge, so that the direct way between them runs along the edge. */
function aroundEdge(edgeId: number): [GeoPoint, GeoPoint] {
  // Edge ids double as positions in world.edges, here and in the lookup below.
  const edge = world.edges[edgeId]!;
  const beyond = (node: number): GeoPoint => {
    // Takes the first other edge that meets the node. The edge under test must therefore not end
    // in a dead end, or there is no neighbour to look up.
    const other = world.edges[incidentEdgeIds(world, node).find((id) => id !== edgeId)!]!;
    const part = edgePart(other, 0, other.lengthM);
    // Picks the middle vertex of the neighbouring road, for example index 2 of five points.
    return part[Math.floor(part.length / 2)]!;
  };
  return [beyond(edge.from), beyond(edge.to)];
}

/**
 * A town missing from the world makes this line throw while the module loads, so no test of the
 * file would run.
 */
const kueckirchen = world.towns.find((t) => t.name === 'Kückirchen')!.center;
const wendbach = world.towns.find((t) => t.name === 'Wendbach')!.center;
const geesvoorde = world.towns.find((t) => t.name === 'Geesvoorde')!.center;

describe('car routes', () => {
  it('take the motorway when it is fastest and keep off it when asked', () => {
    const [fastest] = routes([kueckirchen, wendbach], prefs());
    const [avoiding] = routes([kueckirchen, wendbach], prefs({ avoidMotorways: true }));
    expect(usesClass(fastest!, 'motorway')).toBe(true);
    expect(usesClass(avoiding!, 'motorway')).toBe(false);
    // The comparison is strict, so the motorway has to save time between these two towns and not
    // merely tie with the other roads.
    expect(avoiding!.totals.timeS).toBeGreaterThan(fastest!.totals.timeS);
  });

  it('offers alternatives that differ from the best route and from each other', () => {
    const found = routes([geesvoorde, kueckirchen], prefs());
    expect(found.length).toBeGreaterThan(1);
    // The ordered list of edge ids is a route's identity. Two results over the same edges in the
    // same order would collapse into one Set entry and make the sizes differ.
    const keys = found.map((r) => edgesOf(r).map((t) => t.edgeId).join(','));
    expect(new Set(keys).size).toBe(found.length);
    for (const alt of found.slice(1)) expect(alt.totals.timeS).toBeGreaterThanOrEqual(found[0]!.totals.timeS);
  });

  it('keeps to one-way streets, which pedestrians walk against', () => {
    // The length limit keeps the two waypoints well apart: on an edge of just over 100 m, the 10 %
    // and 90 % points are still more than 80 m from each other.
    const edge = world.edges.find((e) => e.oneway && !e.roundabout && !e.link && e.roadClass === 'residential' && e.lengthM > 100)!;
    // The part from 0 to f of the length ends at the wanted point, so its last vertex is the
    // answer: on a 200 m edge, 0.9 gives the point at 180 m.
    const along = (f: number) => edgePart(edge, 0, edge.lengthM * f).at(-1)!;
    // From 90 % back to 10 %: against the one-way direction.
    const against = [along(0.9), along(0.1)];
    const [walk] = routes(against, prefs({ transportMode: 'pedestrian' }));
    const [drive] = routes(against, prefs());
    // Exactly one traversal is expected, so the walk has to stay on the edge and run from its to
    // node toward its from node.
    expect(edgesOf(walk!)).toEqual([expect.objectContaining({ edgeId: edge.id, forward: false })]);
    // The car may still use this edge on its way round, but only forward. If it does not touch the
    // edge at all, the check holds as well.
    expect(edgesOf(drive!).filter((t) => t.edgeId === edge.id).every((t) => t.forward)).toBe(true);
    expect(drive!.totals.distanceM).toBeGreaterThan(walk!.totals.distanceM * 1.5);
  });

  it('routes pedestrians over foot paths that vehicles may not use', () => {
    const footway = world.edges.find((e) => e.roadClass === 'footway')!;
    const ends = aroundEdge(footway.id);
    const [walk] = routes(ends, prefs({ transportMode: 'pedestrian' }));
    const [drive] = routes(ends, prefs());
    expect(usesEdge(walk!, footway.id)).toBe(true);
    expect(usesEdge(drive!, footway.id)).toBe(false);
  });
});

describe('truck routes', () => {
  const lowBridge = world.edges.find((e) => e.maxHeightM !== null)!;
  const ends = aroundEdge(lowBridge.id);
  // The height is in centimetres, while the world's bridge limits are in metres, hence the factor
  // 100 in the tests below.
  const truck = (height: number) => prefs({ transportMode: 'lorry', truckProfile: { ...defaultTruckProfile, height } });

  it('pass under a bridge the truck fits under and go round one it does not', () => {
    // Ten centimetres too tall: a 3.5 m bridge gives 360. Rounding removes the floating-point
    // remainder of the multiplication.
    const tallCm = Math.round(lowBridge.maxHeightM! * 100) + 10;
    // A height of 0 does not keep the truck off the bridge.
    expect(usesEdge(routes(ends, truck(0))[0]!, lowBridge.id)).toBe(true);
    const detour = routes(ends, truck(tallCm));
    // Needed because some() is false for an empty list, so without it the next check would also
    // pass if no route were found.
    expect(detour.length).toBeGreaterThan(0);
    expect(detour.some((r) => usesEdge(r, lowBridge.id))).toBe(false);
  });

  it('respect weight limits', () => {
    const limited = world.edges.find((e) => e.maxWeightT !== null)!;
    const around = aroundEdge(limited.id);
    const light = prefs({ transportMode: 'lorry', truckProfile: { ...defaultTruckProfile, mass: 3000 } });
    // Mass is in kilograms and the limit in tonnes: a 7.5 t limit gives a truck of 8500 kg, one
    // tonne over.
    const heavy = prefs({ transportMode: 'lorry', truckProfile: { ...defaultTruckProfile, mass: (limited.maxWeightT! + 1) * 1000 } });
    expect(usesEdge(routes(around, light)[0]!, limited.id)).toBe(true);
    expect(routes(around, heavy).some((r) => usesEdge(r, limited.id))).toBe(false);
  });

  it('find no route when every way is too low', () => {
    // Taller than every bridge of the region: the start lies between the low bridges and has no other way out.
    const tallest = Math.max(...world.edges.map((e) => e.maxHeightM ?? 0));
    // The waypoints themselves are valid, so the outcome is an empty list and not an error. With a
    // tallest bridge of 4 m the truck is 450 cm high.
    expect(routes(ends, truck(Math.round(tallest * 100) + 50))).toEqual([]);
  });
});

describe('closures and refusals', () => {
  it('never uses a blocked edge', () => {
    const [best] = routes([kueckirchen, wendbach], prefs());
    // Blocks only the motorway edges the best route really used. The set has content because the
    // first car test establishes that this trip takes the motorway.
    const motorwayEdges = new Set(edgesOf(best!).filter((t) => t.roadClass === 'motorway').map((t) => t.edgeId));
    const [detour] = routes([kueckirchen, wendbach], prefs(), { blockedEdgeIds: motorwayEdges, delayS: new Map() });
    expect(edgesOf(detour!).some((t) => motorwayEdges.has(t.edgeId))).toBe(false);
  });

  it.each([
    ['no waypoints', [], EngineErrorCode.invalidInput],
    ['a single waypoint', [kueckirchen], EngineErrorCode.invalidInput],
    ['a waypoint far from any road', [kueckirchen, { lat: 52.5, lon: 9.5 }], EngineErrorCode.waypointAccess],
  ] as const)('refuses %s', (_name, points, code) => {
    // Makes the test fail if nothing is thrown, since the two expectations sit in the catch block
    // and would otherwise be skipped silently.
    expect.assertions(2);
    try {
      prepareCalculation(world, points.map(at), prefs(), noRoutingConditions);
    } catch (error) {
      expect(error).toBeInstanceOf(EngineCallError);
      expect((error as EngineCallError).code).toBe(code);
    }
  });

  it('refuses public transport, which is not routed here', () => {
    expect(() => prepareCalculation(world, [at(kueckirchen), at(wendbach)], prefs({ transportMode: 'public' }), noRoutingConditions)).toThrow(
      expect.objectContaining({ code: EngineErrorCode.notSupported }),
    );
  });
});

describe('the route model', () => {
  // Three waypoints give two legs. The tests of this block share this one model, which is
  // calculated while the block is being collected.
  const [route] = routes([kueckirchen, world.towns[0]!.center, wendbach], prefs());

  it('has one leg per pair of waypoints, joined at the intermediate waypoint', () => {
    expect(route!.legs.map((l) => [l.fromWaypoint, l.toWaypoint])).toEqual([
      [0, 1],
      [1, 2],
    ]);
    // Both legs hold the joining vertex, so code that concatenates leg ranges must not count it
    // twice.
    expect(route!.legs[1]!.startIndex).toBe(route!.legs[0]!.endIndex);
    const legs = route!.legs;
    expect(legs[0]!.distanceM + legs[1]!.distanceM).toBeCloseTo(route!.totals.distanceM, 6);
  });

  it('has rising distances and times, and instructions from start over intermediate to stop', () => {
    const { cumDistanceM, cumTimeS } = route!.polyline;
    for (let i = 1; i < cumDistanceM.length; i++) {
      // Equal neighbours are allowed, so a zero-length segment does not break the rule; only a
      // step backwards does.
      expect(cumDistanceM[i]!).toBeGreaterThanOrEqual(cumDistanceM[i - 1]!);
      expect(cumTimeS[i]!).toBeGreaterThanOrEqual(cumTimeS[i - 1]!);
    }
    const events = route!.legs.map((l) => l.instructions.map((i) => i.turnEvent));
    expect(events[0]![0]).toBe('start');
    expect(events[0]!.at(-1)).toBe('intermediate');
    expect(events[1]!.at(-1)).toBe('stop');
    for (const leg of route!.legs) {
      const ins = leg.instructions;
      // Stops before the last instruction, which has no successor to measure to.
      for (let i = 0; i + 1 < ins.length; i++) {
        expect(ins[i]!.distanceToNextM).toBeCloseTo(ins[i + 1]!.travelledDistanceM - ins[i]!.travelledDistanceM, 6);
      }
    }
  });

  it('answers the point at a distance and the distance at a point consistently', () => {
    // Covers both ends, the middle and a fixed distance. The route must be at least 1234 m long,
    // because pointAtDistance clamps larger values to the end and the round trip would then return
    // a smaller distance.
    for (const d of [0, 1234, route!.totals.distanceM / 2, route!.totals.distanceM]) {
      const p = pointAtDistance(route!.polyline, d);
      const back = projectOnRoute(route!.polyline, p.lat, p.lon);
      expect(back.offRouteM).toBeLessThan(0.5);
      // Zero digits means within half a metre. The round trip also needs a route that does not
      // pass the same spot twice, because projectOnRoute keeps the first of equally near segments.
      expect(back.distanceM).toBeCloseTo(d, 0);
    }
  });
});

describe('route ranges', () => {
  it('grow with the limit', () => {
    // A single waypoint is accepted here because routeRanges is set; without it the same input is
    // refused, as tested above. One model is returned per limit, in the order of the limits.
    const prepared = prepareCalculation(world, [at(kueckirchen)], prefs({ routeRanges: [300, 900] }), noRoutingConditions);
    const [small, large] = calculateRanges(prepared, { departureMs: 0 });
    // The farthest outline point from the centre, in scaled degrees and not metres, so the value
    // is only good for comparing two ranges around the same town.
    const spread = (r: RouteModel) =>
      Math.max(...r.range!.outline.map((p) => Math.hypot(p.lat - kueckirchen.lat, (p.lon - kueckirchen.lon) * 0.63)));
    expect(small!.range).toMatchObject({ limit: 300, unit: 's' });
    expect(spread(large!)).toBeGreaterThan(spread(small!));
    // The polyline repeats its first point at the end to close the ring.
    expect(small!.polyline.points.at(-1)).toEqual(small!.polyline.points[0]);
  });

  // The given fields are spread last and win over the pedelec's own settings. A bikeProfile passed
  // in replaces the whole profile, motor type included.
  const pedelec = (fields: Partial<RoutePreferencesState> = {}) =>
    prefs({
      transportMode: 'bicycle',
      routeType: 'economic',
      bikeProfile: { profile: 'city', eprofile: { ...defaultRoutePreferencesState.bikeProfile.eprofile, type: 'pedelec', bikeMass: 25, bikerMass: 80 } },
      ...fields,
    });
  // Goes below calculateRanges to the search itself and returns the cost per reached node, which
  // is finer to compare than an outline. The limit is read in whatever unit rangeUnit derives from
  // the preferences.
  const reach = (p: RoutePreferencesState, from: GeoPoint, limit: number) => {
    const prepared = prepareCalculation(world, [at(from)], { ...p, routeRanges: [limit] }, noRoutingConditions);
    return reachableNodes(prepared.profile, prepared.waypoints[0]!.snapped, rangeUnit(p), limit);
  };
  const towns = world.towns.map((t) => t.center);
  // The limit of 100 has no effect on what is read here; it only lets a single waypoint pass the
  // preparation.
  const profileOf = (p: RoutePreferencesState) => prepareCalculation(world, [at(kueckirchen)], { ...p, routeRanges: [100] }, noRoutingConditions).profile;

  it.each([
    ['a car, fastest', prefs({ transportMode: 'car' }), 's'],
    ['a car, shortest', prefs({ transportMode: 'car', routeType: 'shortest' }), 'm'],
    ['a pedelec, economic', pedelec(), 'Wh'],
    ['a pedelec, fastest', pedelec({ routeType: 'fastest' }), 's'],
    ['a bicycle without motor, economic', prefs({ transportMode: 'bicycle', routeType: 'economic' }), 's'],
  ] as const)('count the limit of %s in its unit', (_name, p, unit) => {
    const [area] = calculateRanges(prepareCalculation(world, [at(kueckirchen)], { ...p, routeRanges: [100] }, noRoutingConditions), { departureMs: 0 });
    expect(area!.range).toMatchObject({ limit: 100, unit });
  });

  it('of a pedelec spend watt-hours: more go farther, and climbs cost more than descents give back', () => {
    expect(reach(pedelec(), kueckirchen, 400).size).toBeGreaterThan(reach(pedelec(), kueckirchen, 100).size);
    const profile = profileOf(pedelec());
    const hill = world.edges.find((e) => Math.abs(world.nodes[e.to]!.elevationM - world.nodes[e.from]!.elevationM) > 10 && profile.usable(e))!;
    // True when travelling the edge forward climbs. It is passed as the direction to energyWh, so
    // its negation gives the descent of the same edge.
    const up = world.nodes[hill.to]!.elevationM > world.nodes[hill.from]!.elevationM;
    const [uphill, downhill] = [profile.energyWh(hill, up), profile.energyWh(hill, !up)];
    expect(uphill).toBeGreaterThan(downhill);
    // Even the descent costs energy on this edge, so going down does not refill the battery.
    expect(downhill).toBeGreaterThan(0);
    // Twice the mass lifts and rolls at twice the cost, and the hills factor weighs the climb heavier.
    const heavy = profileOf(pedelec({ bikeProfile: { profile: 'city', eprofile: { ...pedelec().bikeProfile.eprofile, bikeMass: 50, bikerMass: 160 } } }));
    // Total mass goes from 25 + 80 = 105 to 50 + 160 = 210.
    expect(heavy.energyWh(hill, up)).toBeGreaterThan(uphill);
    const hillAverse = profileOf(pedelec({ fitnessFactor: 1 }));
    expect(hillAverse.energyWh(hill, up)).toBeGreaterThan(uphill);
    // The hills factor acts on the climb alone: the descent costs the same with either setting.
    expect(hillAverse.energyWh(hill, !up)).toBeCloseTo(downhill, 6);
  });

  it('of a pedelec reach less where the hills factor weighs the climbs heavier', () => {
    const sizes = towns.map((town) => [reach(pedelec({ fitnessFactor: 0 }), town, 150).size, reach(pedelec({ fitnessFactor: 1 }), town, 150).size]);
    for (const [easy, averse] of sizes) expect(averse).toBeLessThanOrEqual(easy!);
    // Some towns may reach the same nodes either way, so a strict loss is required of at least one
    // town only.
    expect(sizes.some(([easy, averse]) => averse! < easy!)).toBe(true);
  });

  it.each([
    ['motorways', { avoidMotorways: true }],
    ['toll roads', { avoidTollRoads: true }],
  ] as const)('of a car keep off avoided %s: nothing is reached through them', (_name, avoid) => {
    for (const limit of [900, 150_000]) {
      // The size of the limit selects the unit: 900 is taken as seconds on the fastest route type,
      // 150,000 as metres on the shortest.
      const p = prefs({ transportMode: 'car', routeType: limit > 10_000 ? 'shortest' : 'fastest' });
      const sizes = towns.map((town) => {
        const all = reach(p, town, limit);
        const kept = reach({ ...p, ...avoid }, town, limit);
        // Avoiding roads can only make a node dearer, never cheaper; the small tolerance absorbs
        // rounding in the summed costs. A node reached only with avoidance also fails, because its
        // missing counterpart turns the bound into NaN.
        for (const [node, cost] of kept) expect(cost).toBeGreaterThanOrEqual(all.get(node)! - 1e-6);
        return [all.size, kept.size] as const;
      });
      expect(sizes.some(([all, kept]) => kept < all)).toBe(true);
    }
  });

  it('of a bicycle in time honour the hills factor: a fitter rider climbs faster', () => {
    const bicycle = (fitnessFactor: number) => prefs({ transportMode: 'bicycle', fitnessFactor });
    // The factor works the other way round than for the pedelec's energy: here a higher value
    // reaches more nodes, there it reaches fewer.
    const sizes = towns.map((town) => [reach(bicycle(0), town, 900).size, reach(bicycle(1), town, 900).size]);
    for (const [slow, fit] of sizes) expect(fit).toBeGreaterThanOrEqual(slow!);
    expect(sizes.some(([slow, fit]) => fit! > slow!)).toBe(true);
  });
});

describe('a route along one place’s track', () => {
  const bicycle = prefs({ transportMode: 'bicycle', accurateTrackMatch: false, ignoreRestrictionsOverTrack: true });
  const [guide] = routes([kueckirchen, wendbach], prefs({ transportMode: 'bicycle' }));
  // The guide's way, drawn a little beside the road as a finger would.
  const drawn = guide!.polyline.points.map((p) => ({ latitude: p.lat + 0.0002, longitude: p.lon - 0.0002, altitude: 0, sceneobject: 0 }));
  // One landmark carries the whole track, so the calculation below gets a single place and still
  // yields a route with a start and an end.
  const stroke = landmarkState({ name: 'stroke', coordinates: drawn[0]!, trackPoints: drawn });

  it('follows the track on the roads from its start to its end, the place leading', () => {
    const [along] = calculateRoutes(prepareCalculation(world, [stroke], bicycle, noRoutingConditions), { departureMs: 0 });
    expect(along!.waypoints[0]!.landmark.name).toBe('stroke');
    const end = along!.polyline.points.at(-1)!;
    const guideEnd = guide!.polyline.points.at(-1)!;
    expect(Math.abs(end.lat - guideEnd.lat) + Math.abs(end.lon - guideEnd.lon)).toBeLessThan(0.01);
    // Led through the track, not a shortcut of its own nor a detour.
    expect(along!.totals.distanceM).toBeGreaterThan(guide!.totals.distanceM * 0.9);
    // Together with the lower bound, a guide of 10 km allows a result between 9 and 12 km.
    expect(along!.totals.distanceM).toBeLessThan(guide!.totals.distanceM * 1.2);
  });

  it.each([
    ['a track of one point', [drawn[0]!], EngineErrorCode.invalidInput],
    ['a track far from any road', [{ ...drawn[0]!, latitude: 52.5, longitude: 9.5 }, { ...drawn[0]!, latitude: 52.51, longitude: 9.5 }], EngineErrorCode.waypointAccess],
  ] as const)('refuses %s', (_name, track, code) => {
    const place = landmarkState({ coordinates: track[0]!, trackPoints: track });
    expect(() => prepareCalculation(world, [place], bicycle, noRoutingConditions)).toThrow(expect.objectContaining({ code }));
  });

  it('matches closely when asked: a track drawn well beside the roads then leads nowhere', () => {
    // Adds to the offset already drawn: 0.0017 degrees of latitude in all, roughly 190 m, against
    // about 22 m for the original stroke.
    const far = drawn.map((p) => ({ ...p, latitude: p.latitude + 0.0015 }));
    const place = landmarkState({ coordinates: far[0]!, trackPoints: far });
    const loose = prepareCalculation(world, [place], bicycle, noRoutingConditions);
    // Kept as a function because this preparation may throw, which has to happen inside the try
    // block.
    const close = () => prepareCalculation(world, [place], { ...bicycle, accurateTrackMatch: true }, noRoutingConditions);
    expect(loose.waypoints.length).toBeGreaterThan(1);
    // Stays 0 if the close match is refused, so a refusal and a match with fewer waypoints both
    // satisfy the final comparison.
    let closeCount = 0;
    try {
      closeCount = close().waypoints.length;
    } catch (error) {
      expect((error as EngineCallError).code).toBe(EngineErrorCode.waypointAccess);
    }
    expect(closeCount).toBeLessThan(loose.waypoints.length);
  });
});
