/** The health-data link for the state holders; it has nothing to forward yet but whether a store is there. */
import { token } from '../../lib/service_locator';
import type { HealthConnectivityRepository } from '../repositories/health_connectivity_repository';

export class HealthConnectivityUseCase {
  constructor(private readonly repository: HealthConnectivityRepository) {}

  get isAvailable(): boolean {
    return this.repository.isAvailable;
  }
}

export const healthConnectivityUseCaseToken = token<HealthConnectivityUseCase>('HealthConnectivityUseCase');
