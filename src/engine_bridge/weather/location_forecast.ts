/** The weather the engine has for one place: when it was updated and the conditions, in the engine's order. */
import type { JsonObject } from '../../lib/json';
import { Coordinates } from '../core/coordinates';
import { jsonObjectOf, requiredList, requiredObject } from '../core/value_json';
import { Conditions } from './conditions';
import { checkedTime, requiredTime, timeJson } from './weather_time';

/**
 * Types alone do not guard these fields; the constructor checks them again at run time.
 */
export interface LocationForecastFields {
  readonly updated: Date;
  readonly coord: Coordinates;
  readonly forecast: readonly Conditions[];
}

const what = 'LocationForecast';

/**
 * One entry of a LocationForecastList, which builds it through fromJson and so passes on whatever
 * that throws.
 */
export class LocationForecast {
  /** In UTC. */
  readonly updated: Date;
  readonly coord: Coordinates;
  readonly forecast: readonly Conditions[];

  constructor(fields: LocationForecastFields) {
    if (!(fields.coord instanceof Coordinates)) throw new TypeError(`${what} needs Coordinates for "coord"`);
    // Copied before the check and the freeze, so the caller's array is neither frozen nor able to
    // change this forecast later.
    const forecast = [...fields.forecast];
    forecast.forEach((conditions, i) => {
      if (!(conditions instanceof Conditions)) throw new TypeError(`${what} needs Conditions for "forecast"[${i}]`);
    });
    this.updated = checkedTime(what, 'updated', fields.updated);
    this.coord = fields.coord;
    // The freeze covers the array alone: no entry can be added, removed or replaced.
    this.forecast = Object.freeze(forecast);
  }

  /** Every key is required, of its type. */
  static fromJson(json: unknown): LocationForecast {
    const map = jsonObjectOf(json, what);
    // Reading is all or nothing. One entry of "forecast" that Conditions.fromJson refuses makes
    // the whole forecast fail; it is not left out of the list.
    return new LocationForecast({
      updated: requiredTime(map, 'updated', what),
      coord: Coordinates.fromJson(requiredObject(map, 'coord', what)),
      forecast: requiredList(map, 'forecast', what).map((conditions) => Conditions.fromJson(conditions)),
    });
  }

  /**
   * Mirrors fromJson key by key, leaving the nested values to their own toJson.
   */
  toJson(): JsonObject {
    return {
      updated: timeJson(this.updated),
      coord: this.coord.toJson(),
      forecast: this.forecast.map((conditions) => conditions.toJson()),
    };
  }
}
