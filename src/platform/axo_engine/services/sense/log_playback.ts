/**
 * Plays a recorded log on the engine clock: each sample is handed on when the log's time reaches it, the log's time
 * running at the speed multiplier times the clock's. Playback starts at once, can be paused, resumed, sped up or
 * slowed down and moved to any point of the log; at the end it stops by itself.
 */
import type { Clock, TimerHandle } from '../../../../lib/clock';
import type { LoggedSample } from './recorded_log';

export type PlaybackStatus = 'playing' | 'paused' | 'ended';

/** Speeds beyond these are refused: a log should neither freeze nor be swallowed in one step. */
export const minSpeedMultiplier = 1 / 64;
export const maxSpeedMultiplier = 64;

export interface LogPlayerHooks {
  /** A sample whose time has come; `jumped` when it stands for where a move of the playback landed. */
  readonly onSample: (sample: LoggedSample, jumped: boolean) => void;
  readonly onStatus: (status: PlaybackStatus) => void;
}

export class LogPlayer {
  private statusNow: PlaybackStatus = 'playing';
  private speed = 1;
  /** Log time at `anchorClockMs`. */
  private anchorLogMs = 0;
  private anchorClockMs: number;
  /** The next sample to hand on. */
  private next = 0;
  private timer: TimerHandle | undefined;
  private stopped = false;

  constructor(
    private readonly clock: Clock,
    readonly samples: readonly LoggedSample[],
    readonly durationMs: number,
    private readonly hooks: LogPlayerHooks,
  ) {
    this.anchorClockMs = clock.now();
    this.schedule();
  }

  get status(): PlaybackStatus {
    return this.statusNow;
  }

  get speedMultiplier(): number {
    return this.speed;
  }

  /** Milliseconds from the log's start. */
  get positionMs(): number {
    if (this.statusNow !== 'playing') return this.anchorLogMs;
    return Math.min(this.durationMs, this.anchorLogMs + (this.clock.now() - this.anchorClockMs) * this.speed);
  }

  pause(): void {
    if (this.statusNow !== 'playing') return;
    this.anchor();
    this.cancelTimer();
    this.setStatus('paused');
  }

  /** Plays on from where it stands; false at the end of the log, which only a move can leave. */
  resume(): boolean {
    if (this.statusNow === 'ended') return false;
    if (this.statusNow === 'playing') return true;
    this.anchorClockMs = this.clock.now();
    this.setStatus('playing');
    this.schedule();
    return true;
  }

  setSpeedMultiplier(multiplier: number): void {
    this.anchor();
    this.speed = multiplier;
    if (this.statusNow === 'playing') this.schedule();
  }

  /**
   * Moves to `positionMs` from the start (within the log) and hands on the last position sample before it, so that
   * the position shows where the playback now stands. A paused playback stays paused; an ended one plays again.
   */
  seek(positionMs: number): void {
    this.cancelTimer();
    this.anchorLogMs = positionMs;
    this.anchorClockMs = this.clock.now();
    this.next = this.samples.findIndex((sample) => sample.offsetMs > positionMs);
    if (this.next < 0) this.next = this.samples.length;
    const before = this.lastPositionBefore(this.next);
    if (before !== undefined) this.hooks.onSample(before, true);
    if (this.stopped) return;
    if (this.statusNow === 'ended') this.setStatus('playing');
    if (this.statusNow === 'playing') this.schedule();
  }

  /** Ends playing for good (the source is gone). */
  stop(): void {
    this.stopped = true;
    this.cancelTimer();
  }

  private lastPositionBefore(index: number): LoggedSample | undefined {
    for (let i = index - 1; i >= 0; i--) {
      const sample = this.samples[i]!;
      if (sample.kind === 'position' || sample.kind === 'improvedPosition') return sample;
    }
    return undefined;
  }

  private anchor(): void {
    this.anchorLogMs = this.positionMs;
    this.anchorClockMs = this.clock.now();
  }

  private setStatus(status: PlaybackStatus): void {
    if (status === this.statusNow) return;
    this.statusNow = status;
    this.hooks.onStatus(status);
  }

  private cancelTimer(): void {
    this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(): void {
    this.cancelTimer();
    if (this.stopped) return;
    const upcoming = this.samples[this.next];
    if (upcoming === undefined) {
      this.anchorLogMs = this.durationMs;
      this.setStatus('ended');
      return;
    }
    const waitMs = Math.max(0, (upcoming.offsetMs - this.positionMs) / this.speed);
    this.timer = this.clock.setTimeout(() => this.play(), waitMs);
  }

  private play(): void {
    this.timer = undefined;
    // Clock and log times are reals: a sample due now must not wait for a timer of no length forever.
    const reached = this.positionMs + 1e-6;
    while (!this.stopped && this.statusNow === 'playing' && this.next < this.samples.length && this.samples[this.next]!.offsetMs <= reached) {
      const sample = this.samples[this.next]!;
      this.next++;
      this.hooks.onSample(sample, false);
    }
    // A hook may have paused, moved or stopped the playback meanwhile; those set their own timers.
    if (!this.stopped && this.statusNow === 'playing' && this.timer === undefined) this.schedule();
  }
}
