// The health-data link: made once, it sets the device's store up where there is one, and says so where there is none.
import { describe, expect, it, vi } from 'vitest';
import { HealthConnectivityUseCase } from '../../coresdk_domain/use_cases/health_connectivity_use_case';
import { WebHealthStore } from '../../platform/device/health/health.web';
import { captureRepositoryLog } from '../testing/repository_log_lines';
import { HealthConnectivityRepositoryImpl } from './health_connectivity_repository_impl';

/**
 * Checks that making the repository configures a health store only where the store says it is
 * available. The first test goes through the use case with the web store, the second uses a plain
 * object with a mocked configure. Both compare the whole captured log, so an extra line would fail
 * them.
 */
const tag = '[REPOSITORY][HEALTH CONNECTIVITY]: ';

describe('HealthConnectivityRepositoryImpl', () => {
  it('on the web finds no store, sets nothing up and says so', () => {
    const log = captureRepositoryLog(tag).lines;
    const store = new WebHealthStore();
    const configure = vi.spyOn(store, 'configure');
    const useCase = new HealthConnectivityUseCase(new HealthConnectivityRepositoryImpl(store));
    expect(useCase.isAvailable).toBe(false);
    expect(configure).not.toHaveBeenCalled();
    expect(log).toEqual(['info This platform has no health-data store; health data is not linked']);
  });

  it('sets a store up where the platform has one, and logs a failure to', async () => {
    const log = captureRepositoryLog(tag).lines;
    // The outcomes are used up in order: the first repository made below succeeds, the second is
    // refused.
    const configure = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('No access'));
    const store = { isAvailable: true, configure };
    expect(new HealthConnectivityRepositoryImpl(store).isAvailable).toBe(true);
    new HealthConnectivityRepositoryImpl(store);
    // The constructor does not wait for configure, so the rejection is logged in a later
    // microtask. A zero timeout lets those finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(configure).toHaveBeenCalledTimes(2);
    // One line for two repositories: a successful set-up logs nothing.
    expect(log).toEqual(['error Error configuring the health-data store: Error: No access']);
  });
});
