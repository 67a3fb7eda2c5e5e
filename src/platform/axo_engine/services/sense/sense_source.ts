/**
 * What one data source keeps, live or log: the app's listeners and the sensor configuration per data type and the
 * latest sample of each type; and, per engine, which source the position service takes its positions from.
 *
 * Positions come in as feed samples and are matched to the world's roads here, once; listeners of raw positions
 * hear the fix as it came, listeners of improved positions the matched one. The chosen source's positions go into
 * the engine's position feed. Every other kind is handed on as it is.
 */
import type { JsonObject } from '../../../../lib/json';
import type { EngineContext } from '../../core/engine_context';
import { EngineErrorCode } from '../../core/engine_error_codes';
import type { ObjectTable } from '../../core/object_table';
import { getWorld, haversineM } from '../../world';
import type { World } from '../../world';
import { positionFeedOf } from '../positions/position_feed';
import type { PositionSample, RoadMatch } from '../positions/position_feed';
import { improvedPositionJson, rawPositionJson } from '../positions/position_json';
import { matchedSample } from '../positions/road_match';
import { SenseKind } from './sample_kinds';

export const dataSourceListenerClass = 'DataSourceListener';

/** The configuration keys of a position sensor and the texts each may hold. */
export const positionConfigurationKeys = {
  accuracy: 'pos_accuracy',
  activity: 'pos_activity',
  distance: 'pos_distance',
  background: 'allowsBackgroundLocationUpdates',
} as const;

/** What a position sensor is set to until the app says otherwise: every second, no activity, no distance filter. */
const defaultPositionConfiguration: readonly (readonly [string, string])[] = [
  [positionConfigurationKeys.accuracy, '1'],
  [positionConfigurationKeys.activity, '0'],
  [positionConfigurationKeys.distance, '0.0'],
  [positionConfigurationKeys.background, '0'],
];

/** The chosen source's samples other than positions, by data type id. */
export type SampleWatcher = (typeId: number, json: JsonObject) => void;

type Latest = { readonly position: PositionSample } | { readonly json: JsonObject };

const isPositionType = (typeId: number): boolean => typeId === SenseKind.position || typeId === SenseKind.improvedPosition;

export abstract class SenseSource {
  abstract readonly kind: 'live' | 'log';
  /** Container objects that stand for the source. */
  refs = 0;
  protected closed = false;
  protected readonly world: World = getWorld();
  private readonly listeners = new Map<number, Set<number>>();
  private readonly configurations = new Map<number, Map<string, string>>();
  private readonly latest = new Map<number, Latest>();
  /** Per position type, where its listeners last heard of, for the distance filter. */
  private readonly lastDelivered = new Map<number, PositionSample>();
  private lastRoad: RoadMatch | null | undefined;
  private readonly taps = new Set<SampleWatcher>();

  constructor(protected readonly engine: EngineContext) {
    sourcesOf(engine.objects).add(this);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Starts what the source reads from, if it has not started; sources start when they are first used. */
  abstract start(): void;

  /** Stops for good: nothing holds the source any longer, or the engine shuts down. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopReading();
    this.listeners.clear();
    sourcesOf(this.engine.objects).delete(this);
  }

  protected abstract stopReading(): void;

  /** The position service takes its positions from this source. */
  get selected(): boolean {
    return isSelected(this.engine, this);
  }

  /** Closes the source once nothing holds it. */
  release(): void {
    if (this.refs <= 0 && !this.selected) this.close();
  }

  addListener(listenerId: number, typeId: number): number {
    let ids = this.listeners.get(typeId);
    if (ids?.has(listenerId) === true) return EngineErrorCode.exist;
    if (ids === undefined) {
      ids = new Set();
      this.listeners.set(typeId, ids);
    }
    ids.add(listenerId);
    this.start();
    return EngineErrorCode.success;
  }

  removeListener(listenerId: number, typeId: number): number {
    const ids = this.listeners.get(typeId);
    if (ids?.delete(listenerId) !== true) return EngineErrorCode.notFound;
    if (ids.size === 0) this.listeners.delete(typeId);
    return EngineErrorCode.success;
  }

  forgetListener(listenerId: number): void {
    for (const [typeId, ids] of [...this.listeners]) {
      ids.delete(listenerId);
      if (ids.size === 0) this.listeners.delete(typeId);
    }
  }

  /** Every listener of any type, once. */
  protected allListeners(): Set<number> {
    return new Set([...this.listeners.values()].flatMap((ids) => [...ids]));
  }

  configuration(typeId: number): Map<string, string> {
    let configuration = this.configurations.get(typeId);
    if (configuration === undefined) {
      configuration = new Map(isPositionType(typeId) ? defaultPositionConfiguration : []);
      this.configurations.set(typeId, configuration);
    }
    return configuration;
  }

  setConfiguration(typeId: number, entries: Map<string, string>): void {
    this.configurations.set(typeId, entries);
  }

  /** The latest sample of the type, as its listeners heard it. */
  latestSample(typeId: number): JsonObject | undefined {
    const latest = this.latest.get(typeId);
    if (latest === undefined) return undefined;
    if ('json' in latest) return latest.json;
    return typeId === SenseKind.position ? rawPositionJson(latest.position) : improvedPositionJson(this.world, latest.position);
  }

  /**
   * A new position: matched to its road, kept, and handed to the listeners of both position types; the chosen
   * source's also goes into the engine's position feed, unless something else drives the feed just now.
   */
  protected deliverPosition(sample: PositionSample): PositionSample {
    const matched = matchedSample(this.world, sample, this.lastRoad);
    this.lastRoad = matched.road;
    this.latest.set(SenseKind.position, { position: matched });
    this.latest.set(SenseKind.improvedPosition, { position: matched });
    const selection = selectionOf(this.engine);
    if (this.selected && selection.holds === 0) positionFeedOf(this.engine).publish(matched);
    this.notifyPosition(SenseKind.position, matched, () => rawPositionJson(matched));
    this.notifyPosition(SenseKind.improvedPosition, matched, () => improvedPositionJson(this.world, matched));
    return matched;
  }

  /** Hears this source's samples other than positions, whether or not it is the chosen one (the recorder does). */
  tapSamples(watcher: SampleWatcher): () => void {
    this.taps.add(watcher);
    return () => this.taps.delete(watcher);
  }

  /** A sample of another kind, kept and handed on. */
  protected deliverSample(typeId: number, json: JsonObject): void {
    this.latest.set(typeId, { json });
    for (const tap of [...this.taps]) tap(typeId, json);
    if (this.selected) for (const watcher of [...selectionOf(this.engine).watchers]) watcher(typeId, json);
    this.notify(typeId, json);
  }

  /** Tells every listener of any type an event of the source itself. */
  protected notifyAll(args: JsonObject): void {
    for (const listenerId of this.allListeners()) this.post(listenerId, args);
  }

  private notifyPosition(typeId: number, sample: PositionSample, json: () => JsonObject): void {
    const ids = this.listeners.get(typeId);
    if (ids === undefined || ids.size === 0) return;
    const filterM = Number(this.configuration(typeId).get(positionConfigurationKeys.distance) ?? '0');
    const before = this.lastDelivered.get(typeId);
    if (before !== undefined && filterM > 0 && haversineM(before.latitude, before.longitude, sample.latitude, sample.longitude) < filterM) return;
    this.lastDelivered.set(typeId, sample);
    this.notify(typeId, json());
  }

  private notify(typeId: number, json: JsonObject): void {
    for (const listenerId of this.listeners.get(typeId) ?? []) this.post(listenerId, { event_subtype: 'onNewData', data: json });
  }

  private post(listenerId: number, args: JsonObject): void {
    if (!this.engine.objects.isAlive(listenerId)) {
      this.forgetListener(listenerId);
      return;
    }
    this.engine.events.post(listenerId, args);
  }
}

const sources = new WeakMap<ObjectTable, Set<SenseSource>>();

function sourcesOf(objects: ObjectTable): Set<SenseSource> {
  let set = sources.get(objects);
  if (set === undefined) {
    const made = new Set<SenseSource>();
    sources.set(objects, made);
    // A listener object that goes is taken off every source.
    objects.onDeleted((object) => {
      if (object.className !== dataSourceListenerClass) return;
      for (const source of made) source.forgetListener(object.id);
    });
    set = made;
  }
  return set;
}

/** The engine's open sources. */
export function openSources(engine: EngineContext): readonly SenseSource[] {
  return [...sourcesOf(engine.objects)];
}

interface Selection {
  /** Undefined for the live source, whichever object it is. */
  source: SenseSource | undefined;
  holds: number;
  readonly watchers: Set<SampleWatcher>;
}

const selections = new WeakMap<ObjectTable, Selection>();

function selectionOf(engine: EngineContext): Selection {
  let selection = selections.get(engine.objects);
  if (selection === undefined) {
    selection = { source: undefined, holds: 0, watchers: new Set() };
    selections.set(engine.objects, selection);
  }
  return selection;
}

function isSelected(engine: EngineContext, source: SenseSource): boolean {
  const chosen = selectionOf(engine).source;
  return chosen === undefined ? source.kind === 'live' : chosen === source;
}

/** The source the position service takes positions from: a given one, or (undefined) the live one. */
export function chosenSource(engine: EngineContext): SenseSource | undefined {
  const chosen = selectionOf(engine).source;
  return chosen?.isClosed === true ? undefined : chosen;
}

/** Makes the source the position service's; undefined goes back to the live one. */
export function chooseSource(engine: EngineContext, source: SenseSource | undefined): void {
  selectionOf(engine).source = source?.kind === 'live' ? undefined : source;
}

/** Hears the chosen source's samples other than positions. */
export function watchChosenSamples(engine: EngineContext, watcher: SampleWatcher): () => void {
  const { watchers } = selectionOf(engine);
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

/**
 * Keeps the chosen source's positions out of the feed until the returned function is called: for whatever drives
 * the feed itself meanwhile (a navigation simulation), so that two streams of positions do not interleave.
 */
export function holdSourcePositions(engine: EngineContext): () => void {
  const selection = selectionOf(engine);
  selection.holds++;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    selection.holds--;
  };
}
