// The recorder and its logs through the bridge, over the real engine stand-in: a drive recorded from the live data
// source, its log read back (metrics, track, times), exported as GPX and played as a log; the requests the bridge
// sends, the replies it reads and the upload's status events.
import { describe, expect, it, vi } from 'vitest';
import { FormatException, StateError } from '../../lib/errors';
import { Level } from '../../lib/logging';
import type { JsonObject } from '../../lib/json';
import { MethodChannel } from '../../platform/channels/method_channel';
import { holdSourcePositions, setGeolocationProvider } from '../../platform/axo_engine/services/positions';
import { drive, drivePoints, pathTotals } from '../../platform/axo_engine/services/recorder/testing/drive_fixture';
import type { DrivePoint } from '../../platform/axo_engine/services/recorder/testing/drive_fixture';
import { AxoKitPlatform } from '../axo_kit_platform_interface';
import type { Coordinates } from '../core/coordinates';
import { Path } from '../core/path';
import { PositionService } from '../position/position_service';
import type { AxoImprovedPosition } from '../position/axo_position';
import { captureBridgeLog } from '../testing/bridge_log';
import { drainPort, recordBridgeTraffic, standInForEachTest } from '../testing/standin';
import { DataSourceListener } from './data_source_listener';
import { LogUploader } from './log_uploader';
import type { LogUploaderState } from './log_uploader';
import { RecordMetrics } from './record_metrics';
import { Recorder } from './recorder';
import { RecorderBookmarks } from './recorder_bookmarks';
import { RecorderConfiguration } from './recorder_configuration';
import { DataSource } from './sense_data_source';
import type { AxoError } from '../core/axo_error';

const standIn = standInForEachTest();
const folder = '/Tracks';
/**
 * The points are one second apart, so 61 of them span 60 seconds. The time and playback checks
 * below depend on that.
 */
const points = drivePoints(61);

function scriptReply(reply: JsonObject): void {
  vi.spyOn(AxoKitPlatform.instance, 'callObjectMethodDecoded').mockReturnValueOnce({ text: JSON.stringify(reply), decoded: { ok: true, value: reply } });
}

/** As the app records: over the live source, whose own positions are held out of the feed while the test drives. */
function liveRecorder(): { recorder: Recorder; configuration: RecorderConfiguration } {
  // The provider is cleared before the live source is created and the source's own positions are
  // held right after it, so that the drive is the only thing feeding the recording.
  setGeolocationProvider(standIn.engine, null);
  const source = DataSource.createLiveDataSource()!;
  holdSourcePositions(standIn.engine);
  const configuration = new RecorderConfiguration(source, folder, ['position', 'improvedPosition', 'battery']);
  return { recorder: Recorder.create(configuration), configuration };
}

/**
 * The tolerance is relative to the expected value: 1000 metres allows 10 metres either way, while
 * an expected 0 allows no difference.
 */
function within1Percent(actual: { distanceMeters: number; elevationGainMeters: number; avgSpeedMps: number }, expected: ReturnType<typeof pathTotals>): void {
  for (const key of ['distanceMeters', 'elevationGainMeters', 'avgSpeedMps'] as const) {
    expect(Math.abs(actual[key] - expected[key])).toBeLessThanOrEqual(expected[key] * 0.01);
  }
}

/**
 * The length is compared first, so the indexed reads of the expected points stay in range. The
 * margin of 1e-9 degrees is about a tenth of a millimetre of latitude; it absorbs rounding but not
 * a shifted point.
 */
function expectSamePoints(actual: readonly Coordinates[], expected: readonly DrivePoint[]): void {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((c, i) => {
    expect(Math.abs(c.latitude - expected[i]!.lat)).toBeLessThan(1e-9);
    expect(Math.abs(c.longitude - expected[i]!.lon)).toBeLessThan(1e-9);
  });
}

describe('a drive recorded', () => {
  it('gives a log whose metrics, track and GPX export are those of the path, and which plays back as a log', async () => {
    const { recorder } = liveRecorder();
    // The start time is read before recording begins, and the simulated clock moves only when the
    // test drives it, so the log's start can be compared exactly.
    const startMs = standIn.clock.now();
    expect(await recorder.startRecording()).toBe('success');
    drive(standIn.engine, standIn.clock, points);
    // These are the live totals and must be read before the stop; the finished log's own totals
    // are compared separately below.
    within1Percent(recorder.metrics, pathTotals(points));
    expect(await recorder.stopRecording()).toBe('success');
    recorder.dispose();

    const bookmarks = RecorderBookmarks.create(folder)!;
    const path = bookmarks.getLogsList().at(-1)!;
    const metadata = bookmarks.getLogMetadata(path)!;
    within1Percent(metadata.logMetrics, pathTotals(points));
    // Sixty-one points have sixty one-second gaps between them, hence an end exactly 60,000 ms
    // after the start.
    expect([metadata.startTimestampInMillis, metadata.endTimestampInMillis]).toEqual([startMs, startMs + 60_000]);
    expectSamePoints(metadata.route, points);
    expectSamePoints([metadata.startPosition, metadata.endPosition], [points[0]!, points.at(-1)!]);
    expect(metadata.logSize).toBe(standIn.engine.fs.sizeOf(path));
    expect(metadata.soundMarks).toEqual([]);

    expect(bookmarks.exportLog(path, { exportedFileName: 'Morning drive' })).toBe('success');
    // The name was given without an extension, yet the file is read back with ".gpx" added.
    // Parsing it into a path checks the exported content and not just that a file exists.
    const gpx = Path.create(standIn.engine.fs.readFile(`${folder}/Morning drive.gpx`))!;
    expectSamePoints(gpx.coordinates, points);

    // The log plays back through a log data source, one position a second.
    const replay = DataSource.createLogDataSource(path)!;
    expect(PositionService.setExternalDataSource(replay)).toBe('success');
    const heard: AxoImprovedPosition[] = [];
    // The listener is added before the clock moves, so that it hears the replay from its first
    // position.
    expect(replay.addListener('improvedPosition', new DataSourceListener((sample) => heard.push(sample as AxoImprovedPosition)))).toBe('success');
    standIn.clock.advance(60_000);
    // Pending events are let through before counting, since they reach the listener
    // asynchronously.
    await drainPort();
    // A position at 0 seconds and one at each second up to 60 make 61, the number of recorded
    // points.
    expect(heard).toHaveLength(points.length);
  });

  it('keeps nothing of a recording shorter than the minimum duration', async () => {
    const { recorder } = liveRecorder();
    expect(await recorder.startRecording()).toBe('success');
    // Three points cover only 2 seconds, below the 5-second minimum that the configuration sends
    // by default. Pausing and resuming does not change the outcome.
    drive(standIn.engine, standIn.clock, points.slice(0, 3));
    expect(recorder.pauseRecording()).toBe('success');
    expect(recorder.resumeRecording()).toBe('success');
    expect(await recorder.stopRecording()).toBe('recordedLogTooShort');
    // Once stopped, the recorder has no recording left to pause, and the answer is an error value
    // rather than an exception.
    expect(recorder.pauseRecording()).toBe('notFound');
    expect(RecorderBookmarks.create(folder)!.getLogsList()).toEqual([]);
  });
});

describe('the recorder configuration', () => {
  it('is created, then written by its twelve setters in order; gyroscope goes as 10 and reads back as rotationRate', () => {
    setGeolocationProvider(standIn.engine, null);
    const source = DataSource.createLiveDataSource()!;
    // Recording the traffic only now leaves the source's creation out of the list, so it begins
    // with the configuration's own create request.
    const traffic = recordBridgeTraffic();
    const configuration = new RecorderConfiguration(source, folder, ['position', 'acceleration', 'gyroscope', 'improvedPosition']);
    expect(traffic).toEqual([
      'create {"class":"RecorderConfiguration","args":{}}',
      `RecorderConfiguration.setDataSource ${source.id}`,
      'RecorderConfiguration.setLogsDir "/Tracks"',
      'RecorderConfiguration.setRecordedTypes [8,0,10,9]',
      'RecorderConfiguration.setMinDurationSeconds 5',
      'RecorderConfiguration.setVideoQuality 0',
      'RecorderConfiguration.setChunkDurationSeconds 605000',
      'RecorderConfiguration.setContinuousRecording true',
      'RecorderConfiguration.setEnableAudio false',
      'RecorderConfiguration.setMaxDiskSpaceUsed 0',
      'RecorderConfiguration.setKeepMinSeconds 0',
      'RecorderConfiguration.setDeleteOlderThanKeepMin true',
      'RecorderConfiguration.setTransportMode 0',
    ]);
    // The types went out as [8,0,10,9], in the order given. Reading back keeps that order, but 10
    // maps to rotationRate, so gyroscope does not survive the round trip under its own name.
    expect(configuration.recordedTypes).toEqual(['position', 'acceleration', 'rotationRate', 'improvedPosition']);
    // Here 8 is a known type and 1 is not. The unknown id fails the whole read instead of being
    // dropped from the list.
    scriptReply({ result: [8, 1], axoApiError: 0 });
    expect(() => configuration.recordedTypes).toThrow(new StateError('No element'));
  });
});

describe('the recorder', () => {
  it('starts and stops over the engine channel, without a dependency id', async () => {
    const { recorder } = liveRecorder();
    // Starting the record after the recorder exists leaves only the start request, which goes over
    // the asynchronous channel rather than the direct object calls seen in the configuration test.
    const traffic = recordBridgeTraffic();
    expect(await recorder.startRecording()).toBe('success');
    expect(traffic).toEqual([`channel callObjectMethod {"id":${recorder.id},"class":"Recorder","method":"startRecording","args":{}}`]);
    // A second start while the first recording still runs is refused with an error value, and the
    // promise does not reject.
    expect(await recorder.startRecording()).toBe('inUse');
  });

  it.each<[string, unknown, new (...args: never[]) => Error]>([
    ['no text', null, TypeError],
    ['text that is not JSON', 'nope', FormatException],
  ])('fails when the channel answers %s', async (_name, reply, error) => {
    const { recorder } = liveRecorder();
    // The channel is replaced once the recorder has been made, so the scripted answer goes to
    // startRecording. Both bad answers must surface as a rejected promise.
    vi.spyOn(MethodChannel.prototype, 'invokeMethod').mockResolvedValueOnce(reply);
    await expect(recorder.startRecording()).rejects.toBeInstanceOf(error);
  });

  // The cases cover a missing key and an explicit null, which both count as 0, next to values that
  // must come through unchanged.
  it.each<[JsonObject, RecordMetrics]>([
    [{}, new RecordMetrics({ distanceMeters: 0, elevationGainMeters: 0, avgSpeedMps: 0 })],
    [{ distanceMeters: 120 }, new RecordMetrics({ distanceMeters: 120, elevationGainMeters: 0, avgSpeedMps: 0 })],
    [{ distanceMeters: null, avgSpeedMps: 2.5 }, new RecordMetrics({ distanceMeters: 0, elevationGainMeters: 0, avgSpeedMps: 2.5 })],
  ])('reads the metrics %j', (result, metrics) => {
    const { recorder } = liveRecorder();
    scriptReply({ result, axoApiError: 0 });
    expect(recorder.metrics.equals(metrics)).toBe(true);
  });

  it('refuses metrics that are not numbers', () => {
    const { recorder } = liveRecorder();
    // The text "12" is not converted to a number: the fallback to 0 applies to missing or null
    // values, not to a wrong type.
    scriptReply({ result: { distanceMeters: '12' }, axoApiError: 0 });
    expect(() => recorder.metrics).toThrow(TypeError);
  });
});

describe('recorder bookmarks', () => {
  it('are none for a folder the engine refuses, and give no metadata for a log it does not list', () => {
    expect(RecorderBookmarks.create('../Tracks')).toBeUndefined();
    const bookmarks = RecorderBookmarks.create(folder)!;
    expect(bookmarks.getLogMetadata('/Tracks/none.log')).toBeUndefined();
    // An id of 0 is valid. The metadata object must be built from it, so a truthiness test on the
    // result would wrongly give none here.
    scriptReply({ result: 0, axoApiError: 0 });
    expect(bookmarks.getLogMetadata('/Tracks/any.log')!.id).toBe(0);
    expect(bookmarks.exportLog('/Tracks/../secret.log')).toBe('notFound');
  });

  // The key has to be present with null rather than left out, which comparing the request as exact
  // text makes visible.
  it('send "exportedFileName" null when no name is given', () => {
    const bookmarks = RecorderBookmarks.create(folder)!;
    const traffic = recordBridgeTraffic();
    bookmarks.exportLog('/Tracks/a.log');
    expect(traffic).toEqual(['RecorderBookmarks.exportLog {"logPath":"/Tracks/a.log","type":1,"exportedFileName":null}']);
  });

  it('read user metadata as Base64 bytes, none for the empty text, and refuse a list entry that is no text', () => {
    const bookmarks = RecorderBookmarks.create(folder)!;
    // The scripted id 0 gives a metadata object without any recorded log behind it; the replies
    // that follow are scripted for its getters one at a time.
    scriptReply({ result: 0, axoApiError: 0 });
    const metadata = bookmarks.getLogMetadata('/Tracks/a.log')!;
    scriptReply({ result: '', axoApiError: 0 });
    expect(metadata.getUserMetadata('k')).toBeUndefined();
    // "AAEC" is four Base64 characters with the values 0, 0, 4 and 2; their 24 bits split into the
    // bytes 0, 1 and 2.
    scriptReply({ result: 'AAEC', axoApiError: 0 });
    expect(metadata.getUserMetadata('k')).toEqual(new Uint8Array([0, 1, 2]));
    // The asterisk is outside the Base64 alphabet, so decoding throws rather than skipping the
    // character.
    scriptReply({ result: 'A*==', axoApiError: 0 });
    expect(() => metadata.getUserMetadata('k')).toThrow(FormatException);
    scriptReply({ result: [{ startOffsetMillis: 0, endOffsetMillis: 1 }], axoApiError: 0 });
    expect(() => metadata.soundMarks).toThrow(TypeError);
    // The first entry is fine, but the number 3 after it fails the whole list; no partial list is
    // returned.
    scriptReply({ result: ['/Tracks/a.log', 3], axoApiError: 0 });
    expect(() => bookmarks.getLogsList()).toThrow(TypeError);
  });

  // A whole number is accepted for a real, but leaving out avgSpeedMps throws. This is the
  // opposite of the live recording metrics, where a missing value becomes 0.
  it('read log metrics with every key required', () => {
    const bookmarks = RecorderBookmarks.create(folder)!;
    scriptReply({ result: 0, axoApiError: 0 });
    const metadata = bookmarks.getLogMetadata('/Tracks/a.log')!;
    scriptReply({ result: { distanceMeters: 10, elevationGainMeters: 0.0, avgSpeedMps: 0.5 }, axoApiError: 0 });
    expect(metadata.logMetrics.distanceMeters).toBe(10);
    scriptReply({ result: { distanceMeters: 10, elevationGainMeters: 0.0 }, axoApiError: 0 });
    expect(() => metadata.logMetrics).toThrow(TypeError);
  });
});

describe('the log uploader', () => {
  // The tuple mirrors the callback's parameters, so a test can push the rest arguments as they
  // come and compare whole calls.
  type Heard = [AxoError, string, LogUploaderState | undefined, number | undefined];

  // Ten points cover 9 seconds, above the 5-second minimum, so the stop keeps a log and the last
  // list entry exists.
  async function recordedLog(): Promise<string> {
    const { recorder } = liveRecorder();
    await recorder.startRecording();
    drive(standIn.engine, standIn.clock, points.slice(0, 10));
    await recorder.stopRecording();
    return RecorderBookmarks.create(folder)!.getLogsList().at(-1)!;
  }

  it('uploads a log (simulated) and reports progress, then ready', async () => {
    const path = await recordedLog();
    const heard: Heard[] = [];
    const uploader = new LogUploader((...args) => heard.push(args));
    expect(uploader.upload(path, 'Ann', 'ann@example.org', 'a rattle')).toBe('success');
    // Upload progress is tied to the simulated clock, so nothing is complete until it advances; 5
    // seconds is enough for the whole sequence.
    standIn.clock.advance(5000);
    await drainPort();
    expect(heard.at(-1)).toEqual(['success', path, 'ready', 100]);
    // Six calls are expected: progress at 0, 25, 50, 75 and 100, then a separate ready that also
    // carries 100. Reaching 100 is therefore not yet the end.
    expect(heard.slice(0, -1).map(([, , state, progress]) => [state, progress])).toEqual([0, 25, 50, 75, 100].map((p) => ['progress', p]));
    // The missing log is reported by the return value of upload itself.
    expect(uploader.upload('/Tracks/none.log', 'Ann', 'ann@example.org', '')).toBe('notFound');
  });

  it.each<[string, JsonObject, Heard | undefined]>([
    ['an error', { event_subtype: 'onLogStatusChanged', logPath: 'a', status: -3, progress: 0 }, ['cancel', 'a', undefined, undefined]],
    ['ready', { event_subtype: 'onLogStatusChanged', logPath: 'a', status: 1, progress: 100 }, ['success', 'a', 'ready', 100]],
  ])('passes on a status event of %s', (_name, event, expected) => {
    const heard: Heard[] = [];
    const uploader = new LogUploader((...args) => heard.push(args));
    // The event goes straight to the listener, so the mapping from status to arguments is tested
    // without an upload or the clock.
    uploader.listener.handleEvent(event);
    expect(heard).toEqual([expected]);
  });

  // The two bad inputs are treated differently: an unknown state throws to whoever dispatched the
  // event, while an unknown subtype leaves only a warning. The callback stays silent in both
  // cases.
  it('fails on a state it does not know and warns of another subtype, calling nothing', () => {
    const log = captureBridgeLog();
    const heard: Heard[] = [];
    const uploader = new LogUploader((...args) => heard.push(args));
    expect(() => uploader.listener.handleEvent({ event_subtype: 'onLogStatusChanged', logPath: 'a', status: 2, progress: 0 })).toThrow('Invalid id');
    uploader.listener.handleEvent({ event_subtype: 'onOther' });
    expect(heard).toEqual([]);
    expect(log.at(Level.WARNING)).toEqual(['Unknown event subtype: onOther in LogUploadListener']);
  });
});
