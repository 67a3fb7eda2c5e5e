/**
 * What the parts of the map repository share: the view's controller, the repository's log, the clock of its timers,
 * and the guard that logs a failing operation's error and returns normally.
 */
import type { Clock } from '../../lib/clock';
import type { AxoMapController } from '../../engine_bridge/map/axo_map_controller';
import type { RepositoryLog } from '../utils/repository_log';
import { repositoryLog } from '../utils/repository_log';

export const mapLog: RepositoryLog = repositoryLog('[REPOSITORY][MAP]: ');

export interface MapViewContext {
  readonly view: AxoMapController;
  readonly clock: Clock;
  /** Timers that `dispose` cancels. */
  readonly timers: MapTimers;
}

/** One-shot timers of the repository, all cancelled together when it goes. */
export class MapTimers {
  private readonly pending = new Set<ReturnType<Clock['setTimeout']>>();
  private stopped = false;

  constructor(private readonly clock: Clock) {}

  /** Nothing is started once the timers are stopped. */
  after(ms: number, fn: () => void): void {
    if (this.stopped) return;
    const handle = this.clock.setTimeout(() => {
      this.pending.delete(handle);
      fn();
    }, ms);
    this.pending.add(handle);
  }

  stop(): void {
    this.stopped = true;
    for (const handle of this.pending) this.clock.clearTimeout(handle);
    this.pending.clear();
  }
}

/** Runs `step`; an error is logged under `errorText` and `fallback` is returned instead. */
export function guarded<T>(errorText: string, step: () => T, fallback: T): T {
  try {
    return step();
  } catch (error) {
    mapLog.error(errorText, error);
    return fallback;
  }
}

/** `guarded` for steps that wait. */
export async function guardedAsync<T>(errorText: string, step: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await step();
  } catch (error) {
    mapLog.error(errorText, error);
    return fallback;
  }
}

/** The engine-backed implementation behind a domain entity; anything else cannot be drawn. */
export function implOf<T>(value: unknown, type: abstract new (...args: never[]) => T, what: string): T {
  if (!(value instanceof type)) throw new TypeError(`${what} is not backed by an engine object`);
  return value;
}
