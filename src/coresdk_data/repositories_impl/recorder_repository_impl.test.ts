// Recording over the engine stand-in through the recorder repository: a drive recorded, paused, resumed and stopped
// into the temporary tracks folder and handed on with its totals; the length check and what it leaves behind; voice
// notes and the media volume; a log's bytes converted to GPX in the tracks folder.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Path } from '../../engine_bridge/core/path';
import { Recorder } from '../../engine_bridge/sense/recorder';
import { RecordMetrics } from '../../engine_bridge/sense/record_metrics';
import { DataSource } from '../../engine_bridge/sense/sense_data_source';
import { recordBridgeTraffic, standInForEachTest } from '../../engine_bridge/testing/standin';
import { driveThrough, drivePoints, holdLivePositions, pathTotals } from '../../engine_bridge/testing/standin_recorder';
import { RecordedAudioRecorders } from '../../platform/device/audio/audio_recorder.memory';
import { RecordedMediaVolume } from '../../platform/device/volume/volume.memory';
import { RecorderRepositoryImpl, voiceNoteConfig } from './recorder_repository_impl';
import { sharedDeviceFiles } from '../testing/shared_device_files';
import { captureRepositoryLog } from '../testing/repository_log_lines';
import type { RepositoryLog } from '../testing/repository_log_lines';

const standIn = standInForEachTest();
const tag = '[REPOSITORY][RECORDER]: ';
const temporaryTracks = '/tmp/Download/VELMORA/Data/Tracks';
const tracks = '/external/Download/VELMORA/Data/Tracks';
const routeExport = '/tmp/route_export';
const points = drivePoints(61);

/**
 * Lines the repository logs under its tag, sorted by level; a test that compares a whole level
 * with toEqual also proves that nothing else was logged there.
 */
let lines: RepositoryLog;
let files: ReturnType<typeof sharedDeviceFiles>;
let recorders: RecordedAudioRecorders;
let volume: RecordedMediaVolume;
let repository: RecorderRepositoryImpl;

beforeEach(() => {
  lines = captureRepositoryLog(tag);
  holdLivePositions();
  // Built on the engine's own file system, so a log the engine writes is the file the repository
  // finds, reads and deletes.
  files = sharedDeviceFiles(standIn.engine.fs);
  recorders = new RecordedAudioRecorders();
  volume = new RecordedMediaVolume(0.8);
  repository = new RecorderRepositoryImpl({ files, audioRecorders: recorders.create, volume, now: () => standIn.clock.now() });
});

const fs = () => standIn.engine.fs;
/**
 * A folder that does not exist yet counts as empty. The result holds bare names, not paths, so
 * compare it with the last segment of a log path.
 */
const logsOf = (folder: string) => (fs().isFolder(folder) ? fs().list(folder).filter((name) => name.endsWith('.log')) : []);

/** The engine's metrics of the recording, as a test needs them at the length check. */
function scriptMetrics(distanceMeters: number, avgSpeedMps: number): void {
  // Replaces the getter on the prototype, so recorders already running answer with these numbers
  // too. It affects what stopRecording checks, not the totals of the returned log, which come from
  // the log's metadata.
  vi.spyOn(Recorder.prototype, 'metrics', 'get').mockReturnValue(new RecordMetrics({ distanceMeters, elevationGainMeters: 0, avgSpeedMps }));
}

/**
 * Leaves the recording running: the caller stops it, and can script the metrics before doing so.
 */
async function recordDrive(driven = points): Promise<void> {
  await repository.startRecording();
  driveThrough(driven);
}

describe('a recording', () => {
  it('started, paused, resumed and stopped gives its log in the temporary tracks folder, with its times and totals', async () => {
    const startMs = standIn.clock.now();
    const traffic = recordBridgeTraffic();
    await repository.startRecording();
    // Points 0 to 30 before the pause and 30 to 60 after it: the shared point closes the gap, so
    // the driven length equals that of the whole path.
    driveThrough(points.slice(0, 31));
    repository.pauseRecording();
    standIn.clock.advance(5_000);
    await repository.resumeRecording();
    driveThrough(points.slice(30));
    const log = await repository.stopRecording();

    expect(log.logPath.startsWith(`${temporaryTracks}/`)).toBe(true);
    expect(fs().isFile(log.logPath)).toBe(true);
    // Two drives of 30 seconds and a pause of 5 make 65: the pause counts in the time between
    // start and end.
    expect([log.startTime.getTime(), log.endTime.getTime()]).toEqual([startMs, startMs + 65_000]);
    const expected = pathTotals(points);
    // The log's distance may differ from the length computed over the points by up to 1 percent.
    expect(Math.abs(log.distance - expected.distanceMeters)).toBeLessThan(expected.distanceMeters * 0.01);
    expect(log.elevationGain).toBeCloseTo(expected.elevationGainMeters, 0);
    expect(log.avgSpeed).toBeGreaterThan(9);
    // The traffic shows what reached the engine: background updates switched on, the temporary
    // folder for the logs, and the recorded types in the order the repository lists them.
    expect(traffic).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^DataSourceContainer\.setConfiguration .*"allowsBackgroundLocationUpdates":"1"/),
        `RecorderConfiguration.setLogsDir "${temporaryTracks}"`,
        'RecorderConfiguration.setRecordedTypes [8,0,10,9]',
        'RecorderConfiguration.setMinDurationSeconds 5',
      ]),
    );
    expect(lines.info).toEqual(
      expect.arrayContaining([
        'Starting recording session',
        'Created recorder configuration with 4 data types',
        expect.stringMatching(/^Recording started successfully at \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/),
        expect.stringMatching(/^Recording metrics - Avg speed: \d+\.\d\d m\/s, Distance: \d+\.\d\d m$/),
        `Recording completed successfully - Distance: ${log.distance.toFixed(2)}m, Duration: 65s`,
      ]),
    );
    expect(standIn.engine.log.read()).toMatch(/\[REPOSITORY\]\[RECORDING\] Recording stopped\. Error: AxoError\.success, Avg speed: \d+\.\d\d m\/s, Distance: \d+\.\d\d m/);
  });

  // The limit itself passes, because the check refuses what is below 100: 99.9 fails and 100.0
  // does not. An average speed of 0 fails on its own, even with 500 metres.
  it.each<[string, number, number, string | null]>([
    ['99.9 m with speed', 99.9, 4, 'Recording too short'],
    ['exactly 100 m', 100.0, 4, null],
    ['no speed, whatever the distance', 500, 0, 'Recording too short'],
  ])('of %s is checked for its length', async (_case, distance, speed, failure) => {
    await recordDrive();
    // Has to come before the stop, since stopRecording reads the metrics first and then ends the
    // recording.
    scriptMetrics(distance, speed);
    const stop = repository.stopRecording();
    if (failure === null) {
      await expect(stop).resolves.toMatchObject({ logPath: expect.stringMatching(/\.log$/) });
    } else {
      await expect(stop).rejects.toThrow(failure);
      expect(lines.warning).toEqual([`Recording rejected - too short (speed: ${speed.toFixed(1)}, distance: ${distance.toFixed(1)})`]);
    }
  });

  it('refused for its length leaves no log of its own behind, and keeps the logs recorded before', async () => {
    await recordDrive();
    // This first log is in the folder when the second recording starts, so it belongs to the set
    // the clean-up must spare.
    const kept = await repository.stopRecording();
    await recordDrive();
    // 40 metres at 4 m/s fails on distance alone, while the engine itself stops with success and
    // has written a log that must go.
    scriptMetrics(40, 4);
    await expect(repository.stopRecording()).rejects.toThrow('Recording too short');
    expect(logsOf(temporaryTracks)).toEqual([kept.logPath.split('/').pop()]);
    expect(lines.info).toEqual(expect.arrayContaining([expect.stringMatching(/^Deleted rejected log: \/tmp\/Download\/VELMORA\/Data\/Tracks\/.+\.log$/)]));
  });

  it('that the engine finds too short fails as too short, and one never started too', async () => {
    // With no recorder the speed and distance fall back to 0, so the length check refuses the stop
    // with the same text and logs both values as 0.0.
    await expect(repository.stopRecording()).rejects.toThrow('Recording too short');
    await repository.startRecording();
    driveThrough(points.slice(0, 3));
    // Three points last two seconds, under the engine's minimum of 5. The scripted 150 metres at 5
    // m/s get past the repository's own check, so the refusal comes from the engine's answer, as
    // the second warning shows.
    scriptMetrics(150, 5);
    await expect(repository.stopRecording()).rejects.toThrow('Recording too short');
    expect(lines.warning).toEqual(['Recording rejected - too short (speed: 0.0, distance: 0.0)', 'Recording rejected - log too short']);
  });

  it('started again stops and releases the first recorder before the second starts', async () => {
    const made: Recorder[] = [];
    // Bound before the spy replaces it; calling Recorder.create inside the mock would call the
    // mock again without end.
    const create = Recorder.create.bind(Recorder);
    vi.spyOn(Recorder, 'create').mockImplementation((configuration) => {
      const recorder = create(configuration);
      made.push(recorder);
      return recorder;
    });
    await recordDrive(points.slice(0, 20));
    await recordDrive(points.slice(20));
    // The first engine object is gone and the second is alive while the second recording still
    // runs.
    expect(made.map((recorder) => standIn.engine.objects.isAlive(recorder.id))).toEqual([false, true]);
    expect(lines.info).toContain('Stopping existing recorder before starting new one');
    const log = await repository.stopRecording();
    // The second drive has 41 points and takes 40 seconds, the first took 19. A start within the
    // last 45 seconds can therefore belong to the second recording only, as the first began 59
    // seconds ago.
    expect(log.startTime.getTime()).toBeGreaterThan(standIn.clock.now() - 45_000);
  });

  // One case for each step of the start that can be refused, in the order the steps run. The
  // thrown text and the single logged error must be the same.
  it.each<[string, () => void, string]>([
    ['no live data source', () => vi.spyOn(DataSource, 'createLiveDataSource').mockReturnValue(undefined), 'Error creating data source'],
    [
      'a data source configuration refused',
      () => vi.spyOn(DataSource.prototype, 'setConfiguration').mockReturnValue('invalidInput'),
      'Error setting data source configuration: AxoError.invalidInput',
    ],
    ['a start refused', () => vi.spyOn(Recorder.prototype, 'startRecording').mockResolvedValue('couldNotStart'), 'Recorder start failed with AxoError.couldNotStart'],
  ])('does not start with %s, and says why', async (_case, script, message) => {
    script();
    await expect(repository.startRecording()).rejects.toThrow(message);
    expect(lines.error).toEqual([message]);
  });

  it('is paused and resumed only while there is one to pause', async () => {
    // pauseRecording is synchronous and throws at once, whereas resumeRecording is async and
    // rejects, hence the two forms of expectation.
    expect(() => repository.pauseRecording()).toThrow('No recording has been started');
    await expect(repository.resumeRecording()).rejects.toThrow('No recording has been started');
    await recordDrive();
    await repository.stopRecording();
    // The repository keeps its recorder after a stop, so this call gets past the check for a
    // started recording and it is the engine that answers notFound.
    expect(() => repository.pauseRecording()).toThrow('Recorder pause failed with AxoError.notFound');
  });
});

describe('a voice note', () => {
  it('lowers the media volume to 0.05 while it is recorded under the time of its start, and gives it back', async () => {
    // Moves the clock off its starting value, so the file name proves that the time was read when
    // the note started.
    standIn.clock.advance(1234);
    const startMs = standIn.clock.now();
    await repository.startAudioRecording();
    expect(volume.volume).toBe(0.05);
    const path = await repository.stopAudioRecording();
    expect(path).toBe(`/tmp/audio_recording_temp/${startMs}.m4a`);
    expect(recorders.made[0]!.config).toEqual(voiceNoteConfig);
    expect(recorders.log).toEqual([`recorder 0: start ${path}`, 'recorder 0: stop', 'recorder 0: dispose']);
    // Exactly two changes: lowered once, then set back to the 0.8 the volume had before the note.
    expect(volume.set).toEqual([0.05, 0.8]);
    expect(lines.info).toEqual([
      'Starting audio recording',
      'Adjusting volume from 0.80 to 0.05',
      `Audio recording path: ${path}`,
      'Stopping audio recording',
      'Restoring volume to 0.80',
      `Audio recording stopped, file saved at: ${path}`,
    ]);
  });

  // Whichever step fails, the volume is back at 0.8 and the note is forgotten, so a further stop
  // finds nothing to stop.
  it.each(['start', 'stop'])('gives the volume back when the recorder fails to %s', async (step) => {
    recorders.failures.set(step, new Error(`The microphone refused to ${step}`));
    if (step === 'start') await expect(repository.startAudioRecording()).rejects.toThrow('The microphone refused to start');
    else {
      await repository.startAudioRecording();
      await expect(repository.stopAudioRecording()).rejects.toThrow('The microphone refused to stop');
    }
    expect(volume.volume).toBe(0.8);
    await expect(repository.stopAudioRecording()).rejects.toThrow('No voice note is being recorded');
  });

  // Disposing does for an unfinished note what stopping would have done for the volume and the
  // recorder.
  it('still running when the repository is disposed gives the volume back and releases the recorder', async () => {
    await repository.startAudioRecording();
    await repository.dispose();
    expect(volume.volume).toBe(0.8);
    expect(recorders.log.at(-1)).toBe('recorder 0: dispose');
    expect(lines.info.slice(-1)).toEqual(['Recorder repository disposed successfully']);
  });
});

describe('exportQZToGPX', () => {
  // Makes real log bytes by recording a drive and reading the file the stop handed on.
  async function recordedBytes(driven: typeof points): Promise<Uint8Array> {
    await recordDrive(driven);
    return fs().readFile((await repository.stopRecording()).logPath);
  }

  it('writes the GPX among the temporary files, never among the tracks, removes the log copy and replaces the GPX the next time', async () => {
    const first = await recordedBytes(points.slice(0, 30));
    expect(await repository.exportQZToGPX(first)).toBe(`${routeExport}/tempRoute.gpx`);
    // Points 25 to 60, so 36 coordinates starting at point 25. The first file held 30 starting at
    // point 0, which makes a GPX that was not replaced show in both the length and the first
    // latitude.
    const second = await recordedBytes(points.slice(25));
    await repository.exportQZToGPX(second);
    expect([fs().isFile(`${routeExport}/tempRoute.qz`), fs().isFile(`${tracks}/tempRoute.gpx`), fs().isFile(`${tracks}/tempRoute.qz`)]).toEqual([false, false, false]);
    const track = Path.create(fs().readFile(`${routeExport}/tempRoute.gpx`))!.coordinates;
    expect(track).toHaveLength(points.length - 25);
    expect(track[0]!.latitude).toBeCloseTo(points[25]!.lat, 9);
    expect(lines.info).toContain(`Successfully exported GPX to: ${routeExport}/tempRoute.gpx`);
  });

  it('fails when the engine exports nothing, and leaves neither an earlier GPX to stand for it nor the log copy', async () => {
    // Leaves a good GPX at the path the failing export will use; without it the check that no
    // earlier file remains would prove nothing.
    await repository.exportQZToGPX(await recordedBytes(points));
    await expect(repository.exportQZToGPX(new TextEncoder().encode('not a log'))).rejects.toThrow('Exporting QZ to GPX failed with AxoError.notFound');
    expect([fs().isFile(`${routeExport}/tempRoute.gpx`), fs().isFile(`${routeExport}/tempRoute.qz`)]).toEqual([false, false]);
  });

  it('fails while the temporary files are not available, and asks for them again until they are', async () => {
    const bytes = await recordedBytes(points);
    files.unavailable.add('temporary');
    // Built while the temporary directory is unavailable, so its first lookup fails in the
    // constructor. The last expectation shows that this failure is not remembered.
    const later = new RecorderRepositoryImpl({ files, audioRecorders: recorders.create, volume });
    await expect(later.exportQZToGPX(bytes)).rejects.toThrow('The temporary directory is not available');
    files.unavailable.clear();
    await expect(later.exportQZToGPX(bytes)).resolves.toBe(`${routeExport}/tempRoute.gpx`);
  });
});
