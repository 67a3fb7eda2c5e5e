/** Creating, finding, registering, listing and removing the engine's landmark stores (static engine calls). */
import { staticMethod } from '../axo_kit_platform_interface';
import type { OperationResult } from '../axo_kit_platform_interface';
import { intResult, objectIdResult } from '../core/landmark_results';
import { textForm } from '../text_form';
import { LandmarkStore } from './landmark_store';
import { checkId, checkName } from './store_call';

export const landmarkStoreServiceClass = 'LandmarkStoreService';

/** The name a store registered from a file is known by. */
export const importedFavoritesStoreName = '__IMPORTED_FAVORITES';

function where(method: string): string {
  return `"${landmarkStoreServiceClass}"."${method}"`;
}

function storeOf(reply: OperationResult, method: string): LandmarkStore | null {
  const id = objectIdResult(reply, where(method));
  return id === null ? null : new LandmarkStore(id);
}

export const LandmarkStoreService = {
  /** A new, empty store; null when the engine makes none (a name that is taken, for instance). */
  createLandmarkStore(name: string): LandmarkStore | null {
    const args = { name: checkName('A store name', name), zoom: -1, folder: '' };
    return storeOf(staticMethod(landmarkStoreServiceClass, 'createLandmarkStore', { args }), 'createLandmarkStore');
  },

  /** The store with the id; null when there is none. */
  getLandmarkStoreById(id: number): LandmarkStore | null {
    const args = checkId('A store id', id);
    return storeOf(staticMethod(landmarkStoreServiceClass, 'getLandmarkStoreById', { args }), 'getLandmarkStoreById');
  },

  /** The store with the name; null when there is none. */
  getLandmarkStoreByName(name: string): LandmarkStore | null {
    const args = checkName('A store name', name);
    return storeOf(staticMethod(landmarkStoreServiceClass, 'getLandmarkStoreByName', { args }), 'getLandmarkStoreByName');
  },

  /**
   * Makes a store file exported earlier known to the engine, as a store named "__IMPORTED_FAVORITES"; the new store's
   * id, negative on failure. The caller reads the store through the id and removes it afterwards.
   */
  registerLandmarkStore(path: string): number {
    const args = { name: importedFavoritesStoreName, path: checkName('A store file path', path) };
    return intResult(staticMethod(landmarkStoreServiceClass, 'registerLandmarkStore', { args }), where('registerLandmarkStore'));
  },

  /** Removes the store; the reply is not read. */
  removeLandmarkStore(id: number): void {
    staticMethod(landmarkStoreServiceClass, 'removeLandmarkStore', { args: checkId('A store id', id) });
  },

  /** Every store the engine lists, in its order. */
  get landmarkStores(): LandmarkStore[] {
    const result = staticMethod(landmarkStoreServiceClass, 'getLandmarkStores').get('result');
    if (!Array.isArray(result)) throw new TypeError(`${where('getLandmarkStores')} answered ${textForm(result ?? null)}, not a list`);
    return result.map((id) => {
      if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
        throw new TypeError(`${where('getLandmarkStores')} listed ${textForm(id)}, not a store`);
      }
      return new LandmarkStore(id);
    });
  },

  get mapCitiesLandmarkStoreId(): number {
    return intResult(staticMethod(landmarkStoreServiceClass, 'getMapCitiesLandmarkStoreId'), where('getMapCitiesLandmarkStoreId'));
  },

  get mapAddressLandmarkStoreId(): number {
    return intResult(staticMethod(landmarkStoreServiceClass, 'getMapAddressLandmarkStoreId'), where('getMapAddressLandmarkStoreId'));
  },
} as const;
