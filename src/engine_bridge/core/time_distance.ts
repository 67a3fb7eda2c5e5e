/** The time and length of a route or a part of it, split into the unrestricted and the restricted part. */
import { valueClass } from './value_fields';
import type { ValueInit } from './value_fields';

/** The ratio when the engine sends none. */
export const noBeginEndRatio = -1.0;

export class TimeDistance extends valueClass('TimeDistance', {
  /** Seconds. */
  unrestrictedTimeS: { kind: 'int', default: 0, fallback: 0 },
  restrictedTimeS: { kind: 'int', default: 0, fallback: 0 },
  /** Metres. */
  unrestrictedDistanceM: { kind: 'int', default: 0, fallback: 0 },
  restrictedDistanceM: { kind: 'int', default: 0, fallback: 0 },
  ndBeginEndRatio: { kind: 'real', default: noBeginEndRatio, fallback: noBeginEndRatio },
}) {
  /** Integers missing or null read as 0, a missing or null ratio as -1.0. */
  static fromJson(json: unknown): TimeDistance {
    return new TimeDistance(TimeDistance.readFields(json));
  }

  /** What the app shows as the duration. */
  get totalTimeS(): number {
    return this.unrestrictedTimeS + this.restrictedTimeS;
  }

  /** What the app shows as the length. */
  get totalDistanceM(): number {
    return this.unrestrictedDistanceM + this.restrictedDistanceM;
  }

  /** No time at all; the distances play no part. */
  get isEmpty(): boolean {
    return this.totalTimeS === 0;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }
}
export type TimeDistanceInit = ValueInit<typeof TimeDistance>;
