/**
 * Which overlays and categories are shown. The engine-wide switches ("OverlayService"."enableOverlay" and
 * "disableOverlay") apply to every view; a view may set its own switches on top, which win over the engine's for
 * that view only. A view's state goes with the view.
 */
import type { EngineContext } from '../../core/engine_context';
import { EngineCallError, EngineErrorCode, dependencyGoneMessage } from '../../core/engine_error_codes';
import type { ObjectTable } from '../../core/object_table';
import { haversineM } from '../../world';
import type { GeoRect } from '../../world';
import { createEngineList } from '../lists';
import { buildOverlayCatalog, categoryPath, findCategory } from './overlay_catalog';
import type { OverlayCatalog, OverlayDefinition, OverlayItemData } from './overlay_catalog';

export const overlayItemClass = 'OverlayItem';
export const overlayItemListClass = 'OverlayItemList';

/** The state of an "OverlayItem" object. */
export class OverlayItemState {
  constructor(readonly item: OverlayItemData) {}
}

/** Changes laid over the catalog's items; made once per engine, when its overlays are first used. */
export type OverlayItemLayer = (items: OverlayItemData[]) => OverlayItemData[];
export type OverlayItemLayerFactory = (engine: EngineContext, overlays: OverlayEngineState) => OverlayItemLayer;

const itemLayerFactories = new Set<OverlayItemLayerFactory>();

/** Every engine's overlays from now on apply the layer (once, however often it is added). */
export function addOverlayItemLayer(factory: OverlayItemLayerFactory): void {
  itemLayerFactories.add(factory);
}

const switchKey = (overlayUid: number, categoryUid: number): string => `${overlayUid}:${categoryUid}`;

/** What the engine as a whole knows and shows of its overlays. */
export class OverlayEngineState {
  readonly catalog: OverlayCatalog;
  /** Off switches of overlays (category -1) and categories; everything is shown until switched off. */
  private readonly hidden = new Set<string>();
  /** True once the overlay descriptions have been downloaded. */
  downloaded = false;
  /** Category images by overlay and category, made once and kept by the engine. */
  readonly categoryImages = new Map<string, number>();
  /** What this device changed on the catalog's items (its own reports, its votes), applied in order. */
  private readonly itemLayers: OverlayItemLayer[];

  constructor(readonly engine: EngineContext) {
    this.catalog = buildOverlayCatalog(undefined, engine.clock.now());
    this.itemLayers = [...itemLayerFactories].map((factory) => factory(engine, this));
  }

  overlay(uid: number): OverlayDefinition | undefined {
    return this.catalog.overlays.find((overlay) => overlay.uid === uid);
  }

  /** Throws "notFound" for an overlay or category that does not exist. */
  requireSwitch(overlayUid: number, categoryUid: number): void {
    const overlay = this.overlay(overlayUid);
    if (overlay === undefined) throw new EngineCallError(EngineErrorCode.notFound, `No overlay with uid ${overlayUid}`);
    if (categoryUid !== -1 && findCategory(overlay, categoryUid) === undefined) {
      throw new EngineCallError(EngineErrorCode.notFound, `Overlay ${overlayUid} has no category ${categoryUid}`);
    }
  }

  setShown(overlayUid: number, categoryUid: number, shown: boolean): void {
    this.requireSwitch(overlayUid, categoryUid);
    if (shown) this.hidden.delete(switchKey(overlayUid, categoryUid));
    else this.hidden.add(switchKey(overlayUid, categoryUid));
  }

  isSwitchOn(overlayUid: number, categoryUid: number): boolean {
    return !this.hidden.has(switchKey(overlayUid, categoryUid));
  }

  /** The catalog's items with this device's changes. */
  items(): OverlayItemData[] {
    return this.itemLayers.reduce((items, layer) => layer(items), [...this.catalog.items]);
  }

  /** Items that have not expired at the engine's time. */
  liveItems(): OverlayItemData[] {
    const now = this.engine.clock.now();
    return this.items().filter((item) => item.expiresAtMs === undefined || item.expiresAtMs > now);
  }

  item(overlayUid: number, id: number): OverlayItemData | undefined {
    return this.items().find((item) => item.overlayUid === overlayUid && item.id === id);
  }
}

const engineStates = new WeakMap<ObjectTable, OverlayEngineState>();

/** The engine's overlay state, made on first use. */
export function overlayEngineStateOf(engine: EngineContext): OverlayEngineState {
  let state = engineStates.get(engine.objects);
  if (state === undefined) {
    state = new OverlayEngineState(engine);
    engineStates.set(engine.objects, state);
  }
  return state;
}

/** A new "OverlayItem" object for the item, bound to the view when one is given. */
export function createOverlayItemObject(engine: EngineContext, item: OverlayItemData, dependencyViewId?: number): number {
  return engine.objects.create(overlayItemClass, new OverlayItemState(item), { dependencyViewId }).id;
}

/** A view's overlays: what it shows and the items a cursor finds on it. */
export class OverlayViewState {
  private readonly switches = new Map<string, boolean>();

  constructor(
    private readonly engine: EngineContext,
    readonly viewId: number,
  ) {}

  private get shared(): OverlayEngineState {
    this.requireView();
    return overlayEngineStateOf(this.engine);
  }

  /** Every call on a view that is gone is refused as every call naming it is. */
  requireView(): void {
    if (!this.engine.objects.isLiveView(this.viewId)) throw new EngineCallError(EngineErrorCode.invalidated, dependencyGoneMessage);
  }

  /** The view's own switch of an overlay (category -1) or a category; it wins over the engine's. */
  setShown(overlayUid: number, categoryUid: number, shown: boolean): void {
    this.shared.requireSwitch(overlayUid, categoryUid);
    this.switches.set(switchKey(overlayUid, categoryUid), shown);
  }

  /** Back to the engine's switch. */
  clearSwitch(overlayUid: number, categoryUid = -1): void {
    this.requireView();
    this.switches.delete(switchKey(overlayUid, categoryUid));
  }

  private switchOn(overlayUid: number, categoryUid: number): boolean {
    return this.switches.get(switchKey(overlayUid, categoryUid)) ?? this.shared.isSwitchOn(overlayUid, categoryUid);
  }

  /** An overlay (category -1) or a category is shown when it and every category above it are switched on. */
  isShown(overlayUid: number, categoryUid = -1): boolean {
    const overlay = this.shared.overlay(overlayUid);
    if (overlay === undefined || !this.switchOn(overlayUid, -1)) return false;
    if (categoryUid === -1) return true;
    const path = categoryPath(overlay, categoryUid);
    return path.length > 0 && path.every((category) => this.switchOn(overlayUid, category.uid));
  }

  /** The items the view draws, inside the rectangle when one is given. */
  visibleItems(rect?: GeoRect): OverlayItemData[] {
    return this.shared
      .liveItems()
      .filter((item) => this.isShown(item.overlayUid, item.categoryUid))
      .filter((item) => rect === undefined || (item.lat >= rect.south && item.lat <= rect.north && item.lon >= rect.west && item.lon <= rect.east));
  }

  /** The drawn items within the radius of the point, nearest first. */
  itemsNear(lat: number, lon: number, radiusM: number): OverlayItemData[] {
    return this.visibleItems()
      .map((item) => ({ item, distance: haversineM(lat, lon, item.lat, item.lon) }))
      .filter(({ distance }) => distance <= radiusM)
      .sort((a, b) => a.distance - b.distance || (a.item.key < b.item.key ? -1 : a.item.key > b.item.key ? 1 : 0))
      .map(({ item }) => item);
  }

  /** A new "OverlayItemList" of new items, all bound to the view (a cursor selection); its object id. */
  createItemList(items: readonly OverlayItemData[]): number {
    this.requireView();
    const ids = items.map((item) => createOverlayItemObject(this.engine, item, this.viewId));
    return createEngineList(this.engine, overlayItemListClass, ids, { dependencyViewId: this.viewId });
  }
}

const viewStates = new WeakMap<ObjectTable, Map<number, OverlayViewState>>();

/** The overlay state of a live view; a view that is gone is refused with "Dependency is no longer alive". */
export function overlayStateOfView(engine: EngineContext, viewId: number): OverlayViewState {
  if (!engine.objects.isLiveView(viewId)) throw new EngineCallError(EngineErrorCode.invalidated, dependencyGoneMessage);
  let states = viewStates.get(engine.objects);
  if (states === undefined) {
    const created = new Map<number, OverlayViewState>();
    states = created;
    viewStates.set(engine.objects, created);
    engine.objects.onDeleted(({ id }) => created.delete(id));
  }
  let state = states.get(viewId);
  if (state === undefined) {
    state = new OverlayViewState(engine, viewId);
    states.set(viewId, state);
  }
  return state;
}
