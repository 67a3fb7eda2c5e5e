/**
 * One engine's content store: the catalogue, what is on the device, the item objects handed out, the downloads and
 * updates under way, and which catalogues were fetched. Made on first use; everything lasting is in the engine's
 * file system, so a new engine on the same files finds the same content.
 */
import type { TimerHandle } from '../../../../lib/clock';
import { isJsonObject } from '../../../../lib/json';
import type { EngineContext } from '../../core/engine_context';
import type { TaskContext } from '../../core/task_runner';
import type { EngineObject, ObjectTable } from '../../core/object_table';
import { contentCatalogue, contentFolder } from './catalogue';
import type { Catalogue, CatalogueItem } from './catalogue';
import { ItemStatus } from './content_ids';
import type { ItemStatusValue } from './content_ids';
import { ContentRecords } from './content_records';
import { contentItemPreviewSource, imagePreviewSourceName } from './item_preview';
import { imageStoreOf } from '../images';

export const contentStoreItemClass = 'ContentStoreItem';
export const contentStoreItemListClass = 'ContentStoreItemList';
export const contentStoreLogModule = 'ContentStore';
/** When each type's catalogue was last fetched from the server, so that it can be answered offline. */
export const catalogueCachePath = `${contentFolder}/catalogues.json`;

/** What an item object holds: the catalogue item it stands for. */
export class ContentItemRef {
  constructor(readonly itemId: number) {}
}

/** A download of one item under way, reported to its listener. */
export interface ItemDownload {
  readonly itemId: number;
  readonly task: TaskContext;
  /** The revision being downloaded. */
  readonly version: number;
  readonly allowCharged: boolean;
  status: ItemStatusValue;
  bytes: number;
}

/** An item's new revision that an update is fetching, and whether all of it has arrived. */
export interface PendingUpdate {
  readonly version: number;
  bytes: number;
  ready: boolean;
}

export class ContentStoreEngineState {
  readonly catalogue: Catalogue;
  readonly records: ContentRecords;
  readonly downloads = new Map<number, ItemDownload>();
  /** The one download that moves data; the others wait their turn. */
  activeDownload: number | null = null;
  readonly pendingUpdates = new Map<number, PendingUpdate>();
  /** The updater object of each content type. */
  readonly updaters = new Map<number, number>();
  /** Per type, where the catalogue in hand came from this run. */
  readonly fetched = new Map<number, 'server' | 'cache'>();
  private readonly itemObjects = new Map<number, number>();
  private readonly timers = new Set<TimerHandle>();
  private readonly deletionListeners: ((object: EngineObject) => void)[] = [];

  constructor(readonly engine: EngineContext) {
    this.catalogue = contentCatalogue();
    this.records = new ContentRecords(engine.fs, engine.log, this.catalogue);
    engine.objects.onDeleted((object) => {
      for (const listener of this.deletionListeners) listener(object);
    });
    imageStoreOf(engine).setSource(imagePreviewSourceName, contentItemPreviewSource((objectId) => this.itemOfObject(objectId)));
    engine.onShutDown(() => {
      for (const handle of this.timers) engine.clock.clearTimeout(handle);
      this.timers.clear();
    });
  }

  /** Told of every deleted object (a listener or an updater that went away). */
  onObjectDeleted(listener: (object: EngineObject) => void): void {
    this.deletionListeners.push(listener);
  }

  /** Runs `step` later on the engine's clock, unless the engine shuts down first. */
  later(ms: number, step: () => void): void {
    const handle = this.engine.clock.setTimeout(() => {
      this.timers.delete(handle);
      step();
    }, ms);
    this.timers.add(handle);
  }

  /** The engine object of the item; one per item, kept by the engine. */
  itemObject(itemId: number): number {
    const known = this.itemObjects.get(itemId);
    if (known !== undefined && this.engine.objects.isAlive(known)) return known;
    const id = this.engine.objects.create(contentStoreItemClass, new ContentItemRef(itemId), { pinned: true }).id;
    this.itemObjects.set(itemId, id);
    return id;
  }

  /** The catalogue item of a live item object. */
  itemOfObject(objectId: number): CatalogueItem | undefined {
    const state = this.engine.objects.get(objectId)?.state;
    return state instanceof ContentItemRef ? this.catalogue.item(state.itemId) : undefined;
  }

  status(item: CatalogueItem): ItemStatusValue {
    const download = this.downloads.get(item.id);
    if (download !== undefined) return download.status;
    if (this.pendingUpdates.get(item.id)?.ready === true) return ItemStatus.updateWaiting;
    const record = this.records.get(item.id);
    if (record?.state === 'installed') return ItemStatus.completed;
    if (record?.state === 'partial') return ItemStatus.paused;
    return ItemStatus.unavailable;
  }

  isInstalled(item: CatalogueItem): boolean {
    return this.records.get(item.id)?.state === 'installed';
  }

  /** The bytes on the device: all for installed content, the count so far for a partial download. */
  downloadedBytes(item: CatalogueItem): number {
    const download = this.downloads.get(item.id);
    if (download !== undefined) return download.bytes;
    const record = this.records.get(item.id);
    if (record?.state === 'installed') return item.totalSize;
    return record?.state === 'partial' ? record.bytes : 0;
  }

  /** Percent; only installed content reaches 100. */
  progress(item: CatalogueItem): number {
    if (this.isInstalled(item) && !this.downloads.has(item.id)) return 100;
    return Math.min(99, Math.floor((this.downloadedBytes(item) * 100) / item.totalSize));
  }

  /** The items of the type that are on the device or on their way. */
  localItems(type: number): CatalogueItem[] {
    return this.catalogue.ofType(type).filter((item) => this.records.get(item.id) !== undefined || this.downloads.has(item.id));
  }

  /** When the type's catalogue was last fetched from the server; undefined when never. */
  cachedCatalogueTime(type: number): number | undefined {
    if (!this.engine.fs.isFile(catalogueCachePath)) return undefined;
    try {
      const document: unknown = JSON.parse(this.engine.fs.readText(catalogueCachePath));
      const time = isJsonObject(document) ? document[String(type)] : undefined;
      return typeof time === 'number' && Number.isFinite(time) ? time : undefined;
    } catch {
      return undefined;
    }
  }

  recordCatalogueFetch(type: number): void {
    let document: Record<string, number> = {};
    if (this.engine.fs.isFile(catalogueCachePath)) {
      try {
        const read: unknown = JSON.parse(this.engine.fs.readText(catalogueCachePath));
        if (isJsonObject(read)) document = Object.fromEntries(Object.entries(read).filter((entry): entry is [string, number] => typeof entry[1] === 'number'));
      } catch {
        // A damaged cache record is replaced.
      }
    }
    document[String(type)] = this.engine.clock.now();
    this.engine.fs.writeFile(catalogueCachePath, JSON.stringify(document));
    this.fetched.set(type, 'server');
  }
}

const states = new WeakMap<ObjectTable, ContentStoreEngineState>();

export function contentStoreOf(engine: EngineContext): ContentStoreEngineState {
  let state = states.get(engine.objects);
  if (state === undefined) {
    state = new ContentStoreEngineState(engine);
    states.set(engine.objects, state);
  }
  return state;
}
