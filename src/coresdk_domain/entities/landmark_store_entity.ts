import type { LandmarkCategoryEntity } from './landmark_category_entity';
import type { LandmarkEntity } from './landmark_entity';
import type { DLandmarkStoreType } from './landmark_enums';

/** One of the app's place stores ("History", "Favourites", "Alerts") with its categories. */
export interface LandmarkStoreEntity {
  readonly type: DLandmarkStoreType;
  readonly storeId: number;
  /** The places of the category, or of the whole store. */
  getItems(category?: LandmarkCategoryEntity): LandmarkEntity[];
  getCategories(): LandmarkCategoryEntity[];
  getCategoryByName(name: string): LandmarkCategoryEntity | null;
  createCategory(name: string): LandmarkCategoryEntity;
  add(place: LandmarkEntity, category: LandmarkCategoryEntity): boolean;
  update(place: LandmarkEntity, category: LandmarkCategoryEntity | null, removeFirst: boolean): boolean;
  removeLandmark(place: LandmarkEntity): boolean;
  /** Removes every place equal to `place`; false when there was none. */
  removeAll(place: LandmarkEntity, category?: LandmarkCategoryEntity): boolean;
  contains(place: LandmarkEntity, category?: LandmarkCategoryEntity): boolean;
  clear(): void;
  removeCategory(category: LandmarkCategoryEntity, options?: { readonly removeLandmarks?: boolean }): boolean;
  moveLandmarksToCategory(target: LandmarkCategoryEntity, source: LandmarkCategoryEntity): boolean;
  /** Copies the places of a store file exported earlier; false when the engine cannot read it. */
  importFromFile(file: { readonly path: string }): boolean;
}
