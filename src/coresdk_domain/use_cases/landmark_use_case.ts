/** The place queries and alert places of the screens; every call goes unchanged to the landmark repository. */
import { token } from '../../lib/service_locator';
import type { CoordinatesEntity } from '../entities/coordinates_entity';
import type { LandmarkEntity } from '../entities/landmark_entity';
import type { AlertLandmarkRequest, LandmarkRepository } from '../repositories/landmark_repository';

/**
 * Mixes two kinds of calls: the closest place, the address query and the alert creation return
 * promises, while the other three answer at once.
 */
export class LandmarkUseCase {
  constructor(private readonly repository: LandmarkRepository) {}

  getClosestLandmark(coordinates: CoordinatesEntity): Promise<LandmarkEntity | null> {
    return this.repository.getClosestLandmark(coordinates);
  }

  /**
   * Without `coordinates` the repository receives undefined; no position is filled in here.
   */
  getLandmarkByAddress(address: string, coordinates?: CoordinatesEntity): Promise<LandmarkEntity | null> {
    return this.repository.getLandmarkByAddress(address, coordinates);
  }

  /**
   * Unlike the two queries above, this one is synchronous and its type has no null, so callers
   * need no missing-place branch.
   */
  getLandmarkAtCoordinates(coordinates: CoordinatesEntity, options?: { readonly name?: string }): LandmarkEntity {
    return this.repository.getLandmarkAtCoordinates(coordinates, options);
  }

  /**
   * Null has to be handled by the caller, here and for the website below.
   */
  getPhoneOfLandmark(landmark: LandmarkEntity): URL | null {
    return this.repository.getPhoneOfLandmark(landmark);
  }

  getWebsiteUriOfLandmark(landmark: LandmarkEntity): URL | null {
    return this.repository.getWebsiteUriOfLandmark(landmark);
  }

  /**
   * The promise is handed back as it is, so a rejection reaches the caller.
   */
  createAlertLandmark(landmark: LandmarkEntity, alert: AlertLandmarkRequest): Promise<LandmarkEntity> {
    return this.repository.createAlertLandmark(landmark, alert);
  }
}

export const landmarkUseCaseToken = token<LandmarkUseCase>('LandmarkUseCase');
