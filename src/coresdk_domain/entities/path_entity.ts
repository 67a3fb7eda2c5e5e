import type { Equatable } from '../../lib/equatable';
import type { CoordinatesEntity } from './coordinates_entity';
import type { LandmarkEntity } from './landmark_entity';

/** A polyline held by the engine; every read asks it. Equal to another over the same engine path. */
export interface PathEntity extends Equatable {
  readonly coordinates: CoordinatesEntity[];
  /** Top-left and bottom-right corner of the covering rectangle. */
  readonly bbox: readonly [CoordinatesEntity, CoordinatesEntity];
  /** The path's first point as a place; null for a path without points. */
  readonly landmark: LandmarkEntity | null;
}
