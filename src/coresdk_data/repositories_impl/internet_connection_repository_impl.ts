/**
 * The phone's kind of network connection from the platform's connectivity service: the first connection it reports
 * is the one that counts. A failed query answers `none`, so the app then behaves as offline; a change that reports
 * no connection at all is ignored, so the last status stands.
 */
import type { InternetConnectionRepository } from '../../coresdk_domain/repositories/internet_connection_repository';
import type { DConnectivityStatus } from '../../coresdk_domain/settings/status_enums';
import type { ConnectionType, DeviceConnectivity } from '../../platform/device/connectivity/connectivity';
import { repositoryLog } from '../utils/repository_log';

const log = repositoryLog('[REPOSITORY][INTERNET CONNECTION]: ');

/**
 * The record type demands an entry for each `ConnectionType`, so a kind added to the platform's
 * type fails to compile here instead of reaching the app as `undefined`.
 */
const statusOfType: Readonly<Record<ConnectionType, DConnectivityStatus>> = {
  bluetooth: 'bluetooth',
  wifi: 'wifi',
  ethernet: 'ethernet',
  mobile: 'mobile',
  none: 'none',
  vpn: 'vpn',
  other: 'other',
};

function toStatus(type: ConnectionType): DConnectivityStatus {
  const status = statusOfType[type];
  if (type === 'other' || type === 'bluetooth') {
    log.info(`Converting unusual connectivity type: ${type} -> ${status}`);
  }
  return status;
}

export class InternetConnectionRepositoryImpl implements InternetConnectionRepository {
  /**
   * Cancels the running subscription; null until a listener is first registered.
   */
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly connectivity: DeviceConnectivity) {}

  async internetConnectionStatus(): Promise<DConnectivityStatus> {
    log.info('Checking current internet connection status');
    try {
      const types = await this.connectivity.checkConnectivity();
      if (types.length === 0) {
        log.warning('No connectivity results returned');
        return 'none';
      }
      // The whole list is converted although one status is returned, since the log names the rest:
      // `['wifi', 'vpn']` answers `wifi` and logs both.
      const statuses = types.map(toStatus);
      log.info(`Current connection status: ${statuses[0]} (${types.length} results detected)`);
      if (statuses.length > 1) log.info(`Multiple connections detected: ${statuses.join(', ')}`);
      return statuses[0]!;
    } catch (error) {
      log.error('Error checking connectivity status: ', error);
      return 'none';
    }
  }

  /**
   * One listener is held at a time: registering again replaces the earlier callback, which then
   * hears nothing more. The current status is not sent on registration by this method, so a caller
   * who needs it at once asks `internetConnectionStatus`.
   */
  registerOnConnectioStatusUpdated(callback: (status: DConnectivityStatus) => void): void {
    log.info('Registering connectivity status change listener');
    // The old subscription is cancelled before the new one overwrites the field; otherwise its
    // cancel function would be lost and both callbacks would run on each change.
    if (this.unsubscribe !== null) {
      log.info('Cancelling existing connectivity subscription');
      this.unsubscribe();
      this.unsubscribe = null;
    }
    // An error of the stream is logged and not passed on, so the callback sees no `none` for it,
    // unlike a failed query.
    this.unsubscribe = this.connectivity.onConnectivityChanged(
      (types) => {
        if (types.length === 0) {
          log.warning('Received empty connectivity result');
          return;
        }
        const statuses = types.map(toStatus);
        log.info(`Connectivity changed to: ${statuses[0]}`);
        if (statuses.length > 1) log.info(`Multiple connections detected in change: ${statuses.join(', ')}`);
        callback(statuses[0]!);
      },
      (error) => log.error('Error in connectivity stream: ', error),
    );
    log.info('Connectivity listener registered successfully');
  }
}
