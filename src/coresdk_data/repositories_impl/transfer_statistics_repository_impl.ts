/*
 * Reads and resets the engine's download counters, which live in two kinds of places: per service
 * on a map view, and in the static content store and traffic service. `initialize` binds the view
 * once, and the view counters can be reached only after that; content and traffic can be read
 * without it. The getters go through `read`, which logs a failure and gives 0, while `initialize`
 * and `reset` log and throw on. View counters are fetched through `viewStatistics`, which turns a
 * missing view or counter into a `StateError`.
 */
import { StateError } from '../../lib/errors';
import { ContentStore } from '../../engine_bridge/contentstore/content_store';
import type { AxoMapController } from '../../engine_bridge/map/axo_map_controller';
import { ViewOnlineServiceType } from '../../engine_bridge/map/view_operations';
import { TrafficService } from '../../engine_bridge/traffic/traffic_service';
import type { TransferStatistics } from '../../engine_bridge/traffic/transfer_statistics';
import type { MapController } from '../../coresdk_domain/entities/map_widget';
import type { TransferStatisticsRepository } from '../../coresdk_domain/repositories/transfer_statistics_repository';
import { MapControllerImpl } from '../models/map_widget_impl';
import { repositoryLog } from '../utils/repository_log';

const log = repositoryLog('[REPOSITORY][TRANSFER_STATISTICS]: ');

export class TransferStatisticsRepositoryImpl implements TransferStatisticsRepository {
  /**
   * Null until a view is bound. It is set in one place and not replaced or released afterwards, so
   * the repository holds on to that view for as long as it exists.
   */
  private _controller: AxoMapController | null = null;
  private initialised = false;

  /**
   * A second call after a success returns quietly even when it brings another view; the counters
   * go on coming from the first one.
   */
  initialize(controller: MapController): void {
    log.info('Initializing transfer statistics repository');
    if (this.initialised) {
      log.info('Repository already initialized, skipping');
      return;
    }
    try {
      // Checked inside the try block, so the refusal is logged, and before either field is
      // touched, so the repository stays unbound.
      if (!(controller instanceof MapControllerImpl)) throw new TypeError('The controller holds no engine map view');
      this._controller = controller.controller;
      // Only a bound view counts as initialised, so that a failed first call leaves room for the next view.
      this.initialised = true;
      log.info(`Successfully initialized with controller: ${this._controller.constructor.name}`);
    } catch (error) {
      log.error('Error initializing repository: ', error);
      throw error;
    }
  }

  /**
   * The view services come first, so an unbound repository fails before any counter is changed. A
   * failure further on does not undo the resets before it; the log lines show how far it came.
   */
  reset(): void {
    log.info('Resetting all transfer statistics');
    try {
      for (const service of ViewOnlineServiceType.values) {
        this.viewStatistics(service).resetStatistics();
        log.info(`Reset statistics for ViewOnlineServiceType: ${service}`);
      }
      ContentStore.transferStatistics.resetStatistics();
      log.info('Reset ContentStore transfer statistics');
      TrafficService.transferStatistics.resetStatistics();
      log.info('Reset TrafficService transfer statistics');
      log.info(`Successfully reset all transfer statistics - ViewOnlineServiceTypes: ${ViewOnlineServiceType.values.length}, ContentStore: 1, TrafficService: 1`);
    } catch (error) {
      log.error('Error resetting transfer statistics: ', error);
      throw error;
    }
  }

  getTransferStatisticsDownloadableContent(): number {
    return this.read('downloadable content', () => {
      const bytes = ContentStore.transferStatistics.getDownload();
      log.info(`Downloadable content statistics: ${bytes} bytes`);
      return bytes;
    });
  }

  /**
   * The sum of two counters, for example 1000 external bytes and 500 of tiles give 1500. If either
   * cannot be read the result is 0, not the part that was read.
   */
  getTransferStatisticsMapData(): number {
    return this.read('map data', () => {
      const external = this.viewStatistics('external').getDownload();
      log.info(`External/Wiki download statistics: ${external} bytes`);
      const tiles = this.viewStatistics('map').getDownload();
      log.info(`Map tiles download statistics: ${tiles} bytes`);
      log.info(`Total map data download statistics: ${external + tiles} bytes`);
      return external + tiles;
    });
  }

  /**
   * Asks the static traffic service, so it works before `initialize` as well.
   */
  getTransferStatisticsTraffic(): number {
    return this.read('traffic', () => {
      const bytes = TrafficService.transferStatistics.getDownload();
      log.info(`Traffic download statistics (extraCharged): ${bytes} bytes`);
      return bytes;
    });
  }

  getTransferStatisticsTerrain(): number {
    return this.read('terrain', () => {
      const bytes = this.viewStatistics('satelliteElevation').getDownload();
      log.info(`Terrain/satellite elevation download statistics: ${bytes} bytes`);
      return bytes;
    });
  }

  /**
   * The shared frame of the getters. A result of 0 can mean that nothing was downloaded or that
   * reading failed; only the error line tells which. The bytes are read in a callback so that a
   * throw while fetching the counter is caught here too.
   */
  private read(what: string, readBytes: () => number): number {
    log.info(`Getting ${what} transfer statistics`);
    try {
      return readBytes();
    } catch (error) {
      log.error(`Error getting ${what} transfer statistics: `, error);
      return 0;
    }
  }

  /**
   * Throws instead of answering null, so callers can chain on the result. `reset` passes the error
   * on, while the getters turn it into 0 by way of `read`.
   */
  private viewStatistics(service: ViewOnlineServiceType): TransferStatistics {
    if (this._controller === null) throw new StateError('No map view is bound to the transfer statistics');
    const statistics = this._controller.getTransferStatistics(service);
    if (statistics === null) throw new StateError(`The map view has no transfer statistics for ${service}`);
    return statistics;
  }
}
