/** The stretch of road a roadblock being drawn covers so far, as the engine matches the tapped points to roads. */
import type { Equatable } from '../../lib/equatable';
import type { CoordinatesEntity } from './coordinates_entity';

/** A point of the roadblock being drawn, with the road link it is matched to (0 before matching) and where on it. */
export interface UserRoadblockPathPreviewCoordinateEntity extends Equatable {
  readonly coordinates: CoordinatesEntity;
  readonly matchLink: number;
  readonly matchRatio: number;
}

export class RoadblockPathPreview implements Equatable {
  constructor(
    /** The road-following stretch from the previous preview point to the new point, in order. */
    readonly coordinates: readonly CoordinatesEntity[],
    /** Where the next stretch continues from. */
    readonly nextPreviewPoint: UserRoadblockPathPreviewCoordinateEntity,
    /** The engine found the stretch. */
    readonly success: boolean,
  ) {}

  props(): readonly unknown[] {
    return [this.coordinates, this.nextPreviewPoint, this.success];
  }
}
