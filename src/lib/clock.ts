/**
 * Time and timers behind one interface, so that code can run on the wall clock or on virtual time (tests and the
 * engine stand-in's simulated time).
 */
import { ArgumentError, StateError } from './errors';

declare const timerHandleBrand: unique symbol;

/** Opaque; only the clock that made it can clear it. */
export type TimerHandle = { readonly [timerHandleBrand]: true };

export interface Clock {
  /** Milliseconds since the epoch (or since the start of virtual time). */
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined): void;
}

export const systemClock: Clock = Object.freeze({
  now: () => Date.now(),
  setTimeout: (fn: () => void, ms: number) => globalThis.setTimeout(fn, ms) as unknown as TimerHandle,
  clearTimeout: (handle: TimerHandle | undefined) => {
    if (handle !== undefined) globalThis.clearTimeout(handle as unknown as ReturnType<typeof setTimeout>);
  },
  setInterval: (fn: () => void, ms: number) => globalThis.setInterval(fn, ms) as unknown as TimerHandle,
  clearInterval: (handle: TimerHandle | undefined) => {
    if (handle !== undefined) globalThis.clearInterval(handle as unknown as ReturnType<typeof setInterval>);
  },
});

/** Resolves after `ms` milliseconds of the page's own timers (0: the next turn of the event loop). */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Resolves after `ms` milliseconds of the clock's time. */
export function sleepOn(clock: Clock, ms: number): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}

/** Milliseconds that only move forward, whatever is done to the wall clock: for measuring time between events. */
export function monotonicNow(): number {
  return performance.now();
}

interface VirtualTimer {
  readonly fn: () => void;
  due: number;
  /** Set for intervals. */
  readonly period: number | undefined;
}

// Like the host timers: a negative or NaN delay means "as soon as possible".
function delayOf(ms: number): number {
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

/**
 * Time that moves only when told to. Timers run in order of due time, ties in order of scheduling. An interval's
 * period is at least 1 ms so that advancing always ends.
 */
export class VirtualClock implements Clock {
  /** `runAll` gives up after this many timer runs (an interval never runs out). */
  static readonly runAllLimit = 10_000;

  private current: number;
  // Sorted by due time, then id.
  private queue: VirtualTimer[] = [];

  constructor(startMs = 0) {
    this.current = startMs;
  }

  now(): number {
    return this.current;
  }

  get pendingCount(): number {
    return this.queue.length;
  }

  /** Due time of the next timer, if any. */
  get nextDue(): number | undefined {
    return this.queue[0]?.due;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return this.schedule(fn, delayOf(ms), undefined);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    const period = Math.max(1, delayOf(ms));
    return this.schedule(fn, period, period);
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    if (handle === undefined) return;
    const at = this.queue.indexOf(handle as unknown as VirtualTimer);
    if (at >= 0) this.queue.splice(at, 1);
  }

  clearInterval(handle: TimerHandle | undefined): void {
    this.clearTimeout(handle);
  }

  /**
   * Moves time forward by `ms`, running every timer that falls due on the way (also those scheduled meanwhile).
   * A timer that throws does not stop the others; the error (or an AggregateError of all) is thrown at the end,
   * with time already at its target.
   */
  advance(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) {
      throw new ArgumentError(`Cannot advance a clock by ${ms} ms`);
    }
    const target = this.current + ms;
    const errors: unknown[] = [];
    for (let timer = this.queue[0]; timer !== undefined && timer.due <= target; timer = this.queue[0]) {
      this.fire(timer, errors);
    }
    this.current = target;
    throwCollected(errors);
  }

  /** Runs timers until none is left, moving time to each one's due time. */
  runAll(): void {
    const errors: unknown[] = [];
    let runs = 0;
    for (let timer = this.queue[0]; timer !== undefined; timer = this.queue[0]) {
      if (runs++ >= VirtualClock.runAllLimit) {
        errors.push(
          new StateError(`Timers still pending after ${VirtualClock.runAllLimit} runs (an interval that is never cleared?)`),
        );
        break;
      }
      this.fire(timer, errors);
    }
    throwCollected(errors);
  }

  private schedule(fn: () => void, delay: number, period: number | undefined): TimerHandle {
    const timer: VirtualTimer = { fn, due: this.current + delay, period };
    this.insert(timer);
    return timer as unknown as TimerHandle;
  }

  private insert(timer: VirtualTimer): void {
    // After every timer due at the same time or earlier: ties run in scheduling order.
    let lo = 0;
    let hi = this.queue.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.queue[mid].due <= timer.due) lo = mid + 1;
      else hi = mid;
    }
    this.queue.splice(lo, 0, timer);
  }

  private fire(timer: VirtualTimer, errors: unknown[]): void {
    this.queue.shift();
    this.current = Math.max(this.current, timer.due);
    if (timer.period !== undefined) {
      // Rescheduled before it runs, so the callback may clear it.
      timer.due += timer.period;
      this.insert(timer);
    }
    try {
      timer.fn();
    } catch (error) {
      errors.push(error);
    }
  }
}

function throwCollected(errors: unknown[]): void {
  if (errors.length === 1) throw errors[0];
  if (errors.length > 1) throw new AggregateError(errors, `${errors.length} timers failed`);
}

/** Runs only the last of a burst of calls, `delayMs` after that call. */
export class Debouncer {
  private handle: TimerHandle | undefined;
  private disposed = false;

  constructor(
    readonly delayMs: number,
    private readonly clock: Clock = systemClock,
  ) {}

  get isPending(): boolean {
    return this.handle !== undefined;
  }

  /** (Re)starts the delay; `fn` replaces any action still waiting. Ignored after `dispose`. */
  run(fn: () => void): void {
    if (this.disposed) return;
    this.cancel();
    this.handle = this.clock.setTimeout(() => {
      this.handle = undefined;
      fn();
    }, this.delayMs);
  }

  cancel(): void {
    this.clock.clearTimeout(this.handle);
    this.handle = undefined;
  }

  dispose(): void {
    this.cancel();
    this.disposed = true;
  }
}
