/**
 * Voice notes of recordings and audio files of activities through the one player: each playback replaces the one
 * before, lowers other apps' sound while it plays and gives it back once it has played to its end.
 */
import type { ActivityAudioFile, SoundMarkedRecording } from '../../coresdk_domain/repositories/device_repository';
import { ArgumentError } from '../../lib/errors';
import type { AudioSession } from '../../platform/device/audio/audio_player';
import type { MediaPlayer } from '../../platform/device/audio/media_player';
import type { RepositoryLog } from '../utils/repository_log';
import { beepAudioSession } from './tts_repository_impl';

/** The same as the warning beep's: speech that lets other apps' sound duck for a while. */
export const recordingAudioSession = beepAudioSession;

export interface RecordingPlaybackParts {
  readonly player: MediaPlayer;
  readonly session: AudioSession;
  readonly readFile: (path: string) => Promise<Uint8Array>;
  readonly log: RepositoryLog;
}

export class RecordingPlayback {
  constructor(private readonly parts: RecordingPlaybackParts) {}

  async playAudioRecording(index: number, recording: SoundMarkedRecording): Promise<void> {
    const { player, log } = this.parts;
    log.info(`Playing audio recording at index ${index}`);
    await this.prepare();
    const mark = recording.audioMarks[index];
    if (mark === undefined) throw new ArgumentError(`The recording has no voice note ${index}`);
    await player.load(await this.parts.readFile(recording.logPath), mark.startTimestamp);
    await this.start();
  }

  async playActivityAudioRecording(file: ActivityAudioFile): Promise<boolean> {
    const { player, log } = this.parts;
    log.info(`Playing activity audio recording - ${file.fileUrl}`);
    await this.prepare();
    let bytes: Uint8Array;
    try {
      bytes = await this.parts.readFile(file.fileUrl);
    } catch {
      log.warning(`Activity audio file does not exist: ${file.fileUrl}`);
      return false;
    }
    await player.load(bytes);
    await this.start(() => log.info('Activity audio playback completed'));
    log.info('Activity audio playback started successfully');
    return true;
  }

  async rewind(seconds: number): Promise<void> {
    this.parts.log.info(`Rewinding audio by ${seconds}s`);
    this.parts.player.seek(Math.max(0, this.parts.player.positionMs - seconds * 1000));
  }

  /** Never past the end; where the source does not tell its length, by the seconds asked. */
  async forward(seconds: number): Promise<void> {
    const { player } = this.parts;
    this.parts.log.info(`Forwarding audio by ${seconds}s`);
    const target = player.positionMs + seconds * 1000;
    const duration = player.durationMs;
    player.seek(duration !== null && target >= duration ? duration : target);
  }

  async togglePause(): Promise<void> {
    const { player, log } = this.parts;
    if (player.playing) {
      log.info('Pausing audio playback');
      player.pause();
    } else {
      log.info('Resuming audio playback');
      await player.play();
    }
  }

  async stop(): Promise<void> {
    this.parts.log.info('Stopping audio playback');
    this.parts.player.stop();
  }

  dispose(): void {
    this.parts.player.dispose();
  }

  private async prepare(): Promise<void> {
    await this.parts.session.configure(recordingAudioSession);
    this.parts.player.stop();
  }

  /**
   * Plays, and in the background waits for the first completed state to give the sound back; a later playback
   * may start meanwhile, and this wait then ends at that one's end.
   */
  private async start(onCompleted?: () => void): Promise<void> {
    const { player, session } = this.parts;
    const stopWaiting = player.onStateChange((state) => {
      if (state.processingState !== 'completed') return;
      stopWaiting();
      onCompleted?.();
      void session.setActive(false).catch(() => undefined);
    });
    await session.setActive(true);
    await player.play();
  }
}
