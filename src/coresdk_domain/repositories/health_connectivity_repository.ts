/**
 * The link to the device's health-data store. It offers no operations yet: being made configures the store, where
 * the platform has one.
 */
import { token } from '../../lib/service_locator';

export interface HealthConnectivityRepository {
  /** False where the platform keeps no health data (the web). */
  readonly isAvailable: boolean;
}

export const healthConnectivityRepositoryToken = token<HealthConnectivityRepository>('HealthConnectivityRepository');
