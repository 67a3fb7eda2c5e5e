/** A recording player for tests: records what it is asked, and plays to its end when the test says so. */
import type { MediaPlayer, MediaPlayerState, MediaProcessingState } from './media_player';

export class RecordedMediaPlayer implements MediaPlayer {
  /** "load <bytes as text> at <ms>", "play", "pause", "stop", "seek <ms>", "dispose", in order. */
  readonly log: string[] = [];
  positionMs = 0;
  durationMs: number | null = null;
  /** The duration each load reports; null: the source does not tell. */
  loadedDurationMs: number | null = 60_000;
  /** Makes the next load reject. */
  loadFailure: Error | null = null;
  private isPlaying = false;
  private processing: MediaProcessingState = 'idle';
  private readonly listeners = new Set<(state: MediaPlayerState) => void>();

  get playing(): boolean {
    return this.isPlaying;
  }

  get state(): MediaPlayerState {
    return { playing: this.isPlaying, processingState: this.processing };
  }

  async load(bytes: Uint8Array, initialPositionMs = 0): Promise<void> {
    this.log.push(`load ${new TextDecoder().decode(bytes)} at ${initialPositionMs}`);
    const failure = this.loadFailure;
    this.loadFailure = null;
    if (failure !== null) throw failure;
    this.positionMs = initialPositionMs;
    this.durationMs = this.loadedDurationMs;
    this.set(false, 'ready');
  }

  async play(): Promise<void> {
    this.log.push('play');
    this.set(true, this.processing === 'completed' ? 'ready' : this.processing);
  }

  pause(): void {
    this.log.push('pause');
    this.set(false, this.processing);
  }

  stop(): void {
    this.log.push('stop');
    this.durationMs = null;
    this.set(false, 'idle');
  }

  seek(positionMs: number): void {
    this.log.push(`seek ${positionMs}`);
    this.positionMs = positionMs;
  }

  onStateChange(listener: (state: MediaPlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.log.push('dispose');
    this.listeners.clear();
  }

  /** The source has played to its end. */
  complete(): void {
    if (this.durationMs !== null) this.positionMs = this.durationMs;
    this.set(false, 'completed');
  }

  private set(playing: boolean, processing: MediaProcessingState): void {
    this.isPlaying = playing;
    this.processing = processing;
    for (const listener of [...this.listeners]) listener(this.state);
  }
}
