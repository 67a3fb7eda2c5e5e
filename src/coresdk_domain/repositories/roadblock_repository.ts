/**
 * The user's persistent roadblocks: drawn point by point along the roads with a preview of the blocked stretch, saved
 * for a transport means between a start and an expiry time, listed and deleted.
 */
import { token } from '../../lib/service_locator';
import type { CoordinatesEntity } from '../entities/coordinates_entity';
import type { DTransportMeans } from '../entities/d_transport_means';
import type { RoadblockPathPreview, UserRoadblockPathPreviewCoordinateEntity } from '../entities/roadblock_path_preview';
import type { TrafficEventEntity } from '../entities/traffic_event_entity';

export interface RoadblockRepository {
  /** True when the engine saved it; `id` is the name the user gave it. */
  savePersistentRoadBlock(
    coords: readonly CoordinatesEntity[],
    expireTime: Date,
    id: string,
    startTime: Date,
    transportMeans: DTransportMeans,
  ): boolean;
  /** In the engine's order; empty when the engine cannot say. */
  getPersistentRoadblocks(): TrafficEventEntity[];
  /** True when the engine removed it. */
  deleteRoadblock(roadblock: TrafficEventEntity): boolean;
  /** The first point of a drawing, not yet matched to a road. */
  getUserRoadblockPathPreviewFromCoordinates(coordinates: CoordinatesEntity): UserRoadblockPathPreviewCoordinateEntity;
  /** The stretch from the last preview point to the next point; a stretch the engine cannot find has success false. */
  getPersistentRoadblockPathPreview(
    from: UserRoadblockPathPreviewCoordinateEntity,
    to: CoordinatesEntity,
    transportMeans: DTransportMeans,
  ): RoadblockPathPreview;
}

export const roadblockRepositoryToken = token<RoadblockRepository>('RoadblockRepository');
