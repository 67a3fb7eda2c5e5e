/**
 * The content store area: "ContentStore" (catalogues, what is on the device, update checks, transfer figures and
 * updaters), "ContentStoreItem" (one catalogue entry with its download), "ContentStoreItemList" and
 * "ContentUpdater". Refusals of a download, a pause, a deletion or an update are answered as an outcome code in
 * "result" (and "axoApiError"), as those calls are read.
 */
import { messageOf } from '../../../../lib/errors';
import type { JsonObject, JsonValue } from '../../../../lib/json';
import { argsObject, boolArg, callArg, intArg } from '../../core/call_args';
import type { ClassRegistry, MethodHandler } from '../../core/class_registry';
import type { EngineContext } from '../../core/engine_context';
import { EngineCallError, EngineErrorCode } from '../../core/engine_error_codes';
import { engineReply } from '../../core/engine_reply';
import type { EngineReply } from '../../core/engine_reply';
import { createEngineList, createParameterList, registerEngineListClass, searchableParameterListClass } from '../lists';
import { createTransferStatisticsObject } from '../traffic/transfer_statistics';
import type { CatalogueItem } from './catalogue';
import { DataSavePolicy, isContentTypeId, maxDataSavePolicy } from './content_ids';
import { contentStoreItemClass, contentStoreItemListClass, contentStoreLogModule, contentStoreOf } from './content_store_state';
import type { ContentStoreEngineState , ContentItemRef} from './content_store_state';
import { ContentUpdaterState, contentUpdaterClass } from './content_updater';
import { cancelItemDownload, contentTransferService, forgetDownloadsOf, pauseItemDownload, startItemDownload } from './downloads';
import { isContentServerReachable } from './network_gate';
import { announceContentState, contentStateOf, updateCheckMs } from './update_notices';
import { ContentStoreState } from './content_ids';

export { contentCatalogue, contentFolder, builtInVoiceName, mapVersionText, roadMapRevision } from './catalogue';
export type { CatalogueItem } from './catalogue';
export { ContentTypeId, ItemStatus, UpdaterStatus } from './content_ids';
export { contentRecordsPath } from './content_records';
export { contentStoreOf } from './content_store_state';
export { downloadBytesPerSecond, downloadStepMs } from './downloads';
export { imagePreviewSourceName } from './item_preview';
export { extraChargedNetworkType } from './network_gate';
export { announceContentState } from './update_notices';

export const contentStoreClass = 'ContentStore';
/** How long the server takes to send a catalogue. */
export const catalogueFetchMs = 300;

/** An outcome code as the reply's "result" and "axoApiError". */
function outcome(code: number, errorMessage?: string): EngineReply {
  return engineReply(code, { axoApiError: code, errorMessage });
}

/**
 * Reads a content type for both argument shapes: a field of an arguments object, or the bare call
 * argument. `where` opens the error text, so it has to read as the subject of a sentence, such as
 * 'The content type'.
 */
function contentTypeArg(args: JsonValue, where: string): number {
  const type = callArg.int(args, where, 'a content type id');
  // Only 1 to 6 pass. A 7 for 'The content type' throws invalidInput with "The content type must
  // be a content type from 1 to 6, got 7"; callers that answer with a code instead have to catch
  // it.
  if (!isContentTypeId(type)) throw new EngineCallError(EngineErrorCode.invalidInput, `${where} must be a content type from 1 to 6, got ${type}`);
  return type;
}

/**
 * Both bounds are accepted. `useExternalOnly` passes here as a valid value, so each caller has to
 * refuse it itself with `noExternalStorage`.
 */
function savePolicyArg(args: JsonObject): number {
  const policy = intArg(args, 'savePolicy');
  if (policy < 0 || policy > maxDataSavePolicy) {
    throw new EngineCallError(EngineErrorCode.invalidInput, `Argument "savePolicy" must be from 0 to ${maxDataSavePolicy}, got ${policy}`);
  }
  return policy;
}

/** The engine keeps content on its own storage only; there is no external one to keep it on. */
const noExternalStorage = outcome(EngineErrorCode.notSupported, 'This device has no external storage for content');

/**
 * Turns catalogue items into a list of their item objects, in the same order, and returns the
 * list's id. No items still gives a list, an empty one, so the app can always ask for its length.
 */
function itemList(state: ContentStoreEngineState, items: readonly CatalogueItem[]): number {
  return createEngineList(
    state.engine,
    contentStoreItemListClass,
    items.map((item) => state.itemObject(item.id)),
  );
}

function languageJson(item: CatalogueItem): JsonObject {
  // Spread into a new object, so a change to the reply does not reach the catalogue's own entry.
  // Items without a language get the same fields below, blank, and the app reads one shape either
  // way.
  if (item.language !== null) return { ...item.language };
  return { name: '', languagecode: '', regioncode: '', scriptcode: '', scriptvariant: 0, righttoleft: false };
}

/**
 * Finds the live state behind a type's updater id. The result is undefined when the type has no
 * updater, when its object is gone, or when the object holds some other state, so callers use
 * `?.`.
 */
function updaterOf(state: ContentStoreEngineState, type: number): ContentUpdaterState | undefined {
  const id = state.updaters.get(type);
  const object = id === undefined ? undefined : state.engine.objects.get(id);
  return object?.state instanceof ContentUpdaterState ? object.state : undefined;
}

/** Forgets what a deleted listener or updater was doing. */
function watchDeletions(state: ContentStoreEngineState): void {
  // `storeOf` runs on nearly every call, so without this guard each call would add another
  // deletion callback for the same state.
  if (watched.has(state)) return;
  watched.add(state);
  state.onObjectDeleted((object) => {
    // Runs for a deleted object of whatever class: the id may be that of a listener that downloads
    // report to.
    forgetDownloadsOf(state, object.id);
    if (object.state instanceof ContentUpdaterState) {
      // The update of an updater that goes away ends with a cancellation.
      if (state.updaters.get(object.state.type) === object.id) state.updaters.delete(object.state.type);
      // The map entry goes only if it still names this object, since a newer updater may already
      // stand for the type. The cancellation runs in either case.
      object.state.cancel();
      return;
    }
    // What is left is an object that is not an updater. It may be the listener of a running
    // update, so the task of each type's updater is compared with its id.
    for (const type of state.updaters.keys()) {
      const updater = updaterOf(state, type);
      if (updater?.task?.listenerId === object.id) updater.abandon();
    }
  });
}
/**
 * Held weakly, so that having been watched does not keep an engine's state in memory. It is
 * declared below its user, which works because `watchDeletions` is first called after the module
 * has loaded.
 */
const watched = new WeakSet<ContentStoreEngineState>();

/**
 * The handlers here take the state through this function and not from `contentStoreOf` directly;
 * otherwise deletions could go unwatched until some other call came along.
 */
function storeOf(engine: EngineContext): ContentStoreEngineState {
  const state = contentStoreOf(engine);
  watchDeletions(state);
  return state;
}

type ItemHandler = MethodHandler<ContentItemRef>;

/**
 * Wraps a function of a catalogue item as a method handler. An item object holds just the item's
 * id, so the entry is looked up anew on every call, and an id the catalogue does not know throws
 * notFound.
 */
function onItem(read: (item: CatalogueItem, state: ContentStoreEngineState, args: JsonValue) => JsonValue | EngineReply): ItemHandler {
  return (args, { engine, object }) => {
    const state = storeOf(engine);
    const item = state.catalogue.item(object.state.itemId);
    if (item === undefined) throw new EngineCallError(EngineErrorCode.notFound, `No catalogue item ${object.state.itemId}`);
    return read(item, state, args);
  };
}

/**
 * The order of the checks decides the answer. Malformed arguments throw first, then the storage
 * policy, an installed item and a running download are refused with their own codes, and only then
 * does the download start.
 */
function asyncDownload(item: CatalogueItem, state: ContentStoreEngineState, raw: JsonValue): EngineReply {
  const args = argsObject(raw);
  const listener = intArg(args, 'listener');
  const allowCharged = boolArg(args, 'allowChargedNetworks');
  const policy = savePolicyArg(args);
  intArg(args, 'priority');
  if (policy === DataSavePolicy.useExternalOnly) return noExternalStorage;
  if (state.isInstalled(item)) return outcome(EngineErrorCode.exist, `"${item.name}" is on the device already`);
  if (state.downloads.has(item.id)) return outcome(EngineErrorCode.inUse, `"${item.name}" is downloading already`);
  try {
    startItemDownload(state, item, listener, allowCharged);
  } catch (error) {
    // A refusal from the download itself becomes an outcome code like those above; an unexpected
    // error is passed on, so it is not mistaken for one.
    if (error instanceof EngineCallError) return outcome(error.code, error.message);
    throw error;
  }
  return outcome(EngineErrorCode.success);
}

/**
 * Deletes both a finished item and one still on its way. The download is cancelled and the
 * updaters drop the item before the record is removed, so nothing goes on working on a deleted
 * item.
 */
function deleteContent(item: CatalogueItem, state: ContentStoreEngineState): EngineReply {
  const wasDownloading = cancelItemDownload(state, item);
  for (const type of state.updaters.keys()) updaterOf(state, type)?.forget(item.id);
  const removed = state.records.remove(item.id);
  // Either one is enough for success: an item half downloaded has no record to remove yet but was
  // downloading. notFound is left for an item with neither.
  if (!wasDownloading && !removed) return outcome(EngineErrorCode.notFound, `"${item.name}" is not on the device`);
  state.engine.log.info(`"${item.name}" deleted`, contentStoreLogModule);
  return outcome(EngineErrorCode.success);
}

const itemMethods: Readonly<Record<string, ItemHandler>> = {
  getId: onItem((item) => item.id),
  getName: onItem((item) => item.name),
  getFileName: onItem((item) => item.path),
  getType: onItem((item) => item.type),
  getStatus: onItem((item, state) => state.status(item)),
  isCompleted: onItem((item, state) => state.isInstalled(item)),
  getDownloadProgress: onItem((item, state) => state.progress(item)),
  getTotalSize: onItem((item) => item.totalSize),
  getCountryCodes: onItem((item) => [...item.countryCodes]),
  getLanguage: onItem((item) => languageJson(item)),
  getContentParameters: onItem((item, state) =>
    createParameterList(state.engine, item.parameters, { className: searchableParameterListClass }),
  ),
  asyncDownload: onItem((item, state, args) => asyncDownload(item, state, args)),
  pauseDownload: onItem((item, state) =>
    pauseItemDownload(state, item) ? outcome(EngineErrorCode.success) : outcome(EngineErrorCode.notFound, `"${item.name}" is not downloading`),
  ),
  deleteContent: onItem((item, state) => deleteContent(item, state)),
};

/** Answers from the server when it can be reached, else from the copy of an earlier fetch. */
function asyncGetStoreContentList(raw: JsonValue, engine: EngineContext): number {
  const args = argsObject(raw);
  const type = contentTypeArg(args.type ?? null, 'Argument "type"');
  const listener = intArg(args, 'listener');
  const state = storeOf(engine);
  // The arguments have been checked by now, so a bad type throws from the call itself and starts
  // no task. From here on the result goes to the listener.
  engine.tasks.start(listener, (task) =>
    task.after(catalogueFetchMs, () => {
      // Asked when the wait is over, not when the call is made: a connection lost within those 300
      // ms leads to the cached catalogue or to noConnection.
      if (isContentServerReachable(engine)) {
        state.recordCatalogueFetch(type);
        // What the server says about the type's installed content reaches the offboard listeners too.
        if (contentStateOf(state, type) !== ContentStoreState.upToDate) announceContentState(state, type);
        return task.complete(EngineErrorCode.success);
      }
      if (state.cachedCatalogueTime(type) !== undefined) {
        // The listener hears success here too; that the list is an older copy shows only in
        // `isCached` of `getStoreContentList`.
        state.fetched.set(type, 'cache');
        return task.complete(EngineErrorCode.success);
      }
      task.complete(EngineErrorCode.noConnection, { hint: 'The content server cannot be reached and no catalogue is cached' });
    }),
  );
  // Says only that the fetch has started. Its own outcome, noConnection included, comes later
  // through the task.
  return EngineErrorCode.success;
}

function getStoreContentList(raw: JsonValue, engine: EngineContext): JsonObject {
  const type = contentTypeArg(raw, 'The content type');
  const state = storeOf(engine);
  // The source noted by the last fetch wins. Without one, a catalogue with a cached time counts as
  // 'cache'; with neither, the source stays undefined and the reply is an empty list with
  // `isCached` false.
  const source = state.fetched.get(type) ?? (state.cachedCatalogueTime(type) !== undefined ? 'cache' : undefined);
  const items = source === undefined ? [] : state.catalogue.ofType(type);
  return { contentStoreListId: itemList(state, items), isCached: source === 'cache' };
}

function checkForUpdate(raw: JsonValue, engine: EngineContext): EngineReply {
  let type: number;
  // The check for updates answers a bad type with a code, where the list calls let the error
  // through.
  try {
    type = contentTypeArg(raw, 'The content type');
  } catch (error) {
    return outcome(EngineErrorCode.invalidInput, messageOf(error));
  }
  if (!isContentServerReachable(engine)) return outcome(EngineErrorCode.noConnection, 'The content server cannot be reached');
  const state = storeOf(engine);
  // The reply goes out before the check is done: success means it was begun, and the state is
  // announced `updateCheckMs` later.
  state.later(updateCheckMs, () => announceContentState(state, type));
  return outcome(EngineErrorCode.success);
}

/**
 * Answers a pair: `first` is the updater's id, `second` the code. A bad type gives -1 and
 * invalidInput, with the code repeated in `axoApiError`.
 */
function createContentUpdater(raw: JsonValue, engine: EngineContext): JsonObject | EngineReply {
  let type: number;
  try {
    type = contentTypeArg(raw, 'The content type');
  } catch (error) {
    return engineReply({ first: -1, second: EngineErrorCode.invalidInput }, { axoApiError: EngineErrorCode.invalidInput, errorMessage: messageOf(error) });
  }
  const state = storeOf(engine);
  const existing = state.updaters.get(type);
  // A type has one live updater at a time. A second request gets the first one's id with `exist`,
  // so the app can go on with it; an id whose object is gone is replaced below.
  if (existing !== undefined && engine.objects.isAlive(existing)) return { first: existing, second: EngineErrorCode.exist };
  const id = engine.objects.create(contentUpdaterClass, new ContentUpdaterState(type, state)).id;
  state.updaters.set(type, id);
  return { first: id, second: EngineErrorCode.success };
}

type UpdaterHandler = MethodHandler<ContentUpdaterState>;

const updaterMethods: Readonly<Record<string, UpdaterHandler>> = {
  update: (raw, { object }) => {
    const args = argsObject(raw);
    const allowCharged = boolArg(args, 'allowChargeNetwork');
    const listener = intArg(args, 'listener');
    const policy = savePolicyArg(args);
    if (policy === DataSavePolicy.useExternalOnly) return noExternalStorage;
    // Checked before `start`, so a running update keeps its listener and its network permission
    // when the app calls again.
    if (object.state.isStarted) return outcome(EngineErrorCode.inUse, 'The update is running already');
    try {
      object.state.start(listener, allowCharged);
    } catch (error) {
      if (error instanceof EngineCallError) return outcome(error.code, error.message);
      throw error;
    }
    return outcome(EngineErrorCode.success);
  },
  getStatus: (_args, { object }) => object.state.status,
  canApply: (_args, { object }) => object.state.canApply,
  isStarted: (_args, { object }) => object.state.isStarted,
  apply: (_args, { object }) => (object.state.apply() ? outcome(EngineErrorCode.success) : outcome(EngineErrorCode.notFound, 'No downloaded update to apply')),
  // Answers the bare code, unlike `update` and `apply`, and gives success whether or not an update
  // was running.
  cancel: (_args, { object }) => {
    object.state.cancel();
    return EngineErrorCode.success;
  },
};

export function registerContentStore(classes: ClassRegistry): void {
  // Not creatable by the app: these lists come from `itemList`, which uses the same class name, so
  // the class has to be registered under it.
  registerEngineListClass(classes, { name: contentStoreItemListClass, elements: 'objects', creatable: false });
  classes.register<ContentItemRef>(contentStoreItemClass, { methods: itemMethods });
  classes.register<ContentUpdaterState>(contentUpdaterClass, { methods: updaterMethods });
  classes.register(contentStoreClass, {
    statics: {
      // Answers at once from what the state knows to be on the device; no listener, task or
      // connection is involved.
      getLocalContentList: (args, { engine }) => {
        const state = storeOf(engine);
        return itemList(state, state.localItems(contentTypeArg(args, 'The content type')));
      },
      asyncGetStoreContentList: (args, { engine }) => asyncGetStoreContentList(args, engine),
      getStoreContentList: (args, { engine }) => getStoreContentList(args, engine),
      checkForUpdate: (args, { engine }) => checkForUpdate(args, engine),
      refreshContentStore: (_args, { engine }) => {
        storeOf(engine).records.recheck();
        return EngineErrorCode.success;
      },
      getTransferStatistics: (_args, { engine }) => createTransferStatisticsObject(engine, contentTransferService),
      createContentUpdater: (args, { engine }) => createContentUpdater(args, engine),
    },
  });
}
