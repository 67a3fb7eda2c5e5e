// Recordings in the page's audio element, scripted: loading from bytes, moving, pausing, the end and the clean-up.
import { describe, expect, it } from 'vitest';
import type { MediaPlayerState } from './media_player';
import type { MediaGlobals } from './media_player.web';
import { WebMediaPlayer } from './media_player.web';

/**
 * Stands in for the page's audio element. The player creates its own element, so the outcome of a
 * load is a static field that a test sets before loading.
 */
class FakeMedia {
  src = '';
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  /** What the next load does. */
  static loads: 'metadata' | 'error' = 'metadata';
  private readonly listeners = new Map<string, Set<() => void>>();

  addEventListener(type: string, listener: () => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }

  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  /**
   * Walks a copy, because the player's load listeners remove themselves while they are being
   * called.
   */
  fire(type: string): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  /**
   * With no source it stays silent, as happens when the player lets a source go. Otherwise the
   * result arrives in a microtask, after load() has returned, as a real element reports later. The
   * 60 seconds set here are the 60_000 ms the first test expects.
   */
  load(): void {
    if (this.src === '') return;
    queueMicrotask(() => {
      if (FakeMedia.loads === 'error') return this.fire('error');
      this.duration = 60;
      this.fire('loadedmetadata');
    });
  }

  async play(): Promise<void> {
    this.paused = false;
    this.fire('play');
  }

  /**
   * Fires nothing when already paused, so the pause the player makes before its first load adds no
   * extra state to the lists the tests compare.
   */
  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }

  /**
   * Only 'ended' is fired, without a 'pause' before it, so the player reports the end as one
   * state.
   */
  end(): void {
    this.paused = true;
    this.fire('ended');
  }
}

/**
 * Gives a fresh page to each test: the elements the player constructs are collected in order, and
 * object URLs are numbered from blob:1 so that making and revoking can be matched.
 */
function page() {
  const media: FakeMedia[] = [];
  const urls = { made: [] as string[], revoked: [] as string[] };
  const globals: MediaGlobals = {
    Audio: class extends FakeMedia {
      constructor() {
        super();
        media.push(this);
      }
    } as unknown as MediaGlobals['Audio'],
    URL: {
      createObjectURL: () => {
        const url = `blob:${urls.made.length + 1}`;
        urls.made.push(url);
        return url;
      },
      revokeObjectURL: (url) => void urls.revoked.push(url),
    },
  };
  return { globals, media, urls };
}

describe('WebMediaPlayer', () => {
  // The states come from load() ('loading'), the metadata ('ready'), the element's play event
  // ('ready' again, now playing) and the end ('completed'). The second load revokes blob:1 and
  // dispose() revokes blob:2. The duration is then null although the fake still holds 60, because
  // the player no longer has a source.
  it('plays bytes from a position, tells its end, and gives each replaced source back', async () => {
    FakeMedia.loads = 'metadata';
    const { globals, media, urls } = page();
    const player = new WebMediaPlayer(globals);
    const states: MediaPlayerState[] = [];
    player.onStateChange((state) => states.push(state));
    await player.load(new Uint8Array([1]), 2500);
    expect([player.positionMs, player.durationMs]).toEqual([2500, 60_000]);
    await player.play();
    expect(player.playing).toBe(true);
    media[0]!.end();
    expect(player.playing).toBe(false);
    expect(states.map((state) => state.processingState)).toEqual(['loading', 'ready', 'ready', 'completed']);
    await player.load(new Uint8Array([2]));
    player.dispose();
    expect(urls.made).toEqual(['blob:1', 'blob:2']);
    expect(urls.revoked).toEqual(['blob:1', 'blob:2']);
    expect(player.durationMs).toBeNull();
  });

  it('rejects a source it cannot load and is idle again', async () => {
    FakeMedia.loads = 'error';
    const player = new WebMediaPlayer(page().globals);
    const states: string[] = [];
    player.onStateChange((state) => states.push(state.processingState));
    await expect(player.load(new Uint8Array([1]))).rejects.toThrow('The recording could not be loaded');
    expect(states).toEqual(['loading', 'idle']);
  });

  // A seek to -5 lands on 0. After the end the element stands at 60 seconds, and the next play()
  // has to move it back to 0 before starting.
  it('moves within the source, never before its start, and plays from the start again after the end', async () => {
    FakeMedia.loads = 'metadata';
    const { globals, media } = page();
    const player = new WebMediaPlayer(globals);
    await player.load(new Uint8Array([1]));
    player.seek(30_000);
    expect(player.positionMs).toBe(30_000);
    player.seek(-5);
    expect(player.positionMs).toBe(0);
    await player.play();
    media[0]!.currentTime = 60;
    media[0]!.end();
    await player.play();
    expect([player.positionMs, player.playing]).toEqual([0, true]);
  });
});
