// Terrain profiles of routes over the demo world, read through engine calls.
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '../../../../lib/json';
import { EngineErrorCode } from '../../core/engine_error_codes';
import type { AxoEngine } from '../../install_axo_engine';
import type { EngineTestClient } from '../../testing/engine_test_client';
import { elevationAt, getWorld } from '../../world';
import type { GeoPoint } from '../../world';
import { landmarkState } from '../landmark_state';
import { defaultRoutePreferencesState } from '../route_preferences_state';
import { createRouteObject } from './route_model';
import type { RouteModel } from './route_model';
import { calculateRoutes, prepareCalculation } from './route_planner';
import { noRoutingConditions } from './router';
import {
  GradeId,
  TerrainProfile,
  climbGradeId,
  roadTypeIdOf,
  steepnessClass,
  surfaceTypeIdOf,
  terrainProfileOf,
} from './terrain';
import { startTestEngine } from '../../testing/engine_harness';

let engine: AxoEngine;
let client: EngineTestClient;

beforeEach(() => {
  // A new engine for each test, so object ids from one test mean nothing in the next. The world
  // and the route models are made without an engine and can be shared.
  ({ engine, client } = startTestEngine());
});

const world = getWorld();
/**
 * Strictly ascending, as the engine call demands. Ten limits make eleven classes, 0 to 10; class 5
 * is the flat one, above -1 % and up to 1 %.
 */
const limits = [-16.0, -10.0, -7.0, -4.0, -1.0, 1.0, 4.0, 7.0, 10.0, 16.0];

/**
 * `withProfile` sets the preference that the route's terrain hook reads: when it is false, the
 * route hands out -1 in place of a profile id.
 */
function routeModel(points: readonly GeoPoint[], withProfile = true): RouteModel {
  const landmarks = points.map((p) => landmarkState({ coordinates: { latitude: p.lat, longitude: p.lon, altitude: 0, sceneobject: 0 } }));
  const prefs = { ...defaultRoutePreferencesState, buildTerrainProfile: { enable: withProfile, minVariation: -1 } };
  const prepared = prepareCalculation(world, landmarks, prefs, noRoutingConditions);
  const [model] = calculateRoutes(prepared, { departureMs: 0 });
  if (model === undefined) throw new Error('no route');
  return model;
}

// The first pair of towns whose route climbs: every climb check below then has something to check.
const hilly = (() => {
  // Runs while the module loads, before `beforeEach` has set `engine`, so the profile is built
  // directly from the model and not through engine calls. Both directions of a pair are tried,
  // since a climb one way is a descent the other way.
  for (const a of world.towns) {
    for (const b of world.towns) {
      if (a === b) continue;
      const model = routeModel([a.center, b.center]);
      if (terrainProfileOf(model).climbs().length >= 1) return model;
    }
  }
  throw new Error('no route of the world climbs');
})();

function ok(reply: JsonObject): JsonValue {
  expect(reply['axoApiError']).toBe(0);
  return reply['result'] ?? null;
}

/**
 * Makes a new route object in the current test's engine on each call, then asks it for its
 * profile. The returned `call` is bound to that profile and fails the test on any engine error.
 */
function profileOf(model: RouteModel) {
  const id = ok(client.callObject(createRouteObject(engine, model), 'Route', 'getTerrainProfile')) as number;
  const call = (method: string, args: JsonValue = {}) => ok(client.callObject(id, 'RouteTerrainProfile', method, args));
  return { id, call };
}

/**
 * The exact length, usually with a fraction. Engine calls take whole metres, so tests round it
 * before passing it on.
 */
const lengthOf = (model: RouteModel) => model.polyline.cumDistanceM.at(-1)!;

describe('a route’s terrain profile', () => {
  it('exists only when the route was calculated with one', () => {
    const routeId = createRouteObject(engine, routeModel([world.towns[0]!.center, world.towns[1]!.center], false));
    expect(ok(client.callObject(routeId, 'Route', 'getTerrainProfile'))).toBe(-1);
    expect(profileOf(hilly).id).toBeGreaterThan(0);
  });

  it('follows the world’s elevation along the route', () => {
    const { call } = profileOf(hilly);
    const start = hilly.polyline.points[0]!;
    // At distance 0 the profile returns its first point without interpolating, so exact equality
    // holds here.
    expect(call('getElevation', 0)).toBe(elevationAt(start.lat, start.lon));
    const min = call('getMinElevation') as number;
    const max = call('getMaxElevation') as number;
    // The distances of the extremes are whole metres, so the elevation there may differ by a metre's slope.
    expect(call('getElevation', call('getMinElevationDistance'))).toBeCloseTo(min, 0);
    expect(call('getElevation', call('getMaxElevationDistance'))).toBeCloseTo(max, 0);
    // The route was chosen for having a climb, and a climb gains at least 20 m, so its extremes
    // lie at least that far apart.
    expect(max - min).toBeGreaterThan(20);
  });

  it('totals agree with the samples: the net rise, dense samples and split partial totals', () => {
    const { call } = profileOf(hilly);
    const end = Math.floor(lengthOf(hilly));
    const up = call('getTotalUp') as number;
    const down = call('getTotalDown') as number;
    // Four samples for each 10 m, plus one for the far end, which keeps the spacing at 2.5 m or
    // less. For an end of 1234 m that is 4 * 124 + 1 = 497 samples, about 2.49 m apart.
    const dense = call('getElevationSamplesBE', { countSamples: 4 * Math.ceil(end / 10) + 1, distBegin: 0, distEnd: end }) as JsonObject;
    const elevations = dense['floatlist'] as number[];
    let sampledUp = 0;
    let sampledDown = 0;
    for (let i = 1; i < elevations.length; i++) {
      const d = elevations[i]! - elevations[i - 1]!;
      if (d > 0) sampledUp += d;
      else sampledDown -= d;
    }
    // Samples cut the corners of the profile, so they can only rise and fall less, and not much less when dense.
    expect(sampledUp).toBeLessThanOrEqual(up + 1e-6);
    expect(sampledUp).toBeGreaterThan(up * 0.97);
    expect(sampledDown).toBeLessThanOrEqual(down + 1e-6);
    // The profile ends a fraction of a metre after the last whole metre.
    expect(up - down).toBeCloseTo((call('getElevation', end) as number) - (call('getElevation', 0) as number), 0);
    // The steps telescope: rises less falls leave the last elevation minus the first, whatever
    // lies between, up to floating-point error.
    expect(sampledUp - sampledDown).toBeCloseTo(elevations.at(-1)! - elevations[0]!, 6);
    const min = call('getMinElevation') as number;
    const max = call('getMaxElevation') as number;
    // Interpolating between two profile points cannot leave the range of their elevations, so the
    // extremes of the points bound all samples. The 1e-9 absorbs rounding.
    for (const e of elevations) expect(e >= min - 1e-9 && e <= max + 1e-9).toBe(true);

    // The split may fall inside a profile step. Because the profile is linear there, the two parts
    // still add up: a rise from 300 to 302 m cut at 301.2 m gives 1.2 + 0.8 = 2 m.
    const mid = Math.floor(end / 2);
    const firstHalf = call('getTotalUpBE', { first: 0, second: mid }) as number;
    const secondHalf = call('getTotalUpBE', { first: mid, second: end }) as number;
    expect(firstHalf + secondHalf).toBeCloseTo(call('getTotalUpBE', { first: 0, second: end }) as number, 6);
    // `end` leaves out the last fraction of a metre, hence the loose comparison with the total of
    // the whole route.
    expect(call('getTotalUpBE', { first: 0, second: end })).toBeCloseTo(up, 0);
  });

  it('samples are evenly spaced from the start: sample i lies at i times the spacing', () => {
    const { call } = profileOf(hilly);
    const reply = call('getElevationSamplesBE', { countSamples: 5, distBegin: 0, distEnd: 1000 }) as JsonObject;
    // Both ends are sampled, so five samples span four gaps: 1000 / 4 = 250 m. Distances past the
    // end of a route are clamped in both calls, so the comparison does not depend on its length.
    expect(reply['sample']).toBe(250);
    (reply['floatlist'] as number[]).forEach((e, i) => expect(e).toBeCloseTo(call('getElevation', i * 250) as number, 6));
  });

  it('climbs rise as their grade says, between their ends', () => {
    const { call } = profileOf(hilly);
    const climbs = call('getClimbSections') as JsonObject[];
    expect(climbs.length).toBeGreaterThan(0);
    for (const climb of climbs) {
      const start = climb['startDistanceM'] as number;
      const endM = climb['endDistanceM'] as number;
      const gain = (call('getElevation', endM) as number) - (call('getElevation', start) as number);
      const slope = climb['slope'] as number;
      // The reported slope comes from the unrounded ends, while the gain here is measured between
      // ends rounded to whole metres. The tolerances here and on the gain below cover that
      // difference.
      expect(slope).toBeCloseTo((gain / (endM - start)) * 100, 0);
      expect(slope).toBeGreaterThanOrEqual(3 - 0.05);
      expect(gain).toBeGreaterThanOrEqual(19.5);
      expect(climb['grade']).toBe(climbGradeId(gain, slope));
    }
  });

  it('steepness sections cover the route from 0 and the average slope of each lies in its class', () => {
    const { call } = profileOf(hilly);
    const sections = call('getSteepSections', limits) as JsonObject[];
    const end = lengthOf(hilly);
    expect(sections[0]!['startDistanceM']).toBe(0);
    sections.forEach((section, i) => {
      const start = section['startDistanceM'] as number;
      // A section lasts until the next one starts; the last one runs to the end of the route.
      const stop = (sections[i + 1]?.['startDistanceM'] as number | undefined) ?? end;
      expect(stop).toBeGreaterThan(start);
      // Sections start at multiples of 100 m, so rounding changes just the route's end. A section
      // may join several windows of one class, and the average of slopes within a class stays
      // within it.
      const slope = (((call('getElevation', Math.round(stop)) as number) - (call('getElevation', start) as number)) / (Math.round(stop) - start)) * 100;
      const categ = section['categ'] as number;
      // Class k lies above limit k - 1 and reaches up to and including limit k: class 6 is above 1
      // % and up to 4 %. Class 0 has no lower bound and class 10 no upper one.
      if (categ > 0) expect(slope).toBeGreaterThan(limits[categ - 1]! - 0.05);
      if (categ < 10) expect(slope).toBeLessThanOrEqual(limits[categ]! + 0.05);
      if (i > 0) expect(categ).not.toBe(sections[i - 1]!['categ']);
    });
  });

  it('surface and road type sections name the roads the route takes', () => {
    const { call } = profileOf(hilly);
    for (const [method, typeOf] of [
      ['getSurfaceSections', (id: number) => surfaceTypeIdOf[world.edges[id]!.surface]],
      ['getRoadTypeSections', (id: number) => roadTypeIdOf[world.edges[id]!.roadClass]],
    ] as const) {
      const sections = call(method) as JsonObject[];
      expect(sections[0]!['startDistanceM']).toBe(0);
      // Sections ascend by start, so the type at a distance is that of the last section starting
      // at or before it. The copy matters because `reverse` works in place.
      const typeAt = (d: number) => [...sections].reverse().find((s) => (s['startDistanceM'] as number) <= d)!['type'];
      for (const traversal of hilly.legs[0]!.traversals) {
        const from = hilly.polyline.cumDistanceM[traversal.startIndex]!;
        const to = hilly.polyline.cumDistanceM[traversal.endIndex]!;
        // Section starts are rounded by up to half a metre. The middle of a stretch longer than 2
        // m is over 1 m from both ends, so rounding cannot put it in a neighbouring section.
        if (to - from > 2) expect(typeAt((from + to) / 2)).toBe(typeOf(traversal.edgeId));
      }
    }
  });

  it.each([
    ['non-ascending limits', 'getSteepSections', [1, 0]],
    ['no limits', 'getSteepSections', []],
    ['no samples', 'getElevationSamplesBE', { countSamples: 0, distBegin: 0, distEnd: 10 }],
    ['an end before the begin', 'getElevationSamplesBE', { countSamples: 2, distBegin: 10, distEnd: 0 }],
    ['a distance that is no integer', 'getElevation', 1.5],
  ] as const)('refuses %s', (_what, method, args) => {
    // The profile itself is valid, so the refusal must come from the arguments. Whole distances
    // outside the route are not refused by `getElevation` but clamped.
    const { id } = profileOf(hilly);
    expect(client.callObject(id, 'RouteTerrainProfile', method, args as JsonValue)['axoApiError']).toBe(EngineErrorCode.invalidInput);
  });
});

describe('classification', () => {
  // The grade follows from gain times slope, and a score equal to a limit counts: 150 * 8 = 1200
  // is still gradeHC. 20 * 3 = 60 is below all limits and falls through to grade4.
  it.each([
    [200, 6.5, GradeId.gradeHC],
    [150, 8, GradeId.gradeHC],
    [100, 6, GradeId.grade1],
    [60, 5, GradeId.grade2],
    [40, 4, GradeId.grade3],
    [20, 3, GradeId.grade4],
  ])('a climb of %d m at %d %% is grade id %i', (gain, slope, grade) => {
    expect(climbGradeId(gain, slope)).toBe(grade);
  });

  // A slope equal to a limit stays in the class below it: -16 exceeds no limit and gives 0, while
  // 16 exceeds the nine before the last and gives 9.
  it.each([
    [-20, 0],
    [-16, 0],
    [-12, 1],
    [-5, 3],
    [-1, 4],
    [0, 5],
    [0.99, 5],
    [1, 5],
    [3, 6],
    [8, 8],
    [16, 9],
    [25, 10],
  ])('a slope of %d %% is steepness class %i', (slope, categ) => {
    expect(steepnessClass(slope, limits)).toBe(categ);
  });

  it.each([
    ['asphalt', 0],
    ['concrete', 1],
    ['cobblestone', 1],
    ['gravel', 2],
    ['grass', 2],
    ['water', 3],
  ] as const)('%s is surface type id %i', (surface, id) => {
    expect(surfaceTypeIdOf[surface]).toBe(id);
  });

  it.each([
    ['motorway', 0],
    ['primary', 1],
    ['tertiary', 2],
    ['residential', 3],
    ['cycleway', 4],
    ['footway', 5],
  ] as const)('%s is road type id %i', (roadClass, id) => {
    expect(roadTypeIdOf[roadClass]).toBe(id);
  });

  it('a profile of a flat, short route has its one steepness section and no climbs', () => {
    // 35 m is cut into four steps of 8.75 m, all at 300 m. The single window is shortened to the
    // route, and its slope of 0 exceeds the five negative limits, hence class 5.
    const flat = new TerrainProfile(35, () => 300);
    expect(flat.climbs()).toEqual([]);
    expect(flat.steepSections(limits)).toEqual([{ startM: 0, type: 5 }]);
    expect(flat.totals).toEqual({ up: 0, down: 0 });
  });
});
