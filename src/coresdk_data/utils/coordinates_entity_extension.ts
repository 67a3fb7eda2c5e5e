/**
 * The current coordinates as a place: a new engine place standing for the device's position (the "My Position"
 * waypoint), or the nearest known place to them, marked as standing for the position.
 */
import { Landmark } from '../../engine_bridge/core/landmark';
import type { CoordinatesEntity } from '../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { LandmarkUseCase } from '../../coresdk_domain/use_cases/landmark_use_case';
import { toAxoCoordinates } from '../models/coordinates_entity_impl';
import { landmarkToEntityImpl } from '../models/landmark_entity_impl';
import type { LandmarkEntityImpl } from '../models/landmark_entity_impl';

export const CoordinatesEntityExtension = {
  /** The place keeps its mark in its extra info, so that it stands for the position again when read back from the engine. */
  toCurrentPositionLandmarkEntity(coordinates: CoordinatesEntity, name: string): LandmarkEntityImpl {
    const landmark = Landmark._create();
    landmark.coordinates = toAxoCoordinates(coordinates);
    landmark.name = name;
    const info = landmark.extraInfo;
    info.add('isPositionBased', true);
    landmark.extraInfo = info;
    return landmarkToEntityImpl(landmark, { positionBasedStrategy: 'positionBased' });
  },

  /** None when no place is known near the coordinates. */
  async getClosestCurrentPositionLandmark(
    coordinates: CoordinatesEntity,
    landmarkUseCase: Pick<LandmarkUseCase, 'getClosestLandmark'>,
  ): Promise<LandmarkEntity | null> {
    const found = await landmarkUseCase.getClosestLandmark(coordinates);
    return found === null ? null : found.copyWith({ isPositionBased: true });
  },
} as const;
