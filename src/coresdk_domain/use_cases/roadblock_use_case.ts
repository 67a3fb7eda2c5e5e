/** The user's roadblocks for the roadblock state holder; forwards to the roadblock repository. */
import { token } from '../../lib/service_locator';
import type { CoordinatesEntity } from '../entities/coordinates_entity';
import type { DTransportMeans } from '../entities/d_transport_means';
import type { RoadblockPathPreview, UserRoadblockPathPreviewCoordinateEntity } from '../entities/roadblock_path_preview';
import type { TrafficEventEntity } from '../entities/traffic_event_entity';
import type { RoadblockRepository } from '../repositories/roadblock_repository';

/**
 * Every method is synchronous and hands the repository's result straight back, so an error thrown
 * there reaches the caller at the call itself, not through a promise.
 */
export class RoadblockUseCase {
  constructor(private readonly roadblockRepository: RoadblockRepository) {}

  /**
   * `expireTime` comes before `startTime`, with `id` between them. Both are dates, so swapping
   * them by mistake still compiles. The boolean is returned unchanged, and callers have to look at
   * it to notice a false.
   */
  savePersistentRoadBlock(
    coords: readonly CoordinatesEntity[],
    expireTime: Date,
    id: string,
    startTime: Date,
    transportMeans: DTransportMeans,
  ): boolean {
    return this.roadblockRepository.savePersistentRoadBlock(coords, expireTime, id, startTime, transportMeans);
  }

  getPersistentRoadblocks(): TrafficEventEntity[] {
    return this.roadblockRepository.getPersistentRoadblocks();
  }

  deleteRoadblock(roadblock: TrafficEventEntity): boolean {
    return this.roadblockRepository.deleteRoadblock(roadblock);
  }

  getUserRoadblockPathPreviewFromCoordinates(coordinates: CoordinatesEntity): UserRoadblockPathPreviewCoordinateEntity {
    return this.roadblockRepository.getUserRoadblockPathPreviewFromCoordinates(coordinates);
  }

  /**
   * The two ends differ in type: `from` is the kind of entity that
   * `getUserRoadblockPathPreviewFromCoordinates` returns, while `to` is plain coordinates. A
   * caller that starts with two plain positions therefore converts the first one with that method
   * before calling this.
   */
  getPersistentRoadblockPathPreview(
    from: UserRoadblockPathPreviewCoordinateEntity,
    to: CoordinatesEntity,
    transportMeans: DTransportMeans,
  ): RoadblockPathPreview {
    return this.roadblockRepository.getPersistentRoadblockPathPreview(from, to, transportMeans);
  }
}

export const roadblockUseCaseToken = token<RoadblockUseCase>('RoadblockUseCase');
