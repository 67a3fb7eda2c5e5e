/**
 * Category and landmark lookups on an engine store. A store lists the engine's generic categories before its own
 * (25 of them, from position 0); name lookups look only at the store's own categories, whatever their position.
 */
import type { Landmark } from '../../engine_bridge/core/landmark';
import type { LandmarkCategory } from '../../engine_bridge/core/landmark_category';
import type { LandmarkStore } from '../../engine_bridge/landmarkstore/landmark_store';

/** The categories that belong to the store itself, in the store's order. */
export function ownCategories(store: LandmarkStore): LandmarkCategory[] {
  const storeId = store.storeId;
  return store.categories.filter((category) => category.landmarkStoreId === storeId);
}

/** The store's own category with exactly the name; the first wins; null when there is none. */
export function getCategoryByName(store: LandmarkStore, name: string): LandmarkCategory | null {
  return ownCategories(store).find((category) => category.name === name) ?? null;
}

/** The store's own category of the given category's name; when there is none, the given one, added to the store. */
export function addCategoryIfNotExistByName(store: LandmarkStore, category: LandmarkCategory): LandmarkCategory {
  const existing = getCategoryByName(store, category.name);
  if (existing !== null) return existing;
  store.addCategory(category);
  return category;
}

/** Every landmark of the store, or those that have the category among theirs. */
export function getLandmarksForCategory(store: LandmarkStore, category?: LandmarkCategory | null): Landmark[] {
  const all = store.getLandmarks();
  if (category === undefined || category === null) return all;
  const categoryId = category.categoryId;
  return all.filter((landmark) => landmark.categories.some((own) => own.categoryId === categoryId));
}

/** Removes the store's landmarks one by one. */
export function clearStore(store: LandmarkStore): void {
  for (const landmark of store.getLandmarks()) store.removeLandmark(landmark);
}
