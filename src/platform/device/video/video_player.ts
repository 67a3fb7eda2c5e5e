/**
 * A player for a local video file: initialised once, then played, paused, moved, looped, muted and sped up; its
 * value (position, duration, aspect ratio, rotation correction, …) is told to subscribers at each change.
 */

export interface VideoPlayerValue {
  readonly isInitialized: boolean;
  readonly positionMs: number;
  /** 0 until initialised. */
  readonly durationMs: number;
  readonly isPlaying: boolean;
  /** The position reached the end. */
  readonly isCompleted: boolean;
  readonly isLooping: boolean;
  /** 0 to 1. */
  readonly volume: number;
  readonly playbackSpeed: number;
  /** Width over height as shown; 1 until known. */
  readonly aspectRatio: number;
  /** Degrees the picture must be turned to be upright (0 or 90 in practice). */
  readonly rotationCorrection: number;
}

export const uninitializedVideo: VideoPlayerValue = Object.freeze({
  isInitialized: false,
  positionMs: 0,
  durationMs: 0,
  isPlaying: false,
  isCompleted: false,
  isLooping: false,
  volume: 1,
  playbackSpeed: 1,
  aspectRatio: 1,
  rotationCorrection: 0,
});

export interface VideoPlayer {
  readonly value: VideoPlayerValue;
  /** Each later change of the value; returns the unsubscribe. */
  subscribe(listener: (value: VideoPlayerValue) => void): () => void;
  /** Loads the file; rejects when it is not a video the platform plays. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  /** Clamped to the video. */
  seekTo(positionMs: number): void;
  setLooping(looping: boolean): void;
  setVolume(volume: number): void;
  setPlaybackSpeed(speed: number): void;
  /** Where the picture is drawn; the view places it. None where nothing is drawn. */
  readonly surface: HTMLVideoElement | null;
  /** Lets go of the file; the player is not used again. */
  dispose(): void;
}

/** A new player over the file at the path. */
export type VideoPlayerFactory = (path: string) => VideoPlayer;
