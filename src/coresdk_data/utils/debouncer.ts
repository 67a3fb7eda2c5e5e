/** Runs only the last action of a burst, one delay after the last call. It cannot be cancelled. */
import { systemClock } from '../../lib/clock';
import type { Clock, TimerHandle } from '../../lib/clock';

export class Debouncer {
  private pending: TimerHandle | undefined;

  constructor(
    readonly delayMs: number,
    private readonly clock: Clock = systemClock,
  ) {}

  run(action: () => void): void {
    this.clock.clearTimeout(this.pending);
    this.pending = this.clock.setTimeout(() => {
      this.pending = undefined;
      action();
    }, this.delayMs);
  }
}
