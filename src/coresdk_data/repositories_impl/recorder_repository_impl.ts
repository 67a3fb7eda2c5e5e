/**
 * Activity recording over the engine's sensor recorder: a live data source recorded into the temporary tracks
 * folder, checked on stop for length, and handed on as its log with times and totals. Also voice notes through the
 * device's recorder (the media volume lowered meanwhile) and the conversion of a log's bytes into a GPX file.
 */
import { format } from 'date-fns';
import { AxoError } from '../../engine_bridge/core/axo_error';
import { Recorder } from '../../engine_bridge/sense/recorder';
import { RecorderBookmarks } from '../../engine_bridge/sense/recorder_bookmarks';
import { RecorderConfiguration } from '../../engine_bridge/sense/recorder_configuration';
import { DataSource } from '../../engine_bridge/sense/sense_data_source';
import type { DataType } from '../../engine_bridge/sense/sense_data_types';
import { Debug } from '../../engine_bridge/settings/debug';
import { RecorderLogWithMetadata } from '../../coresdk_domain/entities/recorder_log_with_metadata';
import type { RecorderRepository } from '../../coresdk_domain/repositories/recorder_repository';
import { StateError, messageOf } from '../../lib/errors';
import { formatReal } from '../../lib/numbers';
import type { AudioRecordConfig, AudioRecorder, AudioRecorderFactory } from '../../platform/device/audio/audio_recorder';
import type { DeviceFiles } from '../../platform/device/files/files';
import type { MediaVolume } from '../../platform/device/volume/volume';
import { VLLogger } from '../../shared/services/vl_logger';
import { RecorderEntityImpl } from '../models/recording_bookmark_entity_impl';
import { DevicePaths } from '../services/device_paths';
import { tracksSubfolder } from '../services/recording_folders';
import { repositoryLog } from '../utils/repository_log';

/**
 * Turns the engine's answer codes into thrown errors and log lines, and holds the engine objects
 * of one recording at a time. Starting builds a data source, a configuration and a recorder in
 * that order and keeps them in fields; pausing, resuming and stopping work on that recorder, which
 * stays until the next start or dispose. Stopping judges the live metrics first and then reads the
 * finished log back through bookmarks opened on the same folder. Voice notes have state of their
 * own, a recorder and the volume to go back to, which a stop, a failed start and dispose clear
 * through the same helpers.
 */
const log = repositoryLog('[REPOSITORY][RECORDER]: ');

export const voiceNoteSubfolder = 'audio_recording_temp';
/**
 * Names both the copied log and the GPX; the engine is given it without an extension, and the path
 * checked afterwards adds .gpx.
 */
export const tempRouteName = 'tempRoute';
/** Under the temporary files: the logs turned into GPX to route along them. */
export const routeExportSubfolder = 'route_export';
/**
 * Passed to the engine in this order; frozen because the one array serves all recordings.
 */
export const recordedDataTypes: readonly DataType[] = Object.freeze(['position', 'acceleration', 'gyroscope', 'improvedPosition']);
/** Metres; a shorter recording is not kept. */
export const minimumRecordingDistanceM = 100;
export const voiceNoteVolume = 0.05;
/**
 * One text for three cases: a stop with no recording, metrics under the limit, and a log the
 * engine itself calls too short.
 */
export const recordingTooShort = 'Recording too short';

/**
 * Object.freeze is shallow, so the nested android settings are frozen separately.
 */
export const voiceNoteConfig: AudioRecordConfig = Object.freeze({
  encoder: 'aacLc',
  bitRate: 128000,
  sampleRate: 44100,
  numChannels: 2,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
  android: Object.freeze({ audioSource: 'defaultSource', manageBluetooth: true, speakerphone: false, audioManagerMode: 'modeNormal' }),
  audioInterruption: 'pause',
});

export interface RecorderRepositoryDependencies {
  readonly files: DeviceFiles;
  readonly audioRecorders: AudioRecorderFactory;
  readonly volume: MediaVolume;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
}

/** Thrown with the text the activity pages show; already logged where the text says so. */
function failure(text: string): Error {
  return new Error(text);
}

/** `failure`, with the text logged as an error first. */
function loggedFailure(text: string): Error {
  log.errorText(text);
  return failure(text);
}

/**
 * Gives the form used in messages and logs, such as AxoError.notFound for the code notFound.
 */
const errorText = (error: AxoError): string => AxoError.textOf(error);

export class RecorderRepositoryImpl implements RecorderRepository {
  private readonly paths: DevicePaths;
  /**
   * Serves the names of voice notes and one log line; the start and end of a recording come from
   * the log's metadata instead.
   */
  private readonly now: () => number;
  /**
   * Still set after a stop, so being defined means that a recording was set up, not that one is
   * running.
   */
  private recorder: RecorderEntityImpl | undefined;
  private configuration: RecorderConfiguration | undefined;
  private dataSource: DataSource | undefined;
  /** The logs of the temporary tracks folder before the recording started. */
  private logsBefore: ReadonlySet<string> = new Set();
  /**
   * The media volume from before a note; undefined when there is nothing to give back.
   */
  private savedVolume: number | undefined;
  private audioRecorder: AudioRecorder | undefined;

  constructor(private readonly deps: RecorderRepositoryDependencies) {
    this.paths = new DevicePaths(deps.files);
    this.now = deps.now ?? Date.now;
    // Looked up now; a location that does not answer is asked again when it is needed.
    this.paths.directory('externalStorage').catch(() => undefined);
    // The empty catch keeps a failed early lookup from surfacing as an unhandled rejection;
    // whoever needs the folder later makes a call of its own and sees that failure.
    this.paths.directory('temporary').catch(() => undefined);
  }

  /**
   * Resolves once the engine has accepted the start. A refusal at the data source, its
   * configuration or the start itself is logged and thrown with the same text.
   */
  async startRecording(): Promise<void> {
    log.info('Starting recording session');
    if (this.recorder !== undefined) {
      log.info('Stopping existing recorder before starting new one');
      const previous = this.recorder.recorder;
      previous.stopRecording().catch(() => undefined);
      this.releaseRecorder();
    }
    // Folders come with their first file: the engine makes the logs folder as it writes into it.
    const folder = await this.temporaryTracksFolder();
    const source = DataSource.createLiveDataSource();
    if (source === undefined) {
      throw loggedFailure('Error creating data source');
    }
    this.dataSource = source;
    // The current configuration is read, changed in one setting and handed back, so its other
    // settings stay as the source had them.
    const configuration = source.getConfiguration('position');
    configuration.allowsBackgroundLocationUpdates = true;
    const configured = source.setConfiguration(configuration, 'position');
    if (configured !== 'success') {
      throw loggedFailure(`Error setting data source configuration: ${errorText(configured)}`);
    }
    this.configuration = new RecorderConfiguration(source, folder, recordedDataTypes);
    log.info(`Created recorder configuration with ${recordedDataTypes.length} data types`);
    this.recorder = new RecorderEntityImpl(Recorder.create(this.configuration));
    // Taken before the start, so the log about to be written is not in it. With A in the folder
    // the set is {A}; if the recording then adds B and is refused, B is the one deleted.
    this.logsBefore = new Set(this.logsIn(folder));
    const started = await this.recorder.recorder.startRecording();
    if (started !== 'success') {
      throw loggedFailure(`Recorder start failed with ${errorText(started)}`);
    }
    log.info(`Recording started successfully at ${format(new Date(this.now()), 'yyyy-MM-dd HH:mm:ss.SSS')}`);
  }

  /**
   * Throws synchronously, both when nothing was started and when the engine refuses, for instance
   * with notFound after a stop.
   */
  pauseRecording(): void {
    const answer = this.requireRecorder().pauseRecording();
    if (answer !== 'success') throw failure(`Recorder pause failed with ${errorText(answer)}`);
  }

  /**
   * Being async, it reports the same two failures as a rejected promise.
   */
  async resumeRecording(): Promise<void> {
    const answer = this.requireRecorder().resumeRecording();
    if (answer !== 'success') throw failure(`Recorder resume failed with ${errorText(answer)}`);
  }

  async stopRecording(): Promise<RecorderLogWithMetadata> {
    const recorder = this.recorder?.recorder;
    // Read while the recorder has not been stopped yet, so the check below does not depend on what
    // the engine reports afterwards.
    const metrics = recorder?.metrics;
    // Without a recorder both numbers become 0, which leads a stop with no recording into the
    // length check below.
    const speed = metrics?.avgSpeedMps ?? 0;
    const distance = metrics?.distanceMeters ?? 0;
    const stopped = recorder === undefined ? undefined : await recorder.stopRecording();
    const stoppedText = stopped === undefined ? 'null' : errorText(stopped);
    Debug.log(
      'info',
      `[REPOSITORY][RECORDING] Recording stopped. Error: ${stoppedText}, Avg speed: ${speed.toFixed(2)} m/s, Distance: ${distance.toFixed(2)} m`,
    );
    log.info(`Recording metrics - Avg speed: ${speed.toFixed(2)} m/s, Distance: ${distance.toFixed(2)} m`);
    // Comes before the engine's answer is looked at, so a recording that is too short is reported
    // as such even when the stop itself failed. 99.9 metres at 4 m/s is refused, 100 at 4 passes,
    // 500 at speed 0 is refused.
    if (speed === 0 || distance < minimumRecordingDistanceM) {
      log.warning(`Recording rejected - too short (speed: ${formatReal(speed)}, distance: ${formatReal(distance)})`);
      // A log is looked for only when the engine stopped with success. It is awaited so that the
      // clean-up is over before the caller hears of the refusal.
      if (stopped === 'success') await this.deleteRejectedLogs();
      throw failure(recordingTooShort);
    }
    // Reached when the metrics were long enough but the engine still refuses the log, as with a
    // drive shorter than its minimum duration.
    if (stopped === 'recordedLogTooShort') {
      log.warning('Recording rejected - log too short');
      throw failure(recordingTooShort);
    }
    // A missing recorder cannot get this far, since its speed of 0 has already been refused.
    if (stopped !== 'success') {
      throw loggedFailure(`Recorder stop failed with ${stoppedText}`);
    }
    return this.recordedLog();
  }

  async startAudioRecording(): Promise<void> {
    log.info('Starting audio recording');
    const recorder = (this.audioRecorder ??= this.deps.audioRecorders());
    const temporary = await this.paths.directory('temporary');
    const volume = await this.deps.volume.getVolume();
    // Stored before the volume is changed, so there is a value to go back to even if setVolume
    // itself fails.
    this.savedVolume = volume;
    log.info(`Adjusting volume from ${volume.toFixed(2)} to ${voiceNoteVolume}`);
    try {
      await this.deps.volume.setVolume(voiceNoteVolume);
      // Named by the millisecond of the start, for example 1234.m4a for a clock at 1234.
      const path = `${temporary.path}/${voiceNoteSubfolder}/${this.now()}.m4a`;
      log.info(`Audio recording path: ${path}`);
      await recorder.start(voiceNoteConfig, path);
    } catch (error) {
      // A note that did not start must not leave the volume lowered.
      this.audioRecorder = undefined;
      // Releasing swallows its own errors, so a recorder that cannot be disposed does not keep the
      // volume from being restored or hide the error rethrown below.
      await this.releaseAudioRecorder(recorder);
      await this.restoreVolume();
      throw error;
    }
  }

  /**
   * Gives the path the recorder reports, which may be null. The recorder and the volume are put
   * back whether or not the stop succeeds.
   */
  async stopAudioRecording(): Promise<string | null> {
    log.info('Stopping audio recording');
    const recorder = this.audioRecorder;
    if (recorder === undefined) throw new StateError('No voice note is being recorded');
    let path: string | null;
    try {
      path = await recorder.stop();
    } finally {
      // Cleared before the awaits below, so a dispose in the meantime does not release the same
      // recorder a second time.
      this.audioRecorder = undefined;
      await this.releaseAudioRecorder(recorder);
      await this.restoreVolume();
    }
    log.info(`Audio recording stopped, file saved at: ${path ?? 'null'}`);
    return path;
  }

  /**
   * The GPX goes to a folder of its own among the temporary files, never among the user's tracks; the copy of the
   * log is removed once converted, the GPX is the caller's to remove once read.
   */
  async exportQZToGPX(logBytes: Uint8Array): Promise<string> {
    log.info(`Exporting QZ file to GPX: ${tempRouteName}`);
    const folder = await this.routeExportFolder();
    const logPath = `${folder}/${tempRouteName}.qz`;
    const gpxPath = `${folder}/${tempRouteName}.gpx`;
    await this.paths.writeBytes(logPath, logBytes);
    const bookmarks = RecorderBookmarks.create(folder);
    if (bookmarks === undefined) {
      // The try block with its clean-up has not begun yet, so the copied log has to be removed
      // here.
      await this.paths.delete(logPath);
      VLLogger.logError('[RECORDER]: Failed to create RecorderBookmarks for export');
      throw failure('Failed to create RecorderBookmarks for export');
    }
    try {
      // An earlier conversion's file must never stand for this one.
      await this.paths.delete(gpxPath);
      const exported = bookmarks.exportLog(logPath, { exportedFileName: tempRouteName });
      // An answer of exist is let through as well, because the check for the file below decides
      // whether there is a result.
      if (exported !== 'success' && exported !== 'exist') {
        throw loggedFailure(`Exporting QZ to GPX failed with ${errorText(exported)}`);
      }
      // The engine's answer alone is not enough: the caller gets a path, so the file must be
      // there.
      if (!(await this.paths.exists(gpxPath))) {
        throw loggedFailure(`Exported GPX file not found at: ${gpxPath}`);
      }
    } finally {
      bookmarks.dispose();
      await this.paths.delete(logPath);
    }
    log.info(`Successfully exported GPX to: ${gpxPath}`);
    return gpxPath;
  }

  /**
   * Frees whatever is still held, also in the middle of a recording or a note. The fields are
   * cleared on the way, so a second call finds nothing left to release or restore.
   */
  async dispose(): Promise<void> {
    log.info('Disposing recorder repository');
    this.releaseRecorder();
    const audio = this.audioRecorder;
    this.audioRecorder = undefined;
    if (audio !== undefined) await this.releaseAudioRecorder(audio);
    await this.restoreVolume();
    log.info('Recorder repository disposed successfully');
  }

  /**
   * Guards pause and resume. It proves that a recorder exists, not that it is recording; that is
   * left to the engine's answer.
   */
  private requireRecorder(): Recorder {
    if (this.recorder === undefined) throw new StateError('No recording has been started');
    return this.recorder.recorder;
  }

  /**
   * Takes times and totals from the stored log, not from the live metrics that passed the length
   * check.
   */
  private async recordedLog(): Promise<RecorderLogWithMetadata> {
    const folder = await this.temporaryTracksFolder();
    const bookmarks = RecorderBookmarks.create(folder);
    if (bookmarks === undefined) {
      throw loggedFailure('Error creating RecorderBookmarks');
    }
    try {
      // Relies on the list ending with the log just written. An empty list becomes an empty path
      // and fails on the next line.
      const path = bookmarks.getLogsList().at(-1) ?? '';
      if (path === '' || !(await this.paths.exists(path))) throw failure(`File not found: ${path}`);
      const metadata = bookmarks.getLogMetadata(path);
      if (metadata === undefined) {
        throw loggedFailure(`Log metadata not found for path: ${path}`);
      }
      // The values are copied into the result before the metadata is disposed, and the metadata
      // goes before the bookmarks it came from.
      try {
        const metrics = metadata.logMetrics;
        const result = new RecorderLogWithMetadata({
          logPath: path,
          startTime: new Date(metadata.startTimestampInMillis),
          endTime: new Date(metadata.endTimestampInMillis),
          distance: metrics.distanceMeters,
          elevationGain: metrics.elevationGainMeters,
          avgSpeed: metrics.avgSpeedMps,
        });
        // Whole seconds, cut and not rounded: 65,900 ms is logged as 65s.
        const seconds = Math.trunc((result.endTime.getTime() - result.startTime.getTime()) / 1000);
        log.info(`Recording completed successfully - Distance: ${result.distance.toFixed(2)}m, Duration: ${seconds}s`);
        return result;
      } finally {
        metadata.dispose();
      }
    } finally {
      bookmarks.dispose();
    }
  }

  /** The engine kept what the length check refused: those logs go, and nothing older. */
  private async deleteRejectedLogs(): Promise<void> {
    try {
      const folder = await this.temporaryTracksFolder();
      for (const path of this.logsIn(folder)) {
        // Logs that were there when the recording started stay.
        if (this.logsBefore.has(path)) continue;
        await this.paths.delete(path);
        log.info(`Deleted rejected log: ${path}`);
      }
    } catch (error) {
      // A failed deletion is a warning and no more, so the caller still gets the refusal for
      // length and not a file error.
      log.warning(`Could not delete the rejected log: ${messageOf(error)}`);
    }
  }

  /**
   * Opens bookmarks for this one listing and disposes them once the list has been read. A folder
   * that cannot be opened gives an empty list.
   */
  private logsIn(folder: string): string[] {
    const bookmarks = RecorderBookmarks.create(folder);
    if (bookmarks === undefined) return [];
    try {
      return bookmarks.getLogsList();
    } finally {
      bookmarks.dispose();
    }
  }

  /**
   * Releases in the reverse order of creation: the recorder was made from the configuration, and
   * the configuration from the data source. Parts that a failed start never created are skipped.
   */
  private releaseRecorder(): void {
    this.recorder?.recorder.dispose();
    this.configuration?.dispose();
    this.dataSource?.dispose();
    this.recorder = undefined;
    this.configuration = undefined;
    this.dataSource = undefined;
  }

  /**
   * Does not throw, because its callers go on to restore the volume.
   */
  private async releaseAudioRecorder(recorder: AudioRecorder): Promise<void> {
    try {
      await recorder.dispose();
    } catch (error) {
      log.warning(`Could not release the audio recorder: ${messageOf(error)}`);
    }
  }

  private async restoreVolume(): Promise<void> {
    const volume = this.savedVolume;
    if (volume === undefined) return;
    // Cleared before the volume is set, so one lowering is undone once even when a stop and a
    // dispose overlap.
    this.savedVolume = undefined;
    log.info(`Restoring volume to ${volume.toFixed(2)}`);
    await this.deps.volume.setVolume(volume);
  }

  private async tracksFolder(): Promise<string> {
    return `${(await this.paths.directory('externalStorage')).path}/${tracksSubfolder}`;
  }

  private async routeExportFolder(): Promise<string> {
    return `${(await this.paths.directory('temporary')).path}/${routeExportSubfolder}`;
  }

  /**
   * Worked out anew on each call, so a directory that did not answer earlier is asked for again.
   */
  private async temporaryTracksFolder(): Promise<string> {
    return `${(await this.paths.directory('temporary')).path}/${tracksSubfolder}`;
  }
}
