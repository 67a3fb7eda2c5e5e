/**
 * Keep-awake through the Screen Wake Lock API. The browser lets go of the lock whenever the page is hidden, and
 * refuses one for a hidden page, so while the app asks for it the lock is taken again each time the page is shown.
 */
import type { KeepAwake } from './keep_awake';

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}

interface DocumentLike {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
}

export interface KeepAwakeGlobals {
  readonly navigator?: { readonly wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } };
  readonly document?: DocumentLike;
}

export class WebKeepAwake implements KeepAwake {
  private wanted = false;
  private lock: WakeLockSentinelLike | null = null;
  private requesting: Promise<boolean> | null = null;
  private watching = false;

  constructor(private readonly globals: KeepAwakeGlobals = globalThis as KeepAwakeGlobals) {}

  get enabled(): boolean {
    return this.wanted;
  }

  /** Whether the browser holds the lock now. */
  get held(): boolean {
    return this.lock !== null && !this.lock.released;
  }

  enable(): Promise<boolean> {
    this.wanted = true;
    this.watchVisibility();
    return this.acquire();
  }

  async disable(): Promise<void> {
    this.wanted = false;
    // A request still on its way is let go as soon as it is granted.
    await this.requesting;
    const lock = this.lock;
    this.lock = null;
    if (lock !== null && !lock.released) await lock.release();
  }

  private acquire(): Promise<boolean> {
    if (this.held) return Promise.resolve(true);
    this.requesting ??= this.request().finally(() => (this.requesting = null));
    return this.requesting;
  }

  private async request(): Promise<boolean> {
    const wakeLock = this.globals.navigator?.wakeLock;
    if (wakeLock === undefined) return false;
    if (this.globals.document?.visibilityState === 'hidden') return false;
    let lock: WakeLockSentinelLike;
    try {
      lock = await wakeLock.request('screen');
    } catch {
      // Refused (battery saver, a page without focus): taken again once the page is shown.
      return false;
    }
    if (!this.wanted) {
      await lock.release();
      return false;
    }
    this.lock = lock;
    lock.addEventListener('release', () => {
      if (this.lock === lock) this.lock = null;
    });
    return true;
  }

  private watchVisibility(): void {
    const doc = this.globals.document;
    if (this.watching || doc === undefined) return;
    this.watching = true;
    doc.addEventListener('visibilitychange', () => {
      if (this.wanted && doc.visibilityState === 'visible') void this.acquire();
    });
  }
}
