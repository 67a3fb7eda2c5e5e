/**
 * "LandmarkStoreCollection": a set of whole stores and single categories of stores. Search preferences and each map
 * view's preferences own one (a view's goes with the view); the services that search or draw read it with
 * `landmarkStoreCollectionEntries`. Every operation answers its outcome code as "result".
 */
import { argsObject, intArg, neededArg } from '../../core/call_args';
import type { ClassRegistry, MethodHandler } from '../../core/class_registry';
import type { EngineContext } from '../../core/engine_context';
import { EngineCallError, EngineErrorCode } from '../../core/engine_error_codes';
import { engineReply } from '../../core/engine_reply';
import type { EngineReply } from '../../core/engine_reply';
import { landmarkCategoryClassName } from '../landmark_state';
import type { LandmarkCategoryRef } from '../landmark_state';
import { landmarkCategoryListClassName } from '../landmarks';
import { engineListElements } from '../lists';
import { landmarkStoresOf } from './store_registry';

export const landmarkStoreCollectionClass = 'LandmarkStoreCollection';

/** What a collection holds of one store: every category, or the ones named. */
export type CollectionEntry = 'allCategories' | ReadonlySet<number>;

export class LandmarkStoreCollectionState {
  readonly entries = new Map<number, CollectionEntry>();
}

export interface CreateCollectionOptions {
  /** The live view that owns the collection; none for the collection of search preferences. */
  readonly dependencyViewId?: number;
  readonly pinned?: boolean;
}

/** A new, empty collection; its object id. */
export function createLandmarkStoreCollectionObject(engine: EngineContext, options: CreateCollectionOptions = {}): number {
  return engine.objects.create(landmarkStoreCollectionClass, new LandmarkStoreCollectionState(), options).id;
}

/** The stores of the collection by id, in the order they entered it. */
export function landmarkStoreCollectionEntries(engine: EngineContext, collectionId: number): ReadonlyMap<number, CollectionEntry> {
  const object = engine.objects.get(collectionId);
  if (!(object?.state instanceof LandmarkStoreCollectionState)) {
    throw new EngineCallError(EngineErrorCode.notFound, `No landmark store collection with id ${collectionId}`);
  }
  return object.state.entries;
}

function outcome(code: number, message?: string): number | EngineReply {
  return code === EngineErrorCode.success ? code : engineReply(code, { axoApiError: code, errorMessage: message });
}

type Handler = MethodHandler<LandmarkStoreCollectionState>;

/** Adds categories of a store; a store the engine lacks, or a category it lacks, is "notFound". */
function addCategories(engine: EngineContext, state: LandmarkStoreCollectionState, storeId: number, categoryIds: readonly number[]) {
  const store = landmarkStoresOf(engine).get(storeId);
  if (store === undefined) return outcome(EngineErrorCode.notFound, `No landmark store ${storeId}`);
  const missing = categoryIds.find((id) => !store.hasCategory(id));
  if (missing !== undefined) return outcome(EngineErrorCode.notFound, `The store "${store.name}" has no category ${missing}`);
  const earlier = state.entries.get(storeId);
  if (earlier !== 'allCategories') state.entries.set(storeId, new Set([...(earlier ?? []), ...categoryIds]));
  return outcome(EngineErrorCode.success);
}

const removeStore: Handler = (args, { object, method }) => {
  object.state.entries.delete(neededArg.int(args, `"${method}"`, 'the store id as an integer'));
  return outcome(EngineErrorCode.success);
};

const methods: Record<string, Handler> = {
  addAllStoreCategories: (args, { engine, object, method }) => {
    const storeId = neededArg.int(args, `"${method}"`, 'the store id as an integer');
    if (landmarkStoresOf(engine).get(storeId) === undefined) return outcome(EngineErrorCode.notFound, `No landmark store ${storeId}`);
    object.state.entries.set(storeId, 'allCategories');
    return outcome(EngineErrorCode.success);
  },
  addStoreCategoryId: (args, { engine, object }) => {
    const map = argsObject(args);
    return addCategories(engine, object.state, intArg(map, 'storeId'), [intArg(map, 'categoryId')]);
  },
  addStoreCategoryList: (args, { engine, object }) => {
    const map = argsObject(args);
    const storeId = intArg(map, 'storeId');
    const elements = engineListElements(engine, intArg(map, 'categories'), landmarkCategoryListClassName);
    const categoryIds = elements.map((element) => {
      const category = typeof element === 'number' ? engine.objects.get(element) : undefined;
      if (category?.className !== landmarkCategoryClassName) {
        throw new EngineCallError(EngineErrorCode.invalidInput, `The list element ${JSON.stringify(element)} is no category`);
      }
      return (category.state as LandmarkCategoryRef).id;
    });
    return addCategories(engine, object.state, storeId, categoryIds);
  },
  removeAllStoreCategories: removeStore,
  remove: removeStore,
};

export function registerLandmarkStoreCollection(classes: ClassRegistry): void {
  classes.register<LandmarkStoreCollectionState>(landmarkStoreCollectionClass, { methods });
}
