import type { MapController } from '../entities/map_widget';

/**
 * Bytes the online services downloaded over charged networks, read from the engine. The view services are those of
 * the first map view handed to `initialize`; the getters never fail (0 instead), `initialize` and `reset` pass
 * failures on.
 */
export interface TransferStatisticsRepository {
  /** Binds the map view whose online services are counted; only the first successful call binds. */
  initialize(controller: MapController): void;
  /** Sets every counter back to zero; counters reset before a failure stay reset. */
  reset(): void;
  getTransferStatisticsDownloadableContent(): number;
  /** External place data and map tiles together. */
  getTransferStatisticsMapData(): number;
  getTransferStatisticsTraffic(): number;
  getTransferStatisticsTerrain(): number;
}
