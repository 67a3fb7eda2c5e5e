/**
 * The health-data link. Being made sets the device's store up; where the platform has none (the web) it logs that
 * once and does nothing else.
 */
import type { HealthConnectivityRepository } from '../../coresdk_domain/repositories/health_connectivity_repository';
import type { DeviceHealthStore } from '../../platform/device/health/health';
import { repositoryLog } from '../utils/repository_log';

const log = repositoryLog('[REPOSITORY][HEALTH CONNECTIVITY]: ');

export class HealthConnectivityRepositoryImpl implements HealthConnectivityRepository {
  constructor(private readonly store: DeviceHealthStore) {
    if (!store.isAvailable) {
      log.info('This platform has no health-data store; health data is not linked');
      return;
    }
    store.configure().catch((error: unknown) => log.error('Error configuring the health-data store: ', error));
  }

  get isAvailable(): boolean {
    return this.store.isAvailable;
  }
}
