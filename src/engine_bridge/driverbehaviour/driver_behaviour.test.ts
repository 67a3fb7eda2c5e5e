// Driving scores through the bridge over the stand-in: drives published into the engine's position feed.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VirtualClock } from '../../lib/clock';
import type { JsonObject } from '../../lib/json';
import { MemoryFsStorage } from '../../platform/axo_engine/core/fs_storage';
import type { AxoEngine } from '../../platform/axo_engine/install_axo_engine';
import { setGeolocationProvider } from '../../platform/axo_engine/services/positions/geolocation';
import { positionFeedOf } from '../../platform/axo_engine/services/positions/position_feed';
import { trackAlong, trackSamples, writeLog } from '../../platform/axo_engine/services/sense/testing/sense_fixture';
import { getWorld, haversineM } from '../../platform/axo_engine/world';
import type { RoadEdge } from '../../platform/axo_engine/world';
import { AxoKitPlatform } from '../axo_kit_platform_interface';
import { PositionService } from '../position/position_service';
import { DataSource } from '../sense/sense_data_source';
import { recordCalls, startStandIn } from '../testing/standin';
import type { StandIn } from '../testing/standin';
import { DriverBehaviour } from './driver_behaviour';
import type { DrivingScores } from './driving_scores';

const world = getWorld();
/**
 * These three are replaced before each test, and the clock and engine again after a restart. The
 * helpers below read them when called, so a test must assign to them rather than keep its own
 * copies.
 */
let standIn: StandIn;
let clock: VirtualClock;
let engine: AxoEngine;

/** A straight road with a speed limit, long enough for every drive below to stay on it while it matters. */
const road: RoadEdge = world.edges.find((edge) => {
  const [a, b] = [edge.geometry[0]!, edge.geometry.at(-1)!];
  // The ends must lie more than 99% of the road's length apart, because `drive` moves in a
  // straight line between them and would leave a bent road. A road without a limit counts as 0 and
  // is passed over.
  return edge.lengthM > 1000 && (edge.maxSpeedKmh ?? 0) >= 50 && haversineM(a.lat, a.lon, b.lat, b.lon) > 0.99 * edge.lengthM;
})!;
/**
 * Metres per second, the unit of the drives' speeds. The limit is at least 50 km/h, about 13.9
 * m/s, so the gentle drive at 10 m/s stays below it.
 */
const limitMps = road.maxSpeedKmh! / 3.6;

beforeEach(async () => {
  // New storage for each test keeps analyses stored by one test out of the combined results of the
  // next.
  standIn = await startStandIn({ storage: new MemoryFsStorage() });
  ({ clock, engine } = standIn);
  // A device that gave one fix and then stays quiet: the drives' positions are the only ones in the feed.
  const [start] = road.geometry;
  setGeolocationProvider(engine, {
    watch(onFix) {
      onFix({ latitude: start!.lat, longitude: start!.lon, altitude: null, accuracyM: 5, headingDeg: null, speedMps: 0 });
      return () => {};
    },
  });
});

const metresPerDegree = 111_195;

/** A drive along the road and on past its end, as speeds (m/s) at each step of `stepS` seconds. */
function drive(speeds: readonly number[], stepS = 1): void {
  // Each call starts again at the road's first point, while the clock runs on from the call
  // before.
  const [a, b] = [road.geometry[0]!, road.geometry.at(-1)!];
  const dLat = b.lat - a.lat;
  // Scaled by the cosine of the latitude so that both differences are in degrees of latitude; the
  // course and the length below need equal units.
  const dLon = (b.lon - a.lon) * Math.cos((a.lat * Math.PI) / 180);
  // With east as the first argument the angle runs clockwise from north. Adding 360 before the
  // remainder makes it 0 to 360: due west comes as -90 and becomes 270.
  const course = ((Math.atan2(dLon, dLat) * 180) / Math.PI + 360) % 360;
  const unit = Math.hypot(dLat, dLon);
  let travelled = 0;
  let previous = speeds[0]!;
  for (const speed of speeds) {
    // Uses the mean of the old and new speed, so positions agree with the speeds sent: slowing
    // from 10 to 4 m/s in one second covers 7 m.
    travelled += ((previous + speed) / 2) * stepS;
    previous = speed;
    // The share of the road covered: metres to degrees, then divided by the road's length in
    // degrees. Above 1 it carries the line on past the road's end.
    const along = travelled / metresPerDegree / unit;
    positionFeedOf(engine).publish({
      latitude: a.lat + dLat * along,
      longitude: a.lon + (b.lon - a.lon) * along,
      altitude: Number.NaN,
      speedMps: speed,
      courseDeg: course,
      accuracyM: 5,
      timestampMs: clock.now(),
      origin: 'live',
    });
    // Moves on only after publishing, so each position gets its own timestamp, `stepS` seconds
    // after the one before.
    clock.advance(stepS * 1000);
  }
}

/**
 * Leaves out `from` and ends exactly on `to`. `perStep` is an upper bound: ramp(0, 10, 3) takes
 * four steps of 2.5. Equal ends give an empty list.
 */
const ramp = (from: number, to: number, perStep: number): number[] => {
  const steps = Math.ceil(Math.abs(to - from) / perStep);
  return Array.from({ length: steps }, (_, i) => from + ((to - from) * (i + 1)) / steps);
};
const hold = (speed: number, steps: number): number[] => Array<number>(steps).fill(speed);

/** Off gently to 10 m/s, along, and a gentle stop. */
const gentle = [0, ...ramp(0, 10, 1), ...hold(10, 40), ...ramp(10, 0, 1)];

const scoreNames = [
  'speedAverageRiskScore',
  'speedVariableRiskScore',
  'harshAccelerationScore',
  'harshBrakingScore',
  'swervingScore',
  'corneringScore',
  'ignoredStopSignsScore',
  'fatigueScore',
] as const;

type ScoreName = (typeof scoreNames)[number];

/**
 * Copies the scores into plain numbers, because a score is asked from the engine when it is read;
 * the copy can still be compared after a restart.
 */
function scoresOf(scores: DrivingScores): Record<ScoreName, number> {
  return Object.fromEntries(scoreNames.map((name) => [name, scores[name]])) as Record<ScoreName, number>;
}

/**
 * Starts the analysis before the drive, as positions are heard only while it runs. Each call
 * leaves one more stored analysis behind, which the tests of combined results build on.
 */
function analyse(speeds: readonly number[], stepS = 1): Record<ScoreName, number> {
  const behaviour = DriverBehaviour._create(PositionService.getDataSource()!, true);
  expect(behaviour.startAnalysis()).toBe(true);
  drive(speeds, stepS);
  const analysis = behaviour.stopAnalysis()!;
  expect(analysis.isValid).toBe(true);
  return scoresOf(analysis.drivingScores!);
}

describe('an analysis', () => {
  it('runs from its start to its stop, is stored, and is the last one afterwards', () => {
    const calls = recordCalls();
    const behaviour = DriverBehaviour._create(PositionService.getDataSource()!, true);
    expect(behaviour.ongoingAnalysis).toBeUndefined();
    expect(behaviour.startAnalysis()).toBe(true);
    // A second start is refused and leaves the running analysis alone, as the valid ongoing one
    // below shows.
    expect(behaviour.startAnalysis()).toBe(false);
    drive(gentle.slice(0, 20));
    expect(behaviour.ongoingAnalysis?.isValid).toBe(true);
    drive(gentle.slice(20));
    const scores = scoresOf(behaviour.stopAnalysis()!.drivingScores!);
    // The gentle drive has to be flawless, since it serves as the baseline for the lowered scores.
    expect(Object.values(scores).every((score) => score === 100)).toBe(true);
    expect(behaviour.ongoingAnalysis).toBeUndefined();
    expect(behaviour.stopAnalysis()).toBeUndefined();
    expect(scoresOf(behaviour.lastAnalysis!.drivingScores!)).toEqual(scores);
    expect(calls.methods()).toContain('getOngoingAnalysis');
  });

  // Each drive breaks one rule and keeps the others. The harsh stop loses 6 and then 4 m/s in
  // single seconds, where the gentle one loses 1. Speeding runs 30% over the limit but changes by
  // at most 2.5 m/s per second, so it does not count as harsh. The long drive holds its speed for
  // 2160 steps of 5 s, which is three hours.
  it.each<[string, number[], number, ScoreName[]]>([
    ['a harsh stop', [0, ...ramp(0, 10, 1), ...hold(10, 40), 4, 0], 1, ['harshBrakingScore']],
    ['a harsh start', [0, 5, ...ramp(5, 10, 1), ...hold(10, 40), ...ramp(10, 0, 1)], 1, ['harshAccelerationScore']],
    [
      'driving over the limit',
      [0, ...ramp(0, limitMps * 1.3, 2.5), ...hold(limitMps * 1.3, 10), ...ramp(limitMps * 1.3, 0, 2.5)],
      1,
      ['speedAverageRiskScore', 'speedVariableRiskScore'],
    ],
    ['three hours without a break', [0, ...ramp(0, 5, 1), ...hold(5, 2160), ...ramp(5, 0, 1)], 5, ['fatigueScore']],
  ])('of %s lowers only its own scores', (_name, speeds, stepS, lowered) => {
    const baseline = analyse(gentle);
    const scores = analyse(speeds, stepS);
    // Scores outside the list must match the baseline exactly, so a side effect on another score
    // fails too.
    for (const name of scoreNames) {
      if (lowered.includes(name)) expect(scores[name], name).toBeLessThan(baseline[name]);
      else expect(scores[name], name).toBe(baseline[name]);
    }
  });

  it('does not hear a source the position service does not take its positions from', () => {
    // Written first, so that the path names a log when the data source is made from it.
    writeLog(engine, '/Logs/drive.log', trackSamples(trackAlong(road, 10).slice(0, 30), Date.parse('2024-06-01T12:00:00Z')));
    const logged = DriverBehaviour._create(DataSource.createLogDataSource('/Logs/drive.log')!, true);
    const live = DriverBehaviour._create(PositionService.getDataSource()!, true);
    expect(logged.startAnalysis()).toBe(true);
    expect(live.startAnalysis()).toBe(true);
    // Both analyses are running, but these positions go into the live feed only. The logged one
    // started successfully and still ends invalid, because it heard nothing.
    drive(gentle);
    expect(live.stopAnalysis()?.isValid).toBe(true);
    expect(logged.stopAnalysis()?.isValid).toBe(false);
  });
});

describe('stored analyses', () => {
  it('are combined over a span, erased when old, and kept across a restart', async () => {
    const harshStop = [0, ...ramp(0, 10, 1), ...hold(10, 40), 4, 0];
    const first = analyse(harshStop);
    // An hour's gap puts `secondStart` clearly between the two drives, so a span ending one
    // millisecond before it holds the first alone.
    clock.advance(3600_000);
    const secondStart = new Date(clock.now());
    const second = analyse(harshStop);
    // This object has run no analysis itself; it still finds both, as they are stored by the
    // engine and not by the object that made them.
    const behaviour = DriverBehaviour._create(PositionService.getDataSource()!, true);
    const all = behaviour.getCombinedAnalysis(new Date(0), new Date(clock.now()))!;
    const combined = scoresOf(all.drivingScores!);
    // Two harsh stops in well under 10 km cost twice what one does.
    expect(100 - combined.harshBrakingScore).toBeCloseTo(2 * (100 - first.harshBrakingScore));
    expect(behaviour.getCombinedAnalysis(new Date(0), new Date(secondStart.getTime() - 1))?.drivingScores?.harshBrakingScore).toBe(first.harshBrakingScore);

    // The restart hands back another clock and engine, so the variables are replaced and a new
    // behaviour is created instead of using the earlier one.
    ({ clock, engine } = await standIn.restart());
    const again = DriverBehaviour._create(PositionService.getDataSource()!, true);
    expect(scoresOf(again.getCombinedAnalysis(new Date(0), new Date(clock.now()))!.drivingScores!)).toEqual(combined);
    // The second analysis began exactly at this time and must survive: the limit itself does not
    // count as older.
    again.eraseAnalysesOlderThan(secondStart);
    expect(again.getCombinedAnalysis(new Date(0), new Date(clock.now()))?.drivingScores?.harshBrakingScore).toBe(second.harshBrakingScore);
    expect(again.getCombinedAnalysis(new Date(0), new Date(secondStart.getTime() - 1))).toBeUndefined();
  });

  it('sends the span as whole milliseconds under "first" and "second", and the erase time bare', () => {
    const behaviour = DriverBehaviour._create(PositionService.getDataSource()!, true);
    // Recording begins after the creation, so the requests hold just the two calls below.
    const calls = recordCalls();
    // A `Date` keeps whole milliseconds, so this one already holds 1000.
    behaviour.getCombinedAnalysis(new Date(1000.7), new Date(2000));
    behaviour.eraseAnalysesOlderThan(new Date(1500));
    expect(calls.requests().map((call) => call.args)).toEqual([{ first: 1000, second: 2000 }, 1500]);
  });
});

describe('reading an analysis', () => {
  function scriptReply(reply: JsonObject): void {
    const text = JSON.stringify(reply);
    vi.spyOn(AxoKitPlatform.instance, 'callObjectMethodDecoded').mockReturnValueOnce({ text, decoded: { ok: true, value: reply } });
  }

  // An id counts only without an engine error: 7 with error -1 is as absent as a result of -1.
  it.each([
    [{ result: -1, axoApiError: 0 }, undefined],
    [{ result: -1, axoApiError: -11 }, undefined],
    [{ result: 7, axoApiError: -1 }, undefined],
    [{ result: 7, axoApiError: 0 }, 7],
  ])('%j gives the analysis over id %s', (reply, id) => {
    const behaviour = DriverBehaviour._create(PositionService.getDataSource()!, true);
    scriptReply(reply);
    expect(behaviour.lastAnalysis?.id).toBe(id);
  });

  it('refuses a score that is no number', () => {
    const behaviour = DriverBehaviour._create(PositionService.getDataSource()!, true);
    expect(behaviour.startAnalysis()).toBe(true);
    // The scores object comes from a real analysis; only the read of the score itself gets the
    // scripted text, which must throw and not pass as a missing score.
    const scores = behaviour.stopAnalysis()!.drivingScores!;
    scriptReply({ result: 'high', axoApiError: 0 });
    expect(() => scores.fatigueScore).toThrow(TypeError);
  });
});
