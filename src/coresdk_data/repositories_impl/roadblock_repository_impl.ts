/**
 * The user's persistent roadblocks through the engine's traffic service. Saving and deleting answer whether the
 * engine did it; a refused preview stretch is a preview with success false, not an error.
 */
import { ApiErrorServiceImpl } from '../../engine_bridge/core/api_error_service_impl';
import { TrafficService } from '../../engine_bridge/traffic/traffic_service';
import type { CoordinatesEntity } from '../../coresdk_domain/entities/coordinates_entity';
import type { DTransportMeans } from '../../coresdk_domain/entities/d_transport_means';
import { RoadblockPathPreview } from '../../coresdk_domain/entities/roadblock_path_preview';
import type { UserRoadblockPathPreviewCoordinateEntity } from '../../coresdk_domain/entities/roadblock_path_preview';
import type { TrafficEventEntity } from '../../coresdk_domain/entities/traffic_event_entity';
import type { RoadblockRepository } from '../../coresdk_domain/repositories/roadblock_repository';
import { coordinatesToEntityImpl, toAxoCoordinates } from '../models/coordinates_entity_impl';
import { transportModeOf } from '../models/route_preferences_entity_impl';
import { TrafficEventEntityImpl, trafficEventToEntityImpl } from '../models/traffic_event_entity_impl';
import {
  toAxoUserRoadblockPathPreviewCoordinate,
  unmatchedPreviewCoordinateEntityImpl,
  userRoadblockPathPreviewCoordinateToEntityImpl,
} from '../models/user_roadblock_path_preview_coordinate_entity_impl';
import type { UserRoadblockPathPreviewCoordinateEntityImpl } from '../models/user_roadblock_path_preview_coordinate_entity_impl';
import { entityText } from '../utils/entity_text';
import { repositoryLog } from '../utils/repository_log';

/**
 * Turns domain entities into the engine's traffic types, calls TrafficService and turns the
 * answers back into entities, logging along the way. The methods share no state besides this log;
 * the roadblocks themselves are kept by the engine. Saving, listing and deleting turn a thrown
 * error into false or an empty list, while the two preview methods log it and throw it again.
 * Drawing is a chain: an unmatched first point goes into the path preview, and the next point of
 * that answer starts the following stretch.
 */
const log = repositoryLog('[REPOSITORY][ROADBLOCK]: ');

/**
 * The engine's event is reachable only through TrafficEventEntityImpl. Any other implementation of
 * the domain type throws here, which deleteRoadblock catches and answers with false.
 */
function engineEventOf(roadblock: TrafficEventEntity) {
  if (!(roadblock instanceof TrafficEventEntityImpl)) throw new TypeError('A roadblock must be an engine traffic event');
  return roadblock.event;
}

export class RoadblockRepositoryImpl implements RoadblockRepository {
  /**
   * False covers both an engine refusal, logged as a warning, and a thrown error, logged as an
   * error; the caller cannot tell them apart. An id that is taken, for instance, gives the engine
   * error 'exist', a warning and false.
   */
  savePersistentRoadBlock(
    coords: readonly CoordinatesEntity[],
    expireTime: Date,
    id: string,
    startTime: Date,
    transportMeans: DTransportMeans,
  ): boolean {
    try {
      log.info(`Saving persistent roadblock - id: ${id}, coords count: ${coords.length}, transportMeans: ${transportMeans}`);
      // toISOString throws a RangeError for an invalid date. As this runs inside the try, such a
      // date ends in false before the engine is called.
      log.info(`Roadblock timing - startTime: ${startTime.toISOString()}, expireTime: ${expireTime.toISOString()}`);
      const mode = transportModeOf[transportMeans];
      log.info(`Using AXO transport mode: ${mode}`);
      // The engine call takes the start before the expiry, the reverse of this method's
      // parameters. Only the error in the answer decides the result; the first element is skipped.
      const [, error] = TrafficService.addPersistentRoadblockByCoordinates(coords.map(toAxoCoordinates), startTime, expireTime, mode, id);
      const saved = error === 'success';
      log.info(`Roadblock save result - success: ${saved}, error: ${error}`);
      if (saved) log.info(`Successfully saved persistent roadblock with id: ${id}`);
      else log.warning(`Failed to save persistent roadblock with id: ${id}, error: ${error}`);
      return saved;
    } catch (error) {
      log.error('Error saving persistent roadblock: ', error);
      return false;
    }
  }

  /**
   * An empty list means either that there are no roadblocks or that reading them failed; only the
   * log shows which.
   */
  getPersistentRoadblocks(): TrafficEventEntityImpl[] {
    try {
      log.info('Getting persistent roadblocks');
      // The engine's list is read once, so the logged count, the logged texts and the returned
      // entities all describe the same roadblocks.
      const roadblocks = TrafficService.persistentRoadblocks.map(trafficEventToEntityImpl);
      log.info(`Retrieved ${roadblocks.length} persistent roadblocks`);
      if (roadblocks.length > 0) log.info(`Roadblock IDs: ${roadblocks.map(entityText).join(', ')}`);
      return roadblocks;
    } catch (error) {
      log.error('Error getting persistent roadblocks: ', error);
      return [];
    }
  }

  /** False when the engine did not remove it, with the engine's error in the log. */
  deleteRoadblock(roadblock: TrafficEventEntity): boolean {
    try {
      log.info(`Deleting roadblock: ${entityText(roadblock)}`);
      // Stays inside the try so that a foreign entity gives false instead of an exception.
      const event = engineEventOf(roadblock);
      log.info('Calling TrafficService.removeUserRoadblock with reference');
      TrafficService.removeUserRoadblock(event);
      // The engine's answer is its last error: the call itself hands nothing back.
      const error = ApiErrorServiceImpl.apiError;
      // The error has to be read directly after the removal, since another engine call in between
      // could replace it. Deleting the same roadblock twice gives 'success' and true, then
      // 'notFound' and false.
      if (error !== 'success') {
        log.errorText(`Error deleting roadblock: the engine answered ${error}`);
        return false;
      }
      log.info('Successfully deleted roadblock');
      return true;
    } catch (error) {
      log.error('Error deleting roadblock: ', error);
      return false;
    }
  }

  /**
   * Makes the first point of a drawing without asking TrafficService: the coordinates are kept,
   * with link 0 and ratio 0. An error is thrown on, as there is no point to return in its place.
   */
  getUserRoadblockPathPreviewFromCoordinates(coordinates: CoordinatesEntity): UserRoadblockPathPreviewCoordinateEntityImpl {
    try {
      log.info(`Creating user roadblock path preview from coordinates: ${String(coordinates)}`);
      const preview = unmatchedPreviewCoordinateEntityImpl(coordinates);
      log.info('Successfully created user roadblock path preview coordinate entity');
      return preview;
    } catch (error) {
      log.error('Error creating user roadblock path preview: ', error);
      throw error;
    }
  }

  /**
   * `from` may be the unmatched first point or the nextPreviewPoint of an earlier preview. Callers
   * must handle two kinds of failure: a refused stretch comes back as a preview with success
   * false, a thrown error reaches them as it is.
   */
  getPersistentRoadblockPathPreview(
    from: UserRoadblockPathPreviewCoordinateEntity,
    to: CoordinatesEntity,
    transportMeans: DTransportMeans,
  ): RoadblockPathPreview {
    try {
      log.info(`Getting persistent roadblock path preview - from: ${String(from)}, to: ${String(to)}, transportMode: ${transportMeans}`);
      const mode = transportModeOf[transportMeans];
      log.info(`Calling TrafficService.getPersistentRoadblockPathPreview with AXO transport mode: ${mode}`);
      const [coords, next, error] = TrafficService.getPersistentRoadblockPathPreview(
        toAxoUserRoadblockPathPreviewCoordinate(from),
        toAxoCoordinates(to),
        mode,
      );
      const success = error === 'success';
      log.info(`Path preview result - from count: ${coords.length}, success: ${success}, error: ${error}`);
      // The path and the next point are converted even after a refusal, so a filled path alone
      // does not prove that the stretch was found; success has to be checked.
      return new RoadblockPathPreview(coords.map(coordinatesToEntityImpl), userRoadblockPathPreviewCoordinateToEntityImpl(next), success);
    } catch (error) {
      log.error('Error getting persistent roadblock path preview: ', error);
      throw error;
    }
  }
}
