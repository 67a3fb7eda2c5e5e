/**
 * The app's dealings with the phone itself that are not maps: the feedback e-mail, picking a file, playing voice
 * notes and activity audio, the foreground service and its progress notification, keeping the screen on, the memory
 * card, and the phone's face-up, mount and battery state.
 */
import { token } from '../../lib/service_locator';
import type { ImportType } from '../entities/import_type';
import type { ReadableFile } from '../entities/readable_file';

/** A recording with voice notes: its file, and each note's start within it. */
export interface SoundMarkedRecording {
  /** The recording's file. */
  readonly logPath: string;
  /** The voice notes in recording order; `startTimestamp` is the note's offset from the recording's start, in ms. */
  readonly audioMarks: readonly { readonly startTimestamp: number }[];
}

/** An audio file of a stored activity. */
export interface ActivityAudioFile {
  /** The file's path on the device. */
  readonly fileUrl: string;
}

export interface ForegroundServiceTexts {
  readonly title: string;
  readonly content: string;
}

export interface DeviceRepository {
  /** Composes the feedback e-mail with the newest crash log and the engine's log and hands it to the user. */
  sendFeedbackEmail(): Promise<void>;
  /** The picked file when it is of one of the types; null when the user picked nothing or another kind of file. */
  pickFile(types: readonly ImportType[]): Promise<ReadableFile | null>;
  /** Plays the recording from the start of its voice note number `index`, replacing what plays. */
  playAudioRecording(index: number, recording: SoundMarkedRecording): Promise<void>;
  /** False when the file does not exist. */
  playActivityAudioRecording(file: ActivityAudioFile): Promise<boolean>;
  rewind(seconds: number): Promise<void>;
  forward(seconds: number): Promise<void>;
  togglePauseAudioRecording(): Promise<void>;
  stopAudioPlayback(): Promise<void>;
  initializeForegroundService(texts: ForegroundServiceTexts): Promise<void>;
  enableForegroundService(): Promise<void>;
  disableForegroundService(): Promise<void>;
  /** `progress` in percent. */
  updateNotification(text: string, progress: number): Promise<void>;
  checkIfNotificationsPermissionAreEnabled(): Promise<boolean>;
  enableKeepScreenAwake(): Promise<void>;
  disableKeepScreenAwake(): Promise<void>;
  /** Whether a memory card is present; false when the host cannot tell. */
  checkExternalStorageAvailability(): Promise<boolean>;
  /** The callback hears each change of face up; throws when already registered or refused. */
  registerOrientationChanged(callback: (isFaceUp: boolean) => void): void;
  registerMountStateChanged(callback: (isMounted: boolean) => void): void;
  /** Reports the latest level at once, then each change; `level` in percent, 0 to 100. */
  listenForBatteryLevelUpdates(callback: (level: number, isCharging: boolean) => void): void;
  /** Releases the audio player. */
  dispose(): Promise<void>;
}

export const deviceRepositoryToken = token<DeviceRepository>('DeviceRepository');
