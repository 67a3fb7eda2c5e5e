// The engine's recorder as the bridge calls it: recordings of positions from the feed and of a data source's other
// samples into logs, with pauses, chunks, minimum durations and disk limits; the logs of a folder, their metadata,
// GPX export under safe names, and the simulated upload.
import { describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '../../../../lib/json';
import { EngineErrorCode } from '../../core/engine_error_codes';
import { engineForEachTest } from '../../testing/engine_harness';
import { linePoints, readGpx } from '../gpx/gpx_reader';
import { readRecordedLog } from '../sense/recorded_log';
import { batterySample, recordPosts, writeLog } from '../sense/testing/sense_fixture';
import { drive, drivePoints, pathTotals } from './testing/drive_fixture';
import type { DrivePoint } from './testing/drive_fixture';

const test = engineForEachTest();
const folder = '/Tracks';
const batteryLog = '/Sources/battery.log';

/**
 * Sends one method call through the client and gives back the whole reply, for tests that look at
 * "axoApiError" or "note" as well as "result".
 */
const call = (id: number, className: string, method: string, args: JsonValue = {}) => test.client.callObject(id, className, method, args);
const result = (reply: JsonObject) => reply['result'];

/** A data source of battery samples every second, and a configuration over it. */
function configuration(types: readonly number[] = [8, 9, 3], settings: Readonly<Record<string, JsonValue>> = {}): number {
  // Far from the engine clock's own date, which the log name in the first test shows to be in
  // March 2025, so sample times taken over unchanged from the source would stand out.
  const t0 = Date.parse('2024-06-01T12:00:00Z');
  // Ten minutes of samples, longer than any recording here. Each call writes the same path again,
  // so several configurations in one test share the file.
  writeLog(test.engine, batteryLog, Array.from({ length: 600 }, (_, i) => batterySample(t0 + i * 1000, 90)));
  const source = test.client.createId('DataSourceContainer', { type: 'log', path: batteryLog });
  const id = test.client.createId('RecorderConfiguration', {});
  // The settings come last so that a test can replace a default. A replaced key keeps its place in
  // the order, so the data source is still set first.
  const all: Record<string, JsonValue> = { setDataSource: source, setLogsDir: folder, setRecordedTypes: [...types], setMinDurationSeconds: 5, ...settings };
  // Each setter has to succeed here, so a broken set-up fails at once and not as a puzzling result
  // later in a test.
  for (const [method, value] of Object.entries(all)) expect(result(call(id, 'RecorderConfiguration', method, value))).toBe(0);
  return id;
}

/**
 * The default is evaluated on each call, so a recorder made without an argument gets a fresh
 * configuration and data source.
 */
function recorder(config = configuration()): number {
  return test.client.createId('Recorder', config);
}

const recorderCall = (id: number, method: string) => result(call(id, 'Recorder', method));

function bookmarks(): number {
  return test.client.createId('RecorderBookmarks', folder);
}

/**
 * Opens new bookmarks unless given some, so the list reflects the folder as it is at the time of
 * the call. With these sort arguments the tests expect the oldest log first and the most recent
 * last.
 */
const logs = (id = bookmarks()) => result(call(id, 'RecorderBookmarks', 'getLogsList', { sortOrder: 1, sortType: 2 })) as string[];

/**
 * Gives the id of a new metadata object for the log. Tests that change the side file call this
 * again to have it read anew.
 */
function metadata(path: string): number {
  return result(call(bookmarks(), 'RecorderBookmarks', 'getMetadata', path)) as number;
}

const metaCall = (id: number, method: string, args: JsonValue = {}) => result(call(id, 'LogMetadata', method, args));

/**
 * Allows one percent of the expected figure, so 1000 m may be off by 10 m. The tiny constant keeps
 * the bound above zero when the expected figure is 0, as for a drive without any climb.
 */
function expectTotals(actual: unknown, expected: ReturnType<typeof pathTotals>): void {
  const got = actual as ReturnType<typeof pathTotals>;
  for (const key of ['distanceMeters', 'elevationGainMeters', 'avgSpeedMps'] as const) {
    expect(Math.abs(got[key] - expected[key])).toBeLessThanOrEqual(Math.abs(expected[key]) * 0.01 + 1e-9);
  }
}

/** The same points but for the last bits of a double (the engine's position forms round them). */
function expectSamePoints(actual: readonly JsonObject[], expected: readonly DrivePoint[]): void {
  // Compared first, so that missing points are noticed and the loop below finds a partner for each
  // point.
  expect(actual).toHaveLength(expected.length);
  actual.forEach((point, i) => {
    const want = expected[i]!;
    // A billionth of a degree is about a tenth of a millimetre on the ground: enough for rounding,
    // far too little to hide a wrong point.
    expect(Math.abs((point['latitude'] as number) - want.lat)).toBeLessThan(1e-9);
    expect(Math.abs((point['longitude'] as number) - want.lon)).toBeLessThan(1e-9);
    expect(point['altitude']).toBeCloseTo(want.alt, 6);
  });
}

/**
 * 61 points one second apart make 60 intervals, so a full drive lasts 60 seconds. The slices in
 * the tests below count the same way: n points take n - 1 seconds.
 */
const points = drivePoints(61);

describe('a recording over a drive', () => {
  it('keeps a log whose metrics, track and times are those of the path driven, and which plays as a log', () => {
    const id = recorder();
    // Taken before the start because the first point of the drive arrives without any time
    // passing; it is therefore the log's start time as well.
    const startMs = test.clock.now();
    expect(recorderCall(id, 'startRecording')).toBe(0);
    drive(test.engine, test.clock, points);
    // Asked while still recording. The same expectation is put to the finished log further down,
    // which shows that the live sums and those worked out from the file agree.
    expectTotals(recorderCall(id, 'getMetrics'), pathTotals(points));
    expect(recorderCall(id, 'stopRecording')).toBe(0);

    // The rest has to be empty: one recording gives one log, and a side file next to it must not
    // be listed as another.
    const [path, ...others] = logs();
    expect(others).toEqual([]);
    // The name follows from the time on the engine clock, so a fixed test clock gives a fixed
    // name. A later test relies on this very name.
    expect(path).toBe(`${folder}/2025-03-07_09-00-00.log`);
    const meta = metadata(path!);
    expectTotals(metaCall(meta, 'getMetrics'), pathTotals(points));
    expectSamePoints(metaCall(meta, 'getRoute') as JsonObject[], points);
    expectSamePoints([metaCall(meta, 'getStartPosition') as JsonObject, metaCall(meta, 'getEndPosition') as JsonObject], [points[0]!, points.at(-1)!]);
    expect(metaCall(meta, 'getEndTimestampInMillis')).toBe(startMs + 60_000);
    expect(metaCall(meta, 'getStartTimestampInMillis')).toBe(startMs);
    expect(metaCall(meta, 'getLogSize')).toBe(test.engine.fs.sizeOf(path!));

    // Reads the file directly, past the metadata, to see that the lines themselves are sound and
    // hold the kinds asked for.
    const log = readRecordedLog(test.engine.fs.readFile(path!));
    expect(log.problems).toEqual([]);
    const count = (kind: string) => log.samples.filter((s) => s.kind === kind).length;
    // Positions follow the drive and can be counted exactly, 61 of each form. Battery samples come
    // from the data source at its own pace, about one a second for 60 seconds, so only a lower
    // bound is checked.
    expect([count('position'), count('improvedPosition'), count('battery') > 50]).toEqual([61, 61, true]);
    // A recorded log is a data source of its own.
    expect(test.client.create('DataSourceContainer', { type: 'log', path: path! })['axoApiError']).toBe(0);
  });

  // Points 0 to 20 are recorded, 21 to 39 fall into the pause, and 40 to 60 are recorded again.
  // Neither the paused points nor the jump from point 20 to point 40 may count.
  it('leaves out the way and the time of a pause, live and in the finished log', () => {
    const id = recorder();
    recorderCall(id, 'startRecording');
    drive(test.engine, test.clock, points.slice(0, 21));
    expect(recorderCall(id, 'pauseRecording')).toBe(0);
    // The drive does not move the clock after its last point, so without this second point 21
    // would carry the same time as point 20. Counted from the start, the pause runs from 20 s to
    // 39 s. Point 20 at 20 s and point 40 at 40 s lie on either side of it, which is what
    // stretchesOf needs to split the track there.
    test.clock.advance(1000);
    drive(test.engine, test.clock, points.slice(21, 40));
    expect(recorderCall(id, 'resumeRecording')).toBe(0);
    test.clock.advance(1000);
    drive(test.engine, test.clock, points.slice(40));
    // Has to be read before the stop, since it is meant to show the figures of the running
    // recording.
    const live = recorderCall(id, 'getMetrics') as ReturnType<typeof pathTotals>;
    recorderCall(id, 'stopRecording');

    const first = pathTotals(points.slice(0, 21));
    const second = pathTotals(points.slice(40));
    // Each part has 21 points and so lasts 20 seconds, 40 together. Dividing by the whole 60
    // seconds would give a speed that is too low.
    const expected = {
      distanceMeters: first.distanceMeters + second.distanceMeters,
      elevationGainMeters: first.elevationGainMeters + second.elevationGainMeters,
      avgSpeedMps: (first.distanceMeters + second.distanceMeters) / 40,
    };
    expectTotals(live, expected);
    const path = logs()[0]!;
    expectTotals(metaCall(metadata(path), 'getMetrics'), expected);
    // Without a name the export takes the log's own, so the file is looked for beside the log with
    // only the extension changed.
    expect(call(bookmarks(), 'RecorderBookmarks', 'exportLog', { logPath: path, type: 1, exportedFileName: null })['result']).toBe(0);
    const gpx = readGpx(test.engine.fs.readFile(path.replace(/\.log$/, '.gpx')));
    const kept = [...points.slice(0, 21), ...points.slice(40)];
    // The GPX reader calls the height "ele"; it is renamed so that the same comparison serves for
    // routes and exports.
    expectSamePoints(
      linePoints(gpx).map((p) => ({ latitude: p.lat, longitude: p.lon, altitude: p.ele })),
      kept,
    );
    // One segment for each side of the pause. Equal points alone would not show this, as
    // linePoints gives one flat list.
    expect(test.engine.fs.readText(path.replace(/\.log$/, '.gpx')).match(/<trkseg>/g)).toHaveLength(2);
  });

  // Four points last 3 seconds, below the minimum of 5. The second recording is long enough at 60
  // seconds, but only type 8 is recorded and no position arrives, so it holds nothing. Both end
  // with the same code.
  it('keeps nothing of a recording shorter than the minimum duration, nor of one that heard no sample', () => {
    const id = recorder(configuration([8]));
    recorderCall(id, 'startRecording');
    drive(test.engine, test.clock, points.slice(0, 4));
    expect(recorderCall(id, 'stopRecording')).toBe(EngineErrorCode.recordedLogTooShort);
    // Starting again with the same recorder also shows that a discarded recording leaves it
    // usable.
    recorderCall(id, 'startRecording');
    test.clock.advance(60_000);
    expect(recorderCall(id, 'stopRecording')).toBe(EngineErrorCode.recordedLogTooShort);
    expect(logs()).toEqual([]);
    // Stricter than the empty log list: no side file or other remnant may stay in the folder
    // either.
    expect(test.engine.fs.list(folder)).toEqual([]);
  });

  // With chunks of 20 seconds and a point each second, points 0 to 19 fill the first log. The
  // point at 20 s opens the second and the one at 40 s the third, which gets the 10 points left of
  // 50.
  it('starts a new chunk when one reaches its duration, the most recent listed last', () => {
    const id = recorder(configuration([8], { setChunkDurationSeconds: 20 }));
    recorderCall(id, 'startRecording');
    drive(test.engine, test.clock, points.slice(0, 50));
    recorderCall(id, 'stopRecording');
    const paths = logs();
    expect(paths).toHaveLength(3);
    const routes = paths.map((path) => (metaCall(metadata(path), 'getRoute') as JsonObject[]).length);
    expect(routes).toEqual([20, 20, 10]);
    // The 50th point came 49 seconds after the first and the clock has stood still since, so the
    // recording began at now - 49 s. The chunks follow at 0, 20 and 40 seconds from there, which
    // also proves the order of the list.
    expect(paths.map((path) => metaCall(metadata(path), 'getStartTimestampInMillis'))).toEqual([0, 20_000, 40_000].map((ms) => test.clock.now() - 49_000 + ms));
  });

  // The recording ends by itself after 10 seconds, with points 0 to 9 in its log, while the drive
  // goes on to point 29.
  it('ends after one chunk when recording is not continuous', () => {
    const id = recorder(configuration([8], { setChunkDurationSeconds: 10, setContinuousRecording: false }));
    recorderCall(id, 'startRecording');
    drive(test.engine, test.clock, points.slice(0, 30));
    // Nothing is running any more, so there is nothing to pause. Stopping is still answered with
    // success, because the recording that ended by itself did leave a log.
    expect(recorderCall(id, 'pauseRecording')).toBe(EngineErrorCode.notFound);
    expect(recorderCall(id, 'stopRecording')).toBe(0);
    expect((metaCall(metadata(logs()[0]!), 'getRoute') as JsonObject[]).length).toBe(10);
  });
});

describe('the disk space limit', () => {
  /** A finished log of the first ten points, for the limit to find. */
  function olderLog(): string {
    const id = recorder(configuration([8]));
    recorderCall(id, 'startRecording');
    drive(test.engine, test.clock, points.slice(0, 10));
    recorderCall(id, 'stopRecording');
    // Sets the next recording well apart, so that its log starts later. The older log is then
    // about a minute old, far younger than the hour that one of the cases below asks to keep.
    test.clock.advance(60_000);
    return logs()[0]!;
  }

  // The full drive does not fit into 6000 bytes, so the recording has to end on its own partway.
  // No exact count is expected, as that would tie the test to the length of a line.
  it('stops the recording cleanly when it is reached, keeping every line written', () => {
    const id = recorder(configuration([8], { setMaxDiskSpaceUsed: 6000 }));
    recorderCall(id, 'startRecording');
    drive(test.engine, test.clock, points);
    // Shows that the recording has ended and is not merely paused: a paused one could be resumed.
    expect(recorderCall(id, 'resumeRecording')).toBe(EngineErrorCode.notFound);
    expect(recorderCall(id, 'stopRecording')).toBe(0);
    const path = logs()[0]!;
    const log = readRecordedLog(test.engine.fs.readFile(path));
    // A line cut off at the limit would show up here as a problem, so the limit has to be checked
    // before a line is written and not after.
    expect(log.problems).toEqual([]);
    expect(log.samples.length).toBeGreaterThan(5);
    expect(log.samples.length).toBeLessThan(points.length);
    expect(test.engine.fs.sizeOf(path)).toBeLessThanOrEqual(6000);
    // What was kept is the beginning of the drive without gaps: as many points as there are
    // samples, in the same order.
    expectSamePoints(metaCall(metadata(path), 'getRoute') as JsonObject[], points.slice(0, log.samples.length));
  });

  // The last value of each row tells whether the older log is still there afterwards. The new
  // recording is complete exactly when it is not.
  it.each([
    ['deletes older logs first where allowed', { setDeleteOlderThanKeepMin: true }, false],
    ['keeps older logs when they are not to be deleted', { setDeleteOlderThanKeepMin: false }, true],
    ['keeps older logs younger than the minimum time to keep', { setKeepMinSeconds: 3600 }, true],
  ])('%s', (_name, settings, olderKept) => {
    const older = olderLog();
    // Room for three times the older log: thirty points, once the older log's ten have gone.
    const limit = Math.floor(test.engine.fs.sizeOf(older) * 3.5);
    // The older log holds 10 points, so the limit has room for about 35. If that log stays, some
    // 25 remain and a drive of 30 points is cut short; if it goes, all 30 fit.
    const id = recorder(configuration([8], { setMaxDiskSpaceUsed: limit, ...settings }));
    recorderCall(id, 'startRecording');
    drive(test.engine, test.clock, points.slice(0, 30));
    recorderCall(id, 'stopRecording');
    expect(test.engine.fs.isFile(older)).toBe(olderKept);
    const newest = logs().at(-1)!;
    expect(newest).not.toBe(older);
    const recorded = (metaCall(metadata(newest), 'getRoute') as JsonObject[]).length;
    // Ties both outcomes together in one check: 30 points when the older log was deleted, fewer
    // when it was kept.
    expect(recorded === 30).toBe(!olderKept);
  });
});

describe('recorder calls', () => {
  // Walks one recorder through its states: with nothing running, stop and pause find no recording;
  // the first start succeeds; a second start is refused while the first recording runs.
  it('answer their outcome in "result" and "axoApiError" alike', () => {
    const id = recorder();
    const codes = (method: string) => {
      const reply = call(id, 'Recorder', method);
      return [reply['result'], reply['axoApiError']];
    };
    expect(codes('stopRecording')).toEqual([EngineErrorCode.notFound, EngineErrorCode.notFound]);
    expect(codes('pauseRecording')).toEqual([EngineErrorCode.notFound, EngineErrorCode.notFound]);
    expect(codes('startRecording')).toEqual([0, 0]);
    expect(codes('startRecording')).toEqual([EngineErrorCode.inUse, EngineErrorCode.inUse]);
  });

  it.each<[string, Record<string, JsonValue>]>([
    ['no logs folder', { setRecordedTypes: [8] }],
    ['no recorded types', { setLogsDir: folder }],
  ])('refuse to start with %s', (_name, settings) => {
    // Called only for the battery log it writes, which the data source on the next line needs. The
    // configuration itself is left aside, as it has all the settings that these cases must lack.
    configuration();
    const source = test.client.createId('DataSourceContainer', { type: 'log', path: batteryLog });
    const id = test.client.createId('RecorderConfiguration', {});
    for (const [method, value] of Object.entries({ setDataSource: source, ...settings })) call(id, 'RecorderConfiguration', method, value);
    // The incomplete configuration is accepted when the recorder is created; the refusal comes
    // only at the start.
    expect(result(call(recorder(id), 'Recorder', 'startRecording'))).toBe(EngineErrorCode.invalidInput);
  });

  // The data source is exchanged after the recorder was made. The first source is still alive, so
  // the expected refusal also shows that the recorder looks at its configuration when it starts
  // and not when it is created.
  it('refuse to start once the data source has stopped', () => {
    const config = configuration();
    const id = recorder(config);
    const source = test.client.createId('DataSourceContainer', { type: 'log', path: batteryLog });
    call(config, 'RecorderConfiguration', 'setDataSource', source);
    test.client.deleteText(JSON.stringify({ class: 'Any', id: source }));
    expect(recorderCall(id, 'startRecording')).toBe(EngineErrorCode.invalidated);
  });

  // Each row names the setter, the value it must refuse and the code expected. In the list of
  // types one unknown entry is enough to refuse the whole list, although 8 is valid.
  it.each<[string, string, JsonValue, number]>([
    ['a data source that is none', 'setDataSource', 999, EngineErrorCode.notFound],
    ['a folder that climbs out', 'setLogsDir', '/Tracks/../etc', EngineErrorCode.invalidInput],
    ['a relative folder', 'setLogsDir', 'Tracks', EngineErrorCode.invalidInput],
    ['a data type no kind has', 'setRecordedTypes', [8, 1], EngineErrorCode.invalidInput],
    ['a negative minimum duration', 'setMinDurationSeconds', -1, EngineErrorCode.invalidInput],
    ['a chunk of no time', 'setChunkDurationSeconds', 0, EngineErrorCode.invalidInput],
    ['audio', 'setEnableAudio', true, EngineErrorCode.notSupported],
    ['a video quality it lacks', 'setVideoQuality', 3, EngineErrorCode.notSupported],
  ])('configurations refuse %s', (_name, method, value, code) => {
    const id = configuration();
    expect(call(id, 'RecorderConfiguration', method, value)['axoApiError']).toBe(code);
    // A refused call must not change the configuration. This matters most for the row with types,
    // where half the list could otherwise have been taken over.
    expect(result(call(id, 'RecorderConfiguration', 'getRecordedTypes'))).toEqual([8, 9, 3]);
  });

  // Releasing the object has to close the log as a stop would. The positions that follow must no
  // longer reach it, so the route stays at 10 points.
  it('stops a recording whose recorder is released, keeping its log', () => {
    const id = recorder();
    recorderCall(id, 'startRecording');
    drive(test.engine, test.clock, points.slice(0, 10));
    test.client.deleteText(JSON.stringify({ class: 'Any', id }));
    expect(logs()).toHaveLength(1);
    drive(test.engine, test.clock, points.slice(10, 20));
    expect((metaCall(metadata(logs()[0]!), 'getRoute') as JsonObject[]).length).toBe(10);
  });
});

describe('the logs of a folder', () => {
  // Ten points last 9 seconds, enough for the minimum duration of 5, so the log is kept.
  function recorded(): string {
    const id = recorder(configuration([8]));
    recorderCall(id, 'startRecording');
    drive(test.engine, test.clock, points.slice(0, 10));
    recorderCall(id, 'stopRecording');
    return logs()[0]!;
  }

  // Several rows lead to files that exist, such as the battery log in another folder or the
  // recorded log written with a double slash. They are refused for the form or place of the path,
  // not because nothing is there.
  it.each<[string, JsonValue]>([
    ['a path outside the folder', '/Sources/battery.log'],
    ['a path that is not in canonical form', '/Tracks//2025-03-07_09-00-00.log'],
    ['a side file', '/Tracks/2025-03-07_09-00-00.log.meta'],
    ['a path that climbs out', '/Tracks/../Sources/battery.log'],
    ['no text', 7],
  ])('give no metadata and export nothing for %s', (_name, path) => {
    // Creates the log that two of the rows point at; without it they would fail merely because the
    // file is missing.
    recorded();
    const meta = call(bookmarks(), 'RecorderBookmarks', 'getMetadata', path);
    // The result is otherwise the id of a metadata object, so a failure has to be a number that
    // cannot be taken for one.
    expect(meta['result']).toBe(-1);
    expect(meta['axoApiError']).not.toBe(0);
    expect(call(bookmarks(), 'RecorderBookmarks', 'exportLog', { logPath: path, type: 1, exportedFileName: 'x' })['result']).not.toBe(0);
  });

  // Each row gives a name and the file it must end up as. "../../Sources/evil" keeps only its last
  // part, "..hidden" loses its leading dots, "a..b" has the run of dots shortened to one, and
  // control and direction characters vanish before anything else is looked at.
  it.each([
    ['a plain name', 'Evening ride', 'Evening ride.gpx'],
    ['a name with its extension', 'ride.GPX', 'ride.gpx'],
    ['a path that climbs out', '../../Sources/evil', 'evil.gpx'],
    ['a Windows path', 'C:\\Users\\me\\ride', 'ride.gpx'],
    ['a hidden name', '..hidden', 'hidden.gpx'],
    ['dots inside', 'a..b', 'a.b.gpx'],
    ['control characters', 'ri\u0000de\n\u202e', 'ride.gpx'],
  ])('export a log under %s as a safe name in the folder', (_name, given, file) => {
    const path = recorded();
    expect(result(call(bookmarks(), 'RecorderBookmarks', 'exportLog', { logPath: path, type: 1, exportedFileName: given }))).toBe(0);
    expect(test.engine.fs.isFile(`${folder}/${file}`)).toBe(true);
    // A name with a path in it must not have put anything into the other folder, whatever the call
    // answered.
    expect(test.engine.fs.list('/Sources')).toEqual(['battery.log']);
  });

  // "../.." is cut to its last part "..", then to a single dot, and that is removed as a leading
  // dot. Nothing is left to name a file with, so the export is refused and no default name is
  // used.
  it.each<[string, JsonValue, number]>([
    ['a name that leaves nothing', '../..', EngineErrorCode.invalidInput],
    ['another format', 0, EngineErrorCode.notSupported],
  ])('refuse to export under %s', (_name, value, code) => {
    const path = recorded();
    // A text in the table is tried as the export name with the supported type; a number is tried
    // as the type with no name given.
    const args = typeof value === 'string' ? { logPath: path, type: 1, exportedFileName: value } : { logPath: path, type: value, exportedFileName: null };
    expect(result(call(bookmarks(), 'RecorderBookmarks', 'exportLog', args))).toBe(code);
  });

  // The side file is written by hand to control its content. The mark whose start is not a number
  // is dropped alone, while the valid mark beside it and the user metadata are still read.
  it('reads sound marks and user metadata from the side file, and nothing from a damaged one', () => {
    const path = recorded();
    const mark = { startOffsetMillis: 1000, endOffsetMillis: 4000, coordinates: { latitude: 51.1, longitude: 7.8 } };
    test.engine.fs.writeFile(`${path}.meta`, JSON.stringify({ pauses: [], soundMarks: [mark, { startOffsetMillis: 'x' }], userMetadata: { note: 'AAEC' } }));
    const meta = metadata(path);
    expect(metaCall(meta, 'getSoundMarks')).toEqual([mark]);
    expect([metaCall(meta, 'getUserMetadata', 'note'), metaCall(meta, 'getUserMetadata', 'other')]).toEqual(['AAEC', '']);
    // Cut off in the middle, so it cannot be parsed at all. The log is then treated as one without
    // a side file, and its metadata can still be opened.
    test.engine.fs.writeFile(`${path}.meta`, '{"pauses": [');
    expect(metaCall(metadata(path), 'getSoundMarks')).toEqual([]);
  });

  it('take a copy named ".qz", as the app names logs it hands over, as a log: listed, read and exported', () => {
    const path = recorded();
    const copy = `${folder}/tempRoute.qz`;
    // Only the log is copied, not its side file, so the route has to come from the samples alone.
    test.engine.fs.writeFile(copy, test.engine.fs.readFile(path));
    expect(logs()).toContain(copy);
    expectSamePoints(metaCall(metadata(copy), 'getRoute') as JsonObject[], points.slice(0, 10));
    expect(result(call(bookmarks(), 'RecorderBookmarks', 'exportLog', { logPath: copy, type: 1, exportedFileName: null }))).toBe(0);
    // The ".qz" ending is taken off for the default name just as ".log" is; otherwise the file
    // would be called "tempRoute.qz.gpx".
    expect(test.engine.fs.isFile(`${folder}/tempRoute.gpx`)).toBe(true);
  });

  // Two different cases: a path that is not valid is refused when the bookmarks are created,
  // whereas a valid path to a folder that does not exist is accepted and simply has no logs.
  it('are refused for a folder that is no engine path', () => {
    expect(test.client.create('RecorderBookmarks', '../Tracks')['axoApiError']).toBe(EngineErrorCode.invalidInput);
    expect(logs(test.client.createId('RecorderBookmarks', '/Nothing/here'))).toEqual([]);
  });
});

describe('uploading a log', () => {
  // The listener has to exist first, because the uploader checks its id on creation. Both ids are
  // returned, as events are addressed to the listener and calls to the uploader.
  function uploader(): { listener: number; uploader: number } {
    const listener = test.client.createId('LogUploadListener', {});
    return { listener, uploader: test.client.createId('LogUploader', listener) };
  }

  // The extra arguments come last, so a case can spoil a single one while the rest stay valid.
  const upload = (id: number, logPath: string, extra: JsonObject = {}) =>
    call(id, 'LogUploader', 'upload', { logPath, userName: 'Ann', userMail: 'ann@example.org', details: 'rattle', externalFiles: [], ...extra });

  it('reports its progress and then ready, later on the engine clock, and says it is simulated', () => {
    const path = drivenLog();
    const { listener, uploader: id } = uploader();
    // Listening starts before the upload, so that an event posted during the call would be caught
    // by the check that nothing has been posted yet.
    const posted = recordPosts(test.engine);
    const reply = upload(id, path);
    expect([reply['result'], reply['note']]).toEqual([0, 'No network here: the upload is simulated and nothing leaves the device']);
    expect(posted).toEqual([]);
    // The clock has not moved, so the first upload is still under way. The refused second call
    // must add no events: the list below holds a single series.
    expect(upload(id, path)['result']).toBe(EngineErrorCode.busy);
    // The series takes 1250 ms, five steps of 250 ms after the first report. The generous time
    // also shows that nothing follows the ready event.
    test.clock.advance(5000);
    expect(posted.map((e) => [e.listenerId, e.args['status'], e.args['progress']])).toEqual([
      [listener, 0, 0],
      [listener, 0, 25],
      [listener, 0, 50],
      [listener, 0, 75],
      [listener, 0, 100],
      [listener, 1, 100],
    ]);
    expect(posted.every((e) => e.args['event_subtype'] === 'onLogStatusChanged' && e.args['logPath'] === path)).toBe(true);
  });

  it('fails later when the log goes meanwhile', () => {
    const path = drivenLog();
    const { uploader: id } = uploader();
    const posted = recordPosts(test.engine);
    upload(id, path);
    // By 300 ms the reports at 0 and 250 ms have gone out. The step at 500 ms finds the file
    // missing, so exactly two progress events and one failure are expected, and no ready event
    // after them.
    test.clock.advance(300);
    test.engine.fs.deleteFile(path);
    test.clock.advance(5000);
    expect(posted.map((e) => e.args['status'])).toEqual([0, 0, EngineErrorCode.notFound]);
  });

  // The path that climbs out would lead to an existing log if it were resolved; it is refused
  // because knownLogPath takes only the canonical form. Rows without a path of their own get the
  // real log, so that only the extra argument can be the cause.
  it.each<[string, string, JsonObject, number]>([
    ['a path the engine has no log at', '/Tracks/none.log', {}, EngineErrorCode.notFound],
    ['a path that climbs out', '/Tracks/../Sources/battery.log', {}, EngineErrorCode.notFound],
    ['a file that is no log', '/Sources/battery.log.meta', {}, EngineErrorCode.notFound],
    ['further files', '', { externalFiles: ['/a'] }, EngineErrorCode.notSupported],
    ['no user name', '', { userName: 3 }, EngineErrorCode.invalidInput],
  ])('refuses %s', (_name, given, extra, code) => {
    const path = drivenLog();
    expect(upload(uploader().uploader, given === '' ? path : given, extra)['result']).toBe(code);
  });

  // The id belongs to no object, so the uploader is refused on creation and not at the first
  // upload.
  it('needs an upload listener', () => {
    expect(test.client.create('LogUploader', 12345)['axoApiError']).toBe(EngineErrorCode.notFound);
  });

  // A function declaration, so the tests above can call it before its place in the block. It
  // records only type 8, since the uploader looks at the file's path and presence and not at its
  // samples.
  function drivenLog(): string {
    const id = recorder(configuration([8]));
    recorderCall(id, 'startRecording');
    drive(test.engine, test.clock, points.slice(0, 10) as DrivePoint[]);
    recorderCall(id, 'stopRecording');
    return logs()[0]!;
  }
});
