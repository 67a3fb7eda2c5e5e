/** The time zone at a place and a moment, from what the engine has at hand; null when it has no answer. */
import { token } from '../../lib/service_locator';
import type { CoordinatesEntity } from '../entities/coordinates_entity';
import type { TimezoneEntity } from '../entities/timezone_entity';

export interface TimezoneRepository {
  /** Answered at once; `time` goes to the engine in whole milliseconds. */
  getTimezoneAtCoordinates(coordinates: CoordinatesEntity, time: Date): TimezoneEntity | null;
}

export const timezoneRepositoryToken = token<TimezoneRepository>('TimezoneRepository');
