/**
 * The engine's one stream of positions: live sources, log playback and navigation simulation publish here, and the
 * position service, navigation, the map views' trackers and alarms read from here. One feed per engine.
 */
import type { EngineContext } from '../../core/engine_context';
import type { ObjectTable } from '../../core/object_table';

/** Where a position came from. */
export type PositionOrigin = 'live' | 'log' | 'simulation';

/** Who produced a fix, as the engine's position samples name it. */
export type PositionProvider = 'unknown' | 'gps' | 'network' | 'sensorFusion' | 'mapMatching' | 'simulation';

/** Where a position lies on the world's road graph. */
export interface RoadMatch {
  readonly edgeId: number;
  /** Along the edge from its `from` node, metres. */
  readonly offsetM: number;
  /** From the fix to the road. */
  readonly distanceM: number;
  /** Travelling from the edge's `from` node toward its `to` node. */
  readonly forward: boolean;
}

/** A fix as its provider gave it, before it was matched to a road. */
export interface RawFix {
  readonly latitude: number;
  readonly longitude: number;
  /** NaN when unknown. */
  readonly courseDeg: number;
  /** NaN when unknown. */
  readonly accuracyM: number;
}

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
  /** 'unknown' unless given. */
  readonly provider?: PositionProvider;
  /**
   * The road the position was matched to; latitude, longitude and course are then the matched ones. Null when it
   * was tried and no road is near; absent when it was never tried.
   */
  readonly road?: RoadMatch | null;
  /** The fix before matching, when matching moved it. */
  readonly raw?: RawFix;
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
