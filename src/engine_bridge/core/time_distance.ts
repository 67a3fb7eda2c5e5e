/** The time and length of a route or a part of it, split into the unrestricted and the restricted part. */
import type { Equatable } from '../../lib/equatable';
import type { JsonObject } from '../../lib/json';
import { checkFinite, checkInteger } from './value_checks';
import { combineHashes, hashNumber } from './value_hash';
import type { Hashable } from './value_hash';
import { intOr, jsonObjectOf, numberOr } from './value_json';

const what = 'TimeDistance';

/** The ratio when the engine sends none. */
export const noBeginEndRatio = -1.0;

export interface TimeDistanceInit {
  /** Seconds; 0 unless given, as are the other integers. */
  readonly unrestrictedTimeS?: number;
  readonly restrictedTimeS?: number;
  /** Metres. */
  readonly unrestrictedDistanceM?: number;
  readonly restrictedDistanceM?: number;
  /** -1.0 unless given. */
  readonly ndBeginEndRatio?: number;
}

export class TimeDistance implements Equatable, Hashable {
  readonly unrestrictedTimeS: number;
  readonly restrictedTimeS: number;
  readonly unrestrictedDistanceM: number;
  readonly restrictedDistanceM: number;
  readonly ndBeginEndRatio: number;

  constructor(init: TimeDistanceInit = {}) {
    this.unrestrictedTimeS = checkInteger(what, 'unrestrictedTimeS', init.unrestrictedTimeS ?? 0);
    this.restrictedTimeS = checkInteger(what, 'restrictedTimeS', init.restrictedTimeS ?? 0);
    this.unrestrictedDistanceM = checkInteger(what, 'unrestrictedDistanceM', init.unrestrictedDistanceM ?? 0);
    this.restrictedDistanceM = checkInteger(what, 'restrictedDistanceM', init.restrictedDistanceM ?? 0);
    this.ndBeginEndRatio = checkFinite(what, 'ndBeginEndRatio', init.ndBeginEndRatio ?? noBeginEndRatio);
  }

  /** Integers missing or null read as 0, a missing or null ratio as -1.0. */
  static fromJson(json: unknown): TimeDistance {
    const map = jsonObjectOf(json, what);
    return new TimeDistance({
      unrestrictedTimeS: intOr(map, 'unrestrictedTimeS', what, 0),
      restrictedTimeS: intOr(map, 'restrictedTimeS', what, 0),
      unrestrictedDistanceM: intOr(map, 'unrestrictedDistanceM', what, 0),
      restrictedDistanceM: intOr(map, 'restrictedDistanceM', what, 0),
      ndBeginEndRatio: numberOr(map, 'ndBeginEndRatio', what, noBeginEndRatio),
    });
  }

  toJson(): JsonObject {
    return {
      unrestrictedTimeS: this.unrestrictedTimeS,
      restrictedTimeS: this.restrictedTimeS,
      unrestrictedDistanceM: this.unrestrictedDistanceM,
      restrictedDistanceM: this.restrictedDistanceM,
      ndBeginEndRatio: this.ndBeginEndRatio,
    };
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

  props(): readonly unknown[] {
    return [
      this.unrestrictedTimeS,
      this.restrictedTimeS,
      this.unrestrictedDistanceM,
      this.restrictedDistanceM,
      this.ndBeginEndRatio,
    ];
  }

  get hashCode(): number {
    return combineHashes(...this.props().map((field) => hashNumber(field as number)));
  }
}
