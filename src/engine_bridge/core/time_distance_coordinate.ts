/** A point of a route with its distance and time from the route's start. */
import { deepEquals } from '../../lib/equatable';
import type { Equatable } from '../../lib/equatable';
import type { JsonObject } from '../../lib/json';
import { Coordinates } from './coordinates';
import { checkInteger } from './value_checks';
import { combineHashes, hashNumber } from './value_hash';
import type { Hashable } from './value_hash';
import { jsonObjectOf, requiredInt, requiredObject } from './value_json';

const what = 'TimeDistanceCoordinate';

export interface TimeDistanceCoordinateInit {
  readonly coords: Coordinates;
  /** Metres from the start of the route. */
  readonly distance: number;
  /** Seconds from the start of the route to the point. */
  readonly stamp: number;
}

export class TimeDistanceCoordinate implements Equatable, Hashable {
  readonly coords: Coordinates;
  readonly distance: number;
  readonly stamp: number;

  constructor(init: TimeDistanceCoordinateInit) {
    if (!(init.coords instanceof Coordinates)) throw new TypeError(`${what} needs Coordinates for "coords"`);
    this.coords = init.coords;
    this.distance = checkInteger(what, 'distance', init.distance);
    this.stamp = checkInteger(what, 'stamp', init.stamp);
  }

  static fromJson(json: unknown): TimeDistanceCoordinate {
    const map = jsonObjectOf(json, what);
    return new TimeDistanceCoordinate({
      coords: Coordinates.fromJson(requiredObject(map, 'coords', what)),
      distance: requiredInt(map, 'distance', what),
      stamp: requiredInt(map, 'stamp', what),
    });
  }

  toJson(): JsonObject {
    return { coords: this.coords.toJson(), distance: this.distance, stamp: this.stamp };
  }

  props(): readonly unknown[] {
    return [this.coords, this.distance, this.stamp];
  }

  equals(other: unknown): boolean {
    return other instanceof TimeDistanceCoordinate && deepEquals(this, other);
  }

  get hashCode(): number {
    return combineHashes(this.coords.hashCode, hashNumber(this.distance), hashNumber(this.stamp));
  }
}
