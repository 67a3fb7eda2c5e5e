/**
 * The engine's overlays: "OverlayService" (which overlays exist, switching them and their categories on and off),
 * the descriptions "OverlayInfo", the collections, the items with their preview data, and the lists in which views
 * and the alarm service hand items over. The data comes from the world (services/overlays/overlay_catalog.ts).
 */
import { messageOf } from '../../../../lib/errors';
import type { JsonObject, JsonValue } from '../../../../lib/json';
import { argsObject, callArg, intArg } from '../../core/call_args';
import type { ClassRegistry } from '../../core/class_registry';
import type { EngineContext } from '../../core/engine_context';
import { EngineCallError, EngineErrorCode } from '../../core/engine_error_codes';
import { engineReply } from '../../core/engine_reply';
import type { EngineReply } from '../../core/engine_reply';
import { getWorld } from '../../world';
import { ImageObjectState, iconSize, imageStoreOf, imgVantorClass } from '../images';
import { drawIcon, seedOf } from '../images/drawing';
import { createEngineList, createParameterList, engineListElements, registerEngineListClass, searchableParameterListClass, setParameterListContents } from '../lists';
import { findCategory } from './overlay_catalog';
import type { OverlayCategoryData, OverlayDefinition, OverlayItemData } from './overlay_catalog';
import { createOverlayItemObject, overlayEngineStateOf, overlayItemClass, overlayItemListClass } from './overlay_state';
import type { OverlayItemState } from './overlay_state';
import { ptStopInfoParameters } from '../pt_stop_info';

export { OverlayUid, speedCameraReportsCategoryUid } from './overlay_catalog';
export type { OverlayCategoryData, OverlayDefinition, OverlayItemData } from './overlay_catalog';
export { OverlayItemState, OverlayViewState, addOverlayItemLayer, createOverlayItemObject, overlayEngineStateOf, overlayStateOfView } from './overlay_state';
export type { OverlayEngineState, OverlayItemLayer, OverlayItemLayerFactory } from './overlay_state';
export { findCategory } from './overlay_catalog';

/**
 * These names tie two things together: the class registered in registerOverlayClasses and the name
 * passed to engine.objects.create. Both sides must use the same constant.
 */
export const overlayServiceClass = 'OverlayService';
export const overlayCollectionClass = 'OverlayCollection';
export const overlayMutableCollectionClass = 'OverlayMutableCollection';
export const overlayInfoClass = 'OverlayInfo';
export const overlayItemPositionClass = 'OverlayItemPosition';
export const overlayItemPositionListClass = 'OverlayItemPositionList';
export const overlayItemAlarmsListClass = 'OverlayItemAlarmsList';

/** How long the first download of the overlay descriptions takes, and the preview data of a stop. */
export const overlayDownloadMs = 300;
/**
 * Applies to every item whose extended data is requested, not to stops alone.
 */
export const extendedDataMs = 50;

/**
 * Serves both the plain and the mutable collection class, which is why overlayCollectionUids
 * accepts either. "readonly" protects the reference, not the contents: "add" pushes into this very
 * array, so each state needs an array of its own.
 */
export class OverlayCollectionState {
  constructor(readonly uids: number[]) {}
}

/**
 * Holds the uid alone; name and categories are looked up in the engine's catalog on each call.
 */
export class OverlayInfoState {
  constructor(readonly uid: number) {}
}

/**
 * One row of an alarm's list. It keeps the plain item data, and an "OverlayItem" object is made
 * from it when getOverlayItem is called.
 */
export class OverlayItemPositionState {
  constructor(
    readonly item: OverlayItemData,
    readonly distanceM: number,
  ) {}
}

/** One overlay item that an alarm reports, with how far ahead it is. */
export interface OverlayAlarmEntry {
  readonly item: OverlayItemData;
  readonly distanceM: number;
}

export class OverlayItemAlarmsState {
  constructor(readonly entries: readonly OverlayAlarmEntry[]) {}
}

/** The category's image, made once per engine and kept by it. */
function categoryImageId(engine: EngineContext, overlayUid: number, categoryUid: number): number {
  const images = overlayEngineStateOf(engine).categoryImages;
  // The overlay uid is part of the key, so equal category uids in two overlays get separate
  // images: category 512 of overlay 41728 is kept under "41728:512".
  const key = `${overlayUid}:${categoryUid}`;
  const known = images.get(key);
  // A remembered id may belong to an object deleted since. In that case a new image is made below
  // and replaces the entry in the map.
  if (known !== undefined && engine.objects.isAlive(known)) return known;
  // The seed depends on the key alone, so an image that has to be made again is drawn from the
  // same seed as before.
  const seed = seedOf(`overlay:${key}`);
  const state = new ImageObjectState(imageStoreOf(engine).newUid(), iconSize, iconSize, (width, height) => drawIcon(seed, width, height));
  const id = engine.objects.create(imgVantorClass, state, { pinned: true }).id;
  images.set(key, id);
  return id;
}

/**
 * Walks the category tree recursively, passing the same overlay uid down to every level. Building
 * the JSON also creates missing images: a category with two subcategories makes three images on
 * the first call and finds them in the map on the next.
 */
export function categoryJson(engine: EngineContext, overlayUid: number, category: OverlayCategoryData): JsonObject {
  return {
    name: category.name,
    subcategories: category.subcategories.map((sub) => categoryJson(engine, overlayUid, sub)),
    uid: category.uid,
    img: categoryImageId(engine, overlayUid, category.uid),
    overlayuid: overlayUid,
  };
}

/**
 * Serves as lookup and as check: callers that need no definition still call it for the "notFound"
 * error.
 */
function overlayOf(engine: EngineContext, uid: number): OverlayDefinition {
  const overlay = overlayEngineStateOf(engine).overlay(uid);
  if (overlay === undefined) throw new EngineCallError(EngineErrorCode.notFound, `No overlay with uid ${uid}`);
  return overlay;
}

function createOverlayInfoObject(engine: EngineContext, uid: number): number {
  // Called for its check, the result is dropped. An unknown uid throws here, before an object for
  // it is created.
  overlayOf(engine, uid);
  return engine.objects.create(overlayInfoClass, new OverlayInfoState(uid)).id;
}

/** The switch calls answer their outcome in "result" as well, which is what the bridge reads. */
function switchOverlay(args: JsonValue, engine: EngineContext, shown: boolean): EngineReply {
  const map = argsObject(args);
  const uid = intArg(map, 'uid');
  // -1 means the overlay as a whole; another value must be a category of that overlay, at any
  // depth. Disabling uid 330244 with categUid -1 puts "330244:-1" into the engine's hidden set,
  // and enabling it takes that key out again.
  const categUid = intArg(map, 'categUid');
  try {
    // The uids are checked before the switch changes, so a refused call leaves the shown state as
    // it was.
    overlayEngineStateOf(engine).setShown(uid, categUid, shown);
    return engineReply(EngineErrorCode.success);
  } catch (error) {
    // Engine errors become a reply with their code and message; anything else is unexpected here
    // and goes on to the caller.
    if (!(error instanceof EngineCallError)) throw error;
    return engineReply(error.code, { axoApiError: error.code, errorMessage: error.message });
  }
}

/** A new "OverlayMutableCollection" holding the overlays; its object id (the alarm service's watched overlays). */
export function createOverlayMutableCollectionObject(engine: EngineContext, uids: readonly number[] = [], options: { pinned?: boolean } = {}): number {
  // Copies the uids, since "add" on the new object would otherwise grow the caller's array. The
  // uids are not checked against the catalog here, unlike in "add".
  return engine.objects.create(overlayMutableCollectionClass, new OverlayCollectionState([...uids]), options).id;
}

/** The overlay uids of a collection object. */
export function overlayCollectionUids(engine: EngineContext, collectionId: number): readonly number[] {
  // A missing object and an object of another kind both fail the instanceof test below and give
  // the same error.
  const state = engine.objects.get(collectionId)?.state;
  if (!(state instanceof OverlayCollectionState)) {
    throw new EngineCallError(EngineErrorCode.notFound, `No overlay collection with id ${collectionId}`);
  }
  // This is the collection's own array, not a copy: overlays added later show up in it.
  return state.uids;
}

/** A new "OverlayItemAlarmsList" of the entries; its object id. */
export function createOverlayItemAlarmsListObject(engine: EngineContext, entries: readonly OverlayAlarmEntry[]): number {
  // The copied array keeps the list's size and order fixed if the caller changes its own array
  // afterwards.
  return engine.objects.create(overlayItemAlarmsListClass, new OverlayItemAlarmsState([...entries])).id;
}

function itemOf(state: OverlayItemState): OverlayItemData {
  return state.item;
}

/** The extended preview data: a stop's timetable tree, for other items their preview parameters. */
function fillExtendedData(engine: EngineContext, listId: number, item: OverlayItemData): number {
  // The list may have been deleted while the task was waiting, so it is checked again at the
  // moment of filling.
  if (!engine.objects.isAlive(listId)) return EngineErrorCode.notFound;
  // The test is against undefined, so a stop with id 0 still counts as a stop. The timetable is
  // taken at the engine's time when the task runs, not when the request was made.
  const parameters =
    item.stopId === undefined ? item.parameters : ptStopInfoParameters(getWorld(), item.stopId, { atMs: engine.clock.now() });
  setParameterListContents(engine, listId, parameters);
  return EngineErrorCode.success;
}

export function registerOverlayClasses(classes: ClassRegistry): void {
  classes.register(overlayServiceClass, {
    statics: {
      // The descriptions are downloaded once per engine; until then the collection is there but the answer comes later.
      getAvailableOverlays: (args, { engine }) => {
        const listenerId = callArg.int(args, 'The listener id');
        const state = overlayEngineStateOf(engine);
        // Catalog order decides the indexes of the collection: index 0 is the safety overlay
        // 330244, index 3 the community labels 41472.
        const uids = state.catalog.overlays.map((overlay) => overlay.uid);
        const createCollection = () => engine.objects.create(overlayCollectionClass, new OverlayCollectionState(uids)).id;
        // Once downloaded, no task is started and the listener hears nothing for this call;
        // "second" tells the caller that it need not wait.
        if (state.downloaded) return { first: createCollection(), second: true };
        // The task first: a refused listener leaves no collection behind.
        engine.tasks.start(listenerId, (task) =>
          task.after(overlayDownloadMs, () => {
            // Set before the task completes, so a listener that asks again on completion already
            // gets true. Calls made before this point each start their own task and each get a
            // completion.
            state.downloaded = true;
            task.complete(EngineErrorCode.success);
          }),
        );
        return { first: createCollection(), second: false };
      },
      enableOverlay: (args, { engine }) => switchOverlay(args, engine, true),
      disableOverlay: (args, { engine }) => switchOverlay(args, engine, false),
    },
  });

  // Written outside the register call, so the parameter types have to be spelled out. The mutable
  // class gets these methods through "extends".
  const collectionMethods = {
    size: (_args: JsonValue, { object }: { object: { state: OverlayCollectionState } }) => object.state.uids.length,
    getOverlayAt: (args: JsonValue, { engine, object }: { engine: EngineContext; object: { state: OverlayCollectionState } }) => {
      const index = callArg.int(args, 'The index');
      const uid = object.state.uids[index];
      // Reading past either end of the array gives undefined, so one test covers both: with four
      // overlays, 0 to 3 are valid, while 4 and -1 are refused.
      if (uid === undefined) throw new EngineCallError(EngineErrorCode.outOfRange, `Index ${index} is outside a collection of ${object.state.uids.length}`);
      return createOverlayInfoObject(engine, uid);
    },
    getOverlayInfo: (args: JsonValue, { engine, object }: { engine: EngineContext; object: { state: OverlayCollectionState } }) => {
      const uid = callArg.int(args, 'The overlay uid');
      // An overlay missing from this collection answers -1 even when the catalog knows it, whereas
      // a bad index in getOverlayAt throws.
      return object.state.uids.includes(uid) ? createOverlayInfoObject(engine, uid) : -1;
    },
  };
  classes.register<OverlayCollectionState>(overlayCollectionClass, { methods: collectionMethods });
  classes.register<OverlayCollectionState>(overlayMutableCollectionClass, {
    extends: overlayCollectionClass,
    // Each object needs a fresh array, because "add" changes it in place.
    create: () => new OverlayCollectionState([]),
    methods: {
      add: (args, { engine, object }) => {
        const uid = callArg.int(args, 'The overlay uid');
        // Refuses uids the catalog lacks before anything is stored; getOverlayAt would otherwise
        // fail later on such an entry.
        overlayOf(engine, uid);
        // Adding an overlay twice changes nothing: 41728 added two times leaves a size of 1, at
        // its first position. The answer is null either way.
        if (!object.state.uids.includes(uid)) object.state.uids.push(uid);
        return null;
      },
    },
  });

  classes.register<OverlayInfoState>(overlayInfoClass, {
    methods: {
      getUid: (_args, { object }) => object.state.uid,
      getName: (_args, { engine, object }) => overlayOf(engine, object.state.uid).name,
      getCategories: (_args, { engine, object }) =>
        overlayOf(engine, object.state.uid).categories.map((category) => categoryJson(engine, object.state.uid, category)),
      // No such category answers {"uid": 0}.
      getCategory: (args, { engine, object }) => {
        const categoryUid = callArg.int(args, 'The category id');
        // Searches subcategories too, so a nested category can be asked for directly by its uid.
        const category = findCategory(overlayOf(engine, object.state.uid), categoryUid);
        return category === undefined ? { uid: 0 } : categoryJson(engine, object.state.uid, category);
      },
    },
  });

  classes.register<OverlayItemState>(overlayItemClass, {
    methods: {
      name: (_args, { object }) => itemOf(object.state).name,
      overlayuid: (_args, { object }) => itemOf(object.state).overlayUid,
      getCategoryId: (_args, { object }) => itemOf(object.state).categoryUid,
      coordinates: (_args, { object }) => ({ latitude: itemOf(object.state).lat, longitude: itemOf(object.state).lon }),
      // Items share the image of their category through the same map, so many items of one
      // category cost one image.
      img: (_args, { engine, object }) => categoryImageId(engine, itemOf(object.state).overlayUid, itemOf(object.state).categoryUid),
      getPreviewData: (_args, { engine, object }) =>
        createParameterList(engine, itemOf(object.state).parameters, {
          className: searchableParameterListClass,
          dependencyViewId: object.dependencyViewId,
        }),
      // Answers in two stages: bad arguments fail at once, while the outcome of filling the
      // caller's list reaches the listener when the task completes.
      getPreviewExtendedData: (args, { engine, object }) => {
        const map = argsObject(args);
        const listId = intArg(map, 'list');
        const listenerId = intArg(map, 'listener');
        // The result is not used. The call stands before the task starts, so an error it throws
        // goes straight to the caller and no task is left running.
        engineListElements(engine, listId, searchableParameterListClass);
        // Taken now, so the task works on the item data and does not need the "OverlayItem" object
        // later.
        const item = itemOf(object.state);
        engine.tasks.start(listenerId, (task) =>
          task.after(extendedDataMs, () => {
            let code: number;
            try {
              // Any failure is turned into a code, so the completion below is reached in every
              // case and the listener is not left waiting.
              code = fillExtendedData(engine, listId, item);
            } catch (error) {
              engine.log.warn(`Extended preview data of overlay item ${item.key} failed: ${messageOf(error)}`, 'Overlays');
              code = error instanceof EngineCallError ? error.code : EngineErrorCode.general;
            }
            task.complete(code);
          }),
        );
        // Says that the request was accepted, not that the list is filled.
        return EngineErrorCode.success;
      },
    },
  });

  // Both lists hold object ids and are filled by the engine: item lists in
  // OverlayViewState.createItemList, position lists in getItems below.
  registerEngineListClass(classes, { name: overlayItemListClass, elements: 'objects', creatable: false });
  registerEngineListClass(classes, { name: overlayItemPositionListClass, elements: 'objects', creatable: false });

  classes.register<OverlayItemPositionState>(overlayItemPositionClass, {
    methods: {
      // Makes a new item object on each call and hands on the view this position is bound to, if
      // it has one.
      getOverlayItem: (_args, { engine, object }) => createOverlayItemObject(engine, object.state.item, object.dependencyViewId),
      getDistance: (_args, { object }) => object.state.distanceM,
    },
  });

  classes.register<OverlayItemAlarmsState>(overlayItemAlarmsListClass, {
    methods: {
      size: (_args, { object }) => object.state.entries.length,
      getItems: (_args, { engine, object }) => {
        // Every call makes new position objects, in the order of the entries: two calls on three
        // entries give six positions and two lists. They are created without a view.
        const ids = object.state.entries.map(
          (entry) => engine.objects.create(overlayItemPositionClass, new OverlayItemPositionState(entry.item, entry.distanceM)).id,
        );
        return createEngineList(engine, overlayItemPositionListClass, ids);
      },
    },
  });
}

