/**
 * The device repository: feedback e-mail, file picking, recordings, the foreground service and its notification,
 * keep-awake, the memory card, and face up, mount and battery from the engine's live data source.
 */
import type { ImportType } from '../../coresdk_domain/entities/import_type';
import { ImportType as ImportTypes } from '../../coresdk_domain/entities/import_type';
import type { ReadableFile } from '../../coresdk_domain/entities/readable_file';
import type {
  ActivityAudioFile,
  DeviceRepository,
  ForegroundServiceTexts,
  SoundMarkedRecording,
} from '../../coresdk_domain/repositories/device_repository';
import { buildSettings } from '../../coresdk_domain/settings/build_settings';
import { AxoError } from '../../engine_bridge/core/axo_error';
import { DataSourceListener } from '../../engine_bridge/sense/data_source_listener';
import type { Battery } from '../../engine_bridge/sense/sense_data/battery';
import type { MountInformation } from '../../engine_bridge/sense/sense_data/mount_information';
import type { Orientation } from '../../engine_bridge/sense/sense_data/orientation';
import type { SenseData } from '../../engine_bridge/sense/sense_data/sense_data';
import { DataSource } from '../../engine_bridge/sense/sense_data_source';
import { FormatException, StateError } from '../../lib/errors';
import { deviceIntentFiles } from '../../shared/data/intent_files';
import { FileExtension } from '../utils/file_extension';
import { repositoryLog } from '../utils/repository_log';
import { FeedbackEmail } from './device_feedback_email';
import { RecordingPlayback } from './device_recording_playback';
import type { DeviceRepositoryPlatform } from './device_repository_platform';

/**
 * Carries out the domain layer's device requests by passing them to platform services handed in at
 * construction, or to two helpers built there for playback and feedback mail. Engine samples take
 * another path: a registration puts a listener on the one live source, and the listener narrows
 * each sample, compares it with the last state remembered in the repository and calls back only on
 * a change. The live source is requested once, during construction, and without it just the three
 * registrations fail while everything else still works. Each kind of registration is accepted once
 * per repository.
 */
const log = repositoryLog('[REPOSITORY][DEVICE]: ');

/** What a pick for each kind offers; duplicates across kinds are kept. */
export const importTypeExtensions: Readonly<Record<ImportType, readonly string[]>> = Object.freeze({
  kml: ['kml'],
  kmz: ['kmz', 'zip'],
  gpx: ['gpx'],
  image: ['jpg', 'jpeg', 'png'],
  xlm: ['xlm'],
  other: [],
});

/**
 * The value is the method name sent over the host's channel, so it has to stay the same as the
 * name the host answers to.
 */
export const deviceChannelMethods = { hasSDCard: 'hasSDCard' } as const;

const typesText = (types: readonly ImportType[]) => `[${types.map((type) => ImportTypes.textOf(type)).join(', ')}]`;

/**
 * Holds a battery level within 0 to 100: -5 becomes 0, 130 becomes 100 and 55 stays 55.
 */
const clampLevel = (level: number) => Math.min(100, Math.max(0, level));

/**
 * Turns a failed creation into undefined, so that constructing the repository does not throw on a
 * device without a live source. The failure shows up later, as a StateError from whichever
 * registration needs the source.
 */
function liveDataSource(): DataSource | undefined {
  try {
    return DataSource.createLiveDataSource();
  } catch (error) {
    log.error('Could not create the live data source: ', error);
    return undefined;
  }
}

export class DeviceRepositoryImpl implements DeviceRepository {
  lastChargingState = false;
  /**
   * Lies outside the 0 to 100 that clampLevel yields, so the first battery sample differs from it
   * whatever its level. The flags start as false instead, which means a first sample of "not
   * mounted" or "not face up" counts as no change and is not reported.
   */
  lastBatteryLevel = -1;
  lastMountedState = false;
  lastFaceUpState = false;
  /**
   * Set once by the constructor and never requested again, so an undefined source stays undefined
   * for the life of this repository.
   */
  private readonly _ds: DataSource | undefined;
  private _mountListener: DataSourceListener | undefined;
  private _orientationListener: DataSourceListener | undefined;
  private _batteryListener: DataSourceListener | undefined;
  private readonly playback: RecordingPlayback;
  private readonly feedback: FeedbackEmail;

  constructor(private readonly platform: DeviceRepositoryPlatform) {
    this.playback = new RecordingPlayback({ player: platform.player, session: platform.audioSession, readFile: platform.readFile, log });
    // A given build replaces the default as a whole: both the support address and the build
    // identifier are then taken from it.
    const build = platform.build ?? buildSettings;
    this.feedback = new FeedbackEmail({
      files: platform.files,
      readFile: platform.readFile,
      composer: platform.emailComposer,
      supportEmailAddress: build.supportEmailAddress,
      buildIdentifier: build.buildIdentifier,
      log,
    });
    this._ds = liveDataSource();
  }

  sendFeedbackEmail(): Promise<void> {
    return this.feedback.send();
  }

  /**
   * Resolves to null both when nothing was picked and when the picked file is of a kind not asked
   * for. A picker failure is logged and rethrown, and a file without a local path throws a
   * StateError, so callers have to handle null and rejection separately.
   */
  async pickFile(types: readonly ImportType[]): Promise<ReadableFile | null> {
    log.info(`Picking file of type: ${typesText(types)}`);
    // Flattens the lists in the order asked for: kml and image together give kml, jpg, jpeg, png.
    const allowedExtensions = types.flatMap((type) => importTypeExtensions[type]);
    log.info(`Allowed extensions: ${allowedExtensions.join(', ')}`);
    let picked;
    try {
      picked = await this.platform.filePicker.pickFiles({ allowedExtensions });
    } catch (error) {
      log.error('Error picking file: ', error);
      throw error;
    }
    // A missing result and an empty list both leave file undefined. When several files come back,
    // the first is used and the others are ignored.
    const [file] = picked ?? [];
    if (file === undefined) {
      log.info('No file selected');
      return null;
    }
    if (file.path === null) {
      log.errorText(`The picked file ${file.name} has no local path`);
      throw new StateError('The picked file has no local path');
    }
    log.info(`File picked: ${file.path}`);
    // The kind is worked out again from the path, since the extension list is only a request to
    // the picker and the answer may still be of another kind.
    const type = FileExtension.importType({ path: file.path });
    if (!types.includes(type)) {
      log.warning(`File type validation failed - expected: ${typesText(types)}, actual: ${ImportTypes.textOf(type)}`);
      return null;
    }
    log.info('File type validation passed');
    return deviceIntentFiles(this.platform.files).open(file.path);
  }

  playAudioRecording(index: number, recording: SoundMarkedRecording): Promise<void> {
    return this.playback.playAudioRecording(index, recording);
  }

  playActivityAudioRecording(file: ActivityAudioFile): Promise<boolean> {
    return this.playback.playActivityAudioRecording(file);
  }

  rewind(seconds: number): Promise<void> {
    return this.playback.rewind(seconds);
  }

  forward(seconds: number): Promise<void> {
    return this.playback.forward(seconds);
  }

  togglePauseAudioRecording(): Promise<void> {
    return this.playback.togglePause();
  }

  stopAudioPlayback(): Promise<void> {
    return this.playback.stop();
  }

  async initializeForegroundService({ title, content }: ForegroundServiceTexts): Promise<void> {
    log.info(`Initializing foreground service - title: ${title}`);
    await this.platform.foregroundService.initialize(true, { title, content });
  }

  async enableForegroundService(): Promise<void> {
    log.info('Enabling foreground service');
    await this.platform.foregroundService.start();
  }

  async disableForegroundService(): Promise<void> {
    log.info('Disabling foreground service');
    await this.platform.foregroundService.stop();
  }

  async updateNotification(text: string, progress: number): Promise<void> {
    log.info(`Updating notification - progress: ${progress}`);
    // The service takes progress first and text second, the reverse of this method's own
    // parameters.
    await this.platform.foregroundService.updateNotification(progress, text);
  }

  async checkIfNotificationsPermissionAreEnabled(): Promise<boolean> {
    log.info('Checking notification permissions');
    const granted = await this.platform.foregroundService.hasGrantedPermission();
    log.info(`Notification permissions granted: ${granted}`);
    return granted;
  }

  async enableKeepScreenAwake(): Promise<void> {
    log.info('Enabling keep screen awake');
    // A refusal is reported by a false result and is only logged, so the caller's promise still
    // resolves.
    if (!(await this.platform.keepAwake.enable())) log.warning('The screen cannot be kept awake just now');
  }

  async disableKeepScreenAwake(): Promise<void> {
    log.info('Disabling keep screen awake');
    await this.platform.keepAwake.disable();
  }

  /** A host that does not answer, or answers anything but a flag, counts as no memory card. */
  async checkExternalStorageAvailability(): Promise<boolean> {
    log.info('Checking external storage availability');
    try {
      const answer = await this.platform.deviceChannel.invokeMethod(deviceChannelMethods.hasSDCard);
      // Thrown inside the try on purpose: the catch below logs it and answers false, just as for a
      // rejected call. Replacing undefined with null matters for the text, because
      // JSON.stringify(undefined) gives no string at all.
      if (typeof answer !== 'boolean') throw new FormatException(`"hasSDCard" answered ${JSON.stringify(answer ?? null)}, not a flag`);
      log.info(`External storage availability: ${answer}`);
      return answer;
    } catch (error) {
      log.error('Error checking external storage availability: ', error);
      return false;
    }
  }

  /**
   * Reports changes only, and starts from "not face up". Samples of up, up, down lead to two
   * callbacks, true and then false. Throws a StateError when there is no live source or when a
   * listener is registered already.
   */
  registerOrientationChanged(callback: (isFaceUp: boolean) => void): void {
    log.info('Registering orientation change listener');
    const ds = this.liveSource();
    if (this._orientationListener !== undefined) throw new StateError('The orientation listener is registered already');
    const listener = new DataSourceListener((data) => {
      if (!isOrientation(data)) return;
      // Every face type other than 'faceUp' counts as not face up, so a move between two such
      // types is no change.
      const isFaceUp = data.faceType === 'faceUp';
      if (isFaceUp === this.lastFaceUpState) return;
      // Remembered before the callback runs, so a callback that throws is not given the same state
      // again with the next sample.
      this.lastFaceUpState = isFaceUp;
      log.info(`Orientation changed - isFaceUp: ${isFaceUp}`);
      callback(isFaceUp);
    });
    this._orientationListener = listener;
    const error = ds.addListener('orientation', listener);
    // The engine reports a refused listener through its return value, not by throwing, so the
    // result has to be compared with 'success' here.
    if (error !== 'success') {
      log.errorText(`Could not add DataSourceListener for orientation - error: ${AxoError.textOf(error)}`);
      throw new StateError('Could not add DataSourceListener');
    }
  }

  registerMountStateChanged(callback: (isMounted: boolean) => void): void {
    log.info('Registering mount state change listener');
    if (this._ds === undefined) {
      log.errorText('Live Data Source is null');
      throw new StateError('Live Data Source is null');
    }
    if (this._mountListener !== undefined) throw new StateError('The mount listener is registered already');
    const listener = new DataSourceListener((data) => {
      // The type check has to come first: it narrows the sample, and only then can
      // mountedForCameraUse be read.
      if (!isMountInformation(data) || data.mountedForCameraUse === this.lastMountedState) return;
      this.lastMountedState = data.mountedForCameraUse;
      log.info(`Mount state changed - isMounted: ${data.mountedForCameraUse}`);
      callback(data.mountedForCameraUse);
    });
    this._mountListener = listener;
    this._ds.addListener('mountInformation', listener);
  }

  /**
   * Reports the latest known battery state at once, if there is one, and after that each change of
   * level or charging state. The callback can therefore run before this method returns, so
   * whatever it uses must be ready beforehand.
   */
  listenForBatteryLevelUpdates(callback: (level: number, isCharging: boolean) => void): void {
    log.info('Starting battery level monitoring');
    const ds = this.liveSource();
    if (this._batteryListener !== undefined) throw new StateError('The battery listener is registered already');
    const listener = new DataSourceListener((data) => {
      if (!isBattery(data)) return;
      // Clamped before the comparison, so 101 followed by 103 counts as 100 twice and the second
      // is dropped.
      const level = clampLevel(data.level);
      const isCharging = data.state === 'charging';
      if (level === this.lastBatteryLevel && isCharging === this.lastChargingState) return;
      this.lastBatteryLevel = level;
      this.lastChargingState = isCharging;
      log.info(`Battery level update - Level: ${level}%, Charging: ${isCharging}`);
      callback(level, isCharging);
    });
    this._batteryListener = listener;
    ds.addListener('battery', listener);
    // Read after the listener is added, so no sample can fall between the two steps. With 80 and
    // charging as the latest, the callback gets (80, true) now and again with the first equal
    // sample; a further equal one is dropped.
    const latest = ds.getLatestData('battery');
    // The first report leaves the remembered values as they are, so the first sample is reported too.
    if (latest !== undefined && isBattery(latest)) callback(clampLevel(latest.level), latest.state === 'charging');
  }

  async dispose(): Promise<void> {
    log.info('Disposing device repository');
    this.playback.dispose();
  }

  /**
   * Gives the source with undefined ruled out, so that callers need no check of their own; throws
   * a StateError when there is none.
   */
  private liveSource(): DataSource {
    if (this._ds === undefined) throw new StateError('Live Data Source is null');
    return this._ds;
  }
}

/**
 * Listeners receive the general SenseData type, so these guards use its type field to narrow a
 * sample before its own fields are read.
 */
function isOrientation(data: SenseData): data is Orientation {
  return data.type === 'orientation';
}

function isMountInformation(data: SenseData): data is MountInformation {
  return data.type === 'mountInformation';
}

function isBattery(data: SenseData): data is Battery {
  return data.type === 'battery';
}
