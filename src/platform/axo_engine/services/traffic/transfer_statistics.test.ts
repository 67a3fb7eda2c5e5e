// Download figures of the traffic service and of other services, read and reset through "TransferStatistics".
import { beforeEach, describe, expect, it } from 'vitest';
import { EngineErrorCode } from '../../core/engine_error_codes';
import { TrafficFixture } from './testing/traffic_fixture';
import { createTransferStatisticsObject, recordTransfer, setCurrentNetworkType } from '.';

/**
 * Figures are kept per engine object table, so a fixture shared between tests would carry booked
 * bytes from one into the next.
 */
let f: TrafficFixture;

beforeEach(() => {
  f = new TrafficFixture();
});

const minute = 60_000;
const download = (statistics: number, networkType: number) => f.result(f.client.callObject(statistics, 'TransferStatistics', 'getDownloadNetworkType', networkType));
const trafficStatistics = () => f.result(f.service('getTransferStatistics')) as number;

describe('the traffic service', () => {
  it('downloads the feed on first use and again only when the events in force change, under the current network type', () => {
    const statistics = trafficStatistics();
    const first = download(statistics, 0) as number;
    expect(first).toBeGreaterThan(0);
    // Usage 1 is "online", already the default, so the refresh finds the same event keys and books
    // nothing.
    f.setUsage(1);
    trafficStatistics();
    expect([download(statistics, 0), download(statistics, 1)]).toEqual([first, 0]);
    // Bytes already booked stay under type 0; only later downloads count under 1.
    setCurrentNetworkType(f.engine.core, 1);
    // The accident ends 40 minutes after the feed's base: one event fewer to download.
    f.clock.advance(10 * minute);
    const second = download(statistics, 1) as number;
    expect(second).toBeGreaterThan(0);
    expect(second).toBeLessThan(first);
    expect(download(statistics, 0)).toBe(first);
  });

  it('downloads nothing while offline, and the feed anew when back online', () => {
    const statistics = trafficStatistics();
    const first = download(statistics, 0) as number;
    // Usage 2 is "offline": it empties the feed in force and forgets the last delivered keys, so
    // the clock passing an event's end books nothing.
    f.setUsage(2);
    f.clock.advance(10 * minute);
    expect(download(statistics, 0)).toBe(first);
    // With the delivered keys forgotten, any set counts as new, even an empty one ("[]", 2 bytes),
    // and its size adds to the first figure under type 0.
    f.setUsage(1);
    expect(download(statistics, 0)).toBeGreaterThan(first);
  });

  it('resets its own figures only', () => {
    const statistics = trafficStatistics();
    recordTransfer(f.engine.core, 'mapTiles', 1, 500);
    const tiles = createTransferStatisticsObject(f.engine.core, 'mapTiles');
    // Reset drops the service's whole entry, which then reads as 0, but leaves the delivered keys
    // alone, so the unchanged feed is not booked again.
    f.result(f.client.callObject(statistics, 'TransferStatistics', 'reset'));
    expect([download(statistics, 0), download(tiles, 1)]).toEqual([0, 500]);
  });
});

describe('bad input', () => {
  it.each([['text', 'wifi'], ['a negative type', -1], ['a real', 1.5]])('is refused for a network type of %s', (_case, networkType) => {
    expect(f.client.callObject(trafficStatistics(), 'TransferStatistics', 'getDownloadNetworkType', networkType).axoApiError).toBe(
      EngineErrorCode.invalidInput,
    );
  });

  // The calls are wrapped in functions because this table is built before beforeEach has set the
  // fixture, and so that they throw inside expect.
  it.each([
    ['no service', () => recordTransfer(f.engine.core, '', 0, 1)],
    ['a part of a byte', () => recordTransfer(f.engine.core, 'traffic', 0, 0.5)],
    ['a negative size', () => recordTransfer(f.engine.core, 'traffic', 0, -1)],
    ['a negative network type', () => setCurrentNetworkType(f.engine.core, -2)],
  ])('is an error for %s', (_case, call) => {
    expect(call).toThrow(/transfer|network type/);
  });
});
