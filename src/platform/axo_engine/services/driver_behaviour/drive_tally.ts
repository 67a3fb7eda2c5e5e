/**
 * What one drive comes to, counted from its positions: distance and time, time over the speed limit and by how
 * much, harsh accelerations, brakings and corners, swerves and the longest stint without a break. Scores are made
 * from the counts, so that drives combine by adding their counts and scoring the sum.
 */

export interface DriveTally {
  readonly startMs: number;
  readonly endMs: number;
  readonly distanceM: number;
  /** Time spent moving. */
  readonly drivingMs: number;
  /** Time over the limit, and the time integral of (speed / limit - 1) while over it. */
  readonly speedingMs: number;
  readonly excessMs: number;
  readonly harshAccelerations: number;
  readonly harshBrakings: number;
  readonly harshCorners: number;
  readonly swerves: number;
  /** The world has no stop signs yet, so none can be ignored; kept so that the score has its count. */
  readonly ignoredStopSigns: number;
  /** The longest time driven without a break of `breakMs`. */
  readonly longestStintMs: number;
}

export interface DrivingScoreValues {
  readonly speedAverageRiskScore: number;
  readonly speedVariableRiskScore: number;
  readonly harshAccelerationScore: number;
  readonly harshBrakingScore: number;
  readonly swervingScore: number;
  readonly corneringScore: number;
  readonly ignoredStopSignsScore: number;
  readonly fatigueScore: number;
  readonly aggregateScore: number;
}

/** m/s²: harder than these counts as harsh. */
export const harshAccelerationMps2 = 3;
export const harshBrakingMps2 = 3.5;
export const harshLateralMps2 = 4;
/** A swerve: the course turns one way and back, each faster than this, within `swerveWindowMs`, at speed. */
export const swerveRateDegPerS = 12;
export const swerveWindowMs = 3000;
export const swerveMinSpeedMps = 8;
/** Stopped for this long is a break. */
export const breakMs = 15 * 60_000;
/** Fatigue costs nothing up to `restfulStintMs` of driving and everything at `exhaustedStintMs`. */
export const restfulStintMs = 2 * 3600_000;
export const exhaustedStintMs = 4 * 3600_000;
/** Below this a position counts as standing still. */
export const movingMps = 0.5;
/** Gaps longer than this are not read as one movement. */
export const maxSampleGapMs = 5000;

export function emptyTally(atMs: number): DriveTally {
  return {
    startMs: atMs,
    endMs: atMs,
    distanceM: 0,
    drivingMs: 0,
    speedingMs: 0,
    excessMs: 0,
    harshAccelerations: 0,
    harshBrakings: 0,
    harshCorners: 0,
    swerves: 0,
    ignoredStopSigns: 0,
    longestStintMs: 0,
  };
}

export function combineTallies(tallies: readonly DriveTally[]): DriveTally | undefined {
  if (tallies.length === 0) return undefined;
  return tallies.reduce((a, b) => ({
    startMs: Math.min(a.startMs, b.startMs),
    endMs: Math.max(a.endMs, b.endMs),
    distanceM: a.distanceM + b.distanceM,
    drivingMs: a.drivingMs + b.drivingMs,
    speedingMs: a.speedingMs + b.speedingMs,
    excessMs: a.excessMs + b.excessMs,
    harshAccelerations: a.harshAccelerations + b.harshAccelerations,
    harshBrakings: a.harshBrakings + b.harshBrakings,
    harshCorners: a.harshCorners + b.harshCorners,
    swerves: a.swerves + b.swerves,
    ignoredStopSigns: a.ignoredStopSigns + b.ignoredStopSigns,
    longestStintMs: Math.max(a.longestStintMs, b.longestStintMs),
  }));
}

/** A drive worth scoring: it moved. */
export function isValidTally(tally: DriveTally): boolean {
  return tally.distanceM >= 50 && tally.drivingMs > 0;
}

const clamp = (score: number): number => Math.min(100, Math.max(0, score));

/** Each event costs 10 points over a drive of up to 10 km, proportionally less over longer ones. */
function eventScore(events: number, distanceM: number): number {
  return clamp(100 - (100 * events) / Math.max(10, distanceM / 1000));
}

/** Every score runs from 0 (worst) to 100 (best). */
export function drivingScoresOf(tally: DriveTally): DrivingScoreValues {
  const driving = Math.max(1, tally.drivingMs);
  const scores = {
    // How far over the limit, on average over the drive: 50 % over all the time is 0.
    speedAverageRiskScore: clamp(100 * (1 - (2 * tally.excessMs) / driving)),
    // How much of the drive was over the limit.
    speedVariableRiskScore: clamp(100 * (1 - tally.speedingMs / driving)),
    harshAccelerationScore: eventScore(tally.harshAccelerations, tally.distanceM),
    harshBrakingScore: eventScore(tally.harshBrakings, tally.distanceM),
    swervingScore: eventScore(tally.swerves, tally.distanceM),
    corneringScore: eventScore(tally.harshCorners, tally.distanceM),
    ignoredStopSignsScore: eventScore(tally.ignoredStopSigns, tally.distanceM),
    fatigueScore: clamp(100 * (1 - (tally.longestStintMs - restfulStintMs) / (exhaustedStintMs - restfulStintMs))),
  };
  const values = Object.values(scores);
  return { ...scores, aggregateScore: values.reduce((sum, value) => sum + value, 0) / values.length };
}
