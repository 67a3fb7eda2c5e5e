/** Recordings played in the page: one audio element, each source handed to it as an object URL of its bytes. */
import type { MediaPlayer, MediaPlayerState, MediaProcessingState } from './media_player';

interface PageMedia {
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

export interface MediaGlobals {
  Audio?: new () => PageMedia;
  URL?: { createObjectURL(blob: Blob): string; revokeObjectURL(url: string): void };
}

export class WebMediaPlayer implements MediaPlayer {
  private readonly media: PageMedia;
  private readonly listeners = new Set<(state: MediaPlayerState) => void>();
  /**
   * The object URL of the current source, held from load() until release(). A failed load keeps it
   * until the next load, stop or dispose revokes it.
   */
  private url: string | null = null;
  private processing: MediaProcessingState = 'idle';

  constructor(private readonly globals: MediaGlobals = globalThis as MediaGlobals) {
    const Audio = globals.Audio;
    if (Audio === undefined) throw new Error('The page has no audio element');
    this.media = new Audio();
    this.media.addEventListener('ended', () => this.setState('completed'));
    // Play and pause leave the processing state as it is, so they only announce the new playing
    // flag. Going by the element's events also catches a pause the browser makes by itself.
    this.media.addEventListener('play', () => this.notify());
    this.media.addEventListener('pause', () => this.notify());
  }

  get positionMs(): number {
    return Math.round(this.media.currentTime * 1000);
  }

  /**
   * The element counts in seconds and gives NaN before the metadata is known and Infinity for an
   * unbounded source; both become null. 60 seconds become 60000.
   */
  get durationMs(): number | null {
    const seconds = this.media.duration;
    return this.url !== null && Number.isFinite(seconds) ? Math.round(seconds * 1000) : null;
  }

  get playing(): boolean {
    return !this.media.paused && this.processing !== 'completed';
  }

  load(bytes: Uint8Array, initialPositionMs = 0): Promise<void> {
    this.release();
    const urls = this.globals.URL ?? URL;
    this.url = urls.createObjectURL(new Blob([bytes.slice()]));
    this.setState('loading');
    return new Promise((resolve, reject) => {
      // Removes both listeners whichever fires first; otherwise those of an earlier load would
      // react again to the next source.
      const done = () => {
        this.media.removeEventListener('loadedmetadata', loaded);
        this.media.removeEventListener('error', failed);
      };
      const loaded = () => {
        done();
        // Set only now that the metadata is known, and before 'ready' is announced, so a listener
        // hearing 'ready' already sees the position. 2500 ms become 2.5 seconds.
        this.media.currentTime = initialPositionMs / 1000;
        this.setState('ready');
        resolve();
      };
      const failed = () => {
        done();
        this.setState('idle');
        reject(new Error('The recording could not be loaded'));
      };
      this.media.addEventListener('loadedmetadata', loaded);
      this.media.addEventListener('error', failed);
      this.media.src = this.url!;
      this.media.load();
    });
  }

  /**
   * After the end it rewinds and returns to 'ready' first, since playing is false for as long as
   * the state is 'completed'. The promise is the element's own, so a refusal by the browser, such
   * as its autoplay rule, rejects here.
   */
  async play(): Promise<void> {
    if (this.processing === 'completed') {
      this.media.currentTime = 0;
      this.setState('ready');
    }
    await this.media.play();
  }

  pause(): void {
    this.media.pause();
  }

  stop(): void {
    this.release();
    this.setState('idle');
  }

  seek(positionMs: number): void {
    this.media.currentTime = Math.max(0, positionMs) / 1000;
    // Moving after the end makes the source ready again, so the next play() starts at the chosen
    // position instead of rewinding to 0.
    if (this.processing === 'completed') this.setState('ready');
  }

  onStateChange(listener: (state: MediaPlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  /**
   * Without a source it only pauses. Otherwise the element is detached by dropping src and calling
   * load(), and only then is the URL revoked, so the bytes can be freed without the element still
   * pointing at them.
   */
  private release(): void {
    this.media.pause();
    if (this.url === null) return;
    this.media.removeAttribute('src');
    this.media.load();
    (this.globals.URL ?? URL).revokeObjectURL(this.url);
    this.url = null;
  }

  private setState(state: MediaProcessingState): void {
    this.processing = state;
    this.notify();
  }

  /**
   * All listeners get the same snapshot. Walking a copy means one added during the call waits for
   * the next state.
   */
  private notify(): void {
    const state: MediaPlayerState = { playing: this.playing, processingState: this.processing };
    for (const listener of [...this.listeners]) listener(state);
  }
}
