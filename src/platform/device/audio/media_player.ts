/**
 * A player for recordings the user listens to (voice notes, an activity's audio): one source at a time, which can be
 * paused, resumed, moved within and stopped, and whose processing state tells when it has played to its end.
 */

export type MediaProcessingState = 'idle' | 'loading' | 'ready' | 'completed';

export interface MediaPlayerState {
  readonly playing: boolean;
  readonly processingState: MediaProcessingState;
}

export interface MediaPlayer {
  /** Replaces the source with these bytes, ready at the position; rejects when they cannot be played. */
  load(bytes: Uint8Array, initialPositionMs?: number): Promise<void>;
  /** Resolves once playback has started; rejects when the platform refuses to play. */
  play(): Promise<void>;
  pause(): void;
  /** Ends playback; the source is gone and the state is idle. */
  stop(): void;
  seek(positionMs: number): void;
  readonly positionMs: number;
  /** Of the loaded source; null while none is loaded or the platform does not know it. */
  readonly durationMs: number | null;
  readonly playing: boolean;
  /** Every later state; returns the unsubscribe. */
  onStateChange(listener: (state: MediaPlayerState) => void): () => void;
  /** Stops and lets go of what the player holds; it is not used again. */
  dispose(): void;
}
