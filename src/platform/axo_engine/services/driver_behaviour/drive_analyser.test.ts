// The counts of a drive from its positions: turns, swerves and breaks, which the bridge's straight drives do not make.
import { describe, expect, it } from 'vitest';
import { DriveAnalyser } from './drive_analyser';
import type { DriveSample } from './drive_analyser';
import { breakMs, drivingScoresOf } from './drive_tally';

/**
 * Length of one degree of latitude on a sphere of 6,371 km radius; a degree of longitude is
 * shorter by the cosine of the latitude.
 */
const metresPerDegree = 111_195;

/** Samples a second apart, each `speed` m/s along its course; headings in degrees, one per second. */
function samples(headings: readonly number[], speed: number, { startMs = 0, limitMps = Number.NaN } = {}): DriveSample[] {
  let lat = 51.15;
  let lon = 7.8;
  return headings.map((course, i) => {
    const rad = (course * Math.PI) / 180;
    lat += (speed * Math.cos(rad)) / metresPerDegree;
    lon += (speed * Math.sin(rad)) / (metresPerDegree * Math.cos((lat * Math.PI) / 180));
    return { timestampMs: startMs + i * 1000, lat, lon, speedMps: speed, courseDeg: course, limitMps };
  });
}

function tallyOf(drive: readonly DriveSample[]) {
  // The first sample only gives the analyser a baseline, so n samples make n - 1 judged intervals.
  const analyser = new DriveAnalyser(drive[0]!.timestampMs);
  for (const sample of drive) analyser.add(sample);
  return analyser.snapshot;
}

const straight = (n: number, course = 0): number[] => Array<number>(n).fill(course);

describe('a drive', () => {
  // At 15 m/s a turn of 5° per second pulls 1.3 m/s² sideways, below the limit of 4, while 20°
  // pulls 5.2 and 45° pulls 11.8. Swerving turns +20° and then -20° in consecutive seconds: the
  // opposite signs make one swerve, and the unbroken harsh pull counts as one corner. At 5 m/s the
  // pull is 1.7 and the speed is under the swerve minimum of 8.
  it.each<[string, number[], number, { harshCorners: number; swerves: number }]>([
    ['straight on', straight(30), 15, { harshCorners: 0, swerves: 0 }],
    ['round a bend gently', [...straight(10), ...Array.from({ length: 18 }, (_, i) => 5 * (i + 1)), ...straight(10, 90)], 15, { harshCorners: 0, swerves: 0 }],
    ['round a corner fast', [...straight(10), 45, 90, ...straight(10, 90)], 15, { harshCorners: 1, swerves: 0 }],
    ['swerving out and back', [...straight(10), 20, 0, ...straight(10)], 15, { harshCorners: 1, swerves: 1 }],
    ['weaving slowly', [...straight(10), 20, 0, ...straight(10)], 5, { harshCorners: 0, swerves: 0 }],
  ])('%s counts its corners and swerves', (_name, headings, speed, expected) => {
    expect(tallyOf(samples(headings, speed))).toMatchObject(expected);
  });

  it('takes its speed from the way travelled when the samples have none', () => {
    // The first sample then has no speed at all, so the first acceleration is NaN and must not
    // count as harsh.
    const drive = samples(straight(20), 20).map((sample) => ({ ...sample, speedMps: Number.NaN }));
    const tally = tallyOf(drive);
    expect(tally.distanceM).toBeCloseTo(19 * 20, 0);
    expect(tally.harshAccelerations).toBe(0);
  });

  it('over the limit scores how far and how long', () => {
    const tally = tallyOf(samples(straight(11), 15, { limitMps: 10 }));
    // Eleven samples span ten seconds. Each adds 1000 × (15 / 10 - 1) = 500 ms of excess, 5000 in
    // all, which is half the driving time and so brings both speed scores to 0.
    expect(tally.speedingMs).toBe(10_000);
    expect(tally.excessMs).toBeCloseTo(5000);
    const scores = drivingScoresOf(tally);
    expect([scores.speedAverageRiskScore, scores.speedVariableRiskScore]).toEqual([0, 0]);
  });

  it('starts a new stint after a break, not after a short stop', () => {
    const hour = 3600;
    // 720 samples are restamped 5 s apart, exactly `maxSampleGapMs`, so they still join into one
    // movement. A leg lasts 3,595 s.
    const leg = (startMs: number) => samples(straight(hour / 5), 10, { startMs }).map((s, i) => ({ ...s, timestampMs: startMs + i * 5000 }));
    const first = leg(0);
    // The extra sample makes the standstill span the full `forMs`; without it the long stop would
    // fall 5 s short of a break.
    const stop = (fromMs: number, forMs: number): DriveSample[] =>
      Array.from({ length: forMs / 5000 + 1 }, (_, i) => ({ ...first.at(-1)!, timestampMs: fromMs + i * 5000, speedMps: 0 }));
    const shortStop = [...first, ...stop(first.at(-1)!.timestampMs + 5000, 5 * 60_000)];
    const longStop = [...first, ...stop(first.at(-1)!.timestampMs + 5000, breakMs)];
    const withSecondLeg = (before: DriveSample[]) => [...before, ...leg(before.at(-1)!.timestampMs + 5000)];
    // The short stop leaves one stint of 7,500 s, from the first leg's start to the second's end.
    // The long stop splits it into two of 3,600 s each.
    expect(tallyOf(withSecondLeg(shortStop)).longestStintMs).toBeGreaterThan(2 * hour * 1000);
    expect(tallyOf(withSecondLeg(longStop)).longestStintMs).toBeLessThan(hour * 1000 + 10_000);
  });
});
