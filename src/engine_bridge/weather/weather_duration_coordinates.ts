/** A place and a time span from now, for the conditions expected there then (the weather at a route's arrival). */
import { ArgumentError } from '../../lib/errors';
import type { JsonObject } from '../../lib/json';
import { Coordinates } from '../core/coordinates';

export class WeatherDurationCoordinates {
  /**
   * `duration` is in milliseconds; the engine gets whole seconds, truncated toward zero.
   */
  constructor(
    readonly coords: Coordinates,
    readonly duration: number,
  ) {
    if (!(coords instanceof Coordinates)) throw new TypeError('WeatherDurationCoordinates needs Coordinates for "coords"');
    if (typeof duration !== 'number' || !Number.isFinite(duration)) {
      throw new ArgumentError(`WeatherDurationCoordinates needs a finite duration, got ${String(duration)}`);
    }
  }

  /** "distance" means nothing here and is always 0. */
  toJson(): JsonObject {
    return { coords: this.coords.toJson(), distance: 0, stamp: Math.trunc(this.duration / 1000) };
  }
}
