/**
 * One of the app's place stores over its engine store: opened (and made) by name, with its fixed categories, and
 * the operations that keep each store's extra information on its places.
 */
import { formatReal } from '../../lib/numbers';
import { ApiErrorServiceImpl } from '../../engine_bridge/core/api_error_service_impl';
import { AxoErrorExtension } from '../../engine_bridge/core/axo_error';
import type { AxoError } from '../../engine_bridge/core/axo_error';
import { ExtraInfo } from '../../engine_bridge/core/extra_info';
import type { Landmark } from '../../engine_bridge/core/landmark';
import { LandmarkCategory } from '../../engine_bridge/core/landmark_category';
import type { LandmarkStore } from '../../engine_bridge/landmarkstore/landmark_store';
import { LandmarkStoreService } from '../../engine_bridge/landmarkstore/landmark_store_service';
import { deepEquals } from '../../lib/equatable';
import { AlertExtraInfoKeys } from '../../coresdk_domain/entities/alert_extra_info';
import type { LandmarkCategoryEntity } from '../../coresdk_domain/entities/landmark_category_entity';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import { landmarkStoreNames } from '../../coresdk_domain/entities/landmark_enums';
import type { DLandmarkStoreType } from '../../coresdk_domain/entities/landmark_enums';
import type { LandmarkStoreEntity } from '../../coresdk_domain/entities/landmark_store_entity';
import { VLLogger } from '../../shared/services/vl_logger';
import { copyLandmark } from '../utils/landmark_copy';
import {
  addCategoryIfNotExistByName,
  clearStore,
  getCategoryByName,
  getLandmarksForCategory,
  ownCategories,
} from '../utils/landmark_store_extension';
import { LandmarkCategoryEntityImpl, categoryToEntityImpl } from './landmark_category_entity_impl';
import { LandmarkEntityImpl, landmarkToEntityImpl } from './landmark_entity_impl';

const tag = '[REPOSITORY][STORE]: ';

export const homeCategoryName = '_#_home_@_';
export const workCategoryName = '_#_work_@_';
export const parkedCarCategoryName = '_#_parked_car_@_';
/** Favourites without a category of their own. */
export const plainFavouritesCategoryName = ' ';

/** The favourites' fixed categories, in the order they are made and imported. */
export const favouritesCategoryNames = [plainFavouritesCategoryName, homeCategoryName, workCategoryName, parkedCarCategoryName] as const;

export const fixedCategoryNames: Readonly<Record<DLandmarkStoreType, readonly string[]>> = Object.freeze({
  history: [],
  favorites: favouritesCategoryNames,
  alerts: ['_active_', '_inactive_'],
});

/** Categories that hold one place: adding a place replaces the one there. */
const singlePlaceCategories: ReadonlySet<string> = new Set([homeCategoryName, workCategoryName, parkedCarCategoryName]);

/** The alert keys, in the order the Alerts store writes them. */
const alertKeys: readonly string[] = Object.values(AlertExtraInfoKeys);

function engineCategoryOf(category: LandmarkCategoryEntity): LandmarkCategory {
  const engineCategory = category instanceof LandmarkCategoryEntityImpl ? category.category : null;
  if (engineCategory === null) throw new Error('Category reference is null');
  return engineCategory;
}

function engineLandmarkOf(place: LandmarkEntity): Landmark {
  if (!(place instanceof LandmarkEntityImpl)) throw new TypeError('A place of a store must be an engine place');
  return place.landmark;
}

/** The outcome of the engine call just made; read it before any other call overwrites it. */
function lastError(): AxoError {
  return ApiErrorServiceImpl.apiError;
}

/** The entries as the engine keeps them, keyless ones under their index, values as texts. */
function rawEntries(info: ExtraInfo): [string | number, string][] {
  const texts = info.toInputFormat();
  return info.keys.map((key, index) => [key, typeof key === 'number' ? texts[index] : texts[index].slice(`${key} = `.length)]);
}

export class LandmarkStoreEntityImpl implements LandmarkStoreEntity {
  /** The engine store, shared with the engine's registry. */
  readonly store: LandmarkStore;
  private readonly categoriesByName = new Map<string, LandmarkCategoryEntityImpl>();

  constructor(readonly type: DLandmarkStoreType) {
    const name = landmarkStoreNames[type];
    const names = LandmarkStoreService.landmarkStores.map((store) => store.name);
    VLLogger.logInfo(`${tag}Existing stores are: [${names.join(', ')}]`);
    const existing = LandmarkStoreService.getLandmarkStoreByName(name);
    if (existing !== null) {
      VLLogger.logInfo(`${tag}Store ${name} already created.`);
      this.store = existing;
    } else {
      VLLogger.logInfo(`${tag}Store ${name} not created, creating now ...`);
      const created = LandmarkStoreService.createLandmarkStore(name);
      if (created === null) throw new Error(`The engine made no store "${name}"`);
      this.store = created;
    }
    for (const categoryName of fixedCategoryNames[type]) {
      if (getCategoryByName(this.store, categoryName) !== null) continue;
      const category = new LandmarkCategory();
      category.name = categoryName;
      this.store.addCategory(category);
    }
  }

  get storeId(): number {
    return this.store.storeId;
  }

  getItems(category?: LandmarkCategoryEntity): LandmarkEntityImpl[] {
    const categoryId = category === undefined ? -2 : engineCategoryOf(category).categoryId;
    return this.store.getLandmarks({ categoryId }).map((landmark) => landmarkToEntityImpl(landmark));
  }

  getCategories(): LandmarkCategoryEntityImpl[] {
    return this.store.categories.map(categoryToEntityImpl);
  }

  getCategoryByName(name: string): LandmarkCategoryEntityImpl | null {
    const known = this.categoriesByName.get(name);
    if (known !== undefined) return known;
    const found = getCategoryByName(this.store, name);
    if (found === null) return null;
    const entity = categoryToEntityImpl(found);
    this.categoriesByName.set(name, entity);
    return entity;
  }

  createCategory(name: string): LandmarkCategoryEntityImpl {
    const category = new LandmarkCategory();
    category.name = name;
    this.store.addCategory(category);
    const found = getCategoryByName(this.store, name);
    if (found === null) throw new Error('Newly added category was not found in store!');
    return categoryToEntityImpl(found);
  }

  add(place: LandmarkEntity, category: LandmarkCategoryEntity): boolean {
    VLLogger.logInfo(`${tag}Adding landmark to category: ${category.name}`);
    const landmark = engineLandmarkOf(place);
    if (this.type === 'alerts') landmark.extraInfo = this.withAlertKeys(landmark.extraInfo, place);
    if (place.isPositionBased) {
      // Stored, the place is a fixed point: it must not read back as the device's position.
      const info = landmark.extraInfo;
      info.remove('isPositionBased');
      landmark.extraInfo = info;
    }
    let target = engineCategoryOf(category);
    if (ownCategories(this.store).length === 0) {
      this.store.addCategory(target);
      const found = getCategoryByName(this.store, category.name);
      if (found === null) {
        VLLogger.logError(`${tag}Failed to add landmark to category: ${category.name}, error: the category is not in the store`);
        return false;
      }
      target = found;
    }
    if (singlePlaceCategories.has(target.name)) {
      for (const held of getLandmarksForCategory(this.store, target)) this.store.removeLandmark(held);
    }
    this.store.addLandmark(landmark, target.categoryId);
    const error = lastError();
    if (error === 'success') {
      VLLogger.logInfo(`${tag}Landmark added successfully to category: ${category.name}`);
      return true;
    }
    VLLogger.logError(`${tag}Failed to add landmark to category: ${category.name}, error: ${AxoErrorExtension.text(error)}`);
    return false;
  }

  update(place: LandmarkEntity, category: LandmarkCategoryEntity | null, removeFirst: boolean): boolean {
    const target = category ?? place.category;
    if (target === null) throw new Error('A place to update must have a category');
    if (removeFirst) this.removeLandmark(place);
    this.add(place, target);
    return true;
  }

  removeLandmark(place: LandmarkEntity): boolean {
    this.store.removeLandmark(engineLandmarkOf(place));
    return lastError() === 'success';
  }

  removeAll(place: LandmarkEntity, category?: LandmarkCategoryEntity): boolean {
    let found = false;
    for (const item of this.getItems(category)) {
      if (!deepEquals(item, place)) continue;
      this.store.removeLandmark(item.landmark);
      found = true;
    }
    return found;
  }

  contains(place: LandmarkEntity, category?: LandmarkCategoryEntity): boolean {
    return this.getItems(category).some((item) => deepEquals(item, place));
  }

  clear(): void {
    clearStore(this.store);
  }

  removeCategory(category: LandmarkCategoryEntity, { removeLandmarks = false }: { readonly removeLandmarks?: boolean } = {}): boolean {
    const engineCategory = engineCategoryOf(category);
    if ((favouritesCategoryNames as readonly string[]).includes(engineCategory.name)) return false;
    this.store.removeCategory(engineCategory.categoryId, removeLandmarks);
    // Gone from the store, it must not be found by its name any more.
    for (const [name, known] of this.categoriesByName) {
      if (known.id === engineCategory.categoryId) this.categoriesByName.delete(name);
    }
    return true;
  }

  /**
   * Each place goes into the target as a copy first, and leaves the source only once the copy is stored: a place
   * the engine refuses to add stays where it was. False when any place could not be moved.
   */
  moveLandmarksToCategory(target: LandmarkCategoryEntity, source: LandmarkCategoryEntity): boolean {
    const targetCategory = engineCategoryOf(target);
    const places = getLandmarksForCategory(this.store, engineCategoryOf(source));
    const destination = addCategoryIfNotExistByName(this.store, targetCategory);
    let allMoved = true;
    for (const place of places) {
      this.store.addLandmark(copyLandmark(place), destination.categoryId);
      const error = lastError();
      if (error !== 'success') {
        VLLogger.logError(`${tag}Failed to move landmark to category: ${target.name}, error: ${AxoErrorExtension.text(error)}`);
        allMoved = false;
        continue;
      }
      this.store.removeLandmark(place);
    }
    return allMoved;
  }

  importFromFile(file: { readonly path: string }): boolean {
    const importedId = LandmarkStoreService.registerLandmarkStore(file.path);
    if (importedId < 0) return false;
    const imported = LandmarkStoreService.getLandmarkStoreById(importedId);
    if (imported === null) return false;
    for (const name of favouritesCategoryNames) {
      const target = getCategoryByName(this.store, name);
      if (target !== null) this.addLandmarksFromCategoryIfNotExist(imported, target);
    }
    this.addCustomCategories(imported);
    imported.removeAllLandmarks();
    clearStore(imported);
    imported.dispose();
    LandmarkStoreService.removeLandmarkStore(importedId);
    return true;
  }

  /**
   * Copies into the fixed category the imported places of the category of the same name whose position none of the
   * places held before has; a single-place category that holds a place takes none.
   */
  private addLandmarksFromCategoryIfNotExist(imported: LandmarkStore, target: LandmarkCategory): void {
    const held = getLandmarksForCategory(this.store, target).map((landmark) => landmark.coordinates);
    if (singlePlaceCategories.has(target.name) && held.length > 0) return;
    // The file may come from another device, whose store numbers its categories its own way.
    const source = getCategoryByName(imported, target.name);
    if (source === null) return;
    const categoryId = target.categoryId;
    for (const landmark of imported.getLandmarks({ categoryId: source.categoryId })) {
      const position = landmark.coordinates;
      if (held.some((point) => point.equals(position))) continue;
      this.store.addLandmark(landmark, categoryId);
    }
  }

  private addCustomCategories(imported: LandmarkStore): void {
    for (const category of ownCategories(imported)) {
      if ((favouritesCategoryNames as readonly string[]).includes(category.name)) continue;
      const created = this.createCategory(category.name);
      const categoryId = created.id;
      for (const landmark of getLandmarksForCategory(imported, category)) this.store.addLandmark(landmark, categoryId);
    }
  }

  /** The alert keys rewritten in their order after the place's other entries; an alert without id is named by its position. */
  private withAlertKeys(info: ExtraInfo, place: LandmarkEntity): ExtraInfo {
    const entries = rawEntries(info);
    const others = entries.filter(([key]) => !(alertKeys as readonly (string | number)[]).includes(key));
    const values = new Map(entries);
    const { latitude, longitude } = place.coordinates;
    const alerts: [string, string][] = [];
    for (const key of alertKeys) {
      const value = values.get(key) ?? (key === AlertExtraInfoKeys.id ? `${formatReal(latitude)},${formatReal(longitude)}` : undefined);
      if (value !== undefined) alerts.push([key, value]);
    }
    return new ExtraInfo([...others, ...alerts]);
  }
}
