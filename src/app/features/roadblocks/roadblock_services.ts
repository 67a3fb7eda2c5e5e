/** What the roadblock pages and the drawing overlay are handed by the registration module. */
import type { CoordinatesEntity } from '../../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { PathEntity } from '../../../coresdk_domain/entities/path_entity';
import type { Clock } from '../../../lib/clock';

export interface RoadblockServices {
  /** The known place closest to the point; none when there is none. */
  readonly closestLandmark: (coordinates: CoordinatesEntity) => Promise<LandmarkEntity | null>;
  /** The path factory's path through the points. */
  readonly pathOf: (coordinates: readonly CoordinatesEntity[]) => PathEntity;
  readonly clock: Clock;
}

/** The add page's answer. */
export interface RoadblockAddResult {
  readonly name: string;
  readonly start: Date;
  readonly expire: Date;
}

export function isRoadblockAddResult(value: unknown): value is RoadblockAddResult {
  if (typeof value !== 'object' || value === null) return false;
  const { name, start, expire } = value as Partial<RoadblockAddResult>;
  return typeof name === 'string' && start instanceof Date && expire instanceof Date;
}
