/**
 * The tabs of one browser in memory, for tests: the exclusive Web Locks that the tab lock uses (granted in the
 * order asked, each held until its callback's promise settles or its tab goes, a waiting request dropped when its
 * signal aborts) and a broadcast that every other channel of the same name hears in a later task. Each tab gets
 * the web tab lock over them.
 */
import { systemClock } from '../../../lib/clock';
import type { Clock } from '../../../lib/clock';
import type { TabLock } from './tab_lock';
import { WebTabLock } from './tab_lock.web';
import type { BroadcastChannelLike, LockManagerLike, TabLockGlobals } from './tab_lock.web';

interface LockRequest {
  readonly tab: object;
  readonly callback: (lock: unknown) => Promise<void>;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

interface Channel {
  readonly tab: object;
  readonly name: string;
  readonly listeners: ((event: { readonly data: unknown }) => void)[];
}

export interface MemoryTab {
  readonly lock: TabLock;
  /** The tab goes: its locks are let go, its waiting requests dropped, its channels closed. */
  close(): void;
}

export class MemoryTabs {
  private readonly held = new Map<string, LockRequest>();
  private readonly waiting = new Map<string, LockRequest[]>();
  private readonly channels = new Set<Channel>();
  /** Every message broadcast, in order. */
  readonly posted: unknown[] = [];

  constructor(private readonly clock: Clock = systemClock) {}

  openTab(): MemoryTab {
    const tab = {};
    const globals: TabLockGlobals = { navigator: { locks: this.lockManager(tab) }, BroadcastChannel: this.channelClass(tab) };
    return { lock: WebTabLock.open(globals, this.clock)!, close: () => this.closeTab(tab) };
  }

  /** Names of the locks held now. */
  get heldLocks(): string[] {
    return [...this.held.keys()];
  }

  private lockManager(tab: object): LockManagerLike {
    return {
      request: (name, options, callback) =>
        new Promise((resolve, reject) => {
          const request: LockRequest = { tab, callback, resolve, reject };
          const queue = this.waiting.get(name) ?? [];
          this.waiting.set(name, [...queue, request]);
          options.signal?.addEventListener('abort', () => {
            const now = this.waiting.get(name) ?? [];
            if (!now.includes(request)) return;
            this.waiting.set(name, now.filter((other) => other !== request));
            reject(new DOMException('The request was aborted', 'AbortError'));
          });
          this.grant(name);
        }),
    };
  }

  private grant(name: string): void {
    if (this.held.has(name)) return;
    const [next, ...rest] = this.waiting.get(name) ?? [];
    if (next === undefined) return;
    this.waiting.set(name, rest);
    this.held.set(name, next);
    void Promise.resolve()
      .then(() => next.callback({ name, mode: 'exclusive' }))
      .then(next.resolve, next.reject)
      .finally(() => this.letGo(name, next));
  }

  private letGo(name: string, request: LockRequest): void {
    if (this.held.get(name) !== request) return;
    this.held.delete(name);
    this.grant(name);
  }

  private channelClass(tab: object): new (name: string) => BroadcastChannelLike {
    const channels = this.channels;
    const broadcast = (from: Channel, message: unknown) => this.broadcast(from, message);
    return class implements BroadcastChannelLike {
      private readonly channel: Channel;
      constructor(name: string) {
        this.channel = { tab, name, listeners: [] };
        channels.add(this.channel);
      }
      postMessage(message: unknown): void {
        // A closed channel, or one of a tab that has gone, reaches no one.
        if (channels.has(this.channel)) broadcast(this.channel, message);
      }
      addEventListener(_type: 'message', listener: (event: { readonly data: unknown }) => void): void {
        this.channel.listeners.push(listener);
      }
      close(): void {
        channels.delete(this.channel);
      }
    };
  }

  private broadcast(from: Channel, message: unknown): void {
    this.posted.push(message);
    for (const channel of this.channels) {
      if (channel === from || channel.name !== from.name) continue;
      const data = structuredClone(message);
      setTimeout(() => {
        if (this.channels.has(channel)) for (const listener of [...channel.listeners]) listener({ data });
      }, 0);
    }
  }

  private closeTab(tab: object): void {
    for (const [name, queue] of this.waiting) this.waiting.set(name, queue.filter((request) => request.tab !== tab));
    for (const channel of [...this.channels]) if (channel.tab === tab) this.channels.delete(channel);
    for (const [name, request] of [...this.held]) if (request.tab === tab) this.letGo(name, request);
  }
}
