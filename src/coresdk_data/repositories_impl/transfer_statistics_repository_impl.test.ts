// The transfer statistics over the engine stand-in's own download counts.
import { beforeEach, describe, expect, it } from 'vitest';
import { recordCalls, standInForEachTest } from '../../engine_bridge/testing/standin';
import { bookStandInDownload, standInMapController } from '../../engine_bridge/testing/standin_transfers';
import type { MapController } from '../../coresdk_domain/entities/map_widget';
import { MapControllerImpl } from '../models/map_widget_impl';
import { TransferStatisticsRepositoryImpl } from './transfer_statistics_repository_impl';
import { captureRepositoryLog } from '../testing/repository_log_lines';
import type { RepositoryLog } from '../testing/repository_log_lines';

standInForEachTest();

const tag = '[REPOSITORY][TRANSFER_STATISTICS]: ';
let log: RepositoryLog;
let repository: TransferStatisticsRepositoryImpl;

// A repository binds to one view for its whole life, so each test needs a new one to start
// unbound.
beforeEach(() => {
  log = captureRepositoryLog(tag);
  repository = new TransferStatisticsRepositoryImpl();
});

const newMap = () => new MapControllerImpl(standInMapController());

/**
 * The amounts all differ, so a reading from the wrong service gives a wrong number. If the free
 * 9000s were counted, map data would come to 19,500 and not 1500. The 20 bytes of overlays belong
 * to none of the four readings.
 */
function bookEveryService(): void {
  bookStandInDownload('external', 1000);
  bookStandInDownload('map', 500);
  bookStandInDownload('satelliteElevation', 300);
  bookStandInDownload('overlays', 20);
  bookStandInDownload('traffic', 70);
  bookStandInDownload('content', 40);
  // Free networks are not counted.
  for (const service of ['external', 'map', 'satelliteElevation', 'traffic', 'content'] as const) bookStandInDownload(service, 9000, 0);
}

/**
 * The expected arrays below follow this order: map data, terrain, traffic, content. No getter
 * reads the overlays counter.
 */
const readAll = () => [
  repository.getTransferStatisticsMapData(),
  repository.getTransferStatisticsTerrain(),
  repository.getTransferStatisticsTraffic(),
  repository.getTransferStatisticsDownloadableContent(),
];

describe('reading', () => {
  it('sums external data and map tiles over the charged network, and logs each part', () => {
    const everything = captureRepositoryLog('');
    repository.initialize(newMap());
    bookEveryService();
    // Drops the lines written by `initialize`, so the comparison covers the reading alone.
    log.info.length = 0;
    expect(repository.getTransferStatisticsMapData()).toBe(1500);
    expect(log.info).toEqual([
      'Getting map data transfer statistics',
      'External/Wiki download statistics: 1000 bytes',
      'Map tiles download statistics: 500 bytes',
      'Total map data download statistics: 1500 bytes',
    ]);
    expect(readAll()).toEqual([1500, 300, 70, 40]);
    expect(everything.error).toEqual([]);
  });

  // Content and traffic keep their counters in static services and need no view. Map data and
  // terrain ask the bound view, and their `StateError` is caught by the repository and turned into
  // 0.
  it('reads content and traffic unbound, and gives 0 with an error line for the view services', () => {
    bookEveryService();
    expect(readAll()).toEqual([0, 0, 70, 40]);
    // Map data adds two services but logs one error: reading the external service fails first, and
    // the map tiles are not asked any more.
    expect(log.error).toEqual([
      'Error getting map data transfer statistics: StateError: No map view is bound to the transfer statistics',
      'Error getting terrain transfer statistics: StateError: No map view is bound to the transfer statistics',
    ]);
  });
});

describe('initialising', () => {
  it('keeps the first view bound and only logs that a later one is skipped', () => {
    const first = newMap();
    repository.initialize(first);
    expect(log.info).toEqual(['Initializing transfer statistics repository', 'Successfully initialized with controller: AxoMapController']);
    log.info.length = 0;
    repository.initialize(newMap());
    expect(log.info).toEqual(['Initializing transfer statistics repository', 'Repository already initialized, skipping']);
    const calls = recordCalls();
    repository.getTransferStatisticsTerrain();
    const viewCalls = calls.requests().filter((call) => call.method === 'getTransferStatistics');
    // The request must carry the id of the first view; had the second call rebound the repository,
    // the id of the later map would stand here.
    expect(viewCalls.map((call) => [call.id, call.args])).toEqual([[first.mapViewId, 1]]);
  });

  it('leaves the repository unbound when binding fails, so that the next view binds', () => {
    // Fits the interface, so it compiles, but it is no `MapControllerImpl` and holds no engine
    // controller to bind.
    const noEngineView: MapController = { mapViewId: 3 };
    expect(() => repository.initialize(noEngineView)).toThrow(TypeError);
    expect(log.traced).toEqual([expect.stringMatching(/^Error initializing repository: TypeError: ./)]);
    expect(log.error).toEqual(log.traced);
    bookStandInDownload('satelliteElevation', 300);
    // The same repository is used again here: the flag is set only after a successful binding, so
    // the failed attempt does not count as the first one.
    repository.initialize(newMap());
    expect(repository.getTransferStatisticsTerrain()).toBe(300);
  });
});

describe('resetting', () => {
  it('sets every counter back to zero, the overlays too, and logs each step', () => {
    repository.initialize(newMap());
    bookEveryService();
    log.info.length = 0;
    const calls = recordCalls();
    repository.reset();
    expect(log.info).toEqual([
      'Resetting all transfer statistics',
      'Reset statistics for ViewOnlineServiceType: map',
      'Reset statistics for ViewOnlineServiceType: satelliteElevation',
      'Reset statistics for ViewOnlineServiceType: overlays',
      'Reset statistics for ViewOnlineServiceType: external',
      'Reset ContentStore transfer statistics',
      'Reset TrafficService transfer statistics',
      'Successfully reset all transfer statistics - ViewOnlineServiceTypes: 4, ContentStore: 1, TrafficService: 1',
    ]);
    // Six resets are four view services plus content and traffic. The count matters for overlays,
    // since `readAll` cannot show whether that counter went back to zero.
    expect(calls().filter((call) => call === 'TransferStatistics.reset')).toHaveLength(6);
    expect(readAll()).toEqual([0, 0, 0, 0]);
  });

  // Resetting starts with the view services, and the first of them already throws without a view.
  // Content and traffic come later in the order, so they still hold their 40 and 70 bytes.
  it('fails unbound before it touches any counter', () => {
    bookEveryService();
    expect(() => repository.reset()).toThrow('No map view is bound');
    // Checked before `readAll`, which adds two error lines of its own when no view is bound.
    expect(log.error[0]).toBe('Error resetting transfer statistics: StateError: No map view is bound to the transfer statistics');
    expect(readAll()).toEqual([0, 0, 70, 40]);
  });
});
