/** A point of a route with its distance and time from the route's start. */
import { Coordinates } from './coordinates';
import { valueClass } from './value_fields';
import type { ValueInit } from './value_fields';

export class TimeDistanceCoordinate extends valueClass('TimeDistanceCoordinate', {
  coords: { kind: 'value', of: Coordinates },
  /** Metres from the start of the route. */
  distance: { kind: 'int' },
  /** Seconds from the start of the route to the point. */
  stamp: { kind: 'int' },
}) {
  static fromJson(json: unknown): TimeDistanceCoordinate {
    return new TimeDistanceCoordinate(TimeDistanceCoordinate.readFields(json));
  }
}
export type TimeDistanceCoordinateInit = ValueInit<typeof TimeDistanceCoordinate>;
