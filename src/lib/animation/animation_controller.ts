/**
 * A value that runs between two bounds over time, frame by frame: the controller behind press effects, entry
 * animations and sheets that glide to a size. Each run resolves with true when it reached its target and with false
 * when it was stopped, replaced by another run or disposed, so that no caller waits forever.
 */
import { StateError } from '../errors';
import { linear } from './curves';
import type { Curve } from './curves';

/** Where frames come from; the browser's animation frames unless a test hands in its own. */
export interface FrameScheduler {
  /** Calls `callback` at the next frame; the returned function cancels it. */
  request(callback: () => void): () => void;
  /** Milliseconds on the scheduler's clock. */
  now(): number;
}

export const browserFrames: FrameScheduler = Object.freeze({
  request(callback: () => void): () => void {
    if (typeof globalThis.requestAnimationFrame === 'function') {
      const id = globalThis.requestAnimationFrame(() => callback());
      return () => globalThis.cancelAnimationFrame(id);
    }
    const id = globalThis.setTimeout(callback, 16);
    return () => globalThis.clearTimeout(id);
  },
  now: () => globalThis.performance.now(),
});

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export interface AnimationControllerOptions {
  /** Milliseconds for the whole range from the lower to the upper bound. */
  readonly durationMs: number;
  /** For runs towards the lower bound; the forward duration when left out. */
  readonly reverseDurationMs?: number;
  readonly lowerBound?: number;
  readonly upperBound?: number;
  /** The lower bound when left out. */
  readonly value?: number;
  readonly frames?: FrameScheduler;
}

export interface AnimateToOptions {
  /** The part of the full duration that the distance takes, when left out. */
  readonly durationMs?: number;
  readonly curve?: Curve;
}

interface Run {
  readonly from: number;
  readonly to: number;
  readonly startedAt: number;
  readonly durationMs: number;
  readonly curve: Curve;
  readonly settle: (reached: boolean) => void;
  cancelFrame: () => void;
}

export class AnimationController {
  readonly durationMs: number;
  readonly reverseDurationMs: number;
  readonly lowerBound: number;
  readonly upperBound: number;
  private readonly frames: FrameScheduler;
  private current: number;
  private currentStatus: AnimationStatus;
  private direction: 'forward' | 'reverse' = 'forward';
  private run: Run | null = null;
  private disposed = false;
  private readonly listeners = new Set<{ call: () => void }>();
  private readonly statusListeners = new Set<{ call: (status: AnimationStatus) => void }>();

  constructor(options: AnimationControllerOptions) {
    this.durationMs = options.durationMs;
    this.reverseDurationMs = options.reverseDurationMs ?? options.durationMs;
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    if (!(this.upperBound > this.lowerBound)) throw new StateError('An animation needs an upper bound above its lower bound');
    this.frames = options.frames ?? browserFrames;
    this.current = this.clamp(options.value ?? this.lowerBound);
    this.currentStatus = this.restingStatus();
  }

  get value(): number {
    return this.current;
  }

  /** Jumps to the value (clamped), stopping any run. */
  set value(next: number) {
    this.stop();
    this.setValue(this.clamp(next));
    this.setStatus(this.restingStatus());
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  forward(from?: number): Promise<boolean> {
    if (from !== undefined) this.value = from;
    this.direction = 'forward';
    return this.start(this.upperBound, this.scaledDuration(this.upperBound, this.durationMs), linear);
  }

  reverse(from?: number): Promise<boolean> {
    if (from !== undefined) this.value = from;
    this.direction = 'reverse';
    return this.start(this.lowerBound, this.scaledDuration(this.lowerBound, this.reverseDurationMs), linear);
  }

  animateTo(target: number, options: AnimateToOptions = {}): Promise<boolean> {
    const to = this.clamp(target);
    this.direction = to >= this.current ? 'forward' : 'reverse';
    const full = this.direction === 'forward' ? this.durationMs : this.reverseDurationMs;
    return this.start(to, options.durationMs ?? this.scaledDuration(to, full), options.curve ?? linear);
  }

  /** Ends the run where it is; its promise resolves with false. */
  stop(): void {
    const run = this.run;
    if (run === null) return;
    this.run = null;
    run.cancelFrame();
    run.settle(false);
  }

  addListener(listener: () => void): () => void {
    const entry = { call: listener };
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    const entry = { call: listener };
    this.statusListeners.add(entry);
    return () => void this.statusListeners.delete(entry);
  }

  dispose(): void {
    if (this.disposed) return;
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private start(to: number, durationMs: number, curve: Curve): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    this.stop();
    const from = this.current;
    this.setStatus(this.direction === 'forward' ? 'forward' : 'reverse');
    if (durationMs <= 0 || from === to) {
      this.setValue(to);
      this.setStatus(this.restingStatus());
      return Promise.resolve(true);
    }
    return new Promise<boolean>((settle) => {
      const run: Run = { from, to, startedAt: this.frames.now(), durationMs, curve, settle, cancelFrame: () => {} };
      this.run = run;
      run.cancelFrame = this.frames.request(() => this.tick(run));
    });
  }

  private tick(run: Run): void {
    if (this.run !== run) return;
    const t = Math.min(1, Math.max(0, (this.frames.now() - run.startedAt) / run.durationMs));
    if (t >= 1) {
      this.run = null;
      this.setValue(run.to);
      this.setStatus(this.restingStatus());
      run.settle(true);
      return;
    }
    this.setValue(run.from + (run.to - run.from) * run.curve.transform(t));
    // A listener may have stopped or replaced the run.
    if (this.run === run) run.cancelFrame = this.frames.request(() => this.tick(run));
  }

  private scaledDuration(to: number, full: number): number {
    return (full * Math.abs(to - this.current)) / (this.upperBound - this.lowerBound);
  }

  private clamp(value: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, value));
  }

  private restingStatus(): AnimationStatus {
    if (this.current <= this.lowerBound) return 'dismissed';
    if (this.current >= this.upperBound) return 'completed';
    return this.direction === 'forward' ? 'forward' : 'reverse';
  }

  private setValue(next: number): void {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener.call();
  }

  private setStatus(next: AnimationStatus): void {
    if (next === this.currentStatus) return;
    this.currentStatus = next;
    for (const listener of [...this.statusListeners]) listener.call(next);
  }
}
