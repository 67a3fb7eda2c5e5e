/** A polyline over one engine path; nothing is kept, every read asks the engine. */
import { Path } from '../../engine_bridge/core/path';
import type { PathEntity } from '../../coresdk_domain/entities/path_entity';
import { coordinatesToEntityImpl, toAxoCoordinates } from './coordinates_entity_impl';
import type { CoordinatesEntityImpl } from './coordinates_entity_impl';
import { landmarkToEntityImpl } from './landmark_entity_impl';
import type { LandmarkEntityImpl } from './landmark_entity_impl';

export class PathEntityImpl implements PathEntity {
  constructor(readonly path: Path) {}

  get coordinates(): CoordinatesEntityImpl[] {
    return this.path.coordinates.map(coordinatesToEntityImpl);
  }

  get bbox(): readonly [CoordinatesEntityImpl, CoordinatesEntityImpl] {
    const area = this.path.area;
    return [coordinatesToEntityImpl(area.topleft), coordinatesToEntityImpl(area.bottomright)];
  }

  get landmark(): LandmarkEntityImpl | null {
    const [first] = this.path.landmarkList;
    return first === undefined ? null : landmarkToEntityImpl(first);
  }

  props(): readonly unknown[] {
    return [this.path, this.coordinates];
  }
}

export function pathToEntityImpl(path: Path): PathEntityImpl {
  return new PathEntityImpl(path);
}

/** A new engine path through the entity's points, at altitude 0; null when the engine makes none. */
export function toAxoPath(entity: PathEntityImpl): Path | null {
  return Path.fromCoordinates(entity.coordinates.map(toAxoCoordinates));
}
