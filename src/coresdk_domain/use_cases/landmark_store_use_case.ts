/**
 * The store operations of the favourites, history, alerts and search menu state holders over the app's three place
 * stores, opened once and chosen by their type.
 */
import { deepEquals } from '../../lib/equatable';
import { token } from '../../lib/service_locator';
import type { LandmarkCategoryEntity } from '../entities/landmark_category_entity';
import type { LandmarkEntity } from '../entities/landmark_entity';
import type { DLandmarkStoreType } from '../entities/landmark_enums';
import type { LandmarkStoreEntity } from '../entities/landmark_store_entity';
import type { LandmarkStoreRepository } from '../repositories/landmark_store_repository';

export class LandmarkStoreUseCase {
  private readonly historyStore: LandmarkStoreEntity;
  private readonly favoritesStore: LandmarkStoreEntity;
  private readonly alertsStore: LandmarkStoreEntity;

  constructor(landmarkStoreRepository: LandmarkStoreRepository) {
    this.historyStore = landmarkStoreRepository.getLandmarkStore('history');
    this.favoritesStore = landmarkStoreRepository.getLandmarkStore('favorites');
    this.alertsStore = landmarkStoreRepository.getLandmarkStore('alerts');
  }

  getCategories(type: DLandmarkStoreType): LandmarkCategoryEntity[] {
    return this.storeOf(type).getCategories();
  }

  /**
   * The favourites' own category of the name. The store lists the engine's generic categories before its own, so
   * the first of all its categories with the name would be a generic one for names such as "Parking".
   */
  getCategoryByName(name: string): LandmarkCategoryEntity | null {
    return this.favoritesStore.getCategoryByName(name);
  }

  /** False when the place replaced an equal entry of the category (of the whole store without one). */
  addToStore(place: LandmarkEntity, type: DLandmarkStoreType, category: LandmarkCategoryEntity): boolean {
    const store = this.storeOf(type);
    const known = store.getItems(category).some((item) => deepEquals(item, place));
    if (known) store.removeAll(place, category);
    store.add(place, category);
    return !known;
  }

  removeFromStore(place: LandmarkEntity, type: DLandmarkStoreType): void {
    this.storeOf(type).removeLandmark(place);
  }

  /** Without a category the place goes back into its own. */
  updateLandmark(place: LandmarkEntity, type: DLandmarkStoreType, category: LandmarkCategoryEntity | null, removeFirst: boolean): boolean {
    this.storeOf(type).update(place, category, removeFirst);
    return true;
  }

  removeCategory(category: LandmarkCategoryEntity, type: DLandmarkStoreType, { removeLandmarks = false }: { readonly removeLandmarks?: boolean } = {}): boolean {
    return this.storeOf(type).removeCategory(category, { removeLandmarks });
  }

  /**
   * Renaming is done this way: a category of the new name, the places moved into it, then this. The source goes
   * only once it is empty: a place the engine would not move keeps its category.
   */
  moveLandmarksFromCategory(target: LandmarkCategoryEntity, source: LandmarkCategoryEntity, type: DLandmarkStoreType): void {
    const store = this.storeOf(type);
    if (store.moveLandmarksToCategory(target, source)) store.removeCategory(source, { removeLandmarks: false });
  }

  clearStore(type: DLandmarkStoreType): void {
    this.storeOf(type).clear();
  }

  private storeOf(type: DLandmarkStoreType): LandmarkStoreEntity {
    switch (type) {
      case 'history':
        return this.historyStore;
      case 'favorites':
        return this.favoritesStore;
      case 'alerts':
        return this.alertsStore;
    }
  }
}

export const landmarkStoreUseCaseToken = token<LandmarkStoreUseCase>('LandmarkStoreUseCase');
