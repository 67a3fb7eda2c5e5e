/** Time zones from the engine's synchronous query: an answer only when the engine reports success; nothing is logged. */
import { TimezoneService } from '../../engine_bridge/timezone/timezone_service';
import type { CoordinatesEntity } from '../../coresdk_domain/entities/coordinates_entity';
import type { TimezoneEntity } from '../../coresdk_domain/entities/timezone_entity';
import type { TimezoneRepository } from '../../coresdk_domain/repositories/timezone_repository';
import { toAxoCoordinates } from '../models/coordinates_entity_impl';
import { timezoneResultToEntityImpl } from '../models/timezone_entity_impl';

export class TimezoneRepositoryImpl implements TimezoneRepository {
  getTimezoneAtCoordinates(coordinates: CoordinatesEntity, time: Date): TimezoneEntity | null {
    try {
      const result = TimezoneService.getTimezoneInfoFromCoordinatesSync(toAxoCoordinates(coordinates), time);
      return result === null ? null : timezoneResultToEntityImpl(result);
    } catch {
      // The callers keep the time they had; an engine that cannot be asked has no answer either.
      return null;
    }
  }
}
