/** The value entity of a point, and its conversions from and to the engine's coordinates. */
import { Coordinates } from '../../engine_bridge/core/coordinates';
import type { CoordinatesEntity, CoordinatesJson } from '../../coresdk_domain/entities/coordinates_entity';

export class CoordinatesEntityImpl implements CoordinatesEntity {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  toJson(): CoordinatesJson {
    return { lat: this.latitude, lon: this.longitude };
  }

  getDistanceTo(other: CoordinatesEntity): number {
    return toAxoCoordinates(this).distance(toAxoCoordinates(other));
  }

  props(): readonly unknown[] {
    return [this.latitude, this.longitude];
  }

  toString(): string {
    return `CoordinatesEntityImpl(${this.latitude}, ${this.longitude})`;
  }
}

/** The engine's coordinates as an entity; the altitude is dropped. */
export function coordinatesToEntityImpl(coordinates: Coordinates): CoordinatesEntityImpl {
  return new CoordinatesEntityImpl(coordinates.latitude, coordinates.longitude);
}

/** An entity at the latitude and longitude, for the readers of stored marks and files. */
export function makeCoordinatesEntity(latitude: number, longitude: number): CoordinatesEntityImpl {
  return new CoordinatesEntityImpl(latitude, longitude);
}

/** New engine coordinates at the point, at altitude 0.0 and scene object 0. */
export function toAxoCoordinates(entity: CoordinatesEntity): Coordinates {
  return new Coordinates({ latitude: entity.latitude, longitude: entity.longitude, altitude: 0.0, sceneobject: 0 });
}
