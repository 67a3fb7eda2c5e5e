/** A point of a roadblock being drawn over the engine's preview point, and its conversion back. */
import { UserRoadblockPathPreviewCoordinate } from '../../engine_bridge/traffic/user_roadblock_path_preview_coordinate';
import type { UserRoadblockPathPreviewCoordinateEntity } from '../../coresdk_domain/entities/roadblock_path_preview';
import type { CoordinatesEntityImpl } from './coordinates_entity_impl';
import { coordinatesToEntityImpl, toAxoCoordinates } from './coordinates_entity_impl';
import type { CoordinatesEntity } from '../../coresdk_domain/entities/coordinates_entity';

export class UserRoadblockPathPreviewCoordinateEntityImpl implements UserRoadblockPathPreviewCoordinateEntity {
  constructor(readonly preview: UserRoadblockPathPreviewCoordinate) {}

  get coordinates(): CoordinatesEntityImpl {
    return coordinatesToEntityImpl(this.preview.coord);
  }

  get matchLink(): number {
    return this.preview.matchLink;
  }

  get matchRatio(): number {
    return this.preview.matchRatio;
  }

  props(): readonly unknown[] {
    return [this.coordinates, this.matchLink, this.matchRatio];
  }

  toString(): string {
    return this.preview.toString();
  }
}

export function userRoadblockPathPreviewCoordinateToEntityImpl(
  preview: UserRoadblockPathPreviewCoordinate,
): UserRoadblockPathPreviewCoordinateEntityImpl {
  return new UserRoadblockPathPreviewCoordinateEntityImpl(preview);
}

/** A point not yet matched to a road: match link 0, match ratio 0. */
export function unmatchedPreviewCoordinateEntityImpl(coordinates: CoordinatesEntity): UserRoadblockPathPreviewCoordinateEntityImpl {
  return new UserRoadblockPathPreviewCoordinateEntityImpl(UserRoadblockPathPreviewCoordinate.fromCoordinates(toAxoCoordinates(coordinates)));
}

/** The engine's preview point of an entity; one made elsewhere is rebuilt from its values. */
export function toAxoUserRoadblockPathPreviewCoordinate(entity: UserRoadblockPathPreviewCoordinateEntity): UserRoadblockPathPreviewCoordinate {
  if (entity instanceof UserRoadblockPathPreviewCoordinateEntityImpl) return entity.preview;
  return new UserRoadblockPathPreviewCoordinate({
    coord: toAxoCoordinates(entity.coordinates),
    matchLink: entity.matchLink,
    matchRatio: entity.matchRatio,
  });
}
