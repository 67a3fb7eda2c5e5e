/**
 * The tab lock over the browser's Web Locks: one exclusive lock held while the tab owns the stores, and a broadcast
 * on which a tab that wants them asks the owner to let go. The lock goes with the page, however it goes, and the
 * browser hands it to the next tab waiting only then.
 */
import { systemClock } from '../../../lib/clock';
import type { Clock } from '../../../lib/clock';
import type { TabLock, TabOwnership } from './tab_lock';

/** The part of `navigator.locks` used here. */
export interface LockManagerLike {
  request(name: string, options: { readonly signal?: AbortSignal }, callback: (lock: unknown) => Promise<void>): Promise<unknown>;
}

export interface BroadcastChannelLike {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { readonly data: unknown }) => void): void;
  close(): void;
}

export interface TabLockGlobals {
  readonly navigator?: { readonly locks?: LockManagerLike };
  readonly BroadcastChannel?: new (name: string) => BroadcastChannelLike;
}

export const storesLockName = 'velmora.stores';
const requestChannelName = 'velmora.tab_lock';
/** How long a new page waits for the stores before it takes them for another tab's. */
export const ownWaitMs = 1_000;
/** A request can cross the owner's start and go unheard, so it is repeated until granted. */
export const askAgainMs = 1_000;

interface TakeOverRequest {
  readonly kind: 'takeOver';
  readonly lock: string;
}

function isRequestFor(data: unknown, lock: string): boolean {
  return typeof data === 'object' && data !== null && (data as Partial<TakeOverRequest>).kind === 'takeOver' && (data as Partial<TakeOverRequest>).lock === lock;
}

class HeldStores implements TabOwnership {
  private letGo!: () => void;
  readonly released = new Promise<void>((resolve) => (this.letGo = resolve));
  private readonly channel: BroadcastChannelLike;
  private listener: (() => void) | null = null;
  private asked = false;
  private told = false;

  constructor(lock: string, Channel: new (name: string) => BroadcastChannelLike) {
    this.channel = new Channel(requestChannelName);
    this.channel.addEventListener('message', (event) => {
      if (!isRequestFor(event.data, lock)) return;
      this.asked = true;
      this.tell();
    });
  }

  onTakeOverRequest(listener: () => void): void {
    this.listener = listener;
    this.tell();
  }

  release(): void {
    this.channel.close();
    this.letGo();
  }

  private tell(): void {
    if (!this.asked || this.told || this.listener === null) return;
    this.told = true;
    this.listener();
  }
}

export class WebTabLock implements TabLock {
  /** The page's tab lock, or undefined where it has no Web Locks (an insecure context). */
  static open(globals: TabLockGlobals = globalThis as TabLockGlobals, clock: Clock = systemClock): WebTabLock | undefined {
    const locks = globals.navigator?.locks;
    const Channel = globals.BroadcastChannel;
    return locks === undefined || Channel === undefined ? undefined : new WebTabLock(locks, Channel, clock);
  }

  private constructor(
    private readonly locks: LockManagerLike,
    private readonly Channel: new (name: string) => BroadcastChannelLike,
    private readonly clock: Clock,
    private readonly name: string = storesLockName,
  ) {}

  tryOwn(): Promise<TabOwnership | null> {
    return this.hold(ownWaitMs);
  }

  async takeOver(): Promise<TabOwnership> {
    const channel = new this.Channel(requestChannelName);
    const request: TakeOverRequest = { kind: 'takeOver', lock: this.name };
    const ask = () => channel.postMessage(request);
    ask();
    const again = this.clock.setInterval(ask, askAgainMs);
    try {
      return (await this.hold(null))!;
    } finally {
      this.clock.clearInterval(again);
      channel.close();
    }
  }

  /** Waits for the lock for `waitMs` (null: until granted); null when it was not granted in that time. */
  private hold(waitMs: number | null): Promise<TabOwnership | null> {
    const giveUp = waitMs === null ? undefined : new AbortController();
    const timer = giveUp && this.clock.setTimeout(() => giveUp.abort(), waitMs!);
    return new Promise((resolve, reject) => {
      this.locks
        .request(this.name, giveUp ? { signal: giveUp.signal } : {}, (_lock) => {
          this.clock.clearTimeout(timer);
          const held = new HeldStores(this.name, this.Channel);
          resolve(held);
          return held.released;
        })
        .catch((error: unknown) => (giveUp?.signal.aborted ? resolve(null) : reject(error)));
    });
  }
}
