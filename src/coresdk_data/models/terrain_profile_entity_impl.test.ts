// Terrain profile entities over a real route's profile on the stand-in, and over scripted profiles for the edge cases.
import { describe, expect, it } from 'vitest';
import { deepEquals } from '../../lib/equatable';
import type { JsonValue } from '../../lib/json';
import { RouteTerrainProfile } from '../../engine_bridge/core/route_terrain_profile';
import { Grade, RoadType, SurfaceType } from '../../engine_bridge/core/terrain_sections';
import { RoutePreferences } from '../../engine_bridge/routing/route_preferences';
import { standInForEachTest } from '../../engine_bridge/testing/standin';
import { calculateDemoRoutes, demoTownCentre } from '../../engine_bridge/testing/standin_routes';
import { DSteepness } from '../../coresdk_domain/entities/terrain_enums';
import { RoutePreferencesEntityImpl } from './route_preferences_entity_impl';
import { routeTerrainProfileToEntityImpl } from './terrain_profile_entity_impl';
import { ClimbSectionEntityImpl, RoadSectionEntityImpl, SurfaceSectionEntityImpl } from './terrain_sections_impl';

/**
 * `scripted` reads `engine` from this object on each call and keeps no copy of it, so a profile
 * has to be scripted inside a test.
 */
const standIn = standInForEachTest();

/**
 * What the scripted engine object replies. A list left out is answered as empty and a partial
 * total left out as 0. Surfaces, road types and steep sections carry only a start in metres,
 * because the entity takes each end from the next start; climbs carry both ends.
 */
interface ScriptedProfile {
  readonly surfaces?: [start: number, type: SurfaceType][];
  readonly roadTypes?: [start: number, type: RoadType][];
  /**
   * `categ` is the engine's number for a steepness class, which `DSteepness.fromId` translates:
   * below, 2 comes out as descendHigh and 5 as neutral.
   */
  readonly steep?: [start: number, categ: number][];
  readonly climbs?: { startDistanceM: number; endDistanceM: number; slope: number; grade: Grade }[];
  /** What "getTotalUpBE" and "getTotalDownBE" answer. */
  readonly partialTotal?: number;
  /**
   * `sample` is the spacing in metres between neighbouring values of `floatlist`. The reply is
   * fixed and does not follow the count a test asks for.
   */
  readonly samples?: { floatlist: number[]; sample: number };
}

const scriptedClass = 'ScriptedTerrainProfile';

/** A profile whose engine object answers from the script; elevations are a tenth of the distance. */
function scripted(script: ScriptedProfile): { profile: RouteTerrainProfile; calls: { method: string; args: JsonValue }[] } {
  const calls: { method: string; args: JsonValue }[] = [];
  // Wraps a reply so that the call is logged, in order, before it is answered.
  const answer = (method: string, reply: (args: JsonValue) => JsonValue) => (args: JsonValue) => {
    calls.push({ method, args });
    return reply(args);
  };
  standIn.engine.registerClass(scriptedClass, {
    extends: 'RouteTerrainProfile',
    methods: {
      getTotalUp: answer('getTotalUp', () => 120.9),
      getTotalDown: answer('getTotalDown', () => 80.2),
      getMaxElevation: answer('getMaxElevation', () => 310.5),
      getMaxElevationDistance: answer('getMaxElevationDistance', () => 420),
      getMinElevation: answer('getMinElevation', () => 198.25),
      getMinElevationDistance: answer('getMinElevationDistance', () => 10),
      getElevation: answer('getElevation', (d) => (d as number) / 10),
      getTotalUpBE: answer('getTotalUpBE', () => script.partialTotal ?? 0),
      getTotalDownBE: answer('getTotalDownBE', () => script.partialTotal ?? 0),
      getElevationSamplesBE: answer('getElevationSamplesBE', () => script.samples ?? { floatlist: [], sample: 0 }),
      getSurfaceSections: answer('getSurfaceSections', () => (script.surfaces ?? []).map(([s, t]) => ({ startDistanceM: s, type: SurfaceType.idOf(t) }))),
      getRoadTypeSections: answer('getRoadTypeSections', () => (script.roadTypes ?? []).map(([s, t]) => ({ startDistanceM: s, type: RoadType.idOf(t) }))),
      getSteepSections: answer('getSteepSections', () => (script.steep ?? []).map(([s, c]) => ({ startDistanceM: s, categ: c }))),
      getClimbSections: answer('getClimbSections', () => (script.climbs ?? []).map((c) => ({ ...c, grade: Grade.idOf(c.grade) }))),
    },
  });
  // `calls` is the live array, not a copy. Making the entity already reads totals, extremes and
  // sections, so a test that cares about one request looks at the end of the log or searches it by
  // method name.
  return { profile: new RouteTerrainProfile(standIn.engine.objects.create(scriptedClass, {}).id), calls };
}

describe('over a route calculated with a terrain profile', () => {
  async function profiled() {
    const prefs = new RoutePreferences({ transportMode: 'bicycle' });
    // The result of `copyWith` is dropped and `prefs` itself goes into the calculation, so the
    // call has to set the flag on the wrapped preferences; without that the route would have no
    // profile to test.
    new RoutePreferencesEntityImpl(prefs).copyWith({ withTerrainProfile: true });
    const [route] = await calculateDemoRoutes([demoTownCentre('Kückirchen'), demoTownCentre('Geesvoorde')], prefs);
    const length = route!.getTimeDistance(false).totalDistanceM;
    return { engine: route!.terrainProfile!, entity: routeTerrainProfileToEntityImpl(route!.terrainProfile!, length), length };
  }

  it('reads the totals, cut to whole metres, and the extremes', async () => {
    const { engine, entity } = await profiled();
    expect([entity.totalUp, entity.totalDown]).toEqual([Math.trunc(engine.totalUp), Math.trunc(engine.totalDown)]);
    expect(entity.maxElevation).toEqual([engine.maxElevationDistance, engine.maxElevation]);
    expect(entity.minElevation).toEqual([engine.minElevationDistance, engine.minElevation]);
  });

  it('covers the whole route once with the road types and once with the surfaces, each type once', async () => {
    const { engine, entity, length } = await profiled();
    // The expected types go through the same mapping as the entity's. A Set keeps the order of
    // first insertion, so the comparison checks both that repeats are merged and that the first
    // type to appear stays first.
    for (const [sections, engineTypes] of [
      [entity.roadTypeSections, engine.roadTypeSections.map((s) => RoadSectionEntityImpl.parseToRoadType(s.type))],
      [entity.surfaceSections, engine.surfaceSections.map((s) => SurfaceSectionEntityImpl.parseToSurfaceType(s.type))],
    ] as const) {
      expect(sections.map((s) => s.type)).toEqual([...new Set(engineTypes)]);
      // Each stretch ends where the next starts, so the starts in between cancel out and the sum
      // is the route length minus the first start. It equals the length only if the first section
      // begins at 0.
      expect(sections.reduce((sum, s) => sum + s.sectionLength, 0)).toBe(length);
      // Every share is a rounded division, so the sum may miss 1 by a floating-point error.
      expect(sections.reduce((sum, s) => sum + s.percent, 0)).toBeCloseTo(1, 9);
    }
    // With a single road type the checks of order and sum would hold trivially.
    expect(entity.roadTypeSections.length).toBeGreaterThan(1);
  });

  it('lays the steepness sections end to end, in the engine\'s classes, up to the route\'s end', async () => {
    const { engine, entity, length } = await profiled();
    const engineSections = engine.getSteepSections();
    expect(entity.steepSections.map((s) => [s.startDistance, s.type])).toEqual(engineSections.map((s) => [s.startDistanceM, DSteepness.fromId(s.categ)]));
    // The last section has no successor, so its end is compared with the route length.
    entity.steepSections.forEach((s, i) => expect(s.endDistance).toBe(entity.steepSections[i + 1]?.startDistance ?? length));
  });

  it('samples the elevation from the start to the end, and totals a part of the way', async () => {
    const { engine, entity, length } = await profiled();
    const samples = entity.defaultElevationSamples;
    expect(entity.defaultElevationSampleCount).toBe(200);
    expect(samples).toHaveLength(200);
    // Identity, not equality: the second read has to return the array kept by the first, without
    // asking the engine again.
    expect(entity.defaultElevationSamples).toBe(samples);
    expect(samples[0]).toEqual([0, engine.getElevation(0)]);
    // The entity finds distances by adding the spacing again and again, so rounding errors may
    // pile up and the last point is compared only closely.
    expect(samples.at(-1)![0]).toBeCloseTo(length, 6);
    expect(entity.getElevation(1000)).toBe(engine.getElevation(1000));
    const half = Math.floor(length / 2);
    const whole = entity.getTotalUpOnSection(0, length);
    expect(whole).toBe(Math.trunc(engine.getTotalUp(length)));
    const parts = entity.getTotalUpOnSection(0, half) + entity.getTotalUpOnSection(half, length);
    // Each part is cut to whole metres on its own, so the parts can fall one short: 10.6 and 10.6
    // give 10 + 10 = 20, while their sum 21.2 gives 21.
    expect(Math.abs(parts - whole)).toBeLessThanOrEqual(1);
    // Fails if the start of the stretch were ignored, since the half would then count the climb of
    // the whole route.
    expect(entity.getTotalUpOnSection(half, length)).toBeLessThan(whole);
    expect([entity.getTotalUpOnSection(0, 0), entity.getTotalDownOnSection(0, 0)]).toEqual([0, 0]);
  });
});

describe('over scripted profiles', () => {
  // Asphalt covers 0 to 400 and, as the last stretch, 600 to the route's end at 1000, so 400 + 400
  // = 800 m or 0.8. Unpaved covers 400 to 600, so 200 m.
  it('sums each surface over its stretches, the first to appear first', () => {
    const { profile } = scripted({ surfaces: [[0, 'asphalt'], [400, 'unpaved'], [600, 'asphalt']] });
    const sections = routeTerrainProfileToEntityImpl(profile, 1000).surfaceSections;
    expect(sections.map((s) => [s.type, s.sectionLength, s.percent])).toEqual([
      ['asphalt', 800, 0.8],
      ['unpaved', 200, 0.2],
    ]);
  });

  // The lengths are the gaps between starts: 100 - 0, 300 - 100, and 1000 - 300 for the last one.
  it('maps the road types, motorways included', () => {
    const { profile } = scripted({ roadTypes: [[0, 'motorways'], [100, 'singleTrack'], [300, 'stateRoad']] });
    const sections = routeTerrainProfileToEntityImpl(profile, 1000).roadTypeSections;
    expect(sections.map((s) => [s.type, s.sectionLength])).toEqual([
      ['motorway', 100],
      ['singleTrack', 200],
      ['stateRoad', 700],
    ]);
  });

  // The section from 600 would run to the next start, 1200, which lies beyond 1000, so it ends at
  // 1000 with a share of 400 / 1000. The loop stops there and the section starting at 1200 never
  // appears.
  it('cuts the steepness section that runs beyond the route\'s end, and ends the list there', () => {
    const { profile } = scripted({ steep: [[0, 2], [600, 5], [1200, 7]] });
    const sections = routeTerrainProfileToEntityImpl(profile, 1000).steepSections;
    expect(sections.map((s) => [s.type, s.startDistance, s.endDistance, s.percent])).toEqual([
      ['descendHigh', 0, 600, 0.6],
      ['neutral', 600, 1000, 0.4],
    ]);
  });

  // The script answers a tenth of the distance as elevation, so the ends at 100 and 900 m must
  // read 10 and 90.
  it('reads each climb with the elevations at its two ends', () => {
    const { profile } = scripted({ climbs: [{ startDistanceM: 100, endDistanceM: 900, slope: 6.5, grade: 'gradeHC' }] });
    const [climb] = routeTerrainProfileToEntityImpl(profile, 1000).climbSections;
    expect([climb!.type, climb!.startDistance, climb!.endDistance, climb!.startElevation, climb!.endElevation, climb!.slope]).toEqual([
      'gradeHC',
      100,
      900,
      10,
      90,
      6.5,
    ]);
    expect([climb!.sectionLength, climb!.percent]).toEqual([800, 0.8]);
  });

  // One sample per 5 m, cut to a whole number and capped: 999 / 5 = 199.8 gives 199, 1000 / 5
  // reaches the cap of 200 exactly, and 50,000 / 5 = 10,000 is held at 200.
  it.each([
    [0, 0],
    [700, 140],
    [999, 199],
    [1000, 200],
    [50_000, 200],
  ])('a route of %d m has %d default samples', (length, count) => {
    expect(routeTerrainProfileToEntityImpl(scripted({}).profile, length).defaultElevationSampleCount).toBe(count);
  });

  // A length of 0 gives a count of 0, for which the entity returns early. The shares need care as
  // well, since a plain 0 / 0 would be NaN rather than 0.
  it('asks nothing for no samples, and gives every section of a route of 0 m no share', () => {
    const { profile, calls } = scripted({ surfaces: [[0, 'paved']], steep: [[0, 5]] });
    const entity = routeTerrainProfileToEntityImpl(profile, 0);
    expect(entity.defaultElevationSamples).toEqual([]);
    expect(calls.map((c) => c.method)).not.toContain('getElevationSamplesBE');
    expect([...entity.surfaceSections, ...entity.steepSections].map((s) => s.percent)).toEqual([0, 0]);
  });

  it('places sample i at i times the spacing, over the whole route', () => {
    const { profile, calls } = scripted({ samples: { floatlist: [200, 201.5, 199], sample: 2.5 } });
    expect(routeTerrainProfileToEntityImpl(profile, 5).getElevationSamples(3)).toEqual([
      [0, 200],
      [2.5, 201.5],
      [5, 199],
    ]);
    // The samples are requested last, after the reads made by the constructor. `distEnd` has to be
    // the route length, here 5, which is also where the third sample falls: 2 × 2.5.
    expect(calls.at(-1)).toEqual({ method: 'getElevationSamplesBE', args: { countSamples: 3, distBegin: 0, distEnd: 5 } });
  });

  // Cutting goes towards zero, so -3.7 becomes -3, where rounding down would give -4.
  it.each([
    [0.00005, 0],
    [12.9, 12],
    [-3.7, -3],
  ])('a partial total of %d reads as %d whole metres', (reply, expected) => {
    const { profile, calls } = scripted({ partialTotal: reply });
    const entity = routeTerrainProfileToEntityImpl(profile, 1000);
    expect([entity.getTotalUpOnSection(250, 750), entity.getTotalDownOnSection(250, 750)]).toEqual([expected, expected]);
    // The entity hands the engine wrapper the end before the start. The logged arguments show that
    // the start still arrives as `first` and the end as `second`, for both directions.
    expect(calls.slice(-2).map((c) => c.args)).toEqual([
      { first: 250, second: 750 },
      { first: 250, second: 750 },
    ]);
  });
});

describe('sections', () => {
  // The two climbs differ in grade alone and still count as equal, while a slope of 4.6 instead of
  // 4.5 separates them. The last surface pair has the same 300 m, but on routes of 1000 and 2000
  // m, so the shares are 0.3 and 0.15.
  it('compare climbs without their grade, and other kinds by length, share and type', () => {
    const climb = (grade: Grade) => new ClimbSectionEntityImpl(grade, 1000, 4.5, 100, 400, 210, 230);
    expect(deepEquals(climb('grade1'), climb('gradeHC'))).toBe(true);
    expect(deepEquals(climb('grade1'), new ClimbSectionEntityImpl('grade1', 1000, 4.6, 100, 400, 210, 230))).toBe(false);
    expect(deepEquals(new SurfaceSectionEntityImpl('paved', 1000, 300), new SurfaceSectionEntityImpl('paved', 1000, 300))).toBe(true);
    expect(deepEquals(new SurfaceSectionEntityImpl('paved', 1000, 300), new SurfaceSectionEntityImpl('paved', 2000, 300))).toBe(false);
  });

  // The casts bring in values the compiler would reject. The surface section can be built with
  // one, because its type is mapped only when `type` is read. Grades and surfaces fail with the
  // same road type message.
  it('refuse an engine type outside the mappings with "Unknown road type"', () => {
    expect(() => RoadSectionEntityImpl.parseToRoadType('highway' as RoadType)).toThrow('Unknown road type');
    expect(() => new SurfaceSectionEntityImpl('gravel' as SurfaceType, 1000, 10).type).toThrow('Unknown road type');
    expect(() => ClimbSectionEntityImpl.parseToClimbGrade('grade5' as Grade)).toThrow('Unknown road type');
  });
});
