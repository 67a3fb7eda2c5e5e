/**
 * A video player for tests: a clip of a given length that plays in steps the test takes (`advance`), and fails to
 * initialise for paths the test names.
 */
import type { VideoPlayer, VideoPlayerFactory, VideoPlayerValue } from './video_player';
import { uninitializedVideo } from './video_player';

export interface FakeVideo {
  readonly durationMs: number;
  readonly aspectRatio?: number;
  readonly rotationCorrection?: number;
}

export class FakeVideoPlayer implements VideoPlayer {
  readonly surface = null;
  private current: VideoPlayerValue = uninitializedVideo;
  private readonly listeners = new Set<(value: VideoPlayerValue) => void>();
  disposed = false;

  constructor(
    readonly path: string,
    private readonly video: FakeVideo | null,
  ) {}

  get value(): VideoPlayerValue {
    return this.current;
  }

  subscribe(listener: (value: VideoPlayerValue) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async initialize(): Promise<void> {
    if (this.video === null) throw new Error(`Not a video: ${this.path}`);
    this.set({ isInitialized: true, durationMs: this.video.durationMs, aspectRatio: this.video.aspectRatio ?? 16 / 9, rotationCorrection: this.video.rotationCorrection ?? 0 });
  }

  async play(): Promise<void> {
    this.set({ isPlaying: true, isCompleted: false });
  }

  pause(): void {
    this.set({ isPlaying: false });
  }

  seekTo(positionMs: number): void {
    this.set({ positionMs: Math.max(0, Math.min(positionMs, this.current.durationMs)), isCompleted: false });
  }

  setLooping(looping: boolean): void {
    this.set({ isLooping: looping });
  }

  setVolume(volume: number): void {
    this.set({ volume });
  }

  setPlaybackSpeed(speed: number): void {
    this.set({ playbackSpeed: speed });
  }

  /** Plays on by that many milliseconds; a looping clip starts again at its end, another one stops there. */
  advance(ms: number): void {
    if (!this.current.isPlaying) return;
    const end = this.current.durationMs;
    const next = this.current.positionMs + ms * this.current.playbackSpeed;
    if (next < end) this.set({ positionMs: next });
    else if (this.current.isLooping) this.set({ positionMs: next - end });
    else this.set({ positionMs: end, isPlaying: false, isCompleted: true });
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private set(patch: Partial<VideoPlayerValue>): void {
    this.current = { ...this.current, ...patch };
    for (const listener of this.listeners) listener(this.current);
  }
}

/** Players over the given clips by path; a path without a clip is not a video. */
export class FakeVideoPlayers {
  readonly made: FakeVideoPlayer[] = [];

  constructor(private readonly videos: Readonly<Record<string, FakeVideo>> = {}) {}

  readonly create: VideoPlayerFactory = (path) => {
    const player = new FakeVideoPlayer(path, this.videos[path] ?? null);
    this.made.push(player);
    return player;
  };
}
