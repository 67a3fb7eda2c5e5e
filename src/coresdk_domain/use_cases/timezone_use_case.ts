/** Local times at places for the public transport, routing and weather state holders. */
import { token } from '../../lib/service_locator';
import type { CoordinatesEntity } from '../entities/coordinates_entity';
import type { TimezoneEntity } from '../entities/timezone_entity';
import type { TimezoneRepository } from '../repositories/timezone_repository';

export class TimezoneUseCase {
  constructor(private readonly repository: TimezoneRepository) {}

  getTimezoneAtCoordinates(coordinates: CoordinatesEntity, time: Date): TimezoneEntity | null {
    return this.repository.getTimezoneAtCoordinates(coordinates, time);
  }
}

export const timezoneUseCaseToken = token<TimezoneUseCase>('TimezoneUseCase');
