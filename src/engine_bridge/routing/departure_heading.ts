/** The heading a route should depart in; the engine gives the two values their meaning. */
import { deepEquals } from '../../lib/equatable';
import type { Equatable } from '../../lib/equatable';
import type { JsonObject } from '../../lib/json';
import { checkFinite } from '../core/value_checks';
import { combineHashes, hashNumber } from '../core/value_hash';
import type { Hashable } from '../core/value_hash';

const what = 'DepartureHeading';

export interface DepartureHeadingInit {
  /** -1.0 (no heading) unless given. */
  readonly first?: number;
  /** 0.0 unless given. */
  readonly second?: number;
}

/** Sent only, never read back. */
export class DepartureHeading implements Equatable, Hashable {
  readonly first: number;
  readonly second: number;

  constructor(init: DepartureHeadingInit = {}) {
    this.first = checkFinite(what, 'first', init.first ?? -1.0);
    this.second = checkFinite(what, 'second', init.second ?? 0.0);
  }

  toJson(): JsonObject {
    return { first: this.first, second: this.second };
  }

  props(): readonly unknown[] {
    return [this.first, this.second];
  }

  equals(other: unknown): boolean {
    return deepEquals(this, other);
  }

  get hashCode(): number {
    return combineHashes(hashNumber(this.first), hashNumber(this.second));
  }
}
