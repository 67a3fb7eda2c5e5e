/** What a page opened from the search hands back is told apart by its shape: the domain's entities are interfaces. */
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';

/** A place, as opposed to a traffic event, a category, a trip or a text. */
export function isLandmarkLike(value: unknown): value is LandmarkEntity {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<LandmarkEntity>;
  return typeof candidate.formatLandmarkDetails === 'function' && typeof candidate.coordinates === 'object';
}
