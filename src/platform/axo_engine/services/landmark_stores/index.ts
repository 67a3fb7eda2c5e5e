/**
 * The engine's landmark stores: "LandmarkStoreService" (create, find, register, list and remove stores; the ids of
 * the built-in stores), "LandmarkStore" (one store's name, image, categories and landmarks, and KML imports),
 * "LandmarkBrowseSession" (a store's landmarks in an order, page by page) and "LandmarkStoreCollection".
 *
 * A "LandmarkStore" object names its store by id: every lookup hands out a new object, any number of objects may name
 * one store, and calls on an object whose store has been removed fail with "notFound". The stores themselves live in
 * the registry (landmark_stores/store_registry) and outlast every object.
 */
import { messageOf } from '../../../../lib/errors';
import type { JsonValue } from '../../../../lib/json';
import { argsObject, boolArg, intArg, invalid, neededArg, textArg } from '../../core/call_args';
import type { ClassRegistry, MethodHandler, ObjectCallContext, StaticHandler } from '../../core/class_registry';
import type { EngineContext } from '../../core/engine_context';
import { EngineCallError, EngineErrorCode } from '../../core/engine_error_codes';
import { ImageObjectState, imageStoreOf, imgVantorClass, maxImageSide } from '../images';
import type { Picture } from '../images/picture';
import { decodePng } from '../images/png';
import { createCategoryList, genericCategories } from '../landmarks';
import {
  createLandmarkObject,
  landmarkCategoryStateOf,
  landmarkStateOf,
  noLandmarkStoreId,
  updateLandmarkState,
} from '../landmark_state';
import type { LandmarkState } from '../landmark_state';
import { createEngineList } from '../lists';
import { browseOrder, pageRange, readBrowseSettings } from './browse';
import { pngOf, startKmlImport } from './import_kml';
import { registerLandmarkStoreCollection } from './store_collection';
import { landmarkStoresOf } from './store_registry';
import type { LandmarkStoreView, UserStore } from './store_registry';
import { mapAddressLandmarkStoreId, mapCitiesLandmarkStoreId } from './world_stores';

export const landmarkStoreServiceClass = 'LandmarkStoreService';
export const landmarkStoreClass = 'LandmarkStore';
export const landmarkBrowseSessionClass = 'LandmarkBrowseSession';
export const landmarkListClass = 'LandmarkList';

export { landmarkStoresOf } from './store_registry';
export {
  createLandmarkStoreCollectionObject,
  landmarkStoreCollectionClass,
  landmarkStoreCollectionEntries,
} from './store_collection';
export type { CollectionEntry } from './store_collection';
export { mapAddressLandmarkStoreId, mapCitiesLandmarkStoreId } from './world_stores';

/** What a "LandmarkStore" object keeps: the id of the store it names. */
export interface LandmarkStoreObjectState {
  readonly storeId: number;
}

export class LandmarkBrowseSessionState {
  constructor(readonly landmarks: readonly LandmarkState[]) {}
}


/** A failure whose code is also the "result", for calls whose caller reads the code from there. */
function codeFailure(error: unknown): never {
  if (error instanceof EngineCallError) throw new EngineCallError(error.code, error.message, error.code);
  throw error;
}

/** A new "LandmarkStore" object naming the store; its id. */
export function createLandmarkStoreObject(engine: EngineContext, storeId: number): number {
  return engine.objects.create<LandmarkStoreObjectState>(landmarkStoreClass, Object.freeze({ storeId })).id;
}

function landmarkListOf(engine: EngineContext, states: readonly LandmarkState[]): number {
  return createEngineList(engine, landmarkListClass, states.map((state) => createLandmarkObject(engine, state)));
}

// ---- the service

const statics: Record<string, StaticHandler> = {
  createLandmarkStore: (args, { engine }) => {
    const map = argsObject(args);
    const name = textArg(map, 'name');
    // The zoom level and the folder are accepted and have no meaning to this engine.
    intArg(map, 'zoom');
    textArg(map, 'folder');
    return createLandmarkStoreObject(engine, landmarkStoresOf(engine).create(name).id);
  },
  getLandmarkStoreById: (args, { engine, method }) => {
    const store = landmarkStoresOf(engine).get(neededArg.int(args, `"${method}"`, 'the store id as an integer'));
    return store === undefined ? -1 : createLandmarkStoreObject(engine, store.id);
  },
  getLandmarkStoreByName: (args, { engine }) => {
    const store = landmarkStoresOf(engine).byName(neededArg.text(args, '"getLandmarkStoreByName"', 'the name as text'));
    return store === undefined ? -1 : createLandmarkStoreObject(engine, store.id);
  },
  registerLandmarkStore: (args, { engine }) => {
    try {
      const map = argsObject(args);
      return landmarkStoresOf(engine).register(textArg(map, 'path'), textArg(map, 'name')).id;
    } catch (error) {
      return codeFailure(error);
    }
  },
  removeLandmarkStore: (args, { engine, method }) => {
    const storeId = neededArg.int(args, `"${method}"`, 'the store id as an integer');
    if (!landmarkStoresOf(engine).remove(storeId)) throw new EngineCallError(EngineErrorCode.notFound, `No landmark store ${storeId}`);
    return EngineErrorCode.success;
  },
  getLandmarkStores: (_args, { engine }) =>
    landmarkStoresOf(engine)
      .listed()
      .map((store) => createLandmarkStoreObject(engine, store.id)),
  getMapCitiesLandmarkStoreId: () => mapCitiesLandmarkStoreId,
  getMapAddressLandmarkStoreId: () => mapAddressLandmarkStoreId,
};

// ---- one store

type StoreCall = ObjectCallContext<LandmarkStoreObjectState>;
type StoreHandler = MethodHandler<LandmarkStoreObjectState>;

function storeOf(call: StoreCall): LandmarkStoreView {
  const store = landmarkStoresOf(call.engine).get(call.object.state.storeId);
  if (store === undefined) throw new EngineCallError(EngineErrorCode.notFound, `The landmark store ${call.object.state.storeId} no longer exists`);
  return store;
}

function userStoreOf(call: StoreCall): UserStore {
  const store = storeOf(call);
  if (store.readOnly) throw new EngineCallError(EngineErrorCode.accessDenied, `The built-in store "${store.name}" cannot be changed`);
  return store as UserStore;
}

// The same image bytes keep one uid, so the bridge's image cache can tell a store's image stays the same.
const imageUids = new WeakMap<Uint8Array, number>();

function storeImageObject(engine: EngineContext, png: Uint8Array | null): number {
  if (png === null) return -1;
  const images = imageStoreOf(engine);
  let uid = imageUids.get(png);
  if (uid === undefined) {
    uid = images.newUid();
    imageUids.set(png, uid);
  }
  let picture: Picture;
  try {
    picture = decodePng(png, { maxSide: maxImageSide });
  } catch (error) {
    // A store registered from outside may carry bytes that are no image: the store then has none.
    engine.log.warn(`A landmark store image cannot be read: ${messageOf(error)}`, 'LandmarkStores');
    return -1;
  }
  return images.createImageObject(ImageObjectState.ofPicture(uid, picture));
}

function imageObjectState(engine: EngineContext, args: JsonValue, method: string): ImageObjectState {
  const imageId = neededArg.int(args, `"${method}"`, 'the image object id as an integer');
  const object = engine.objects.get(imageId);
  if (object?.className !== imgVantorClass || !(object.state instanceof ImageObjectState)) {
    throw invalid(`"${method}": ${imageId} is no image object`);
  }
  return object.state;
}

const storeMethods: Record<string, StoreHandler> = {
  getName: (_args, call) => storeOf(call).name,
  getId: (_args, call) => storeOf(call).id,
  getFilePath: (_args, call) => {
    const store = storeOf(call);
    return store.readOnly ? store.filePath : (store as UserStore).wholeFilePath();
  },
  getImage: (_args, call) => storeImageObject(call.engine, storeOf(call).image),
  setImage: (args, call) => {
    try {
      const image = imageObjectState(call.engine, args, call.method);
      userStoreOf(call).setImage(pngOf(image));
      return EngineErrorCode.success;
    } catch (error) {
      return codeFailure(error);
    }
  },
  // A user store lists the engine's generic categories first, as the engine does; its own follow from position 25.
  getCategories: (_args, call) => {
    const store = storeOf(call);
    const listed = store.readOnly ? store.categories() : [...genericCategories(), ...store.categories()];
    return createCategoryList(call.engine, listed);
  },
  addCategory: (args, call) => {
    const categoryId = neededArg.int(args, `"${call.method}"`, 'the category object id as an integer');
    const category = landmarkCategoryStateOf(call.engine, categoryId);
    const store = userStoreOf(call);
    if (category.landmarkStoreId === store.id && store.hasCategory(category.id)) {
      throw new EngineCallError(EngineErrorCode.exist, `The category ${category.id} is in the store "${store.name}" already`);
    }
    const added = store.addCategory(category.name, category.image ?? null);
    // The category object becomes the store's category: it reports the id and store it was given.
    const object = call.engine.objects.get(categoryId);
    if (object !== undefined) object.state = Object.freeze({ ...added });
    return EngineErrorCode.success;
  },
  removeCategory: (args, call) => {
    const map = argsObject(args);
    userStoreOf(call).removeCategory(intArg(map, 'categoryId'), boolArg(map, 'removeLmkContent'));
    return EngineErrorCode.success;
  },
  addLandmark: (args, call) => {
    const map = argsObject(args);
    const landmarkId = intArg(map, 'landmark');
    const state = landmarkStateOf(call.engine, landmarkId);
    const stored = userStoreOf(call).addLandmark(state, intArg(map, 'categoryId'));
    // The landmark object now is the store's: it reports the ids and categories it was stored with.
    updateLandmarkState(call.engine, landmarkId, {
      landmarkId: stored.landmarkId,
      landmarkStoreId: stored.landmarkStoreId,
      categories: stored.categories,
    });
    return EngineErrorCode.success;
  },
  removeLandmark: (args, call) => {
    const objectId = neededArg.int(args, `"${call.method}"`, 'the landmark object id as an integer');
    const state = landmarkStateOf(call.engine, objectId);
    const store = userStoreOf(call);
    if (state.landmarkStoreId !== store.id || !store.removeLandmark(state.landmarkId)) {
      throw new EngineCallError(EngineErrorCode.notFound, `The landmark is not in the store "${store.name}"`);
    }
    updateLandmarkState(call.engine, objectId, { landmarkId: 0, landmarkStoreId: noLandmarkStoreId, categories: [] });
    return EngineErrorCode.success;
  },
  removeAllLandmarks: (_args, call) => {
    userStoreOf(call).removeAllLandmarks();
    return EngineErrorCode.success;
  },
  getLandmarks: (args, call) => landmarkListOf(call.engine, storeOf(call).landmarks(neededArg.int(args, `"${call.method}"`, 'the category id as an integer'))),
  createLandmarkBrowseSession: (args, call) => {
    const settings = readBrowseSettings(args);
    const ordered = browseOrder(storeOf(call).landmarks(settings.categoryIdFilter), settings);
    return call.engine.objects.create(landmarkBrowseSessionClass, new LandmarkBrowseSessionState(Object.freeze(ordered))).id;
  },
  // A refusal answers its code as "result" too: the caller reports it from there at once.
  importLandmarksWithDataBuffer: (args, call) => {
    try {
      startKmlImport(call.engine, landmarkStoresOf(call.engine), userStoreOf(call), args);
      return EngineErrorCode.success;
    } catch (error) {
      return codeFailure(error);
    }
  },
};

// ---- browse sessions

const sessionMethods: Record<string, MethodHandler<LandmarkBrowseSessionState>> = {
  getLandmarkCount: (_args, { object }) => object.state.landmarks.length,
  getLandmarks: (args, { engine, object }) => {
    const { first, end } = pageRange(args, object.state.landmarks.length);
    return landmarkListOf(engine, object.state.landmarks.slice(first, end));
  },
};

export function registerLandmarkStores(classes: ClassRegistry): void {
  classes.register(landmarkStoreServiceClass, { statics });
  classes.register<LandmarkStoreObjectState>(landmarkStoreClass, { methods: storeMethods });
  classes.register<LandmarkBrowseSessionState>(landmarkBrowseSessionClass, { methods: sessionMethods });
  registerLandmarkStoreCollection(classes);
}
