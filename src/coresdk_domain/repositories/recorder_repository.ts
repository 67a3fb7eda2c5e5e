/**
 * The engine's sensor recorder for activity recording, the voice notes recorded meanwhile, and the conversion of an
 * engine log into a GPX file. Failures are thrown with the message the activity pages show.
 */
import { token } from '../../lib/service_locator';
import type { RecorderLogWithMetadata } from '../entities/recorder_log_with_metadata';

export interface RecorderRepository {
  /** Resolves once the engine recorder has started; a recorder still there is stopped and released first. */
  startRecording(): Promise<void>;
  /** Throws without a recorder, or when the engine refuses. */
  pauseRecording(): void;
  resumeRecording(): Promise<void>;
  /** Fails with "Recording too short" for a recording under 100 m or without speed. */
  stopRecording(): Promise<RecorderLogWithMetadata>;
  /** Lowers the media volume while the note is recorded. */
  startAudioRecording(): Promise<void>;
  /** The note's path, or none when the recorder wrote no file; the volume is restored in any case. */
  stopAudioRecording(): Promise<string | null>;
  /** Writes the log bytes to the tracks folder and answers the path of the GPX file made of them. */
  exportQZToGPX(logBytes: Uint8Array): Promise<string>;
  dispose(): Promise<void>;
}

export const recorderRepositoryToken = token<RecorderRepository>('RecorderRepository');
