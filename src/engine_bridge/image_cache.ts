/**
 * The short-lived cache of images fetched by image id: entries live 60 seconds after their last use (every hit
 * renews them), and a periodic clean-up removes the stale ones.
 */
import type { Clock, TimerHandle } from '../lib/clock';

export const imageCacheLifetimeMs = 60_000;
export const imageCacheCleanupPeriodMs = 60_000;

/** "12--1--1" for image 12 at the default size. */
export function imageCacheKey(imageId: number, width: number, height: number): string {
  return `${imageId}-${width}-${height}`;
}

interface CacheEntry {
  readonly bytes: Uint8Array;
  /** Clock milliseconds. */
  lastUse: number;
}

export class ImageCache {
  private readonly entries = new Map<string, CacheEntry>();
  private cleanupTimer: TimerHandle | undefined;

  constructor(private readonly clock: Clock) {}

  get size(): number {
    return this.entries.size;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  get isCleanupRunning(): boolean {
    return this.cleanupTimer !== undefined;
  }

  /**
   * A copy of the bytes of an entry used less than the lifetime ago, whose last use becomes `now`; undefined when
   * there is none. A copy, so that a caller changing its bytes does not change what later callers get.
   */
  lookup(key: string, now: number = this.clock.now()): Uint8Array | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined || now - entry.lastUse >= imageCacheLifetimeMs) return undefined;
    entry.lastUse = now;
    return entry.bytes.slice();
  }

  /** Keeps a copy of the bytes under the key, replacing an older entry. */
  store(key: string, bytes: Uint8Array, now: number = this.clock.now()): void {
    this.entries.set(key, { bytes: bytes.slice(), lastUse: now });
  }

  /** Removes every entry last used the lifetime or more ago. */
  clearStaleEntries(now: number = this.clock.now()): void {
    const stale = [...this.entries].filter(([, entry]) => now - entry.lastUse >= imageCacheLifetimeMs).map(([key]) => key);
    for (const key of stale) this.entries.delete(key);
  }

  /** Starts the clean-up every `imageCacheCleanupPeriodMs`; a second start changes nothing. */
  startPeriodicCleanup(): void {
    if (this.cleanupTimer !== undefined) return;
    this.cleanupTimer = this.clock.setInterval(() => this.clearStaleEntries(), imageCacheCleanupPeriodMs);
  }

  stopPeriodicCleanup(): void {
    this.clock.clearInterval(this.cleanupTimer);
    this.cleanupTimer = undefined;
  }
}
