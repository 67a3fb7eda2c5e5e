/**
 * The engine's one stream of positions: live sources, log playback and navigation simulation publish here, and the
 * position service, navigation, the map views' trackers and alarms read from here. One feed per engine.
 */
import type { EngineContext } from '../../core/engine_context';
import type { ObjectTable } from '../../core/object_table';

/** Where a position came from. */
export type PositionOrigin = 'live' | 'log' | 'simulation';

export interface PositionSample {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres above sea level; NaN when unknown. */
  readonly altitude: number;
  /** Metres per second; NaN when unknown. */
  readonly speedMps: number;
  /** Degrees clockwise from north in [0, 360); NaN when unknown. */
  readonly courseDeg: number;
  /** Horizontal accuracy in metres; NaN when unknown. */
  readonly accuracyM: number;
  /** Engine-clock time of the fix, epoch milliseconds. */
  readonly timestampMs: number;
  readonly origin: PositionOrigin;
}

export type PositionListener = (sample: PositionSample) => void;

export class PositionFeed {
  private latest: PositionSample | undefined;
  private readonly listeners = new Set<PositionListener>();

  /** The last published position, if any. */
  get current(): PositionSample | undefined {
    return this.latest;
  }

  publish(sample: PositionSample): void {
    this.latest = sample;
    // A listener that unsubscribes another while being told must not skip it.
    for (const listener of [...this.listeners]) listener(sample);
  }

  /** Returns the unsubscribe function. */
  subscribe(listener: PositionListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  clear(): void {
    this.latest = undefined;
    this.listeners.clear();
  }
}

const feeds = new WeakMap<ObjectTable, PositionFeed>();

export function positionFeedOf(engine: EngineContext): PositionFeed {
  let feed = feeds.get(engine.objects);
  if (!feed) {
    const made = new PositionFeed();
    feeds.set(engine.objects, made);
    engine.onShutDown(() => made.clear());
    feed = made;
  }
  return feed;
}
