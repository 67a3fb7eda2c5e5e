/** Videos played in the page: a `<video>` element over an object URL of the file's bytes. */
import type { VideoPlayer, VideoPlayerFactory, VideoPlayerValue } from './video_player';
import { uninitializedVideo } from './video_player';

export type ReadVideoBytes = (path: string) => Promise<Uint8Array>;

/**
 * The `<video>` element holds the real state. The setters write to it, and `refresh` copies it
 * into a new value object and passes that to the subscribers, so a value once handed out does not
 * change later.
 */
export class WebVideoPlayer implements VideoPlayer {
  readonly surface: HTMLVideoElement;
  private current: VideoPlayerValue = uninitializedVideo;
  private readonly listeners = new Set<(value: VideoPlayerValue) => void>();
  /**
   * The object URL keeps the file's bytes alive until it is revoked, so the player owns it from
   * `initialize` to `dispose`.
   */
  private url: string | null = null;
  private disposed = false;
  /**
   * Kept in a field because removing a listener needs the same function object that was added.
   */
  private readonly onMediaChange = () => this.refresh();

  constructor(
    private readonly path: string,
    private readonly read: ReadVideoBytes,
  ) {
    this.surface = document.createElement('video');
    this.surface.playsInline = true;
    this.surface.muted = false;
    this.surface.preload = 'auto';
    // `dispose` goes through the same list of events; a type added only here would stay attached.
    for (const type of ['timeupdate', 'play', 'pause', 'ended', 'seeked', 'ratechange', 'volumechange', 'durationchange', 'loadedmetadata']) {
      this.surface.addEventListener(type, this.onMediaChange);
    }
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  subscribe(listener: (value: VideoPlayerValue) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async initialize(): Promise<void> {
    const bytes = await this.read(this.path);
    // When disposed during the read, it stops before making an object URL that no later `dispose`
    // would revoke.
    if (this.disposed) return;
    this.url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'video/webm' }));
    await new Promise<void>((resolve, reject) => {
      // Whichever event comes first removes both listeners, so later media errors do not reach
      // this promise.
      const done = () => {
        this.surface.removeEventListener('loadeddata', loaded);
        this.surface.removeEventListener('error', failed);
      };
      const loaded = () => {
        done();
        resolve();
      };
      const failed = () => {
        done();
        reject(new Error(`Not a video the page plays: ${this.path}`));
      };
      this.surface.addEventListener('loadeddata', loaded);
      this.surface.addEventListener('error', failed);
      this.surface.src = this.url!;
      this.surface.load();
    });
    // Only this call turns `isInitialized` true. Media events during loading may already have
    // reported a duration while the flag was still false.
    this.refresh(true);
  }

  play(): Promise<void> {
    return this.surface.play();
  }

  pause(): void {
    this.surface.pause();
  }

  seekTo(positionMs: number): void {
    const durationMs = this.current.durationMs;
    // With a known duration of 3000, a position of 5000 becomes 3 seconds. While the duration is 0
    // the position is its own upper limit, so only negative values are cut.
    this.surface.currentTime = Math.max(0, Math.min(positionMs, durationMs > 0 ? durationMs : positionMs)) / 1000;
    this.refresh();
  }

  setLooping(looping: boolean): void {
    this.surface.loop = looping;
    this.refresh();
  }

  setVolume(volume: number): void {
    // The element throws for a volume outside 0 to 1, so 1.5 is set as 1.
    this.surface.volume = Math.max(0, Math.min(1, volume));
    this.refresh();
  }

  setPlaybackSpeed(speed: number): void {
    this.surface.playbackRate = speed;
    this.refresh();
  }

  dispose(): void {
    // Set first, so that `refresh` does nothing from here on.
    this.disposed = true;
    this.surface.pause();
    for (const type of ['timeupdate', 'play', 'pause', 'ended', 'seeked', 'ratechange', 'volumechange', 'durationchange', 'loadedmetadata']) {
      this.surface.removeEventListener(type, this.onMediaChange);
    }
    // Removing the source and loading again makes the element let go of the file before its URL is
    // revoked.
    this.surface.removeAttribute('src');
    this.surface.load();
    if (this.url !== null) URL.revokeObjectURL(this.url);
    this.url = null;
    this.listeners.clear();
  }

  private refresh(initialized = this.current.isInitialized): void {
    if (this.disposed) return;
    const media = this.surface;
    // The duration is NaN before the metadata is there and can be infinite; both become 0. A
    // duration of 12.3456 seconds becomes 12346.
    const durationMs = Number.isFinite(media.duration) ? Math.round(media.duration * 1000) : 0;
    this.current = {
      isInitialized: initialized,
      positionMs: Math.round(media.currentTime * 1000),
      durationMs,
      isPlaying: !media.paused && !media.ended,
      isCompleted: media.ended,
      isLooping: media.loop,
      volume: media.volume,
      playbackSpeed: media.playbackRate,
      aspectRatio: media.videoWidth > 0 && media.videoHeight > 0 ? media.videoWidth / media.videoHeight : 1,
      // The page turns a video by its rotation tag before it is drawn.
      rotationCorrection: 0,
    };
    for (const listener of this.listeners) listener(this.current);
  }
}

export function webVideoPlayers(read: ReadVideoBytes): VideoPlayerFactory {
  return (path) => new WebVideoPlayer(path, read);
}
