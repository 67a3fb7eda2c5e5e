/**
 * A set of whole landmark stores and single categories: what a search covers besides the map's own places, or what
 * a map view shows. Every call names the collection's `dependencyId`, so that calls on the collection of a view that
 * is gone fail; each operation answers the engine's outcome.
 */
import type { JsonValue } from '../../lib/json';
import { objectMethod } from '../axo_kit_platform_interface';
import { AxoAutoreleaseObject } from '../core/axo_autorelease_object';
import type { AxoError } from '../core/axo_error';
import { LandmarkCategory, LandmarkCategoryList } from '../core/landmark_category';
import { LandmarkStore } from './landmark_store';
import { checkId, checkInstance, resultError } from './store_call';

export const landmarkStoreCollectionClass = 'LandmarkStoreCollection';

export class LandmarkStoreCollection extends AxoAutoreleaseObject {
  /** -1 for the collection of search preferences; the view's id for the collection of a map view. */
  readonly dependencyId: number;

  constructor(id: number, dependencyId = -1) {
    super(id);
    this.dependencyId = checkId('A dependency id', dependencyId);
  }

  /** Adds the store with all of its categories: the same call as `addAllStoreCategories` with its id. */
  add(store: LandmarkStore): AxoError {
    return this.addAllStoreCategories(checkInstance('A landmark store', store, LandmarkStore).storeId);
  }

  addAllStoreCategories(storeId: number): AxoError {
    return this.call('addAllStoreCategories', checkId('A store id', storeId));
  }

  addStoreCategoryId(storeId: number, categoryId: number): AxoError {
    return this.call('addStoreCategoryId', {
      storeId: checkId('A store id', storeId),
      categoryId: checkId('A category id', categoryId),
    });
  }

  /** Adds the categories of the store, handed over in a new engine category list filled in their order. */
  addStoreCategoryList(storeId: number, categories: readonly LandmarkCategory[]): AxoError {
    checkId('A store id', storeId);
    for (const category of categories) checkInstance('A category', category, LandmarkCategory);
    const list = LandmarkCategoryList._create();
    for (const category of categories) list.add(category);
    return this.call('addStoreCategoryList', { storeId, categories: list.id });
  }

  removeAllStoreCategories(storeId: number): AxoError {
    return this.call('removeAllStoreCategories', checkId('A store id', storeId));
  }

  /** Takes the whole store out of the collection. */
  remove(storeId: number): AxoError {
    return this.call('remove', checkId('A store id', storeId));
  }

  private call(method: string, args: JsonValue): AxoError {
    const reply = objectMethod(this.id, landmarkStoreCollectionClass, method, { args, dependencyId: this.dependencyId });
    return resultError(reply, `"${landmarkStoreCollectionClass}"."${method}"`);
  }
}
