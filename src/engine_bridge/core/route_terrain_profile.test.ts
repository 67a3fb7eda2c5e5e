// The terrain profile wrapper over the real engine stand-in, and what it sends and makes of odd replies.
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonValue } from '../../lib/json';
import type { AxoEngine } from '../../platform/axo_engine/install_axo_engine';
import { landmarkState } from '../../platform/axo_engine/services/landmark_state';
import { defaultRoutePreferencesState } from '../../platform/axo_engine/services/route_preferences_state';
import { createRouteObject } from '../../platform/axo_engine/services/routing/route_model';
import type { RouteModel } from '../../platform/axo_engine/services/routing/route_model';
import { calculateRoutes, prepareCalculation } from '../../platform/axo_engine/services/routing/route_planner';
import { noRoutingConditions } from '../../platform/axo_engine/services/routing/router';
import { getWorld } from '../../platform/axo_engine/world';
import { objectMethod } from '../axo_kit_platform_interface';
import { RouteTerrainProfile } from './route_terrain_profile';
import { steepnessLimits } from './terrain_sections';
import { startStandIn } from '../testing/standin';

let engine: AxoEngine;

beforeEach(async () => {
  ({ engine } = await startStandIn());
});

const world = getWorld();

function routeModel(): RouteModel {
  const towns = [world.towns[0]!, world.towns.at(-1)!];
  const landmarks = towns.map((t) =>
    landmarkState({ coordinates: { latitude: t.center.lat, longitude: t.center.lon, altitude: 0, sceneobject: 0 } }),
  );
  // The engine keeps a terrain profile only for a route calculated with one, so the default
  // preferences are overridden here.
  const prefs = { ...defaultRoutePreferencesState, buildTerrainProfile: { enable: true, minVariation: -1 } };
  const [model] = calculateRoutes(prepareCalculation(world, landmarks, prefs, noRoutingConditions), { departureMs: 0 });
  return model!;
}

/**
 * Makes the model an engine object, asks it for the id of its profile and wraps that id, so later
 * reads go through the bridge.
 */
function profileOf(model: RouteModel): RouteTerrainProfile {
  const id = objectMethod(createRouteObject(engine, model), 'Route', 'getTerrainProfile').get('result') as number;
  return new RouteTerrainProfile(id);
}

describe('over the stand-in', () => {
  it('totals, samples and sections agree', () => {
    const model = routeModel();
    const profile = profileOf(model);
    // Distances are sent as integers, so the real length is cut down, which also keeps the last
    // sample on the route.
    const end = Math.floor(model.polyline.cumDistanceM.at(-1)!);
    const { elevations, sampleSpacingM } = profile.getElevationSamples(201, end);
    // 201 samples with both ends included leave 200 gaps: over 10000 m that is one every 50 m.
    expect(sampleSpacingM).toBeCloseTo(end / 200, 9);
    expect(elevations[0]).toBe(profile.getElevation(0));
    let up = 0;
    // Adds up the rises only. Samples can skip a dip between two points but cannot invent ascent,
    // so the sum stays at or below the total, apart from rounding.
    for (let i = 1; i < elevations.length; i++) up += Math.max(0, elevations[i]! - elevations[i - 1]!);
    expect(up).toBeLessThanOrEqual(profile.totalUp + 1e-6);
    // Precision 0 accepts a difference below 0.5, because `end` can stop a fraction of a metre
    // short of the real end.
    expect(profile.getTotalUp(end)).toBeCloseTo(profile.totalUp, 0);
    expect(profile.getTotalDown(end)).toBeCloseTo(profile.totalDown, 0);
    expect(profile.minElevation).toBeLessThanOrEqual(Math.min(...elevations));
    expect(profile.maxElevation).toBeGreaterThanOrEqual(Math.max(...elevations));
    expect(profile.minElevationDistance).toBeGreaterThanOrEqual(0);
    // An extreme at the very end of the route can be answered rounded up, one metre past the cut
    // `end`.
    expect(profile.maxElevationDistance).toBeLessThanOrEqual(end + 1);
    for (const sections of [profile.surfaceSections, profile.roadTypeSections, profile.getSteepSections()]) {
      expect(sections[0]!.startDistanceM).toBe(0);
      // A section holds only its start and ends where the next one begins, so the starts must
      // strictly grow; the first has no predecessor.
      sections.forEach((s, i) => i > 0 && expect(s.startDistanceM).toBeGreaterThan(sections[i - 1]!.startDistanceM));
    }
    for (const climb of profile.climbSections) expect(climb.endDistanceM).toBeGreaterThan(climb.startDistanceM);
  });
});

describe('what it sends, and odd replies', () => {
  let reply: JsonValue;
  let received: { method: string; args: JsonValue }[];
  let profile: RouteTerrainProfile;

  beforeEach(() => {
    reply = 0;
    received = [];
    // `reply` is read when the method is called, not when it is registered, so a test can set its
    // answer after this hook has run.
    const answer = (method: string) => (args: JsonValue) => {
      received.push({ method, args });
      return reply;
    };
    // The subclass replaces just the listed methods. It is registered on the engine that the outer
    // hook has assigned, since outer hooks run first.
    engine.registerClass('ScriptedTerrainProfile', {
      extends: 'RouteTerrainProfile',
      methods: Object.fromEntries(
        ['getTotalUp', 'getTotalUpBE', 'getTotalDownBE', 'getElevation', 'getElevationSamplesBE', 'getSteepSections', 'getClimbSections'].map(
          (m) => [m, answer(m)],
        ),
      ),
    });
    profile = new RouteTerrainProfile(engine.objects.create('ScriptedTerrainProfile', {}).id);
  });

  // Magnitudes below 0.0001 collapse to 0, so 0.00005 vanishes while 0.0002 survives. Text and
  // null also read as 0 instead of failing, unlike the other reads of this wrapper.
  it.each([
    [0.00005, 0.0],
    [-0.00005, 0.0],
    [0.0002, 0.0002],
    [-3.5, -3.5],
    ['x', 0.0],
    [null, 0.0],
  ])('a partial total of %s reads as %d', (value, expected) => {
    reply = value;
    expect(profile.getTotalUp(500)).toBe(expected);
    expect(profile.getTotalDown(500)).toBe(expected);
    expect(received.map((r) => r.args)).toEqual([
      { first: 0, second: 500 },
      { first: 0, second: 500 },
    ]);
  });

  it('a partial total from a later distance sends that distance as "first"', () => {
    reply = 4.5;
    // The wrapper takes the end before the start, while the engine receives the start as "first":
    // (500, 200) is sent as 200, then 500.
    expect([profile.getTotalUp(500, 200), profile.getTotalDown(500, 200)]).toEqual([4.5, 4.5]);
    expect(received.map((r) => r.args)).toEqual([
      { first: 200, second: 500 },
      { first: 200, second: 500 },
    ]);
  });

  // Only partial totals pass through the epsilon; the whole-route getter returns the engine's
  // number as it is.
  it('a whole-route total of 0.00005 is returned unchanged', () => {
    reply = 0.00005;
    expect(profile.totalUp).toBe(0.00005);
  });

  it('samples always start at distance 0', () => {
    reply = { floatlist: [1.5, 2.5], sample: 40.0 };
    expect(profile.getElevationSamples(2, 40)).toEqual({ elevations: [1.5, 2.5], sampleSpacingM: 40.0 });
    expect(received[0]).toEqual({ method: 'getElevationSamplesBE', args: { countSamples: 2, distBegin: 0, distEnd: 40 } });
  });

  it('steepness is asked for with the ten limits', () => {
    reply = [{ startDistanceM: 0, categ: 5 }];
    expect(profile.getSteepSections()[0]!.categ).toBe(5);
    // Ten limits bound eleven classes, 0 to 10, so class 5 is the middle one, between -1 and 1
    // percent.
    expect(received[0]!.args).toEqual([...steepnessLimits]);
    expect(JSON.stringify(steepnessLimits)).toBe('[-16,-10,-7,-4,-1,1,4,7,10,16]');
  });

  // Each reader sets its reply just before the call. The last row leaves the reply at 0, a valid
  // elevation, so its failure can come only from the check of the distance argument.
  it.each([
    ['an elevation that is text', () => ((reply = '1'), profile.getElevation(3))],
    ['samples that are not reals', () => ((reply = { floatlist: ['a'], sample: 1 }), profile.getElevationSamples(1, 3))],
    ['a climb list with an unknown grade', () => ((reply = [{ startDistanceM: 0, endDistanceM: 9, slope: 3.0, grade: 5 }]), profile.climbSections)],
    ['a fractional distance', () => profile.getElevation(1.5)],
  ])('%s fails', (_what, read) => {
    expect(read).toThrow();
  });
});
