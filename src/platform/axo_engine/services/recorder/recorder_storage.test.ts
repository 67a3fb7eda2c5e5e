// Recorded logs outlive the engine: a recording cut off by a shut-down keeps what it wrote, and the next engine on
// the same store lists it and reads its metadata.
import { expect, it } from 'vitest';
import { MemoryFsStorage } from '../../core/fs_storage';
import { startTestEngine } from '../../testing/engine_harness';
import { batterySample, writeLog } from '../sense/testing/sense_fixture';
import { drive, drivePoints, pathTotals } from './testing/drive_fixture';

it('keeps a recording the shut-down ended, for the next engine on the same store', () => {
  const test = startTestEngine({ storage: new MemoryFsStorage() });
  writeLog(test.engine, '/Sources/battery.log', [batterySample(0, 90), batterySample(60_000, 89)]);
  const source = test.client.createId('DataSourceContainer', { type: 'log', path: '/Sources/battery.log' });
  const config = test.client.createId('RecorderConfiguration', {});
  test.client.callObject(config, 'RecorderConfiguration', 'setDataSource', source);
  test.client.callObject(config, 'RecorderConfiguration', 'setLogsDir', '/Tracks');
  test.client.callObject(config, 'RecorderConfiguration', 'setRecordedTypes', [8]);
  const recorder = test.client.createId('Recorder', config);
  expect(test.client.callObject(recorder, 'Recorder', 'startRecording')['result']).toBe(0);
  const points = drivePoints(21);
  drive(test.engine, test.clock, points);

  test.restart();
  const bookmarks = test.client.createId('RecorderBookmarks', '/Tracks');
  const paths = test.client.callObject(bookmarks, 'RecorderBookmarks', 'getLogsList', { sortOrder: 1, sortType: 2 })['result'] as string[];
  expect(paths).toHaveLength(1);
  // Finished, not merely cut off: the side file is written when a recording ends.
  expect(test.engine.fs.isFile(`${paths[0]!}.meta`)).toBe(true);
  const meta = test.client.callObject(bookmarks, 'RecorderBookmarks', 'getMetadata', paths[0]!)['result'] as number;
  const metrics = test.client.callObject(meta, 'LogMetadata', 'getMetrics')['result'] as ReturnType<typeof pathTotals>;
  expect(metrics.distanceMeters).toBeCloseTo(pathTotals(points).distanceMeters, 3);
});
