/**
 * Which kind of network connection the phone has, as the platform's connectivity service reports it; whether the
 * internet itself can be reached is not tested. `none` means offline.
 */
import { token } from '../../lib/service_locator';
import type { DConnectivityStatus } from '../settings/status_enums';

export interface InternetConnectionRepository {
  /** The main connection now; `none` when the platform reports nothing or cannot be asked. Never rejects. */
  internetConnectionStatus(): Promise<DConnectivityStatus>;
  /** From now on the callback gets each change; a later registration replaces this one. */
  registerOnConnectioStatusUpdated(callback: (status: DConnectivityStatus) => void): void;
}

export const internetConnectionRepositoryToken = token<InternetConnectionRepository>('InternetConnectionRepository');
