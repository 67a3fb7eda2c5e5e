/** Counts one drive from its positions as they come, into a `DriveTally`. */
import { bearingDeg, haversineM } from '../../world';
import { headingChange } from '../routing/router';
import {
  breakMs,
  emptyTally,
  harshAccelerationMps2,
  harshBrakingMps2,
  harshLateralMps2,
  maxSampleGapMs,
  movingMps,
  swerveMinSpeedMps,
  swerveRateDegPerS,
  swerveWindowMs,
} from './drive_tally';
import type { DriveTally } from './drive_tally';

export interface DriveSample {
  readonly timestampMs: number;
  readonly lat: number;
  readonly lon: number;
  /** NaN when unknown: then taken from the way travelled since the sample before. */
  readonly speedMps: number;
  /** NaN when unknown: then taken from the way travelled. */
  readonly courseDeg: number;
  /** The speed limit where the sample is; NaN when there is none. */
  readonly limitMps: number;
}

interface Resolved {
  readonly sample: DriveSample;
  readonly speedMps: number;
  readonly courseDeg: number;
}

export class DriveAnalyser {
  private tally: { -readonly [K in keyof DriveTally]: DriveTally[K] };
  /** Its speed is NaN while unknown (a first sample without one). */
  private last: Resolved | undefined;
  // Harsh moments count once each, however many samples they last.
  private accelerating = false;
  private braking = false;
  private cornering = false;
  private lastTurn: { readonly atMs: number; readonly sign: number } | undefined;
  private stintStartMs: number | undefined;
  private stoppedSinceMs: number | undefined;

  constructor(startMs: number) {
    this.tally = { ...emptyTally(startMs) };
  }

  get snapshot(): DriveTally {
    return { ...this.tally };
  }

  add(sample: DriveSample): void {
    const last = this.last;
    if (last === undefined) {
      this.last = { sample, speedMps: sample.speedMps, courseDeg: sample.courseDeg };
      return;
    }
    const dtMs = sample.timestampMs - last.sample.timestampMs;
    if (dtMs <= 0) return;
    const t = this.tally;
    t.endMs = sample.timestampMs;
    if (dtMs > maxSampleGapMs) {
      // A gap is no movement that could be judged; a long one is a break.
      if (dtMs >= breakMs) this.stintStartMs = undefined;
      this.accelerating = this.braking = this.cornering = false;
      this.lastTurn = undefined;
      this.last = { sample, speedMps: sample.speedMps, courseDeg: sample.courseDeg };
      return;
    }
    const dtS = dtMs / 1000;
    const movedM = haversineM(last.sample.lat, last.sample.lon, sample.lat, sample.lon);
    const speed = Number.isFinite(sample.speedMps) ? sample.speedMps : movedM / dtS;
    const course = Number.isFinite(sample.courseDeg)
      ? sample.courseDeg
      : movedM >= 1
        ? bearingDeg({ lat: last.sample.lat, lon: last.sample.lon }, { lat: sample.lat, lon: sample.lon })
        : Number.NaN;
    const moving = speed >= movingMps || last.speedMps >= movingMps;
    t.distanceM += movedM;
    if (moving) t.drivingMs += dtMs;

    if (Number.isFinite(sample.limitMps) && sample.limitMps > 0 && speed > sample.limitMps) {
      t.speedingMs += dtMs;
      t.excessMs += dtMs * (speed / sample.limitMps - 1);
    }

    // NaN (no speed before) is neither harsh way.
    const acceleration = (speed - last.speedMps) / dtS;
    if (acceleration > harshAccelerationMps2) {
      if (!this.accelerating) t.harshAccelerations++;
      this.accelerating = true;
    } else this.accelerating = false;
    if (acceleration < -harshBrakingMps2) {
      if (!this.braking) t.harshBrakings++;
      this.braking = true;
    } else this.braking = false;

    if (moving && Number.isFinite(course) && Number.isFinite(last.courseDeg)) this.judgeTurn(sample.timestampMs, headingChange(last.courseDeg, course) / dtS, speed);

    if (moving) {
      this.stintStartMs ??= last.sample.timestampMs;
      this.stoppedSinceMs = undefined;
      t.longestStintMs = Math.max(t.longestStintMs, sample.timestampMs - this.stintStartMs);
    } else {
      this.stoppedSinceMs ??= last.sample.timestampMs;
      if (sample.timestampMs - this.stoppedSinceMs >= breakMs) this.stintStartMs = undefined;
    }
    this.last = { sample, speedMps: speed, courseDeg: Number.isFinite(course) ? course : last.courseDeg };
  }

  private judgeTurn(atMs: number, rateDegPerS: number, speedMps: number): void {
    const t = this.tally;
    const lateral = Math.abs(speedMps * ((rateDegPerS * Math.PI) / 180));
    if (lateral > harshLateralMps2) {
      if (!this.cornering) t.harshCorners++;
      this.cornering = true;
    } else this.cornering = false;
    if (Math.abs(rateDegPerS) < swerveRateDegPerS || speedMps < swerveMinSpeedMps) return;
    const sign = Math.sign(rateDegPerS);
    const before = this.lastTurn;
    if (before !== undefined && before.sign !== sign && atMs - before.atMs <= swerveWindowMs) {
      t.swerves++;
      this.lastTurn = undefined;
    } else {
      this.lastTurn = { atMs, sign };
    }
  }
}
