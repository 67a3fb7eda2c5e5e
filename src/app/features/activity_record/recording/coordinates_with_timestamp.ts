/** One point of a recorded track: where, how fast and how high the position was, and when the point was made. */
import type { CoordinatesEntity } from '../../../../coresdk_domain/entities/coordinates_entity';
import type { PositionEntity } from '../../../../coresdk_domain/entities/position_entity';
import type { Equatable } from '../../../../lib/equatable';
import type { JsonObject } from '../../../../lib/json';

export class CoordinatesWithTimestamp implements Equatable {
  constructor(
    readonly coordinates: CoordinatesEntity,
    /** Metres per second. */
    readonly speed: number,
    /** Whole metres, cut toward zero. */
    readonly altitude: number,
    /** When the point was made, not when the position was taken. */
    readonly timestamp: Date,
  ) {}

  static fromPosition(position: PositionEntity, now: Date): CoordinatesWithTimestamp {
    return new CoordinatesWithTimestamp(position.coordinates, position.speed, Math.trunc(position.altitude), now);
  }

  toJson(): JsonObject {
    return {
      latitude: this.coordinates.latitude,
      longitude: this.coordinates.longitude,
      speed: this.speed,
      altitude: this.altitude,
      timestamp: this.timestamp.getTime(),
    };
  }

  props(): readonly unknown[] {
    return [this.coordinates, this.speed, this.altitude, this.timestamp.getTime()];
  }
}
